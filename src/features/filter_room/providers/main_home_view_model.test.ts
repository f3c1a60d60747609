import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '../../../platform/app_links/app_links';
import { FakeAppLinks } from '../../../platform/app_links/fake_app_links';
import { FirebaseMessageTapEvent, GlobalEvent } from '../../../services/event_service';
import { LocalStorageService } from '../../../services/local_storage.service';
import { NotificationService } from '../../../services/notification_service';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { withStandInServer } from '../../../test/stand_in_server';
import { LiveUserScreen, type LiveUserScreenProps } from '../../live/screens/live_user_screen';
import { ContactToVjDialog } from '../screens/main_home/contact_to_vj_dialog';
import { GoLivePage } from '../screens/main_home/go_live_page';
import { resetTabHostStartedForTests, isTabHostStarted } from '../../../services/tab_host_started';
import { UserProfileViewerPage } from '../screens/main_home/tab_pages';
import { MainHomeViewModel, pendingRoomDelayMs, resetFirstLinkForTests, type TabKey } from './main_home_view_model';
import { registerShownRoomPage } from './shown_room_page';

const stand = withStandInServer();
let links: FakeAppLinks;
let logged: string[];

beforeEach(async () => {
  await signInForTest(stand.store(), 2);
  links = new FakeAppLinks();
  appLinks.set(links);
  // Without this reset only the first host in the file would read its link, and later tests would
  // see none.
  resetFirstLinkForTests();
  resetTabHostStartedForTests();
  NotificationService.pendingRoomId = 0;
  logged = [];
  // For some outcomes, such as a malformed link, the logged line is what tells them apart from
  // having no link, so the lines are collected.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
let unregisterRoomPage = () => {};
afterEach(() => {
  vi.useRealTimers();
  // A room page left registered would be handed the rooms of the next test, which would then open
  // no page.
  unregisterRoomPage();
});

/**
 * Builds the host without starting it, so a test can still set things up before `initialise`. Each
 * tab's first page is a div that carries the tab's key, which `tabOf` reads back further down.
 */
function tabHost(roomId: number | null = null) {
  const stack = screenStack();
  const model = new MainHomeViewModel(stack.context, { roomId, firstPageOf: (tab: TabKey) => createElement('div', { 'data-tab': tab }) });
  const rooms = () => stack.pagesOf<LiveUserScreenProps>(LiveUserScreen).map((props) => props.room.id);
  const profiles = () => stack.pagesOf<{ userId: number }>(UserProfileViewerPage).map((props) => props.userId);
  return { stack, model, rooms, profiles };
}

/** Lets the start's requests and route loads run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

describe('the first app link', () => {
  // The columns are the case, the link, the room ids and profile ids expected, and a line that
  // must be logged. User 1 is live in room 101, so that link opens the room and no profile; with
  // `roomId=103` beside it, the room id wins and 101 stays closed.
  it.each<[string, string | null, number[], number[], string | null]>([
    ['a room', '/?roomId=101', [101], [], null],
    ['a user who is live', '/?userId=1', [101], [], null],
    ['a user who is not live', '/?userId=2', [], [2], null],
    ['both a room and a user', '/?userId=1&roomId=103', [103], [], null],
    ['a room that does not exist', '/?roomId=9999', [], [], null],
    ['a room id that is not a number', '/?roomId=10x1', [], [], 'malformed initial uri'],
    ['a negative user id', '/?userId=-1', [], [], 'malformed initial uri'],
    ['nothing', null, [], [], 'no initial uri'],
  ])('naming %s (%s) opens rooms %j and profiles %j', async (_what, link, rooms, profiles, line) => {
    links.initialLink = link === null ? null : `http://127.0.0.1:4319${link}`;
    const host = tabHost();
    host.model.initialise();
    await vi.waitFor(() => expect(links.initialReads).toBe(1));
    // For a row that expects nothing this passes at once, so the same check is made again after
    // settling to catch a page that opens late.
    await vi.waitFor(() => expect([host.rooms(), host.profiles()]).toEqual([rooms, profiles]));
    await settle();
    expect([host.rooms(), host.profiles()]).toEqual([rooms, profiles]);
    if (line !== null) expect(logged).toContain(line);
    host.model.dispose();
  });

  it('says so when the platform cannot give the first link, and opens nothing', async () => {
    links.initialFailure = new Error('no links here');
    const host = tabHost();
    host.model.initialise();
    await settle();
    expect(logged).toContain('falied to get initial uri');
    // The one entry is the page the stack starts with.
    expect(host.stack.navigator.entries()).toHaveLength(1);
  });

  it('is handled once per process: a tab host built after leaving the room does not open it again', async () => {
    links.initialLink = 'http://127.0.0.1:4319/?roomId=101';
    const first = tabHost();
    first.model.initialise();
    await vi.waitFor(() => expect(first.rooms()).toEqual([101]));
    first.model.dispose();

    const second = tabHost();
    second.model.initialise();
    await settle();
    // Disposing the first host does not clear the module's flag, so the second never asks the
    // platform for the link.
    expect(links.initialReads).toBe(1);
    expect(second.rooms()).toEqual([]);
    second.model.dispose();
  });
});

describe('rooms asked for while the tab host runs', () => {
  it('opens the room or profile of a later link, and nothing for a malformed one; the subscription stays', async () => {
    const host = tabHost();
    host.model.initialise();
    await settle();
    links.emit('http://127.0.0.1:4319/?roomId=nope');
    links.emit(null);
    await settle();
    expect(host.stack.navigator.entries()).toHaveLength(1);
    links.emit('http://127.0.0.1:4319/?userId=2');
    await vi.waitFor(() => expect(host.profiles()).toEqual([2]));
    // An error is logged and leaves the listener in place, so the link emitted next still opens
    // its room.
    links.emitError(new Error('stream broke'));
    links.emit('http://127.0.0.1:4319/?roomId=102');
    await vi.waitFor(() => expect(host.rooms()).toEqual([102]));
    expect(logged).toContain('got uri: http://127.0.0.1:4319/?roomId=102');
    expect(logged).toContain('got err: Error: stream broke');
    host.model.dispose();
    expect(links.listenerCount).toBe(0);
  });

  it('hands a room asked for while a room page is open to that page instead of opening a second', async () => {
    const switched: number[] = [];
    // Stands for an open room page and records the rooms it is told to switch to.
    unregisterRoomPage = registerShownRoomPage({ switchRoom: (roomId) => switched.push(roomId) });
    const host = tabHost();
    host.model.initialise();
    await settle();
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { roomId: '103' } }));
    links.emit('http://127.0.0.1:4319/?roomId=104');
    links.emit('http://127.0.0.1:4319/?userId=1');
    // Sorted because the order is not fixed: 103 and 104 are handed over directly, while user 1's
    // room, 101, is known only after a request.
    await vi.waitFor(() => expect([...switched].sort()).toEqual([101, 103, 104]));
    expect(host.rooms()).toEqual([]);
    host.model.dispose();
  });

  it('opens the room of a push tap, and ignores a tap naming no room or a malformed one', async () => {
    const host = tabHost();
    host.model.initialise();
    await settle();
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { kind: 'gift' } }));
    // `Number` would read "1e2" as 100; the id must be plain decimal digits, so this tap opens
    // nothing.
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { roomId: '1e2' } }));
    await settle();
    expect(host.stack.navigator.entries()).toHaveLength(1);
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { roomId: '102' } }));
    await vi.waitFor(() => expect(host.rooms()).toEqual([102]));
    host.model.dispose();
  });
});

describe('the rooms that may open at start', () => {
  it('opens the handed-over room and leaves the first link', async () => {
    links.initialLink = 'http://127.0.0.1:4319/?roomId=101';
    const host = tabHost(102);
    host.model.initialise();
    await vi.waitFor(() => expect(host.rooms()).toEqual([102]));
    await settle();
    expect(host.rooms()).toEqual([102]);
    // The link is read, and so used up, even though the handed-over room won; a later tab host
    // will not open it either.
    expect(links.initialReads).toBe(1);
    host.model.dispose();
  });

  it('drops the room of an earlier push tap when the first link opened one, and clears it', async () => {
    links.initialLink = 'http://127.0.0.1:4319/?roomId=101';
    NotificationService.pendingRoomId = 103;
    const host = tabHost();
    host.model.initialise();
    await vi.waitFor(() => expect(host.rooms()).toEqual([101]));
    // The timer runs in real time here, so the wait must outlast its 3000 ms; the limit of 4000 ms
    // does, where the default of one second would not.
    await vi.waitFor(() => expect(NotificationService.pendingRoomId).toBe(0), { timeout: pendingRoomDelayMs + 1000 });
    // The pending room is cleared before the start's result is awaited, so a wrongly opened 103
    // could still appear after the check above.
    await settle();
    expect(host.rooms()).toEqual([101]);
    host.model.dispose();
  });

  it('opens the earlier push tap after the delay when nothing else opened', async () => {
    // Set before `initialise`, which starts the delay only when a room is already pending.
    NotificationService.pendingRoomId = 104;
    // Faked before the host starts so that its delay lands on the fake clock; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = tabHost();
    host.model.initialise();
    expect(isTabHostStarted()).toBe(true);
    vi.advanceTimersByTime(pendingRoomDelayMs);
    vi.useRealTimers();
    // Holds without waiting, because the id is read and cleared before the first await; the room
    // itself opens later, on real timers.
    expect(NotificationService.pendingRoomId).toBe(0);
    await vi.waitFor(() => expect(host.rooms()).toEqual([104]));
    host.model.dispose();
  });
});

describe('the tabs and the LIVE button', () => {
  const tabOf = (model: MainHomeViewModel) => (model.tabNavigator.getSnapshot()[0].element.props as { 'data-tab': string })['data-tab'];

  it('builds only the tab chosen, afresh each time; the tab shown goes back to its first page', () => {
    const { model } = tabHost();
    const home = model.tabNavigator;
    void home.push(createElement('p'));
    // Home is already shown, so its navigator is kept and only the pushed page goes.
    model.selectTabAt('home', 0);
    expect(model.tabNavigator).toBe(home);
    expect(home.entries()).toHaveLength(1);

    model.selectTabAt('shop', 3);
    expect(model.currentTab).toBe('shop');
    expect(tabOf(model)).toBe('shop');
    model.selectTabAt('home', 0);
    // Coming back to home builds a new navigator, so pages pushed there earlier are gone.
    expect(model.tabNavigator).not.toBe(home);
    expect(tabOf(model)).toBe('home');
  });

  it('takes the back action: pops the tab, then goes home from another tab, and never leaves from home', async () => {
    const { model } = tabHost();
    model.selectTabAt('profile', 4);
    void model.tabNavigator.push(createElement('p'));
    expect(model.tabNavigator.canHandleBack()).toBe(true);
    expect(await model.tabNavigator.maybePop()).toBe(true);
    expect(model.currentTab).toBe('profile');
    // Only the first page is left, so this back action goes to home instead of popping.
    expect(await model.tabNavigator.maybePop()).toBe(true);
    expect(model.currentTab).toBe('home');
    expect(model.tabNavigator.canHandleBack()).toBe(true);
    // On home's first page the back action changes nothing but still counts as handled, which
    // keeps the app from being left.
    expect(await model.tabNavigator.maybePop()).toBe(true);
    expect(model.currentTab).toBe('home');
  });

  it.each([
    [true, 'go-live'],
    [false, 'contact'],
  ])('on LIVE, with the host flag %s, opens the %s page', async (isHost, opened) => {
    await LocalStorageService.prefs.setBool('isvj', isHost);
    const { model, stack } = tabHost();
    // Not awaited yet: for a user who is no host, `pressLive` goes on to wait for the dialog,
    // which nothing here closes.
    const live = model.pressLive();
    // The stack starts with one page, so the contact case waits for a second. The host case passes
    // at once and relies on awaiting `live` below, since its page replaces the first and the count
    // stays at one.
    await vi.waitFor(() => expect(stack.elements().length).toBeGreaterThan(isHost ? 0 : 1));
    const elements = stack.elements();
    if (opened === 'go-live') {
      await live;
      expect(elements.map((element) => element.type)).toEqual([GoLivePage]);
    } else {
      // The dialog lies over the starting page, whereas the go-live page removed it.
      expect(elements.map((element) => element.type)).toEqual(['div', ContactToVjDialog]);
      expect(stack.navigator.entries().map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    }
  });
});
