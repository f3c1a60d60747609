/*
 * Checks that a request repeated under the same x-request-id is worked once and answered the same
 * again. A table of five routes that move coins or cash gives for each a body, a different body
 * and a figure that moves when work is done; one set of tests then runs over every row. The last
 * group tests the kept answers themselves: whose they are, how long and how many are kept, and
 * which ids are refused. Each test makes its own world, so ids such as tap-1 can be reused freely.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';

import { shopItems } from '../fixtures/shop_items';
import { createStore, type Store } from '../store';
import { keptAnswerMs, keptAnswersPerUser } from './request_once';

type Json = Record<string, unknown>;

// Nat (2, 2,400 coins) gives in Ploy's (1) room 101 and shops; Ploy is a host with 3,855 baht to withdraw.
function world() {
  const clock = new SettableClock(Date.UTC(2026, 5, 10, 5, 0));
  // Sessions last ten times as long as a kept answer, so a test can move the clock past that time
  // and go on with the same token.
  const { app, store } = createServerApp(createStore({ clock, sessionLifetimeMs: 10 * keptAnswerMs }));
  const tokens = new Map<number, string>();
  const call = async (userId: number, path: string, body: unknown, requestId?: string) => {
    if (!tokens.has(userId)) tokens.set(userId, store.issueSession(userId).jwtToken);
    const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${tokens.get(userId)}` };
    // Compared with undefined and not by truthiness, so that an empty id is really sent and can be
    // refused.
    if (requestId !== undefined) headers['x-request-id'] = requestId;
    const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    // The text is returned unparsed, so two answers can be compared character by character.
    return { status: res.status, text: await res.text() };
  };
  return { app, store, clock, call };
}

type World = ReturnType<typeof world>;

const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };
/**
 * The first shop item with a coin price, so that Nat's purchase is paid in coins and shows in the
 * coin ledger.
 */
const coinItem = shopItems.find((row) => row.prices.coin !== undefined)!;
/**
 * Counts a user's ledger entries, not coins, so each further charge moves the figure whatever its
 * amount.
 */
const ledgerOf = (store: Store, userId: number) => store.wallet.ledger.filter((entry) => entry.userId === userId).length;

interface Route {
  name: string;
  path: string;
  userId: number;
  /** The body of the call, and another body of the same call. */
  bodies(w: World): Promise<[Json, Json]>;
  /** A figure that moves each time the work is done. */
  worked(store: Store): number;
  /** How the same body sent again without an id (or under a new one) is answered, as the route always did. */
  repeated: { status: boolean; message?: string };
}

/** A store purchase as the app validates it, issued by the stand-in store to Nat. */
async function storePurchase(w: World): Promise<Json> {
  // Needs the world the body will be validated in, because validation looks the token up in that
  // world's own store.
  const issued = JSON.parse((await w.call(2, '/store/v1/purchases', { productId: 'lumora_coin_60', applicationUserName: '2' })).text) as Json;
  const purchase = issued.purchase as Json;
  const { autoRenewing: _dropped, ...local } = JSON.parse(purchase.localVerificationData as string) as Json;
  return {
    productId: purchase.productID,
    purchaseId: purchase.purchaseID,
    status: 'purchased',
    transactionDate: purchase.transactionDate,
    localVerificationData: local,
    serverVerificationData: purchase.serverVerificationData,
    source: purchase.source,
  };
}

const routes: Route[] = [
  {
    name: 'a sticker send',
    path: '/api/Rooms/SendSticker',
    userId: 2,
    bodies: async () => [{ ...context, x: 3, roomId: 101, stickerId: 2 }, { ...context, x: 4, roomId: 101, stickerId: 2 }],
    worked: (store) => ledgerOf(store, 2),
    repeated: { status: true },
  },
  {
    name: 'a shop purchase',
    path: '/api/Shops/UserInventory',
    userId: 2,
    // The second item is just another body for the conflict test, which expects it not to be
    // worked.
    bodies: async () => [
      { shopItemId: coinItem.id, coinPay: true, zooPay: false, luciaPay: false, zuzuPay: false },
      { shopItemId: coinItem.id + 1, coinPay: true, zooPay: false, luciaPay: false, zuzuPay: false },
    ],
    worked: (store) => ledgerOf(store, 2),
    repeated: { status: true },
  },
  {
    name: 'a balloon',
    path: '/api/Rooms/chat/balloon',
    userId: 2,
    bodies: async () => [{ message: 'สุดยอด!', roomId: 101 }, { message: 'again', roomId: 101 }],
    worked: (store) => ledgerOf(store, 2),
    repeated: { status: true },
  },
  {
    name: 'a withdrawal',
    path: '/api/Withdraws/CoinWithdrawHistoryRequest',
    userId: 1,
    bodies: async () => [{ cash: 100.75 }, { cash: 5 }],
    // A withdrawal is measured by the cash left to the host, not by the ledger as in the other
    // rows.
    worked: (store) => store.userById(1)!.totalCash,
    repeated: { status: false, message: 'A withdrawal request is already pending.' },
  },
  {
    name: 'a store validation',
    path: '/api/Purchases/android/validation',
    userId: 2,
    // Both bodies carry the same purchase and differ in status alone. Validation accepts either
    // status, so a 409 can come only from the reused id.
    bodies: async (w) => {
      const body = await storePurchase(w);
      return [body, { ...body, status: 'restored' }];
    },
    worked: (store) => ledgerOf(store, 2),
    repeated: { status: false, message: 'PurchaseAlreadyCredited' },
  },
];

