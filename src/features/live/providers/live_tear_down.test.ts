/*
 * Runs a viewer's room against fakes and checks that ending it releases each held piece once,
 * whichever step fails, and lands on the right page. A helper brings the room to a joined state
 * and puts spies on its realtime channel, client and video engine, while four steps without a fake
 * are replaced by ones that note their name. The main test breaks one piece, leaves the room,
 * compares the counts with a table of ones, then ends the room again to see that nothing moves.
 * The others cover overlapping releases, a host who has gone, and a page that closes and is shown
 * again.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { signedInRequests } from '../../../test/signed_in_requests';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { landing, settle, useRoomTimers, viewerRoomTests } from '../../../test/live_room_test_kit';

// Nat (2) watches Ploy's (1) room 101, and leaves it.
const { stand } = signedInRequests(2);
const channel = 'lumora-room-101';
const connection = { channelId: channel, localUid: 4242 };

type Seam = 'system bars' | 'PK room' | 'wake lock' | 'face effects';

interface Probe {
  readonly seams: Seam[];
  /**
   * Read each time a step runs, so a test can set it after the room has been joined.
   */
  failing: Seam | null;
}

/** The room's own steps that have no platform fake, as this test takes their place on one room. */
interface ProbedSteps {
  showSystemBars(): Promise<void>;
  leavePKRoom(): Promise<void>;
  keepScreenOn(on: boolean): Promise<void>;
  disableExtension(): Promise<void>;
}

/** The room with the steps that have no platform fake of their own noted, and one of them failing on demand. */
function probedRoom(context: ConstructorParameters<typeof LiveCreateNewViewModel>[0]): LiveCreateNewViewModel & Probe {
  const probe: Probe = { seams: [], failing: null };
  // The fields are copied onto the room, so the steps below must read `room.failing`; a later
  // change to it does not reach `probe`.
  const room = Object.assign(new LiveCreateNewViewModel(context), probe);
  const seam = (name: Seam): void => {
    // Noted before the throw, so a failing step still counts as run and the list is the same in
    // every case.
    room.seams.push(name);
    if (room.failing === name) throw new Error(`${name} failed`);
  };
  // The steps are protected on the class, hence the cast; assigning them shadows the class's
  // methods on this one room.
  const steps = room as unknown as ProbedSteps;
  steps.showSystemBars = async () => seam('system bars');
  steps.leavePKRoom = async () => seam('PK room');
  steps.keepScreenOn = async (on) => {
    // Keeping the screen on belongs to opening the room; only letting it sleep again is a
    // tear-down step.
    if (!on) seam('wake lock');
  };
  steps.disableExtension = async () => seam('face effects');
  return room;
}

const room = viewerRoomTests();
const { fakes } = room;

/** A viewer watching room 101: the host's picture shows and the realtime channel is joined. */
async function watching() {
  const { viewModel, stack } = await room.watching((context) => probedRoom(context));
  const engine = fakes.engines.latest;
  engine.fire('onJoinChannelSuccess', connection, 0);
  engine.fire('onFirstRemoteVideoDecoded', connection, 1, 640, 360, 0);
  const client = fakes.messaging.clients[0];
  const [roomChannel] = client.channels;
  // The release skips a realtime channel that is not held, so the room must really be joined
  // before the counts mean anything.
  expect([viewModel.isVideoReady, roomChannel.joined]).toEqual([true, true]);
  // These spies still call through to the fakes, and must be in place before the room ends.
  const releases = {
    'realtime channel leave': vi.spyOn(roomChannel, 'leave'),
    'realtime channel release': vi.spyOn(roomChannel, 'release'),
    logout: vi.spyOn(client, 'logout'),
    'client release': vi.spyOn(client, 'release'),
    unregister: vi.spyOn(engine, 'unregisterEventHandler'),
    'video leave': vi.spyOn(engine, 'leaveChannel'),
    'engine release': vi.spyOn(engine, 'release'),
  } satisfies Record<string, MockInstance>;
  const navigations = vi.spyOn(stack.navigator, 'pushAndRemoveUntil');
  return { viewModel, stack, releases, navigations };
}

type Releases = Awaited<ReturnType<typeof watching>>['releases'];
type Failing = Seam | keyof Releases | 'leave report' | 'nothing';

/**
 * In the order the release runs them, since the test compares the order as well.
 */
const seams: Seam[] = ['system bars', 'PK room', 'wake lock', 'face effects'];
const isSeam = (failing: Failing): failing is Seam => (seams as string[]).includes(failing);
/**
 * The table is declared further down, which works because this runs only inside tests, after the
 * module has loaded.
 */
const isRelease = (failing: Failing): failing is keyof Releases => failing in allOnce;

