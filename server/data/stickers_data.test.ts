/*
 * Checks sticker gifts and the ranking of a host's top spenders, from the period boundaries to the
 * HTTP replies. Most cases start from a world whose store runs on a settable clock: setting it
 * dates the next gifts and decides which periods a later ranking covers. Gifts are made directly
 * on the store's sticker data, while rankings are read through the app with a session token, so
 * both must share one store.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { catalogueSticker } from '../fixtures/stickers';
import { createStore } from '../store';
import { periodStart } from './stickers_data';


type Json = Record<string, unknown>;

const hour = 3_600_000;

describe('periodStart', () => {
  // Thai time is UTC+7: 2024-06-05T18:00Z is Thursday 6 June, 01:00 in Bangkok.
  it.each([
    ['day', '2024-06-05T18:00:00Z', '2024-06-05T17:00:00.000Z'],
    ['week', '2024-06-05T18:00:00Z', '2024-06-02T17:00:00.000Z'],
    ['month', '2024-06-05T18:00:00Z', '2024-05-31T17:00:00.000Z'],
    ['day', '2024-06-05T16:59:59Z', '2024-06-04T17:00:00.000Z'],
    ['week', '2024-06-02T17:00:00Z', '2024-06-02T17:00:00.000Z'],
    ['month', '2024-12-31T17:30:00Z', '2024-12-31T17:00:00.000Z'],
  ] as const)('the %s holding %s began at %s', (period, now, start) => {
    // The instant 2024-06-02T17:00Z is Monday 00:00 in Bangkok and must return itself: a boundary
    // belongs to the period it opens. One second before Thai midnight still counts to the day that
    // began at 17:00Z the day before.
    expect(new Date(periodStart(period, Date.parse(now))).toISOString()).toBe(start);
  });
});

// A world on Wednesday 5 June 2024, 12:00 in Bangkok, with only the stickers a test gives.
function world() {
  const clock = new SettableClock(Date.parse('2024-06-05T05:00:00Z'));
  const store = createStore({ clock });
  const { app } = createServerApp(store);
  const given = store.stickers;
  // Emptied in place because `sent` is readonly. Rankings are summed from the host ledger, not
  // from this list, so clearing it alone would not change them.
  given.sent.length = 0;
  store.forgetHostHistory();
  // Its expiry counts from 5 June, so a test that sets the clock back to earlier days does not end
  // it.
  const token = store.issueSession(5).jwtToken;
  const ranking = async (period: string, hostId = 1) => {
    const res = await app.request(`/api/Users/coin/vj/${period}/top/100/${hostId}`, { headers: { authorization: `Bearer ${token}` } });
    return ((await res.json()) as Json[]).map((row) => [row.id, row.coinLiveDay, row.coinLiveWeek, row.coinLiveMonth]);
  };
  const give = (fromUserId: number, stickerId: number, count = 1, hostId = 1) => {
    const from = store.userById(fromUserId);
    const sticker = catalogueSticker(stickerId);
    // Throws because a false from here would look like a giver short of coins.
    if (!from || !sticker) throw new Error('no such user or sticker');
    return given.give(store, from, hostId, 101, sticker, count);
  };
  return { store, clock, ranking, give };
}

describe('a host\u2019s top spenders', () => {
  it('are summed from the stickers given in each period, most first, and charged to the givers', async () => {
    const { store, clock, ranking, give } = world();
    clock.set(Date.parse('2024-06-01T05:00:00Z')); // Saturday of the week before
    expect(give(9, 6)).toBe(true); // 100, this month only
    clock.set(Date.parse('2024-06-04T05:00:00Z')); // Tuesday
    expect(give(7, 2, 5)).toBe(true); // 50, this week
    clock.set(Date.parse('2024-06-05T05:00:00Z'));
    expect(give(2, 4, 2)).toBe(true); // 100 today
    expect(give(7, 5)).toBe(true); // 5 today
    expect(give(2, 1)).toBe(true); // the free wave counts for nothing

    expect(await ranking('day')).toEqual([[2, 100, 100, 100], [7, 5, 55, 55]]);
    expect(await ranking('week')).toEqual([[2, 100, 100, 100], [7, 5, 55, 55]]);
    // Users 2 and 9 tie at 100, so the lower id goes first. User 9 has no gift in the day or week,
    // which reads as 0.
    expect(await ranking('month')).toEqual([[2, 100, 100, 100], [9, 0, 0, 100], [7, 5, 55, 55]]);
    expect(await ranking('day', 5)).toEqual([]);
    expect([store.userById(2)?.coin, store.userById(7)?.coin, store.userById(9)?.coin]).toEqual([2300, 585, 20]);
    // The free wave is the fifth entry: a charge of 0 succeeds and is still written to the ledger.
    expect(store.wallet.ledger.filter((entry) => entry.reason === 'sticker')).toHaveLength(5);
  });

  it('leave out what a giver could not pay for', async () => {
    const { store, ranking, give } = world();
    expect(give(9, 8)).toBe(false); // 1,000 coins; Ice has 120
    expect(store.userById(9)?.coin).toBe(120);
    expect(await ranking('month')).toEqual([]);
  });

  it('carry nobody\u2019s private data', async () => {
    const { clock, store, give } = world();
    give(2, 3);
    clock.advance(hour);
    const { app } = createServerApp(store);
    const token = store.issueSession(1).jwtToken;
    const res = await app.request('/api/Users/coin/vj/day/top/100/1', { headers: { authorization: `Bearer ${token}` } });
    const [row] = (await res.json()) as Json[];
    // Comparing pairs makes a failure name its key. A key absent from the row fails too, since
    // undefined does not equal null.
    for (const key of ['username', 'email', 'phoneNumber', 'firebaseTokens', 'facebookToken', 'userBankAccount']) expect([key, row[key]]).toEqual([key, null]);
    expect(row).toMatchObject({ id: 2, displayName: 'Nat Viewer', coinLiveDay: 25 });
  });
});

describe('the seeded demo world', () => {
  it('ranks the stickers already given to Ploy today', async () => {
    const { app, store } = createServerApp();
    const token = store.issueSession(1).jwtToken;
    const res = await app.request('/api/Users/coin/vj/month/top/100/1', { headers: { authorization: `Bearer ${token}` } });
    const ids = ((await res.json()) as Json[]).map((row) => row.id);
    // Checks membership alone, so order and further givers do not matter.
    expect(ids).toEqual(expect.arrayContaining([2, 7, 10]));
  });
});