describe.each(routes)('$name sent again under its request id', (route) => {
  it('is worked once and answered the same again, also when the repeat comes while the first is worked', async () => {
    const w = world();
    const [body] = await route.bodies(w);
    const before = route.worked(w.store);
    // Both calls start before either is awaited, so the second arrives while the first may still
    // be at work. It has to wait for that answer or share it, not do the work again.
    const [first, together] = await Promise.all([w.call(route.userId, route.path, body, 'tap-1'), w.call(route.userId, route.path, body, 'tap-1')]);
    const worked = route.worked(w.store);
    expect(worked).not.toBe(before);
    expect(JSON.parse(first.text)).toMatchObject({ status: true });
    const later = await w.call(route.userId, route.path, body, 'tap-1');
    // Compares status and text, so the repeats get the first answer itself and not, for example,
    // the route's refusal of a duplicate.
    expect([together, later]).toEqual([first, first]);
    expect(route.worked(w.store)).toBe(worked);
  });

  it('is a conflict with another body, and the other body is not worked', async () => {
    const w = world();
    const [body, other] = await route.bodies(w);
    await w.call(route.userId, route.path, body, 'tap-1');
    const worked = route.worked(w.store);
    // The id is remembered together with its body; the old answer is not given for a body it does
    // not belong to.
    expect((await w.call(route.userId, route.path, other, 'tap-1')).status).toBe(409);
    expect(route.worked(w.store)).toBe(worked);
  });

  it('is worked as it comes without an id, as before, and a new id is a new request', async () => {
    const w = world();
    const [body] = await route.bodies(w);
    await w.call(route.userId, route.path, body);
    const once = route.worked(w.store);
    const again = JSON.parse((await w.call(route.userId, route.path, body)).text) as Json;
    expect(again).toMatchObject(route.repeated);
    // Where the repeat is accepted the figure must move again, and where it is refused it must
    // stay. One comparison with repeated.status covers both kinds of route.
    expect(route.worked(w.store) !== once).toBe(route.repeated.status);
    const before = route.worked(w.store);
    // This id has not been seen in this world, so the call fares just as one without an id does.
    expect(JSON.parse((await w.call(route.userId, route.path, body, 'tap-2')).text)).toMatchObject(route.repeated);
    expect(route.worked(w.store) !== before).toBe(route.repeated.status);
  });
});

describe('the answers kept for request ids', () => {
  const balloon = (message: string) => ({ message, roomId: 101 });
  const path = '/api/Rooms/chat/balloon';

  it('are each user\'s and each route\'s own', async () => {
    const w = world();
    const coins = () => [w.store.userById(2)!.coin, w.store.userById(9)!.coin];
    const [nat, ice] = coins();
    expect((await w.call(2, path, balloon('hi'), 'tap-1')).status).toBe(200);
    expect((await w.call(9, path, balloon('hi'), 'tap-1')).status).toBe(200);
    // Both users sent the same id and body, and each paid 10 coins, so neither got the other's
    // kept answer.
    expect(coins()).toEqual([nat! - 10, ice! - 10]);
    const sticker = JSON.parse((await w.call(2, '/api/Rooms/SendSticker', { ...context, x: 1, roomId: 101, stickerId: 2 }, 'tap-1')).text) as Json;
    // The same id on another route is worked too: 10 coins for the balloon and 10 for one sticker
    // make 20 less than at the start.
    expect(sticker).toMatchObject({ status: true, response: { totalUserCoin: nat! - 20 } });
  });

  it('are forgotten after a day, and beyond the most recent ones a user has', async () => {
    const w = world();
    await w.call(2, path, balloon('first'), 'old');
    w.clock.advance(keptAnswerMs - 1);
    // One millisecond before the time is up the id is still known, so a different body is a
    // conflict. At the full time, two lines on, the same call is worked as new.
    expect((await w.call(2, path, balloon('other'), 'old')).status).toBe(409);
    w.clock.advance(1);
    expect((await w.call(2, path, balloon('other'), 'old')).status).toBe(200);

    // Refused lines (an empty one) are kept as well, and cost nothing.
    for (let n = 0; n < keptAnswersPerUser; n += 1) await w.call(2, path, balloon(''), `tap-${n}`);
    // The loop filled the user's places and pushed out old, so tap-0 is now the oldest answer
    // kept. One more id then drops it, and the same call passes.
    expect((await w.call(2, path, balloon('other'), 'tap-0')).status).toBe(409);
    await w.call(2, path, balloon(''), 'one-more');
    expect((await w.call(2, path, balloon('other'), 'tap-0')).status).toBe(200);
  });

  it('refuses an id of another shape without doing the work', async () => {
    const w = world();
    const coin = w.store.userById(2)!.coin;
    // An empty id, one of 129 characters, one with a space and one with a slash are each answered
    // 400.
    for (const id of ['', 'x'.repeat(129), 'two words', 'a/b']) expect((await w.call(2, path, balloon('hi'), id)).status).toBe(400);
    expect(w.store.userById(2)!.coin).toBe(coin);
  });
});
