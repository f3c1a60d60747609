/*
 * Covers the life of the room view model as a viewer sees it: start-up with failing requests, the
 * idle timer, the hidden page, the buddy checks and the teardown. A test builds a viewer, starts
 * it with `initialise` or calls single steps, then fires events on the global bus or disposes it.
 * Results are read from the view model's fields, the requests sent and the calls recorded by the
 * fake messaging client. Timers are faked where a test has to move time, while promises go on
 * running for real.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files/files';
import { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging } from '../../../platform/realtime_messaging/realtime_messaging';
import { BuddyChangeEvent, EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { idleTimeoutMs, LiveCreateNewViewModel, resumePauseResetMs } from './live_create_new_view_model';

// Nat (2) watches Ploy's (1) room 101.
const { stand, sent } = signedInRequests(2);
const channel = 'lumora-room-101';

let messaging: FakeRealtimeMessaging;
/** Disposed after each test, so that no request of theirs outlives it. */
const made: LiveCreateNewViewModel[] = [];

// A new fake for each test, so the call record starts empty and `clients[0]` is the client this
// test made.
beforeEach(() => {
  messaging = new FakeRealtimeMessaging();
  realtimeMessaging.set(messaging);
});

// Disposing comes before the real timers return, so timers made on the fake clock are cancelled on
// that same clock.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function viewer(): LiveCreateNewViewModel {
  const viewModel = new LiveCreateNewViewModel(screenStack().context);
  made.push(viewModel);
  viewModel.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, channelId: channel, rtcToken: 'rtc' });
  return viewModel;
}

/**
 * Lets pending promise chains run out. `setImmediate` is not among the faked functions, so this
 * works under fake timers too.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** The release calls of the realtime client, in order, up to the client's release (which logs out again inside). */
const releaseCalls = () => {
  // Without a `release()` call `indexOf` gives -1 and the slice is empty, so a teardown that never
  // reaches the release fails the comparison.
  const calls = messaging.calls.filter((call) => /^(leave|releaseChannel|logout|release)\(/.test(call));
  return calls.slice(0, calls.indexOf('release()') + 1);
};
const fullRelease = [`leave(${channel})`, `releaseChannel(${channel})`, 'logout()', 'release()'];

/**
 * Returns a function, so the failing handler is installed when its own test runs and not while the
 * table of cases is built.
 */
const failRequest = (path: string) => () => stand.server.use(http.get(`*/api${path}`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));

describe('LiveCreateNewViewModel start-up', () => {
  it.each([
    ['the live tags', failRequest('/Rooms/LiveTags')],
    ['the own profile', failRequest('/Users/2')],
    [
      'the documents folder',
      async () => {
        vi.spyOn(await files.load(), 'documentsDirectory').mockRejectedValue(new Error('no folder'));
      },
    ],
  ])('when %s fails to load, the rest loads and the room still tears down on its end', async (failing, fail) => {
    await fail();
    // Only timeouts and intervals are faked; the mocked requests and `settle` still need the real
    // event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const viewModel = viewer();
    await viewModel.initialise();
    const loaded = { 'the live tags': viewModel.liveTags.length > 0, 'the own profile': viewModel.userProfile !== null, 'the documents folder': viewModel.documentsDirectory !== null };
    // The computed key comes last and overwrites the entry of the same name, so exactly the
    // failing part is expected to be missing and the other two to be there.
    expect(loaded).toEqual({ 'the live tags': true, 'the own profile': true, 'the documents folder': true, [failing]: false });
    await viewModel._initAgoraRtm();
    // The viewer has to be logged in and joined first, or the end of the room would have no
    // channel to leave.
    expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
    const idle = vi.spyOn(viewModel, 'checkIdel');

    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    await settle();
    expect(viewModel.isDisposed).toBe(true);
    expect(releaseCalls()).toEqual(fullRelease);
    expect([viewModel.isJoinChannel, viewModel.isLoginRtm, viewModel.rtmClient]).toEqual([false, false, null]);
    // A full idle period passes after the teardown; a timer left running would call `checkIdel`
    // here.
    vi.advanceTimersByTime(idleTimeoutMs);
    expect(idle).not.toHaveBeenCalled();
    // The event has already disposed the view model, so this second call also shows that disposing
    // twice does no harm and leaves no timer.
    viewModel.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hears the room\u2019s end while its first requests are still under way', async () => {
    // This request never answers, so `initialise` may never finish and is not awaited. The room's
    // end can be heard only if the listener is in place before the first requests are done.
    stand.server.use(http.get('*/api/Users/2', () => new Promise<Response>(() => undefined)));
    const viewModel = viewer();
    void viewModel.initialise();
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    await settle();
    expect(viewModel.isDisposed).toBe(true);
  });

  it('knows from the profile that the room is not the viewer\u2019s own', async () => {
    const viewModel = viewer();
    await viewModel.initialise();
    expect([viewModel.userProfile?.id, viewModel.isOwnRoom]).toEqual([2, false]);
  });

  it('hides the bars again 5000 s after the last tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const viewModel = viewer();
    await viewModel.initialise();
    const idle = vi.spyOn(viewModel, 'checkIdel');
    // The tap comes 1 s before the 5000 s are up. The next step runs well past the first deadline
    // and stops 1 ms short of the new one, so a timer that was not restarted would be caught.
    vi.advanceTimersByTime(idleTimeoutMs - 1000);
    viewModel.resetCheckIdel();
    vi.advanceTimersByTime(idleTimeoutMs - 1);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledTimes(1);
  });
});

