/*
 * Drives the shop's HTTP routes end to end against an app built in the same process, with a clock
 * the tests move by hand. Each test makes its own world, so purchases and balances of one test
 * never reach another. Requests go through a small caller that signs the user in on first use, and
 * the outcome is then read twice where it matters: from the JSON answers and from the store behind
 * them. The articles to buy are picked from the catalogue by type and accepted currency, so the
 * cases do not hang on particular ids.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';


import { shopItems } from '../fixtures/shop_items';
import { createStore } from '../store';
import { messageUserJson } from '../writers/live_room_json';

type Json = Record<string, unknown>;

// Nat (2) has 2,400 coins, 240 zoo, 96 lucia and no pang; Tong (7) is somebody else.
function world() {
  const clock = new SettableClock(Date.parse('2024-06-01T10:00:00Z'));
  // Sessions last 30 days, so a token issued before the expiry test jumps a day ahead is still
  // valid after the jump.
  const { app, store } = createServerApp(createStore({ clock, sessionLifetimeMs: 30 * 86_400_000 }));
  const tokens = new Map<number, string>();
  // Signs the user in on the first call and keeps the token in the map, so later calls of one test
  // share a session. Without a body argument the request carries none, as the GET and DELETE calls
  // need.
  const call = async (userId: number, method: string, path: string, body?: unknown) => {
    if (!tokens.has(userId)) tokens.set(userId, store.issueSession(userId).jwtToken);
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${tokens.get(userId)}` };
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Json;
  };
  // All four flags go out as false unless the case overrides them, so an empty choice is a
  // well-formed body that marks no currency, not a malformed one.
  const buy = (userId: number, shopItemId: number, pay: Partial<Record<'coinPay' | 'zooPay' | 'luciaPay' | 'zuzuPay', boolean>>) =>
    call(userId, 'POST', '/api/Shops/UserInventory', { shopItemId, coinPay: false, zooPay: false, luciaPay: false, zuzuPay: false, ...pay });
  // Reads the first page of 24 only, which is enough for users who start with nothing and buy a
  // few items.
  const inventory = async (userId: number) => ((await call(userId, 'POST', '/api/Shops/UserInventories?pageIndex=1&pageSize=24', { typeReferenceCode: 'ALL' })).response as Json[]);
  return { app, store, clock, call, buy, inventory };
}

/**
 * Coins must be the sole price here: the purchase test expects the zoo payment to be 0, and the
 * two-currency case relies on this item too.
 */
const coinOnlyFrame = shopItems.find((item) => item.typeId === 1 && item.prices.coin !== undefined && Object.keys(item.prices).length === 1)!;
const otherFrame = shopItems.find((item) => item.typeId === 1 && item.id !== coinOnlyFrame.id && item.prices.coin !== undefined)!;
/**
 * With no pang in Nat's purse, this one item serves two refusals: paying by coin is not accepted,
 * and paying by pang is accepted but not covered.
 */
const pangOnly = shopItems.find((item) => Object.keys(item.prices).length === 1 && item.prices.zuzu !== undefined)!;
const coinEntrance = shopItems.find((item) => item.typeId === 2 && item.prices.coin !== undefined)!;

