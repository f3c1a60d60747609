import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { liveRoomsOf } from '../../../../server/data/live_rooms_data';
import type { FakeVideoEngine } from '../../../platform/video_engine/fake_video_engine';
import type { ConnectionChangedReason, ConnectionState } from '../../../platform/video_engine/video_engine';
import { signedInRequests } from '../../../test/signed_in_requests';
import { MessageModel } from '../domain/models/message_model';
import { UserMessage } from '../domain/models/user_message';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { landing, roomCard, settle, useRoomTimers, viewerRoomTests, type Landing } from '../../../test/live_room_test_kit';
import { hostGoneDelayMs, joinReportDelayMs } from './room/viewer_join';

// Nat (2) watches Ploy's (1) room 101; the host's picture comes with Ploy's user id as its uid.
const { stand, sent } = signedInRequests(2);
const channel = 'lumora-room-101';
/**
 * The local uid is what the engine reports on a join. It comes back as the text '4242' in the join
 * report's uuid, although the join itself asks for uid 0.
 */
const connection = { channelId: channel, localUid: 4242 };

const room = viewerRoomTests();
const { fakes } = room;

/** A viewer whose page has started in room 101 (or `card`'s). */
const watching = (card = roomCard()) => room.watching((context) => new LiveCreateNewViewModel(context), card);

/**
 * Replaces the whole settings text of room 101 on the server. The view model sees it only at its
 * next settings request, so a test of the start calls this before watching(), while a scenario may
 * call it midway.
 */
function roomSettings(text: string): void {
  const store = stand.store();
  const room = store.rooms.byId(101);
  if (!room) throw new Error('room 101 is seeded');
  liveRoomsOf(store).stateOf(room).settings = text;
}

/** Engines the room still holds: one made for a start that was refused has been released. */
const heldEngines = () => fakes.engines.engines.filter((engine) => !engine.released).length;

const joinReports = () => sent.filter((request) => request.method === 'PUT' && request.path.startsWith('/api/Rooms/join/'));
/**
 * The log body is itself JSON text inside the post, so it is parsed here to let tests compare
 * plain records.
 */
const infoRecords = () =>
  stand.logPosts.filter((post) => post.controllerName === 'info_log').map((post) => JSON.parse(String(post.requestData)) as Record<string, string>);

/** A viewer (on hand-moved timers), joined, whose channel has held nobody but them since the host check began. */
async function watchingWithNoBroadcaster() {
  // The caller must have switched to the hand-moved timers already, or advancing the time below
  // would not reach the room's timers.
  await watching();
  const engine = fakes.engines.latest;
  engine.fire('onJoinChannelSuccess', connection, 0);
  // With no picture and no pause, the host-gone check fires here and marks the host as gone.
  vi.advanceTimersByTime(hostGoneDelayMs);
  // A count of 1 is the watcher alone, so 1 - 1 = 0 broadcasters, and this report starts the
  // no-broadcaster watchdog. Its first tick is a further 15 s away.
  engine.fire('onRtcStats', connection, { userCount: 1, duration: 15 });
  return engine;
}

