/*
 * Runs a live through the server's own routes under a settable clock, then checks that the day's
 * history, the month's totals and the summary agree on it. The reward test uses the same helpers
 * to claim one reward as two users and compares the cash before and after. Figures depend on the
 * order of calls, because the clock moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';
import { createStore } from '../store';

// The host centre's figures come from the lives a host ran: a live opened, given a sticker and
// ended shows in its day's history with those figures; follows after its end are not its own.

function world() {
  const clock = new SettableClock(thaiInstant(2024, 6, 15, 20));
  const { app, store } = createServerApp(createStore({ clock }));
  // Gives a caller bound to one user's new session. It returns the parsed body and drops the HTTP
  // status, so tests recognise a refusal by its message.
  const as = (userId: number) => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}` };
    return async (path: string, init: RequestInit = {}) => {
      // Only a text body is labelled JSON. A form must get its type from Request itself, which
      // adds the boundary the server needs to split the parts.
      const kind: Record<string, string> = typeof init.body === 'string' ? { 'content-type': 'application/json' } : {};
      return (await app.fetch(new Request(`http://stand-in${path}`, { ...init, headers: { ...headers, ...kind } }))).json() as Promise<Record<string, unknown>>;
    };
  };
  return { clock, store, as };
}

describe('the live history', () => {
  it('lists an ended live on its day with its pang, views, chat lines, new followers and length', async () => {
    const { clock, store, as } = world();
    const host = as(1);
    const viewer = as(2);
    const form = new FormData();
    form.set('Title', 'History test');
    const room = await host('/api/Rooms', { method: 'POST', body: form });
    const roomId = room.id as number;
    // One viewer, one chat line and one sticker: the history below expects them as a totalViwe of
    // 1, a totalMessage of 1 and 25 pang.
    await viewer(`/api/Rooms/user/${roomId}`, { method: 'PUT' });
    await viewer(`/api/Rooms/chat/${roomId}/1`);
    await viewer('/api/Rooms/SendSticker', { method: 'POST', body: JSON.stringify({ x: 1, roomId, stickerId: 3 }) });
    // Users who already follow the host would add nothing to the set, so the new followers are
    // picked from those who do not.
    const notFollowing = store.users.filter((user) => user.id !== 1 && !store.accounts.isFollowing(user.id, 1)).map((user) => user.id);
    const follow = (id: number) => store.accounts.follows.set(id, new Set([...(store.accounts.follows.get(id) ?? []), 1]));
    follow(notFollowing[0]);
    // 42 minutes and 5 seconds are 2525 seconds, which takes the clock from 20:00:00 to 20:42:05.
    // It must advance before the end call, or the live would have no length.
    clock.advance(42 * 60_000 + 5_000);
    await host(`/api/Rooms/end/${roomId}`);
    // A follow after the end is none of this live's.
    follow(notFollowing[1]);

    const month = await host('/api/Summary/HistoryDay?month=6&year=2024');
    const days = month.liveDayLog as Record<string, unknown>[];
    const today = days.find((day) => day.date === '2024-06-15T00:00:00.000');
    const lives = today?.liveDayRooms as Record<string, unknown>[];
    // Opening the room ended the host's seeded live room, which counts as a live of the day too.
    expect(lives.map((live) => live.roomId)).toEqual([101, roomId]);
    expect(lives[1]).toEqual(
      { roomId, title: 'History test', totalViwe: 1, totalMessage: 1, pang: 25, totalSeconds: 2525, isOverDay: false, startLive: '2024-06-15T20:00:00.000', endLive: '2024-06-15T20:42:05.000', liveHour: 0, liveMinute: 42, liveSecond: 5, newFollow: 1 },
    );
    // The days before the server started hold seeded lives; the month's totals are the days'.
    expect(days.slice(0, -1).every((day) => String(day.date) < '2024-06-15')).toBe(true);
    expect(month.totalSeconds).toBe(days.reduce((sum, day) => sum + (day.totalSeconds as number), 0));
    // liveDuration is compared with the number of days listed, not with a length of time.
    expect(month.liveDuration).toBe(days.length);

    const summary = await host('/api/Summary');
    // Today: the seeded room's 42 minutes before the host opened the new one, and the new one's 42:05.
    expect(today?.totalSeconds).toBe(42 * 60 + 2525);
    // 2520 and 2525 seconds make 5045, which is 1 hour, 24 minutes and 5 seconds. newFollow stays
    // 1 although two users followed, while totalFollow counts the late one too.
    expect([summary.liveHourDay, summary.liveMinDay, summary.liveSecDay, summary.newFollow, summary.totalFollow]).toEqual([1, 24, 5, 1, store.accounts.followersOf(1).length]);
  });

  // The month takes no leading zero and the year needs exactly four digits; a missing month or
  // year is read as empty text and fails the same check.
  it.each(['month=13&year=2024', 'month=05&year=2024', 'month=5&year=24', 'year=2024'])('refuses %s', async (query) => {
    const { as } = world();
    expect(await as(1)(`/api/Summary/HistoryDay?${query}`)).toEqual({ message: 'month must be 1 to 12 and year four digits' });
  });
});

describe('a monthly reward', () => {
  it('is claimed by its owner once, credited once, and by nobody else', async () => {
    const { store, as } = world();
    const ploy = as(1);
    const rewards = (await ploy('/api/GameViews/UserRewards?year=2024&month=6')).response as Record<string, unknown>;
    const reward = (rewards.cashRewards as Record<string, unknown>[]).find((item) => item.adminApproveStatus === 'W');
    const id = reward?.id as number;
    const cashBefore = store.userById(1)?.totalCash ?? 0;

    // The other user tries first, while the reward is still waiting, so this refusal cannot come
    // from its having been claimed already.
    expect(await as(2)(`/api/GameViews/UserRewardApproveById/${id}`, { method: 'PUT' })).toMatchObject({ status: false, message: 'RewardNotFound' });
    expect(await ploy(`/api/GameViews/UserRewardApproveById/${id}`, { method: 'PUT' })).toMatchObject({ status: true });
    expect(await ploy(`/api/GameViews/UserRewardApproveById/${id}`, { method: 'PUT' })).toMatchObject({ status: false, message: 'RewardAlreadyReceived' });
    // Checked after both of the owner's calls, so a second credit would show here as twice the
    // reward.
    expect(store.userById(1)?.totalCash).toBe(cashBefore + (reward?.rewardToken as number));

    const after = (await ploy('/api/GameViews/UserRewards?year=2024&month=6')).response as Record<string, unknown>;
    const claimed = (after.cashRewards as Record<string, unknown>[]).find((item) => item.id === id);
    expect([claimed?.adminApproveStatus, claimed?.adminApproveDate]).toEqual(['Y', '2024-06-15T20:00:00.000']);
    expect(after.cashReceived).toBe((rewards.cashReceived as number) + (reward?.rewardToken as number));
  });
});
