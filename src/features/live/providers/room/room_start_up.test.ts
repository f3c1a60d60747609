/*
 * Runs the host and viewer start-ups against one fake room and compares what each answers and
 * does. The fake's callbacks append short strings to a shared log, so an assertion on that log
 * checks both which callbacks ran and their order. Each test builds its own fake, so no log
 * carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import { LiveModel } from '../../domain/models/live_model';
import { HostStartUp, resumePauseResetMs, ViewerStartUp, type StartUpRoom } from './room_start_up';
import type { RoomSettings } from './room_settings';

// Ploy (1) hosts room 101; Nat (2) watches Beam's (5) room 102.
function roomOf(ownId: number) {
  // Entries are pushed synchronously when a callback is called, before its promise settles, so the
  // log shows call order rather than completion order.
  const calls: string[] = [];
  const room: StartUpRoom = {
    liveModel: LiveModel.fromMap<LiveModel>({ id: 101, userId: 1, channelId: 'lumora-room-101' }),
    room: HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 102, userId: 5, channelId: 'lumora-room-102', rtcToken: 'rtc' }),
    settings: { model: { isAppVJPause: false }, update: async () => void calls.push('save') } as unknown as RoomSettings,
    ownUserId: () => ownId,
    notify: () => void calls.push('notify'),
    setVJPause: (paused) => void calls.push(`vj pause ${paused}`),
    setAppPause: (paused) => void calls.push(`app pause ${paused}`),
    liftAppPauseAfter: (ms) => void calls.push(`lift after ${ms}`),
    switchLocalMedia: async (on) => void calls.push(`media ${on}`),
    // The two landings resolve without logging, so a call to either would not show in the compared
    // lists.
    landOnEndScreen: async () => undefined,
    landOnTabHost: async () => undefined,
    reportLeave: vi.fn(async () => undefined),
    hostLanding: () => ({ isLive: true, afterLivePending: true, broadcasterLeft: false }),
    letGoOfLiveRoom: () => void calls.push('let go'),
    hasFigures: () => false,
    isStarted: () => true,
    stopEngine: () => void calls.push('stop'),
    endLive: () => void calls.push('end'),
  };
  return { room, calls };
}

describe('the host and viewer start-ups', () => {
  // The facts follow the order of the array built in the test: host flag, room id, host id, PK
  // host id, room to report leaving. The host's last entry is null because it has no leave to
  // report, while user 2 gets 102.
  it.each([
    { who: 'the host', make: (room: StartUpRoom) => new HostStartUp(room), ownId: 1, facts: [true, 101, 1, 1, null] },
    { who: 'a viewer', make: (room: StartUpRoom) => new ViewerStartUp(room), ownId: 2, facts: [false, 102, 5, 5, 102] },
  ])('$who reads its room, its host and the leave it reports from its own side', ({ make, ownId, facts }) => {
    const startUp = make(roomOf(ownId).room);
    expect([startUp.isHost, startUp.roomId(), startUp.hostUserId(), startUp.pkHostUserId(), startUp.leaveReportRoomId()]).toEqual(facts);
  });

  it('the host pauses its camera before the save, and every PK takes a new second uid', async () => {
    const { room, calls } = roomOf(1);
    const host = new HostStartUp(room);
    await host.pause();
    await host.resume();
    // Matching the whole list also fixes the end of each half: listeners are notified before the
    // save starts.
    expect(calls).toEqual(['vj pause true', 'media false', 'notify', 'save', 'vj pause false', 'media true', 'notify', 'save']);
    // Both calls go to the same instance and run left to right, so the uid counts down from
    // 9999998 to 9999997.
    expect([host.pkAudienceUid(), host.pkAudienceUid()]).toEqual([{ uid: 9999998, redraws: 0 }, { uid: 9999997, redraws: 0 }]);
    // Still live, its release lands it on its figures.
    expect(host.endLanding()).toBeNull();
  });

  it('a viewer\u2019s return only lifts its pause later, and its end reports the leave', async () => {
    const { room, calls } = roomOf(2);
    const viewer = new ViewerStartUp(room);
    await viewer.resume();
    await viewer.pause();
    // The full match also proves that a viewer neither switches media nor saves settings.
    expect(calls).toEqual([`lift after ${resumePauseResetMs}`, 'notify', 'app pause true', 'notify']);
    viewer.pageClosing();
    expect(calls.at(-1)).toBe('end');
    expect(viewer.endLanding()).toEqual(expect.any(Function));
    // The function returned by `endLanding` is never run here, so the report does not depend on
    // it.
    expect(room.reportLeave).toHaveBeenCalledWith(102);
  });
});
