/*
 * Exercises the top lists and the caller's own rank through the app, with the clock set to a
 * chosen Thai time. `world` builds one app and store per call and hands out helpers that sign in
 * as a given user, so a test can send a sticker as one user and read the rankings before and
 * after. Top lists arrive as bare arrays, own ranks in an envelope whose message is the place;
 * `list` and `own` differ only in that shape.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';
import { createStore } from '../store';

/** Wednesday 30 December 2026, 20:00 in Bangkok: the rooms have been giving since the morning. */
const evening = thaiInstant(2026, 12, 30, 20);

// Ploy (1) hosts room 101; Nat (2, 2,400 coins) is a viewer. A castle costs 1,000 coins.
function world(now = evening) {
  const { app, store } = createServerApp(createStore({ clock: new SettableClock(now) }));
  const call = async (userId: number, path: string, init: RequestInit = {}) => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' };
    const res = await app.request(path, { ...init, headers });
    return { status: res.status, json: (await res.json()) as unknown };
  };
  const list = async (userId: number, path: string) => (await call(userId, path)).json as Record<string, unknown>[];
  const own = async (userId: number, path: string) => (await call(userId, path)).json as { status: boolean; message: string; response: Record<string, unknown> };
  // Sent by user 2, whose coins and place the tests then follow; the host of room 101 is user 1.
  const sendCastle = () => call(2, '/api/Rooms/SendSticker', { method: 'POST', body: JSON.stringify({ x: 1, roomId: 101, stickerId: 8 }) });
  return { app, store, list, own, sendCastle };
}

const secretKeys = ['email', 'username', 'phoneNumber', 'facebookToken', 'googleToken', 'appleToken', 'firebaseTokens', 'otp', 'otpVerify', 'otpEx', 'userBankAccount', 'oldEmail'];

describe('the rankings', () => {
  // Wednesday 30 December in Bangkok, in the evening, five minutes into the day, and five minutes before it ends.
  it.each([
    ['in the evening', evening],
    ['five minutes after Thai midnight', thaiInstant(2026, 12, 30, 0, 5)],
    ['five minutes before Thai midnight', thaiInstant(2026, 12, 30, 23, 55)],
  ])('are full on a fresh start, best first, for each kind and period, %s', async (_when, now) => {
    const { list } = world(now);
    for (const [path, key] of [
      ['/api/Users/zuzu/day/top/100', 'zuzuLiveDay'],
      ['/api/Users/zuzu/week/top/100', 'zuzuLiveWeek'],
      ['/api/Users/zuzu/month/top/100', 'zuzuLiveMonth'],
      ['/api/Users/coin/day/top/100', 'coinLiveDay'],
      ['/api/Users/coin/week/top/100', 'coinLiveWeek'],
      ['/api/Users/coin/month/top/100', 'coinLiveMonth'],
    ]) {
      const figures = (await list(2, path)).map((row) => row[key] as number);
      expect(figures.length, path).toBeGreaterThan(10);
      // Sorting works in place, so it is done on a copy; sorting `figures` itself would compare
      // the list with itself and pass in any order.
      expect(figures, path).toEqual([...figures].sort((a, b) => b - a));
      // The smallest figure is above zero, so no row stands for someone without a figure in that
      // period.
      expect(Math.min(...figures), path).toBeGreaterThan(0);
    }
  });

  it('move with a sticker sent: the host gains the pang, the giver the coins and a better own place', async () => {
    const { list, own, sendCastle } = world();
    const hostDay = async () => (await list(2, '/api/Users/zuzu/day/top/100')).find((row) => row.id === 1)?.zuzuLiveDay as number;
    // All three readings are taken before the castle is sent; the changes below are measured
    // against them.
    const [pangBefore, placeBefore, spentBefore] = [await hostDay(), (await own(2, '/api/Users/coin/day')).message, (await own(2, '/api/Users/coin/day')).response.coinLiveDay as number];
    // The giver must not be first yet, or reaching place 1 afterwards would prove nothing.
    expect(Number(placeBefore)).toBeGreaterThan(1);
    expect((await sendCastle()).json).toMatchObject({ status: true });
    expect(await hostDay()).toBe(pangBefore + 1000);
    const after = await own(2, '/api/Users/coin/day');
    // The month figure was not read beforehand, so only its type is checked; the day figure must
    // rise by exactly 1,000.
    expect([after.message, after.response.coinLiveDay, after.response.coinLiveMonth]).toEqual(['1', spentBefore + 1000, expect.any(Number)]);
    expect((await list(2, '/api/Users/coin/day/top/100'))[0]).toMatchObject({ id: 2, coinLiveDay: spentBefore + 1000 });
  });

  it('give a viewer no place among the hosts, and the own record in the envelope all the same', async () => {
    const { own } = world();
    const reply = await own(2, '/api/Users/zuzu/week');
    // The message '0' means no place. The record is still user 2's own, with a figure of 0, and
    // the reply counts as a success.
    expect([reply.status, reply.message, reply.response.id, reply.response.zuzuLiveWeek]).toEqual([true, '0', 2, 0]);
    expect(reply.response.birthdate).toBe('2000-09-30');
  });

  it('carry nobody\u2019s address, phone, tokens or codes, not even the caller\u2019s own', async () => {
    const { list, own } = world();
    const rows = [...(await list(1, '/api/Users/coin/month/top/100')), ...(await list(1, '/api/Users/zuzu/day/top/100')), (await own(1, '/api/Users/zuzu/month')).response];
    // An absent key and a null one both pass; a failure names the row's id and the key.
    for (const row of rows) for (const key of secretKeys) expect(row[key] ?? null, `${String(row.id)} ${key}`).toBeNull();
  });

  it.each([
    ['no token', '/api/Users/zuzu/day/top/100', 401],
    ['no token, own rank', '/api/Users/coin/week', 401],
    ['a period that is none', '/api/Users/zuzu/year/top/100', 404],
  ])('answers %s with %i', async (_case, path, status) => {
    const { app } = world();
    // Calls the app directly because `list` and `own` add a token. A period of 'year' fits no
    // route pattern, so the answer is 404 before a session is asked for.
    expect((await app.request(path)).status).toBe(status);
  });
});
