/*
 * Follows the daily reward from offer to collect through the app's routes, with a clock the tests
 * can move. The helpers act as a given user: one asks for the day's set, the other collects from
 * it by the set's group code. The tests compare what the server says was won with the user's
 * balances and the wallet's ledger, and check that refusals change nothing.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';


import { createStore } from '../store';

/**
 * The collect route takes the user from the session and the set from the path, so these fields can
 * all be null.
 */
const emptyContext = { platform: null, os: null, appVersion: null, lang: null, ipAddress: null };

function world() {
  // Months count from 0 in Date.UTC, so this is 14 May 2025 at 05:00 UTC, which is noon in
  // Thailand. That is far enough from midnight for the day not to change during a test.
  const clock = new SettableClock(Date.UTC(2025, 4, 14, 5, 0));
  const { app, store } = createServerApp(createStore({ clock }));
  // Switched on here so that the tests do not depend on the store's own default.
  store.dailyRewards.offering = true;
  const call = async (userId: number, method: string, path: string) => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' };
    // A GET request may not carry a body, so only the PUT gets one.
    const res = await app.request(path, { method, headers, body: method === 'PUT' ? JSON.stringify(emptyContext) : undefined });
    return (await res.json()) as { status: boolean; message: string; response: Record<string, unknown> | null };
  };
  const offer = (userId: number) => call(userId, 'GET', '/api/GameViews/daily-login/reward-random');
  // Encoding keeps the group code within one path segment, whatever characters it has.
  const collect = (userId: number, groupCode: string) => call(userId, 'PUT', `/api/GameViews/daily-login/reward-collect/${encodeURIComponent(groupCode)}`);
  return { app, store, clock, offer, collect };
}

describe('the daily login reward', () => {
  it('offers one set of nine a day, and gives one reward of it once per user and day', async () => {
    const { store, clock, offer, collect } = world();
    const set = (await offer(2)).response;
    const rewards = set?.rewards as Record<string, unknown>[];
    const groupCode = String(set?.groupCode);
    expect(rewards).toHaveLength(9);
    // Copied as plain numbers before the collect, so that later changes to the user cannot alter
    // them.
    const [coins, lucia, exp] = [store.userById(2)?.coin ?? 0, store.userById(2)?.lucia ?? 0, store.userById(2)?.expTotal ?? 0];

    const won = await collect(2, groupCode);
    expect(won.status).toBe(true);
    const reward = won.response ?? {};
    // The reward is drawn, so the test cannot name it in advance; it only has to be one of the
    // nine offered.
    expect(rewards.map((entry) => entry.rewardName)).toContain(reward.rewardName);
    const user = store.userById(2);
    // Coins, lucia and experience must each grow by exactly the amount in the answer, including an
    // amount of 0.
    expect([user?.coin, user?.lucia, user?.expTotal]).toEqual([coins + Number(reward.coin), lucia + Number(reward.lucia), exp + Number(reward.exp)]);

    // The same day: nothing more on offer, and a second collect is refused and gives nothing.
    expect((await offer(2)).response).toBeNull();
    expect(await collect(2, groupCode)).toMatchObject({ status: false, message: 'AlreadyCollected', response: null });
    expect([user?.coin, user?.lucia]).toEqual([coins + Number(reward.coin), lucia + Number(reward.lucia)]);
    // Another user still has the day's set; the next day brings a new set for everybody.
    expect((await offer(7)).response?.groupCode).toBe(groupCode);
    // A full day in milliseconds, from noon to the next noon in Thailand.
    clock.advance(24 * 3_600_000);
    const next = (await offer(2)).response;
    expect(next?.groupCode).not.toBe(groupCode);
    // Yesterday's code is reported as not found, not as already collected, because the current set
    // is now a different one.
    expect(await collect(2, groupCode)).toMatchObject({ status: false, message: 'RewardNotFound' });
  });

  it('credits coins won through the wallet, once', async () => {
    const { store, offer, collect } = world();
    const data = store.dailyRewards;
    const groupCode = String((await offer(9)).response?.groupCode);
    // Draw the last reward of the day's set whatever its weight.
    Object.assign(data, { draw: () => 0.999999 });
    const won = (await collect(9, groupCode)).response;
    const ledger = store.wallet.ledger.filter((entry) => entry.userId === 9);
    // A reward with coins must leave exactly one entry, and a reward without coins must leave
    // none.
    expect(ledger.map((entry) => entry.change)).toEqual(Number(won?.coin) > 0 ? [Number(won?.coin)] : []);
  });

  it('offers nothing where the store offers no rewards', async () => {
    const { store, offer, collect } = world();
    // The code is fetched while rewards are still on offer, so the later refusal comes from the
    // switch and not from a wrong code.
    const groupCode = String((await offer(2)).response?.groupCode);
    store.dailyRewards.offering = false;
    expect((await offer(2)).response).toBeNull();
    expect(await collect(2, groupCode)).toMatchObject({ status: false, response: null });
  });

  it('serves the pictures its sets name, and nothing else under their folder', async () => {
    const { app, offer } = world();
    const set = (await offer(2)).response ?? {};
    // Four pictures belong to the set as a whole, and each reward adds its own card.
    const paths = [set.backgroundPath, set.backgroundCollectPath, set.frontCardPath, set.backCardPath, ...(set.rewards as Record<string, unknown>[]).map((reward) => reward.rewardCardPath)];
    for (const path of paths) expect((await app.request(String(path))).headers.get('content-type'), String(path)).toBe('image/svg+xml');
    expect((await app.request('/files/daily-rewards/..%2Fsecret.svg')).status).toBe(404);
  });
});