describe('the shop', () => {
  it('lists about sixty items of four types, ten a page, narrowed and ordered by the filter body', async () => {
    const { call } = world();
    const body = { sortByPrice: true, sortByDate: false, sortDirection: 'ASC', payCoinToken: false, payZooToken: false, payLuciaToken: false, payZuzuToken: false, shopItemExpireId: [], typeReferenceCode: 'ALL', itemName: null };
    const first = (await call(2, 'POST', '/api/Shops/ShopItems?pageIndex=1&pageSize=10', body)).response as Json[];
    const seventh = (await call(2, 'POST', '/api/Shops/ShopItems?pageIndex=7&pageSize=10', body)).response as Json[];
    // Page 7 of ten rows would start at row 60 of a 60-row catalogue, so a page past the end is an
    // empty list and not a refusal.
    expect([first.length, seventh.length, shopItems.length]).toEqual([10, 0, 60]);
    const frames = (await call(2, 'POST', '/api/Shops/ShopItems?pageIndex=1&pageSize=50', { ...body, typeReferenceCode: 'FRAME', sortDirection: 'DESC', payZuzuToken: true })).response as Json[];
    expect(frames.every((item) => item.shopItemTypeId === 1 && item.payZuzuToken === true)).toBe(true);
    // The expected order takes the coin price where there is one and the pang price otherwise. The
    // pang filter in the request guarantees that the fallback exists in each row.
    const prices = frames.map((item) => (item.payCoinToken ? item.coinPrice : item.zuzuPrice) as number);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    const named = (await call(2, 'POST', '/api/Shops/ShopItems?pageIndex=1&pageSize=10', { ...body, itemName: 'ซากุระ' })).response as Json[];
    expect(named.map((item) => item.nameTH)).toEqual(['กรอบซากุระ']);
  });

  it('seeds Jane with a collection longer than one inventory page, none expired or in use', async () => {
    const { call, store } = world();
    const page = async (n: number) => (await call(8, 'POST', `/api/Shops/UserInventories?pageIndex=${n}&pageSize=24`, { typeReferenceCode: 'ALL' })).response as Json[];
    const [first, second] = [await page(1), await page(2)];
    // The 28 items fill one page of 24 and leave 4 for the second, so a client that reads a single
    // page would miss some.
    expect([first.length, second.length]).toEqual([24, 4]);
    expect([...first, ...second].filter((owned) => owned.isActiveted !== false)).toEqual([]);
    const shop = store.shop;
    expect(shop.itemsOf(8).filter((owned) => shop.isExpired(owned))).toEqual([]);
  });

  it('answers the currencies with a text lang, like every other envelope', async () => {
    const { call } = world();
    expect(await call(2, 'GET', '/api/Shops/ShopTokens')).toMatchObject({ status: true, lang: 'en', response: { payCoinToken: true } });
  });

  // Marking no currency and marking two give the same refusal, because the rule is exactly one.
  // Each order is a function that the test calls for its item and flags.
  it.each([
    ['a currency the item does not take', () => ({ item: pangOnly.id, pay: { coinPay: true } }), 'CurrencyNotAccepted'],
    ['too little of the chosen currency', () => ({ item: pangOnly.id, pay: { zuzuPay: true } }), 'NotEnoughBalance'],
    ['two currencies at once', () => ({ item: coinOnlyFrame.id, pay: { coinPay: true, zooPay: true } }), 'OneCurrencyOnly'],
    ['no currency', () => ({ item: coinOnlyFrame.id, pay: {} }), 'OneCurrencyOnly'],
    ['an item that is not sold', () => ({ item: 9999, pay: { coinPay: true } }), 'ItemNotFound'],
  ])('refuses %s and charges nothing', async (_case, order, message) => {
    const { buy, store, inventory } = world();
    const nat = store.userById(2)!;
    // The balances are copied out as numbers, because the user object is the store's own and a
    // purchase changes it in place.
    const before = [nat.coin, nat.zoo, nat.lucia, nat.zuzu];
    const { item, pay } = order();
    expect(await buy(2, item, pay)).toMatchObject({ status: false, message });
    expect([nat.coin, nat.zoo, nat.lucia, nat.zuzu]).toEqual(before);
    expect(await inventory(2)).toEqual([]);
  });

  it('charges the chosen currency, writes the coins in the ledger and lists the item with its expiry and price', async () => {
    const { buy, store, inventory, call } = world();
    const nat = store.userById(2)!;
    expect(await buy(2, coinOnlyFrame.id, { coinPay: true })).toMatchObject({ status: true });
    expect(nat.coin).toBe(2400 - coinOnlyFrame.prices.coin!);
    // The ledger holds signed changes, so a purchase appears as the negative of the price.
    expect(store.wallet.ledger.at(-1)).toMatchObject({ userId: 2, change: -coinOnlyFrame.prices.coin!, reason: 'shop' });
    const [owned] = await inventory(2);
    // Buying does not put the item in use; that takes a separate call.
    expect(owned).toMatchObject({ shopItemId: coinOnlyFrame.id, isActiveted: false, payByCoin: coinOnlyFrame.prices.coin, payByZoo: 0 });
    expect(owned!.expireDate).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    expect(await inventory(7)).toEqual([]);
    const log = (await call(2, 'GET', '/api/Shops/UserItemLog?pageIndex=1&pageSize=10')).response as Json[];
    expect(log.map((entry) => entry.shopItemId)).toEqual([coinOnlyFrame.id]);
  });

  it('keeps one item in use per type and shows the frame and the entrance effect on the user', async () => {
    const { buy, store, inventory, call, clock } = world();
    // The clock moves a second after each purchase, so no two of them share a time.
    for (const item of [coinOnlyFrame, otherFrame, coinEntrance]) {
      expect(await buy(2, item.id, { coinPay: true })).toMatchObject({ status: true });
      clock.advance(1000);
    }
    // UseItem takes the id of the owned row, not the catalogue id, so the row is looked up by its
    // catalogue id first.
    const idOf = async (shopItemId: number) => (await inventory(2)).find((owned) => owned.shopItemId === shopItemId)!.id as number;
    const inUse = async () => (await inventory(2)).filter((owned) => owned.isActiveted).map((owned) => owned.shopItemId).sort();
    expect(await call(2, 'GET', `/api/Shops/UseItem/${await idOf(coinOnlyFrame.id)}`)).toMatchObject({ status: true });
    expect(await call(2, 'GET', `/api/Shops/UseItem/${await idOf(coinEntrance.id)}`)).toMatchObject({ status: true });
    // The second frame takes the place of the first, while the entrance effect stays in use
    // because it is of another type.
    expect(await call(2, 'GET', `/api/Shops/UseItem/${await idOf(otherFrame.id)}`)).toMatchObject({ status: true });
    // Both sides are sorted the same way, so the order in which the inventory lists the items does
    // not matter.
    expect(await inUse()).toEqual([otherFrame.id, coinEntrance.id].sort());
    // The profile's fields are read from the top of the answer here, with no envelope around them.
    const profile = (await call(2, 'GET', '/api/Users/2')) as Json;
    expect(profile.frameProfilePath).toBe(`/files/shop/${otherFrame.itemCode}-view.svg`);
    // The entrance effect goes with the user's snapshot in the room's join messages.
    expect(messageUserJson(store.userById(2)!)).toMatchObject({ frameJoinRoomProfilePath: `/files/shop/${coinEntrance.itemCode}-view.svg`, isShowFrameJoinRoomLottie: false });
    // Somebody else's item cannot be put in use.
    expect(await call(7, 'GET', `/api/Shops/UseItem/${await idOf(coinOnlyFrame.id)}`)).toMatchObject({ status: false, message: 'ItemNotFound' });

    // The DELETE takes items of all types out of use at once, and the paths kept on the user must
    // go back to null with them.
    expect(await call(2, 'DELETE', '/api/Shops/UserInventory')).toMatchObject({ status: true });
    expect(await inUse()).toEqual([]);
    expect(store.userById(2)).toMatchObject({ frameProfilePath: null, frameJoinRoomProfilePath: null });
  });

  it('refuses to put an expired item in use', async () => {
    const { buy, inventory, call, clock } = world();
    const dayItem = shopItems.find((item) => item.durationId === 2 && item.prices.coin !== undefined)!;
    await buy(2, dayItem.id, { coinPay: true });
    // One millisecond past a full day puts the clock beyond the expiry of the one-day item, so the
    // test does not depend on how the exact boundary is treated.
    clock.advance(86_400_000 + 1);
    const [owned] = await inventory(2);
    expect(await call(2, 'GET', `/api/Shops/UseItem/${owned!.id as number}`)).toMatchObject({ status: false, message: 'ItemExpired' });
  });

  it('serves the pictures the catalogue names, and nothing else under that path', async () => {
    const { app } = world();
    const thumb = await app.request(`/files/shop/${coinOnlyFrame.itemCode}.svg`);
    const view = await app.request(`/files/shop/${coinOnlyFrame.itemCode}-view.svg`);
    expect([thumb.status, view.status, thumb.headers.get('content-type')]).toEqual([200, 200, 'image/svg+xml']);
    // The two 404s have different causes: the first name does not fit the file pattern, while the
    // second fits it but belongs to no catalogue item.
    expect((await app.request('/files/shop/..%2Fsecrets.svg')).status).toBe(404);
    expect((await app.request('/files/shop/XYZ999.svg')).status).toBe(404);
  });
});