describe('the viewer\u2019s start', () => {
  it('sets up an audience engine in order, joins the room\u2019s channel with uid 0, then its realtime channel', async () => {
    const { viewModel } = await watching();
    const engine = fakes.engines.latest;
    // The whole list is compared, so a step added, dropped or moved fails the test. The event
    // handler has to be registered before joinChannel, or an early join event would find nobody
    // listening.
    expect(engine.callNames()).toEqual([
      'initialize',
      'setRemoteSubscribeFallbackOption',
      'enableDualStreamMode',
      'enableVideo',
      'enableAudio',
      'setClientRole',
      'registerEventHandler',
      'joinChannel',
    ]);
    expect(engine.calls.find((call) => call.name === 'joinChannel')?.args[0]).toMatchObject({ channelId: channel, token: 'rtc', uid: 0 });
    expect(engine.role).toBe('audience');
    // No join event is fired in this test: the realtime channel follows the joinChannel call once
    // it resolves, not the engine's success event.
    expect([viewModel.isVJ, viewModel.isJoinChannel, fakes.messaging.calls.includes(`join(${channel})`)]).toEqual([false, true, true]);
  });

  it.each<[string, string, Landing, boolean]>([
    ['a viewer the host kicked', '{"blockids":[2]}', 'tab host', false],
    ['a viewer the host muted', '{"blockChatids":[2]}', null, true],
  ])('%s: %s', async (_case, settingsText, lands, muted) => {
    // The settings must be in place before the start reads them. Id 2 is the watching user: in
    // blockids it ends the room, in blockChatids it only closes the chat and the engine stays
    // held.
    roomSettings(settingsText);
    const { viewModel, stack } = await watching();
    expect([landing(stack), viewModel.isBlockChat, heldEngines()]).toEqual([lands, muted, lands === null ? 1 : 0]);
  });

  it('a room the server no longer has ends at once, without an engine or a message', async () => {
    const { stack } = await watching(roomCard({ id: 9999 }));
    expect([landing(stack), heldEngines()]).toEqual(['tab host', 0]);
  });

  it('a lookup that fails ends the room rather than leaving a page without video', async () => {
    stand.server.use(http.get('*/api/Rooms/getRoom/101', () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const { viewModel, stack } = await watching();
    expect([landing(stack), heldEngines(), viewModel.isDisposed]).toEqual(['tab host', 0, true]);
  });

  it.each<[string, number, Landing, boolean]>([
    ['a lookup that fails: the room ends with its message, the join released, nothing of it shown', 500, 'tab host', false],
    ['a lookup that passes: the picture that came meanwhile shows, and the chat joins', 200, null, true],
  ])('the join runs beside the room’s lookup; %s', async (_case, status, lands, shown) => {
    let answer = () => undefined as void;
    // The lookup's answer waits on this promise, so the test decides what has happened before the
    // room is known.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    stand.server.use(
      http.get('*/api/Rooms/getRoom/101', async () => {
        await held;
        // A passing lookup goes on to the stand-in's own answer.
        return status === 200 ? undefined : HttpResponse.json({ message: 'down' }, { status });
      }),
    );
    const { viewModel, stack, started } = await room.starting((context) => new LiveCreateNewViewModel(context));
    await settle();
    const engine = fakes.engines.latest;
    // The engine has joined and the realtime token is asked for while the lookup has not answered.
    expect(engine.callNames()).toContain('joinChannel');
    expect(sent.filter((request) => request.path === '/api/Agoras/RTMGenerateToken/')).toHaveLength(1);
    engine.fire('onJoinChannelSuccess', connection, 0);
    engine.fire('onFirstRemoteVideoDecoded', connection, 1, 640, 360, 0);
    await settle();
    expect([viewModel.firstRemoteViewWidget, viewModel.isJoinChannel, fakes.messaging.calls.includes(`join(${channel})`)]).toEqual([null, false, false]);
    answer();
    await started;
    await settle();
    expect([landing(stack), engine.released, viewModel.firstRemoteViewWidget !== null, viewModel.isJoinChannel]).toEqual([lands, !shown, shown, shown]);
    // The login took the token asked for at the start.
    expect(sent.filter((request) => request.path === '/api/Agoras/RTMGenerateToken/')).toHaveLength(1);
  });
});

describe('the viewer\u2019s join report', () => {
  it('goes out 4 s after the join success, with the uid the engine gave, once', async () => {
    useRoomTimers();
    await watching();
    fakes.engines.latest.fire('onJoinChannelSuccess', connection, 0);
    // Stops at 3999 ms to show that nothing goes out early; the single millisecond added below
    // completes the 4 s.
    vi.advanceTimersByTime(joinReportDelayMs - 1);
    await settle();
    expect(joinReports()).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    // Another minute passes so that a repeating timer would show up as a second report.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(joinReports().map((request) => [request.path, JSON.parse(request.body)])).toEqual([
      ['/api/Rooms/join/101', { platform: 'app', os: expect.any(String), appVersion: '0.00.01', lang: expect.any(String), ipAddress: expect.any(String), uuid: '4242' }],
    ]);
    // The comparison above ignores the order of an object's keys, so the order in the body is
    // checked on its own.
    expect(Object.keys(JSON.parse(joinReports()[0].body))).toEqual(['platform', 'os', 'appVersion', 'lang', 'ipAddress', 'uuid']);
  });

  it('is not sent for a join success of another channel', async () => {
    useRoomTimers();
    await watching();
    // The event comes from the engine the viewer holds, but names a channel other than the room's.
    // The handler drops it, so no report is scheduled.
    fakes.engines.latest.fire('onJoinChannelSuccess', { channelId: 'lumora-room-102', localUid: 7 }, 0);
    vi.advanceTimersByTime(joinReportDelayMs);
    await settle();
    expect(joinReports()).toEqual([]);
  });
});