/** How often each piece was released; the realtime client's release logs it out again inside, which is not counted. */
function releaseCounts(releases: Releases): Record<keyof Releases, number> {
  // The cap turns two logouts into 1 but leaves 0 as 0, so a logout that never happened still
  // fails the test.
  return {
    'realtime channel leave': releases['realtime channel leave'].mock.calls.length,
    'realtime channel release': releases['realtime channel release'].mock.calls.length,
    logout: Math.min(releases.logout.mock.calls.length, 1),
    'client release': releases['client release'].mock.calls.length,
    unregister: releases.unregister.mock.calls.length,
    'video leave': releases['video leave'].mock.calls.length,
    'engine release': releases['engine release'].mock.calls.length,
  };
}

const allOnce: Record<keyof Releases, number> = {
  'realtime channel leave': 1,
  'realtime channel release': 1,
  logout: 1,
  'client release': 1,
  unregister: 1,
  'video leave': 1,
  'engine release': 1,
};

describe('the viewer\u2019s tear-down', () => {
  it.each<Failing>(['nothing', ...seams, 'realtime channel leave', 'realtime channel release', 'logout', 'client release', 'unregister', 'video leave', 'engine release', 'leave report'])(
    'with %s failing, every other step still runs once and the viewer lands on a new tab host',
    async (failing) => {
      // Fake timers come before the room is built, so that the timer count at the end covers the
      // room's own timers.
      useRoomTimers();
      const { viewModel, stack, releases, navigations } = await watching();
      let leaveReports = 0;
      stand.server.use(
        http.get('*/api/Rooms/leave/101', () => {
          leaveReports += 1;
          // Returning undefined lets the request fall through to the next matching handler, so the
          // usual answer is given.
          return failing === 'leave report' ? HttpResponse.json({ message: 'down' }, { status: 500 }) : undefined;
        }),
      );
      // Checked before the general case, because it is a release name too: this one throws at once
      // instead of returning a rejected promise.
      if (failing === 'unregister') {
        releases.unregister.mockImplementationOnce(() => {
          throw new Error('unregister failed');
        });
      } else if (isRelease(failing)) {
        releases[failing].mockRejectedValueOnce(new Error(`${failing} failed`));
      } else if (isSeam(failing)) {
        viewModel.failing = failing;
      }

      viewModel.leaveRoom();
      await settle();

      expect(landing(stack)).toBe('tab host');
      expect(viewModel.seams).toEqual(seams);
      expect(releaseCounts(releases)).toEqual(allOnce);
      // The leave is reported by the one-time part and by the release, as the server expects it twice.
      expect(leaveReports).toBe(2);
      expect([viewModel.isDisposed, viewModel.isVideoReady, viewModel.isJoinChannel, viewModel.isLoginRtm, viewModel.firstRemoteViewWidget]).toEqual([true, false, false, false, null]);

      // The room's end again, and the back key after it: nothing is released a second time and nothing opens again.
      viewModel.endLive();
      GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
      // With `isDisposed` already true this goes straight to `stopEngine`, which finds the channel
      // and client fields null.
      viewModel.leaveRoom();
      await settle();
      expect(releaseCounts(releases)).toEqual(allOnce);
      expect(navigations).toHaveBeenCalledTimes(1);
      expect(landing(stack)).toBe('tab host');
      // The screen's own disposal runs the release once more, this time without reports.
      viewModel.dispose();
      await settle();
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('two releases at once (the no-broadcaster watchdog\u2019s and the room end\u2019s) release each piece once', async () => {
    const { viewModel, releases } = await watching();
    // Not awaited: this release pauses at its first step with the channel still held, so the
    // second one starts alongside it. Whichever reads a field first sets it to null before
    // awaiting.
    void viewModel.stopEngine();
    viewModel.endLive();
    await settle();
    expect(releaseCounts(releases)).toEqual(allOnce);
  });

  it('lands on the end screen of the room when the host has gone', async () => {
    const { viewModel, stack } = await watching();
    fakes.messaging.deliver(channel, JSON.stringify({ type: 'EndRoom', text: '' }), 'lumora-server');
    await settle();
    expect([landing(stack), stack.elements()[0]?.props]).toEqual(['end screen', { roomId: 101 }]);
    expect(viewModel.isDisposed).toBe(true);
  });

  it('a page being closed sends the leave kept alive past the page and ends the room; shown again from the page cache, it lands on the tab host', async () => {
    const kept: boolean[] = [];
    stand.server.use(
      http.get('*/api/Rooms/leave/101', ({ request }) => {
        kept.push(request.keepalive);
        return undefined;
      }),
    );
    const { viewModel, stack } = await watching();
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    // `every` is true for an empty list, so at least one report has to be shown first.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every(Boolean)).toBe(true);
    // The room is released, but the landing is put aside while the page closes: no new page and no
    // loading dialog.
    expect([viewModel.isDisposed, fakes.engines.latest.released, landing(stack), stack.loadingOpen()]).toEqual([true, true, null, false]);
    // `persisted` marks a page brought back from the browser's page cache; the landing put aside
    // runs now.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    await settle();
    expect(landing(stack)).toBe('tab host');
  });
});
