/*
 * Takes a host who is live in room 101 through the ways a live can end and checks the landing
 * screen, the requests sent and that the settings cycle stops. Each test starts from liveHost,
 * replaces server answers where a failure or a delay is wanted, then calls stopEngine or endLive
 * or fires a pagehide event. Requests are counted from the shared sent list, and the landing is
 * read from the screen stack. Tests that move the clock call useRoomTimers before liveHost, so
 * that the settings cycle is scheduled on the fake clock.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { LiveModel } from '../domain/models/live_model';
import { LiveDetailAfterScreen, type LiveDetailAfterScreenProps } from '../screens/live_detail_after_screen';
import { afterLiveFallbackMs, LiveCreateNewViewModel } from './live_create_new_view_model';
import { settingResendMs } from './room/room_settings';
import { installRoomFakes, landing, settle, useRoomTimers } from '../../../test/live_room_test_kit';

// Ploy (1) is live in her room 101 and ends it.
const { stand, sent } = signedInRequests(1);
const channel = 'lumora-room-101';
const noFigures = "The live's figures could not be loaded.";

const made: LiveCreateNewViewModel[] = [];
let detachSnackBars: () => void;

beforeAll(async () => {
  await Promise.all([homeRoutes.load(), liveRoutes.load()]);
});

beforeEach(() => {
  installRoomFakes();
  detachSnackBars = snackBars.attachHost();
});

afterEach(() => {
  // splice(0) empties the list while handing back its entries, so each view model is disposed once
  // and none is carried into the next test.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  detachSnackBars();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The host live in room 101: the realtime channel joined and the settings cycle running. */
async function liveHost() {
  const stack = screenStack();
  const viewModel = new LiveCreateNewViewModel(stack.context);
  made.push(viewModel);
  viewModel.isVJ = true;
  await viewModel.initialise();
  viewModel.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, userId: 1, channelId: channel });
  viewModel.isLive = true;
  await viewModel._initAgoraRtm();
  expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
  await viewModel.updateRoomSetting();
  // The spy is placed only after the room is set up, so the count of navigations covers the
  // tear-down alone.
  const navigations = vi.spyOn(stack.navigator, 'pushAndRemoveUntil');
  return { viewModel, stack, navigations };
}

/**
 * Counts any method on the full path including /api, while failWith500 below takes the path
 * without that prefix and adds it itself.
 */
const requested = (path: string) => sent.filter((request) => request.path === path).length;
const settingWrites = () => sent.filter((request) => request.method === 'PUT' && request.path === '/api/Rooms/setting/101').length;
const failWith500 = (path: string) => http.get(`*/api${path}`, () => HttpResponse.json({ message: 'down' }, { status: 500 }));

describe('the host\u2019s tear-down', () => {
  // Only the end decides the outcome: a failing leave alone still gives the after-live screen and
  // no notice, while a failing end gives the tab host and the notice, whatever the leave did.
  it.each<[string, string[], 'after-live' | 'tab host', string | null]>([
    ['the leave and the end answer', [], 'after-live', null],
    ['the leave fails: the end is asked for all the same', ['/Rooms/leave/101'], 'after-live', null],
    ['the end fails', ['/Rooms/end/101'], 'tab host', noFigures],
    ['both fail', ['/Rooms/leave/101', '/Rooms/end/101'], 'tab host', noFigures],
  ])('%s: the room is let go, the settings cycle stops, and the host lands', async (_case, failing, lands, notice) => {
    useRoomTimers();
    const { viewModel, stack, navigations } = await liveHost();
    // Installed after liveHost, so the set-up runs on the ordinary answers and only the tear-down
    // meets the failures.
    stand.server.use(...failing.map(failWith500));
    const endsBefore = requested('/api/Rooms/end/101');

    await viewModel.stopEngine();
    await settle();

    expect(landing(stack)).toBe(lands);
    expect(snackBars.getSnapshot()?.text ?? null).toBe(notice);
    expect(navigations).toHaveBeenCalledTimes(1);
    expect(viewModel.liveModel).toBeNull();
    // The 500 answers in place of the stand's own handler, so the stored room keeps a null
    // endDate. Otherwise the difference from endsBefore shows that the end was asked for exactly
    // once.
    if (failing.includes('/Rooms/end/101')) expect(stand.store().rooms.byId(101)?.endDate).toBeNull();
    else expect(requested('/api/Rooms/end/101') - endsBefore).toBe(1);
    if (lands === 'after-live') expect(stack.pagesOf<LiveDetailAfterScreenProps>(LiveDetailAfterScreen)[0].roomResponse.response?.id).toBe(101);

    const writes = settingWrites();
    // Five resend periods pass; a cycle still running would raise the count of setting writes.
    vi.advanceTimersByTime(settingResendMs * 5);
    await settle();
    expect(settingWrites()).toBe(writes);
  });

  // A dead network answers nothing: the leave before the end may hang as well as the end.
  it.each([['the end', ['end']], ['the leave and the end', ['leave', 'end']]])('%s not answering within 5 s lands the host on the tab host; a late answer opens nothing more', async (_case, hanging) => {
    useRoomTimers();
    const { viewModel, stack, navigations } = await liveHost();
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    stand.server.use(
      ...hanging.map((action) =>
        http.get(`*/api/Rooms/${action}/101`, async () => {
          // The handler waits until answer() is called. Returning undefined then lets msw fall
          // through to the next matching handler, so the late answer is the ordinary one.
          await answered;
          return undefined;
        }),
      ),
    );
    // Not awaited yet: the requests hang until answer() is called further down, and the clock has
    // to be moved in between.
    const stopping = viewModel.stopEngine();
    await settle();
    expect(landing(stack)).toBeNull();
    vi.advanceTimersByTime(afterLiveFallbackMs);
    await settle();
    expect([landing(stack), snackBars.getSnapshot()?.text]).toEqual(['tab host', noFigures]);
    // The answer comes after the fallback has already landed the host, so a count of one
    // navigation proves that it is ignored.
    answer();
    await stopping;
    await settle();
    expect(navigations).toHaveBeenCalledTimes(1);
  });

  it('through the room\u2019s end on the bus: the loading dialog, then the after-live figures in place of every route', async () => {
    const { viewModel, stack } = await liveHost();
    viewModel.endLive();
    await settle();
    expect(landing(stack)).toBe('after-live');
    expect(stack.loadingOpen()).toBe(false);
  });

  it('a host who never went live lands on a new tab host', async () => {
    const { viewModel, stack } = await liveHost();
    viewModel.liveModel = null;
    viewModel.isLive = false;
    viewModel.endLive();
    await settle();
    expect(landing(stack)).toBe('tab host');
    expect(requested('/api/Rooms/end/101')).toBe(0);
  });

  it('a page being closed sends the leave and the end kept alive past the page, and stops the settings cycle', async () => {
    useRoomTimers();
    const kept: string[] = [];
    stand.server.use(
      http.get('*/api/Rooms/:action/101', ({ request }) => {
        // Only requests flagged keepalive are noted, as a browser may cancel others with the page.
        // Returning undefined passes them on, so the stored room really ends.
        if (request.keepalive) kept.push(new URL(request.url).pathname);
        return undefined;
      }),
    );
    const { viewModel } = await liveHost();
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(kept.sort()).toEqual(['/api/Rooms/end/101', '/api/Rooms/leave/101']);
    expect(viewModel.liveModel).toBeNull();
    expect(stand.store().rooms.byId(101)?.endDate).not.toBeNull();
    const writes = settingWrites();
    vi.advanceTimersByTime(settingResendMs * 5);
    await settle();
    expect(settingWrites()).toBe(writes);
  });
});
