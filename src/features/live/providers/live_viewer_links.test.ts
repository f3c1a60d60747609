/*
 * Drives a viewer's view model through lost and restored connections, then checks its notices, the
 * page landed on and the snack bar. Most tests start from `watchingTheHost`, which joins room 101
 * on fake video and messaging services and returns the means to fire their events. The clock is
 * moved by hand, so a test fires an event, advances the timers where a delay matters, and only
 * then reads the view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import type { RealtimeConnectionState } from '../../../platform/realtime_messaging/realtime_messaging';
import { signedInRequests } from '../../../test/signed_in_requests';
import { landing, roomCard, settle, useRoomTimers, viewerRoomTests } from '../../../test/live_room_test_kit';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { hostNoticeDelayMs } from './room/viewer_join';

// Nat (2) watches Ploy's (1) room 101 while its links come and go.
signedInRequests(2);
const channel = 'lumora-room-101';
/**
 * Passed with the engine events of room 101. The host's picture comes under uid 1, so 4242 is
 * neither the host nor the stranger 77 used below.
 */
const connection = { channelId: channel, localUid: 4242 };
const lost = 'The connection to the room was lost.';

const room = viewerRoomTests();
const { fakes } = room;
let detachSnackBars: () => void;

// The snack bar host is attached anew for each test and detached afterwards, so none carries over.
beforeEach(() => {
  detachSnackBars = snackBars.attachHost();
  useRoomTimers();
});

afterEach(() => detachSnackBars());

/** A viewer joined to room 101, the host's picture shown. */
async function watchingTheHost() {
  const watched = await room.watching((context) => new LiveCreateNewViewModel(context), roomCard());
  const engine = fakes.engines.latest;
  engine.fire('onJoinChannelSuccess', connection, 0);
  engine.fire('onFirstRemoteVideoDecoded', connection, 1, 640, 360, 0);
  const client = fakes.messaging.clients[0];
  // The handler is looked up at each call, so one set later is still reached. The reason is fixed
  // at 'interrupted'; a test that needs another calls the client itself.
  const realtime = (state: RealtimeConnectionState) => client.onConnectionStateChanged?.(state, 'interrupted');
  return { ...watched, engine, realtime };
}

type Link = 'video' | 'chat';
type Step = readonly [Link, 'away' | 'back'];

describe('the viewer\u2019s reconnecting notice', () => {
  // The booleans are `isReconnecting` after each step. In the third row the video is back at step
  // three while the chat is still away, so the value must stay true; a flag cleared by either link
  // would fail there.
  it.each<[string, Step[], boolean[]]>([
    ['the video away, then back', [['video', 'away'], ['video', 'back']], [true, false]],
    ['the chat away, then back', [['chat', 'away'], ['chat', 'back']], [true, false]],
    ['both away: it stays until the second is back', [['video', 'away'], ['chat', 'away'], ['video', 'back'], ['chat', 'back']], [true, true, true, false]],
  ])('%s', async (_case, steps, shown) => {
    const { viewModel, stack, engine, realtime } = await watchingTheHost();
    const seen: boolean[] = [];
    for (const [link, way] of steps) {
      if (link === 'video') engine.fire('onConnectionStateChanged', connection, way === 'away' ? 'reconnecting' : 'connected', way === 'away' ? 'interrupted' : 'rejoinSuccess');
      else realtime(way === 'away' ? 'reconnecting' : 'connected');
      // Each link stays away 40 s: the room stays through it, and no statistics come meanwhile.
      vi.advanceTimersByTime(40_000);
      await settle();
      seen.push(viewModel.isReconnecting);
    }
    // A null landing and an undisposed view model show that the viewer is still in the room, after
    // 160 s in the four-step row.
    expect([seen, landing(stack), viewModel.isDisposed]).toEqual([shown, null, false]);
  });

  it('a notice on another channel\u2019s connection (the PK opponent\u2019s) shows nothing', async () => {
    const { viewModel, engine } = await watchingTheHost();
    // The same state and reason raise the notice on room 101's connection, so the channel is what
    // must tell the two apart.
    engine.fire('onConnectionStateChanged', { channelId: 'lumora-room-102', localUid: 7 }, 'reconnecting', 'interrupted');
    expect(viewModel.isReconnecting).toBe(false);
  });
});