/**
 * The numbers are a uid for video and offline, and a user count for stats. The alias takes over
 * only the type name: new Event below still makes a DOM event.
 */
type Event =
  | { readonly video: number }
  | { readonly offline: number }
  | { readonly stats: number }
  | { readonly state: ConnectionState; readonly reason?: ConnectionChangedReason }
  | { readonly message: string; readonly text: string }
  | { readonly settings: string }
  | 'page hidden';

/**
 * What happens to a joined viewer, second by second; statistics come every second unless a step
 * says other, and count as the video service does: the broadcasters and the watcher itself, so
 * 2 with the host there and 1 once only the watcher is left.
 */
const scenarios: Array<[string, Record<number, Event | Event[]>, Landing, number | null]> = [
  ['the host\u2019s picture comes: the viewer keeps watching', { 2: { video: 1 } }, null, null],
  ['no picture 15 s after the join: the host counts as gone, the next statistics start the watchdog, its first tick ends the room', {}, 'end screen', 30],
  ['no picture, but the host is paused', { 1: { message: 'VJPause', text: '1' } }, null, null],
  ['no picture while the page is hidden: the watchdog is held off', { 1: 'page hidden' }, null, null],
  ['a second picture that is not the host\u2019s is not taken for the host', { 2: { video: 77 } }, 'end screen', 30],
  ['the connection fails', { 2: { video: 1 }, 5: { state: 'failed', reason: 'lost' } }, 'tab host', 8],
  ['the video server turns away a viewer the host kicked: the room ends at once', { 2: { video: 1 }, 5: [{ settings: '{"blockids":[2]}' }, { state: 'failed', reason: 'rejectedByServer' }] }, 'tab host', 5],
  ['the video server turns away a viewer nobody kicked: the watchdog ends the room', { 2: { video: 1 }, 5: { state: 'failed', reason: 'rejectedByServer' } }, 'tab host', 8],
  ['the connection fails and is coming back within 3 s', { 2: { video: 1 }, 5: { state: 'failed' }, 7: { state: 'reconnecting' } }, null, null],
  ['the connection fails after the host has gone', { 20: { state: 'failed' } }, 'end screen', 23],
  ['the connection is lost', { 2: { video: 1 }, 5: { state: 'disconnected' } }, 'tab host', 15],
  ['the connection is lost and comes back', { 2: { video: 1 }, 5: { state: 'disconnected' }, 12: { state: 'connected' } }, null, null],
  ['no broadcaster from the start: the watchdog runs from the first statistics and ends the room once the host counts as gone', { 1: { stats: 1 } }, 'end screen', 16],
  [
    'the host who was on air leaves the channel: the room waits past the 90 s the stand-in gives the host, then shows the end screen',
    { 2: { video: 1 }, 20: [{ offline: 1 }, { stats: 1 }] },
    'end screen',
    125,
  ],
  ['the channel shows no broadcaster any more, without a word of the host\u2019s uid', { 2: { video: 1 }, 20: { stats: 1 } }, 'end screen', 125],
  ['the host is away 60 s and comes back: the room stays', { 2: { video: 1 }, 20: [{ offline: 1 }, { stats: 1 }], 80: [{ stats: 2 }, { video: 1 }] }, null, null],
  ['the viewer\u2019s own connection is away 80 s and comes back: the room stays', { 2: { video: 1 }, 5: { state: 'reconnecting' }, 85: { state: 'connected', reason: 'rejoinSuccess' } }, null, null],
  ['the engine gives up on the connection after its window', { 2: { video: 1 }, 5: { state: 'reconnecting' }, 95: { state: 'failed', reason: 'lost' } }, 'tab host', 98],
];

