/*
 * Builds a demo world at a fixed Thai time and checks that the figures about one host agree
 * wherever they are read. The first group goes through the HTTP routes: a helper gathers what each
 * page reports, and the tests compare those figures with each other, before and after a gift and
 * over past months. The second group works on the store directly and compares the totals on the
 * user and room records with sums over the ledger, so the order of its gifts matters: later
 * expectations build on earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';
import { createStore } from '../store';

// Ploy (1) hosts room 101, live when the server starts; Nat (2) is a viewer with 2,400 coins. A
// castle (sticker 8) costs 1,000 coins. Every figure about Ploy is summed from one ledger.

type Json = Record<string, unknown>;

/**
 * Each call makes its own store and app, so a gift sent in one test cannot change the figures of
 * another.
 */
function world(start: number) {
  const clock = new SettableClock(start);
  const { app, store } = createServerApp(createStore({ clock }));
  const as = (userId: number) => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' };
    // The request goes straight to the app's fetch handler, and the host name only makes the URL
    // absolute, as Request requires. The shared headers come after the spread, so they replace
    // headers given in init.
    return async <T = Json>(path: string, init: RequestInit = {}) => (await (await app.fetch(new Request(`http://stand-in${path}`, { ...init, headers }))).json()) as T;
  };
  return { clock, store, host: as(1), viewer: as(2) };
}

type Ask = ReturnType<typeof world>['host'];

/** Ploy's figures as each page reads them. */
async function figures(host: Ask, viewer: Ask, year: number, month: number) {
  // The wallet and the host centre are read from paths that differ only in the trailing slash;
  // dropping it would compare one page with itself.
  const wallet = await host('/api/Summary/');
  const centre = await host('/api/Summary');
  const stat = await host(`/api/Summary/HistoryDay?month=${month}&year=${year}`);
  const days = stat.liveDayLog as Json[];
  const profile = await viewer<Json>('/api/Users/1');
  const dayRanking = await viewer<Json[]>('/api/Users/zuzu/day/top/100');
  const monthRanking = await viewer<Json[]>('/api/Users/zuzu/month/top/100');
  const event = await viewer<Json>('/api/Events/Event/1');
  const time = (summary: Json) => [summary.liveHourMonth, summary.liveMinMonth, summary.liveSecMonth];
  return {
    wallet,
    centre,
    days,
    walletTime: time(wallet),
    centreTime: time(centre),
    statSeconds: stat.totalSeconds as number,
    statPang: days.reduce((sum, day) => sum + (day.zuzuLiveDay as number), 0),
    profilePang: ((profile.response ?? profile) as Json).zuzuLiveMonth,
    dayRank: dayRanking.find((row) => row.id === 1)?.zuzuLiveDay,
    monthRank: monthRanking.find((row) => row.id === 1)?.zuzuLiveMonth,
    eventScore: ((event.eventUsers as Json[]).find((entry) => entry.userId === 1) ?? {}).totalScore,
  };
}

/**
 * Undoes the split into hours, minutes and seconds: 3,725 seconds are reported as 1, 2 and 5, and
 * come back as 3600 + 120 + 5.
 */
const clockOf = (summary: Json) => (summary.liveHourMonth as number) * 3600 + (summary.liveMinMonth as number) * 60 + (summary.liveSecMonth as number);