describe('a room whose link stays away', () => {
  // The last value is how many milliseconds pass between the giving up and the check.
  it.each<[string, (links: Awaited<ReturnType<typeof watchingTheHost>>) => void, number]>([
    ['the engine gives up: told, and the room ends 3 s later as a failed connection does', ({ engine }) => engine.fire('onConnectionStateChanged', connection, 'failed', 'lost'), 3000],
    ['the realtime client gives up after its login: told, and the room ends at once', ({ realtime }) => realtime('aborted'), 0],
  ])('%s', async (_case, giveUp, after) => {
    const links = await watchingTheHost();
    links.engine.fire('onConnectionStateChanged', connection, 'reconnecting', 'interrupted');
    links.realtime('reconnecting');
    // Both links have been away for 90 s before either gives up, so the ending is tested from a
    // long outage.
    vi.advanceTimersByTime(90_000);
    giveUp(links);
    vi.advanceTimersByTime(after);
    await settle();
    expect([snackBars.getSnapshot()?.text, landing(links.stack)]).toEqual([lost, 'tab host']);
  });

  it('a realtime login that fails leaves the room without chat, not the room', async () => {
    // Set before the view model exists, so the failure is already waiting when the room logs in.
    fakes.messaging.failNext = { call: 'login', error: new Error('down') };
    const { viewModel, stack } = await room.watching((context) => new LiveCreateNewViewModel(context), roomCard());
    // The state is the same 'aborted' that ends the room in the test above; here no login came
    // first, and the reason says so.
    fakes.messaging.clients[0].onConnectionStateChanged?.('aborted', 'loginFailed');
    await settle();
    expect([landing(stack), viewModel.isDisposed, viewModel.isJoinChannel, snackBars.getSnapshot()]).toEqual([null, false, false, null]);
  });
});

describe('the host-is-reconnecting notice', () => {
  it('shows 5 s after the join while the host\u2019s picture has not come, and goes when it comes', async () => {
    // `watchingTheHost` would not do here, because it delivers the host's picture at once.
    const { viewModel } = await room.watching((context) => new LiveCreateNewViewModel(context), roomCard());
    const engine = fakes.engines.latest;
    engine.fire('onJoinChannelSuccess', connection, 0);
    // Stopping 1 ms short pins the delay from both sides: no notice at `hostNoticeDelayMs - 1`, a
    // notice at `hostNoticeDelayMs`.
    vi.advanceTimersByTime(hostNoticeDelayMs - 1);
    const before = viewModel.isHostReconnecting;
    vi.advanceTimersByTime(1);
    const after = viewModel.isHostReconnecting;
    engine.fire('onFirstRemoteVideoDecoded', connection, 1, 640, 360, 0);
    expect([before, after, viewModel.isHostReconnecting]).toEqual([false, true, false]);
  });

  // The boolean is whether the notice shows once the delay has passed. Uid 1 is the host and 77
  // somebody else; `userCount` includes the viewer, so 1 means alone and 2 means the host is
  // there.
  it.each<[string, (engine: Awaited<ReturnType<typeof watchingTheHost>>['engine']) => void, boolean]>([
    ['the host\u2019s uid goes offline', (engine) => engine.fire('onUserOffline', connection, 1, 'dropped'), true],
    ['the statistics hold nobody but the viewer', (engine) => engine.fire('onRtcStats', connection, { userCount: 1, duration: 30 }), true],
    ['another uid goes offline (a PK opponent)', (engine) => engine.fire('onUserOffline', connection, 77, 'quit'), false],
    ['statistics with the host and the viewer', (engine) => engine.fire('onRtcStats', connection, { userCount: 2, duration: 30 }), false],
    // The host's network gone behind a media server that still lists it: only its picture stops.
    ['the host’s picture freezes', (engine) => engine.fire('onRemoteVideoStateChanged', connection, 1, 'frozen', 0), true],
    ['the host’s picture freezes and plays again', (engine) => {
      engine.fire('onRemoteVideoStateChanged', connection, 1, 'frozen', 0);
      engine.fire('onRemoteVideoStateChanged', connection, 1, 'decoding', 0);
    }, false],
    ['another uid’s picture freezes', (engine) => engine.fire('onRemoteVideoStateChanged', connection, 77, 'frozen', 0), false],
  ])('after the host was on air: %s', async (_case, happen, shown) => {
    const { viewModel, engine } = await watchingTheHost();
    vi.advanceTimersByTime(20_000);
    happen(engine);
    vi.advanceTimersByTime(hostNoticeDelayMs);
    // Read before the picture returns, since that event clears the notice.
    const noticed = viewModel.isHostReconnecting;
    // The host's picture returns: the notice goes.
    engine.fire('onFirstRemoteVideoDecoded', connection, 1, 640, 360, 0);
    expect([noticed, viewModel.isHostReconnecting]).toEqual([shown, false]);
  });

  it('is forgotten with the room on a switch to another', async () => {
    const { viewModel, engine } = await watchingTheHost();
    engine.fire('onUserOffline', connection, 1, 'dropped');
    vi.advanceTimersByTime(hostNoticeDelayMs);
    // The notice must be up before the switch, or its absence afterwards would prove nothing.
    expect(viewModel.isHostReconnecting).toBe(true);
    expect(await viewModel.switchRoom(roomCard({ id: 103, userId: 8, channelId: 'lumora-room-103' }))).toBe(true);
    // No picture of room 103 has been fired, so the switch itself has to clear the notice.
    expect([viewModel.isHostReconnecting, viewModel.isReconnecting]).toEqual([false, false]);
  });
});