describe('the viewer\u2019s watchdogs', () => {
  // The expected second follows from when a watchdog starts plus its period. A connection failing
  // at 5 ends the room at 5 + 3 = 8, and one lost at 5 ends it at 5 + 10 = 15. A host leaving at
  // 20 has until 120 to return; the watchdog started at 20 ticks every 15 s, passes over 35 to
  // 110, and ends the room at 125, its first tick after the window. A failure at 20 with the host
  // already gone replaces the watchdog started at 15, so the end comes at 23 and not at 30.
  it.each(scenarios)('%s', async (_case, events, lands, at) => {
    useRoomTimers();
    const { viewModel, stack } = await watching();
    const engine: FakeVideoEngine = fakes.engines.latest;
    engine.fire('onJoinChannelSuccess', connection, 0);
    // The count stays as a stats step left it until another one changes it.
    let userCount = 2;
    // The engine reports statistics only while it is connected.
    let connected = true;
    let landed: [Landing, number | null] = [null, null];
    // The limit of 150 lies past the latest expected end, 125, so a scenario expecting null has
    // outlasted the watchdogs' periods.
    for (let second = 1; second <= 150 && landed[0] === null; second++) {
      vi.advanceTimersByTime(1000);
      // Turns a missing entry, a single event or a list into one list, kept in order. A second
      // without events yields one undefined, which the checks below pass over.
      for (const event of [events[second]].flat()) {
        // The plain string has to be handled first, because the in operator throws on a string.
        if (event === 'page hidden') {
          // The visibilitychange event carries no state of its own, so the getter must answer
          // 'hidden' before the event is dispatched.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        } else if (event && 'video' in event) engine.fire('onFirstRemoteVideoDecoded', connection, event.video, 640, 360, 0);
        else if (event && 'offline' in event) engine.fire('onUserOffline', connection, event.offline, 'dropped');
        else if (event && 'stats' in event) userCount = event.stats;
        else if (event && 'settings' in event) roomSettings(event.settings);
        else if (event && 'state' in event) {
          // Any state but 'connected' silences the statistics, 'reconnecting' included, so a
          // broken link is not mistaken for an absent host.
          connected = event.state === 'connected';
          engine.fire('onConnectionStateChanged', connection, event.state, event.reason ?? 'interrupted');
        } else if (event) fakes.messaging.deliver(channel, new MessageModel({ type: event.message, text: event.text, user: new UserMessage({ id: 1 }) }).toJson(), '1');
      }
      // Sent after the second's events, so a changed count or a departed host takes effect in that
      // same second.
      if (connected && !viewModel.isDisposed) engine.fire('onRtcStats', connection, { userCount, duration: second });
      // Lets requests begun by an event finish before the page is read. The kicked viewer's end
      // depends on a settings request and must still count for second 5.
      await settle(10);
      const now = landing(stack);
      if (now !== null) landed = [now, second];
    }
    await settle();
    expect(landed).toEqual([lands, at]);
  });

  it('posts what each watchdog saw to the server\u2019s log', async () => {
    useRoomTimers();
    const engine = await watchingWithNoBroadcaster();
    // Both watchdogs share one timer, so the failure cancels the no-broadcaster one already
    // running. That is why a single record is expected.
    engine.fire('onConnectionStateChanged', connection, 'failed', 'joinFailed');
    vi.advanceTimersByTime(3000);
    await settle();
    // The log post is sent without being awaited, so the check is repeated until it has arrived.
    await vi.waitFor(() => expect(infoRecords()).toEqual([{ ConnectionStateType: 'connectionStateFailed', reason: 'joinFailed' }]));
  });

  it('the no-broadcaster watchdog says so in the log as it ends the room', async () => {
    useRoomTimers();
    await watchingWithNoBroadcaster();
    // One period is enough: this host was never seen, so there is no return window to wait out.
    vi.advanceTimersByTime(15_000);
    await settle();
    // Both values are fixed text, spelling included. The reason does not tell which of its two
    // conditions held.
    await vi.waitFor(() =>
      expect(infoRecords()).toEqual([{ ConnectionStateType: 'No boardcaster', reason: 'status.userCount == 0 || this._isBoardcasterLeave' }]),
    );
  });
});

describe('the viewer\u2019s switch to another room', () => {
  it('mid-join: the first engine is let go once, its late join and events change nothing, and the next room is joined afresh', async () => {
    useRoomTimers();
    let letJoinEnd = () => {};
    const hanging = new Promise<void>((resolve) => {
      letJoinEnd = resolve;
    });
    // Bound before the spy replaces it, so the mock can still make a real fake engine without
    // calling itself.
    const create = fakes.engines.create.bind(fakes.engines);
    const joins: string[] = [];
    vi.spyOn(fakes.engines, 'create').mockImplementation(() => {
      const engine = create() as FakeVideoEngine;
      // The first room's join hangs until the test lets it end.
      if (fakes.engines.engines.length === 1) {
        vi.spyOn(engine, 'joinChannel').mockImplementation((params) => {
          joins.push(params.channelId);
          return hanging;
        });
      }
      return engine;
    });
    const { viewModel } = await watching();
    const [old] = fakes.engines.engines;
    expect(joins).toEqual([channel]);

    const next = roomCard({ id: 103, userId: 8, channelId: 'lumora-room-103', rtcToken: 'rtc-103' });
    expect(await viewModel.switchRoom(next)).toBe(true);
    // The join ends only after the switch has moved the run number on. It finds itself stale and
    // stops before touching the realtime channel.
    letJoinEnd();
    await settle();
    old.fire('onJoinChannelSuccess', connection, 0);
    // An exact match of the filtered calls proves both the order and that none of them happened
    // twice.
    expect(old.callNames().filter((name) => ['unregisterEventHandler', 'leaveChannel', 'release'].includes(name))).toEqual(['unregisterEventHandler', 'leaveChannel', 'release']);
    expect([viewModel.room?.id, viewModel.isVideoReady, viewModel.firstRemoteViewWidget, fakes.messaging.calls.filter((call) => call.startsWith('join('))]).toEqual([103, false, null, []]);

    // The switch only lets the old room go and reads the new settings; joining the new channel is
    // the caller's step.
    await viewModel.joinLive(next.channelId, next.rtcToken);
    await settle();
    const current = fakes.engines.latest;
    expect(current).not.toBe(old);
    current.fire('onJoinChannelSuccess', { channelId: 'lumora-room-103', localUid: 99 }, 0);
    vi.advanceTimersByTime(joinReportDelayMs);
    await settle();
    // A report for 101 here would mean that the old engine's late success had still been counted.
    expect(joinReports().map((request) => request.path)).toEqual(['/api/Rooms/join/103']);
    expect(fakes.messaging.calls.filter((call) => call.startsWith('join('))).toEqual(['join(lumora-room-103)']);
  });

  it('cancels the join report of the room left, and releases the realtime client so the next join logs in again', async () => {
    useRoomTimers();
    const { viewModel } = await watching();
    fakes.engines.latest.fire('onJoinChannelSuccess', connection, 0);
    // Halfway through the 4 s delay, so the report is still pending when the switch comes.
    vi.advanceTimersByTime(2000);
    const next = roomCard({ id: 103, userId: 8, channelId: 'lumora-room-103', rtcToken: 'rtc-103' });
    expect(await viewModel.switchRoom(next)).toBe(true);
    // Well past the 2 s that were left, so a timer that had survived the switch would have fired.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(joinReports()).toEqual([]);
    expect(fakes.messaging.clients[0].released).toBe(true);
    expect([viewModel.rtmClient, viewModel.isLoginRtm, viewModel.isJoinChannel, viewModel.messages]).toEqual([null, false, false, []]);
    await viewModel.joinLive(next.channelId, next.rtcToken);
    await settle();
    expect(fakes.messaging.clients).toHaveLength(2);
    expect(fakes.messaging.calls.filter((call) => call.startsWith('login('))).toHaveLength(2);
  });

  it('to a room that has kicked the viewer ends the room', async () => {
    const { viewModel, stack } = await watching();
    const store = stand.store();
    const target = store.rooms.byId(103);
    if (!target) throw new Error('room 103 is seeded');
    liveRoomsOf(store).stateOf(target).settings = '{"blockids":[2]}';
    // The old room is let go before the new settings are read, so a refusal cannot return the
    // viewer to room 101: false comes with the end of the room.
    expect(await viewModel.switchRoom(roomCard({ id: 103, userId: 8, channelId: 'lumora-room-103' }))).toBe(false);
    await settle();
    expect(landing(stack)).toBe('tab host');
  });
});