describe('a host’s figures', () => {
  // Thai wall-clock times, whatever the zone the tests run in.
  it.each([
    ['in the middle of a month', [2024, 6, 15, 20, 0]],
    ['on the first day of a month, in the morning', [2024, 7, 1, 10, 0]],
    ['on the last day of a month', [2024, 7, 31, 22, 30]],
    ['five minutes before the end of a month', [2024, 7, 31, 23, 55]],
    ['five minutes into a day', [2024, 6, 15, 0, 5]],
    ['five minutes into a month', [2024, 8, 1, 0, 5]],
  ] as const)('agree across the wallet, the host centre, the live history, the profile and the rankings %s', async (_when, [year, month, day, hour, minute]) => {
    const { host, viewer } = world(thaiInstant(year, month, day, hour, minute));
    const seen = await figures(host, viewer, year, month);
    // The sum of the daily cells is the yardstick for the next three figures too, so one differing
    // page is easy to tell.
    expect(seen.centre.zuzuLiveMonth).toBe(seen.statPang);
    expect(seen.wallet.zuzuLiveMonth).toBe(seen.statPang);
    expect(seen.profilePang).toBe(seen.statPang);
    expect(seen.monthRank).toBe(seen.statPang);
    expect(seen.walletTime).toEqual(seen.centreTime);
    expect(clockOf(seen.centre)).toBe(seen.statSeconds);
    // The live running now has today's cell, with the pang given in it so far.
    const today = seen.days.at(-1) as Json;
    expect(String(today.date)).toBe(`${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00.000`);
    // Room 101 stands alone because seeded lives stop at the start of the day the server started.
    expect((today.liveDayRooms as Json[]).map((live) => live.roomId)).toEqual([101]);
    expect(today.zuzuLiveDay).toBe(seen.centre.zuzuLiveDay);
  });

  it('all grow by a sticker just sent, and the live’s own figures with them', async () => {
    const { clock, host, viewer } = world(thaiInstant(2024, 6, 15, 20));
    const before = await figures(host, viewer, 2024, 6);
    clock.advance(60_000);
    expect(await viewer('/api/Rooms/SendSticker', { method: 'POST', body: JSON.stringify({ x: 1, roomId: 101, stickerId: 8 }) })).toMatchObject({ status: true });
    const after = await figures(host, viewer, 2024, 6);
    const grown = (key: 'statPang' | 'profilePang' | 'dayRank' | 'monthRank' | 'eventScore') => (after[key] as number) - (before[key] as number);
    // One castle adds 1,000 coins to each figure. The event's score is kept per ledger version,
    // and recording the gift raises that version, so the second read sums again.
    expect([grown('statPang'), grown('profilePang'), grown('dayRank'), grown('monthRank'), grown('eventScore')]).toEqual([1000, 1000, 1000, 1000, 1000]);
    expect([after.wallet.zuzuLiveMonth, after.centre.zuzuLiveMonth, after.wallet.zuzuLiveDay]).toEqual([after.statPang, after.statPang, (before.wallet.zuzuLiveDay as number) + 1000]);
    const live = ((after.days.at(-1) as Json).liveDayRooms as Json[])[0];
    const room = await viewer<Json>('/api/Rooms/getRoom/101');
    expect(live.pang).toBe(((room.response ?? room) as Json).totalZuzu);
  });

  it('of past months agree between the yearly statement and the live history, and look like a host’s', async () => {
    const { host } = world(thaiInstant(2024, 6, 15, 20));
    const year = await host<Json[]>('/api/Summary/WithdrawalSummaryByYear/2024');
    // The clock stands in June, so the statement leaves out July to December.
    expect(year.map((month) => month.month)).toEqual([1, 2, 3, 4, 5, 6]);
    // June is left out because it is still running; the first five months lie wholly in the seeded
    // history.
    for (const month of year.slice(0, 5)) {
      const stat = await host(`/api/Summary/HistoryDay?month=${String(month.month)}&year=2024`);
      const days = stat.liveDayLog as Json[];
      expect(month.zuzuLiveMonth, `month ${String(month.month)}`).toBe(days.reduce((sum, day) => sum + (day.zuzuLiveDay as number), 0));
      expect(clockOf(month)).toBe(stat.totalSeconds);
      // Without these lower bounds an empty history would pass, since zero equals zero.
      expect(days.length).toBeGreaterThan(10);
      expect(month.zuzuLiveMonth).toBeGreaterThan(1000);
    }
  });
});

describe('the ledger and the totals on the records', () => {
  it('are moved by the store’s one door of gifts: the ledger only writes a gift down, the totals follow the ledger', () => {
    const clock = new SettableClock(thaiInstant(2024, 6, 15, 20));
    const store = createStore({ clock });
    const [host, room] = [store.userById(1), store.rooms.byId(101)];
    if (!host || !room) throw new Error('the demo world has Ploy and room 101');
    const totals = () => [host.zuzu, host.zuzuLiveMonth, room.totalZuzu];
    const [zuzu, month, roomPang] = totals();
    // The month's pang and the room's are the ledger's sums from the start.
    const roomSum = () => store.ledger.gifts.filter((gift) => gift.roomId === 101 && gift.hostId === 1).reduce((sum, gift) => sum + gift.coins, 0);
    // The span leaves out its end, so the added millisecond lets a gift stamped at this very
    // moment count.
    const monthSum = () => store.ledger.pangOf(1, thaiInstant(2024, 6, 1), clock.now() + 1);
    expect([month, roomPang]).toEqual([monthSum(), roomSum()]);
    // The coins are the whole gift's worth, not the price of one sticker: the sums add 30, not 30
    // times 3.
    const gift = { fromUserId: 2, hostId: 1, roomId: 101, coins: 30, count: 3, at: clock.now() };
    store.giveToHost(gift);
    expect(totals()).toEqual([zuzu + 30, monthSum(), roomSum()]);
    // The check above would also pass if neither side had moved; fixed amounts prove that both
    // grew by 30.
    expect(totals()).toEqual([zuzu + 30, month + 30, roomPang + 30]);
    // A gift to someone who is not the room's host is the host's, not the room's.
    store.giveToHost({ ...gift, hostId: 2, coins: 50 });
    // The room's sum takes only gifts to host 1, so these 50 coins stay out of it although the
    // gift names room 101.
    expect([room.totalZuzu, store.userById(2)?.zuzuLiveMonth]).toEqual([roomSum(), 50]);
    // Written to the ledger alone, a gift changes no record.
    store.ledger.record({ ...gift, coins: 70 });
    // The ledger's month for the host is now 70 ahead of the record, so the expectation uses plain
    // numbers instead of monthSum().
    expect(totals()).toEqual([zuzu + 30, month + 30, roomPang + 30]);
    store.forgetHostHistory();
    // A monthly sum of zero shows that the seeded lives are gone too, not just the recorded gifts.
    expect([store.ledger.gifts, host.zuzuLiveMonth, monthSum()]).toEqual([[], 0, 0]);
  });
});
