/*
 * Drives a running live through losing, regaining and giving up its video and realtime links, and
 * checks what the host gets to see. Each test first goes live through the real go-live sequence on
 * fake platforms, then fires connection events by hand at the handlers registered during that
 * sequence. The notice is read from isReconnecting; the end of the live shows in the screen stack,
 * the snack bar and the requests sent. Timers are controlled, so long outages pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import type { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import type { FakeVideoEngines } from '../../../platform/video_engine/fake_video_engine';
import type { ConnectionState } from '../../../platform/video_engine/video_engine';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { installRoomFakes, landing, settle, useRoomTimers } from '../../../test/live_room_test_kit';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { LiveCreateNewViewModel } from './live_create_new_view_model';

// Ploy (1) is live from the go-live form while her links come and go.
const { sent } = signedInRequests(1);
const lost = 'The connection to the room was lost.';
const made: LiveCreateNewViewModel[] = [];
let engines: FakeVideoEngines;
let messaging: FakeRealtimeMessaging;
let detachSnackBars: () => void;

beforeEach(async () => {
  await Promise.all([homeRoutes.load(), liveRoutes.load()]);
  ({ engines, messaging } = installRoomFakes());
  detachSnackBars = snackBars.attachHost();
  useRoomTimers();
});

afterEach(() => {
  // Taking the models out with splice(0) empties the shared list, so the next test starts with
  // none to dispose.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  detachSnackBars();
  vi.useRealTimers();
});

/** Ploy live in a room made by the go-live form. */
async function liveHost() {
  const stack = screenStack();
  const viewModel = new LiveCreateNewViewModel(stack.context);
  made.push(viewModel);
  await viewModel.initialise();
  viewModel.startLivePreview();
  await settle();
  viewModel.titleController.text = 'Through the tunnel';
  // With no cover chosen, createLive answers 'no picture' unless the profile has an image.
  if (viewModel.userProfile) viewModel.userProfile.imagePathProfile = '/files/profiles/1.svg';
  expect(await viewModel.createLive()).toBe('live');
  const engine = engines.latest;
  // Built after createLive, because going live sets channelId, and the host's handler drops events
  // of another channel.
  const connection = { channelId: viewModel.channelId, localUid: 1 };
  // The reason is matched to the state, 'failed' going with 'lost'; the host's handler reads the
  // state alone.
  const video = (state: ConnectionState) => engine.fire('onConnectionStateChanged', connection, state, state === 'reconnecting' ? 'interrupted' : state === 'failed' ? 'lost' : 'rejoinSuccess');
  const client = messaging.clients[0];
  return { viewModel, stack, engine, video, realtime: (state: 'reconnecting' | 'connected' | 'aborted') => client.onConnectionStateChanged?.(state, 'interrupted') };
}

const endRequests = () => sent.filter((request) => request.path.startsWith('/api/Rooms/end/')).length;

describe('the host\u2019s links', () => {
  it('a publisher link that fails shows the notice while the engine republishes; the host stays live, and it goes once the link is back', async () => {
    const { viewModel, stack, video } = await liveHost();
    video('reconnecting');
    vi.advanceTimersByTime(60_000);
    await settle();
    // Captured before the link returns: after a full minute away the host must still be live, with
    // no landing and no end request.
    const during = [viewModel.isReconnecting, viewModel.isLive, landing(stack), endRequests()];
    video('connected');
    expect([during, viewModel.isReconnecting]).toEqual([[true, true, null, 0], false]);
  });

  it('the chat away shows the notice too, until it is back', async () => {
    const { viewModel, realtime } = await liveHost();
    realtime('reconnecting');
    const during = viewModel.isReconnecting;
    realtime('connected');
    expect([during, viewModel.isReconnecting]).toEqual([true, false]);
  });

  it('a notice of the PK\u2019s second connection is not the live room\u2019s', async () => {
    const { viewModel, engine } = await liveHost();
    // The event comes from the live room's own engine, so the channel id is what must keep it from
    // raising the notice.
    engine.fire('onConnectionStateChanged', { channelId: 'lumora-room-102', localUid: 9999998 }, 'reconnecting', 'interrupted');
    expect(viewModel.isReconnecting).toBe(false);
  });

  it.each<[string, (host: Awaited<ReturnType<typeof liveHost>>) => void]>([
    ['the engine gives up', ({ video }) => video('failed')],
    ['the realtime client gives up', ({ realtime }) => realtime('aborted')],
  ])('past the window (%s): the host is told and the live ends as the host\u2019s own end does', async (_case, giveUp) => {
    const host = await liveHost();
    host.video('reconnecting');
    vi.advanceTimersByTime(90_000);
    // The video link is the one away in both rows, yet either client giving up must lead to the
    // same end.
    giveUp(host);
    await settle();
    await vi.waitFor(() => expect(landing(host.stack)).toBe('after-live'));
    expect([snackBars.getSnapshot()?.text, endRequests(), host.viewModel.isReconnecting]).toEqual([lost, 1, false]);
  });
});