describe('LiveCreateNewViewModel with the page hidden and shown', () => {
  // The page's visibility is read-only and a mocked value fires nothing by itself, so the event is
  // sent by hand after the value changes.
  function showPage(state: 'hidden' | 'visible'): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('pauses a viewer while the page is hidden, and lets go of it 10 s after it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const viewModel = viewer();
    await viewModel.initialise();
    showPage('hidden');
    await settle();
    expect(viewModel.isAppPause).toBe(true);
    showPage('visible');
    await settle();
    // Showing the page does not end the pause at once; it ends when this timer runs out.
    vi.advanceTimersByTime(resumePauseResetMs);
    expect(viewModel.isAppPause).toBe(false);
    viewModel.dispose();
    // Once disposed, the view model must no longer follow the page, so hiding it again leaves the
    // flag false.
    showPage('hidden');
    await settle();
    expect(viewModel.isAppPause).toBe(false);
  });
});

describe('LiveCreateNewViewModel and the host\u2019s buddy', () => {
  it('loads the buddy with the host once the host is known, and again after every buddy purchase', async () => {
    let checks = 0;
    stand.server.use(
      http.get('*/api/Users/UserCheckBuddy/1/2', () => {
        // The count serves as the buddy's id, so buddy 1 comes from the check on learning the host
        // and buddy 2 from the one after the purchase.
        checks += 1;
        return HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: { id: 4, buddySymbolImage: `/buddy/${checks}.png`, buddyId: checks } });
      }),
    );
    const viewModel = viewer();
    await viewModel.initialise();
    viewModel.setVJUser(UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy' }));
    await vi.waitFor(() => expect(viewModel.userBuddy).toEqual({ buddySymbolImage: '/buddy/1.png', buddyId: 1 }));
    GlobalEvent.globalEventBus.fire(new BuddyChangeEvent(2));
    await vi.waitFor(() => expect(viewModel.userBuddy?.buddyId).toBe(2));
  });

  it('holds no buddy when the server knows none', async () => {
    const viewModel = viewer();
    viewModel.vjUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1 });
    await viewModel.checkBuddy();
    expect(viewModel.userBuddy).toBeNull();
    // The host is set directly and `initialise` is not called, so the check is the only request
    // sent.
    expect(sent.map((request) => request.path)).toEqual(['/api/Users/UserCheckBuddy/1/2']);
  });
});

describe('LiveCreateNewViewModel dispose', () => {
  it('leaves and releases the channel and the client even when a step fails', async () => {
    const viewModel = viewer();
    await viewModel._initAgoraRtm();
    await viewModel._toggleJoinChannel(channel);
    // The mock replaces the channel's `leave`, so that call is missing from the record below; the
    // three steps after it must still run, in the same order.
    vi.spyOn(messaging.clients[0].channels[0], 'leave').mockRejectedValue(new Error('gone'));
    viewModel.dispose();
    await settle();
    expect(releaseCalls()).toEqual([`releaseChannel(${channel})`, 'logout()', 'release()']);
    expect(messaging.clients[0].released).toBe(true);
  });

  it('a join that ends after the screen has gone leaves nothing behind', async () => {
    const viewModel = viewer();
    await viewModel._initAgoraRtm();
    // The join is deliberately not awaited, so the view model is disposed while it is under way.
    // It must then report false, and any channel the client made must not stay joined.
    const joining = viewModel._toggleJoinChannel(channel);
    viewModel.dispose();
    expect(await joining).toBe(false);
    expect(messaging.clients[0].released).toBe(true);
    expect(messaging.clients[0].channels.every((made) => !made.joined)).toBe(true);
  });
});
