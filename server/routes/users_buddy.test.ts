/*
 * Runs the buddy routes through in-process requests and checks both the JSON replies and the store
 * behind them. Each test calls `world()` for its own app and store, so coins spent in one test are
 * not missing in the next. A purchase goes in through `buy`, and its effect is read back through
 * `members` and `coins`, which lets a refusal be shown to have left both alone.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

type Json = Record<string, unknown>;

// Ploy (1) is a host with Tong (7) as Gold and Ice (9) as Silver buddy; Praew's (10) Silver term
// has run out. Nat (2) has 2,400 coins; Silver costs 1,000 and Gold 2,000. Tong is no host.
function world() {
  const { app, store } = createServerApp();
  // Issues a session for the given user on every request, so one test can act as buyer, host and
  // onlooker in the same world without a sign-in step.
  const call = async (userId: number, method: string, path: string, body?: unknown) => {
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${store.issueSession(userId).jwtToken}` };
    // An undefined body stays undefined, because a GET request that carries a body is rejected
    // when it is built.
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // In the request `userBuddyId` is the host and `buddyId` the tier; the buyer comes from the
  // token alone.
  const buy = (userId: number, hostId: number, tierId: number, roomId = 0) => call(userId, 'POST', '/api/Users/AddUserBuddy', { platform: 'app', userBuddyId: hostId, buddyId: tierId, roomId });
  const members = async (hostId: number, tierId: number) => ((await call(2, 'GET', `/api/Users/UserBuddy/${hostId}/${tierId}`)).json.response as Json[]).map((entry) => entry.userId);
  const coins = (userId: number) => store.userById(userId)?.coin;
  return { store, call, buy, members, coins };
}

describe('buddy tiers and members', () => {
  it('lists the two tiers with their prices and pictures, and only the running members of a host', async () => {
    const { call, members } = world();
    const tiers = (await call(2, 'GET', '/api/Users/Buddy')).json.response as Json[];
    expect(tiers.map((tier) => [tier.id, tier.buddyType, tier.coin, tier.symbol])).toEqual([
      [1, 'Silver Buddy', 1000, '/files/buddies/silver_symbol.svg'],
      [2, 'Gold Buddy', 2000, '/files/buddies/gold_symbol.svg'],
    ]);
    // Gold is asked first, then Silver. User 10 is missing from the Silver list because that term
    // has run out.
    expect([await members(1, 2), await members(1, 1)]).toEqual([[7], [9]]);
  });

  it('tells a user only their own memberships', async () => {
    const { call } = world();
    expect((await call(2, 'GET', '/api/Users/UserMyBuddy/7/1')).json).toMatchObject({ status: false, message: 'Forbidden' });
    // In the reply `userBuddyId` is the host: user 7 holds tier 1 with host 5, while the Gold
    // membership with host 1 belongs to tier 2 and stays out.
    expect(((await call(7, 'GET', '/api/Users/UserMyBuddy/7/1')).json.response as Json[]).map((entry) => entry.userBuddyId)).toEqual([5]);
  });
});

describe('buying a buddy tier', () => {
  it('charges the price, adds the buyer to the host\'s members for thirty days, and the check finds it', async () => {
    const { call, buy, members, coins, store } = world();
    const check = async () => (await call(2, 'GET', '/api/Users/UserCheckBuddy/1/2')).json.response as Json | null;
    expect(await check()).toBeNull();
    const pangBefore = store.userById(1)?.zuzuLiveMonth ?? 0;
    const { json } = await buy(2, 1, 1, 731);
    expect(json.status).toBe(true);
    const membership = json.response as Json;
    const term = Date.parse(String(membership.expDate)) - Date.parse(String(membership.createDate));
    expect(term).toBe(30 * 24 * 3_600_000);
    // 2,400 coins less 1,000 leave 1,400, the new member is listed after user 9, and the host's
    // monthly figure grows by the full price.
    expect([coins(2), await members(1, 1), store.userById(1)?.zuzuLiveMonth]).toEqual([1400, [9, 2], pangBefore + 1000]);
    expect(await check()).toMatchObject({ buddyId: 1, buddySymbolImage: '/files/buddies/silver_symbol.svg', userBuddyId: 1 });
  });

  it('upgrades Silver to Gold, ending the Silver membership', async () => {
    const { buy, members, store } = world();
    // The starting 2,400 coins would not pay for both tiers. With 5,000, Silver takes 1,000 and
    // Gold its full 2,000, leaving 2,000: the Silver price is not credited towards Gold.
    store.userById(2)!.coin = 5000;
    await buy(2, 1, 1);
    expect((await buy(2, 1, 2)).json.status).toBe(true);
    expect([await members(1, 2), await members(1, 1), store.userById(2)?.coin]).toEqual([[7, 2], [9], 2000]);
  });

  // The columns are the case, the buyer, the host, the tier and the expected message.
  it.each([
    ['a tier the buyer already holds', 7, 1, 2, 'You are already this buddy of the host.'],
    ['Silver over a Gold membership', 7, 1, 1, 'You already hold a higher buddy tier with this host.'],
    ['coins that do not cover the price', 9, 1, 2, 'You do not have enough coins for this buddy tier.'],
    ['the host\'s own tier', 1, 1, 1, 'You cannot become your own buddy.'],
    ['a user who is no host', 2, 7, 1, 'This user does not take buddies.'],
    ['a tier that does not exist', 2, 1, 3, 'This buddy tier does not exist.'],
  ])('refuses %s and changes nothing', async (_case, buyerId, hostId, tierId, message) => {
    const { buy, members, coins } = world();
    // Both tiers are recorded, so a refused purchase that still ended or added a membership in the
    // other tier would show up too.
    const before = [coins(buyerId), await members(hostId, 1), await members(hostId, 2)];
    expect((await buy(buyerId, hostId, tierId)).json).toMatchObject({ status: false, message });
    expect([coins(buyerId), await members(hostId, 1), await members(hostId, 2)]).toEqual(before);
  });
});
