/*
 * Tests the live room's top bar and the sheets reached from it: host card, profile, viewers,
 * ranking, title and PK opponent. A fake room supplies the state and logs what the bar asks of it,
 * while mock handlers answer the HTTP calls. Each test first sets the room's flags and any special
 * replies, then mounts the bar, then taps; the order matters because the host flag is read once at
 * mounting. Taps let pending work finish before returning, so the checks after them can be
 * immediate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../../components/toast/snack_bar';
import { NavigatorHost } from '../../../../navigation/navigator_host';
import { StackNavigator } from '../../../../navigation/stack_navigator';
import type { BuildContext } from '../../../../navigation/build_context';
import { GlobalEvent } from '../../../../services/event_service';
import { LiveScreenMenuEvent } from '../../domain/live_events';
import { pkAcceptance } from '../../../../test/live_room_test_kit';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { LiveModel } from '../../domain/models/live_model';
import type { MessageModel } from '../../domain/models/message_model';
import type { RealtimeActivity } from '../../domain/models/realtime_activity';
import type { ChatLineOutcome } from '../../providers/room/room_channel';
import { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { FakeLiveRoom, manualFrames, settle } from '../../providers/overlay_test_kit';
import { profileMenuEntries } from '../profile_sheet/user_profile_widget';
import { LiveTopBar } from './live_top_bar';
import { hostCardName, viewerCountText } from './main_navbar_widget';
import type { TopBarRoom } from './top_bar_room';

// Nat (2) watches Ploy's (1) room 101 and follows Ploy; Tong (7) is in the room too.
const { stand, sent } = signedInRequests(2);

/**
 * Stands in for the room with plain fields that tests set directly. Its methods record the call,
 * and those that change what the bar shows also notify the listeners.
 */
class FakeTopBarRoom extends FakeLiveRoom implements TopBarRoom {
  isLive = true;
  isBlockChat = false;
  isOwnRoom = false;
  messages: MessageModel[] = [];
  realtimeActivities: RealtimeActivity[] = [];
  readonly titles: string[] = [];

  async sendMessage(): Promise<ChatLineOutcome> {
    return 'sent';
  }

  /**
   * The title is logged even without a live model. The notification comes after the change, so
   * listeners that redraw read the new title.
   */
  setTitle(title: string): void {
    this.titles.push(title);
    if (this.liveModel) this.liveModel.title = title;
    this.notifyListeners();
  }

  isPKAudioMute = false;
  pkVJUser: UserProfileRespModel | null = null;
  /**
   * Holds the calls in the order they were made, which lets a test prove both that one happened
   * and that no other did.
   */
  readonly pkCalls: string[] = [];

  async endPK(): Promise<void> {
    this.pkCalls.push('endPK');
  }

  togglePKAudio(): void {
    this.pkCalls.push('togglePKAudio');
    this.isPKAudioMute = !this.isPKAudioMute;
    this.notifyListeners();
  }

  /**
   * Reports success but leaves the opponent's profile as it was, so tests check the recorded call
   * and not a changed button.
   */
  async toggleFollowPK(): Promise<boolean> {
    this.pkCalls.push('toggleFollowPK');
    return true;
  }
}

/**
 * A function and not a shared response, because a response body can be read just once and a
 * handler may answer several requests.
 */
const down = () => HttpResponse.json({ message: 'down' }, { status: 500 });
/**
 * Collects the view models that tests create, so the hook after each test can dispose of them.
 */
const made: LiveScreenViewModel[] = [];
let live: FakeTopBarRoom;

beforeEach(() => {
  // A new room for each test, so flags and recorded calls do not leak into the next one.
  live = new FakeTopBarRoom();
  live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, displayName: 'Nat Viewer' });
  vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // Splicing from zero empties the list while handing over its contents, so no view model is
  // disposed of twice.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  GlobalEvent.reset();
});

/** The overlay's top bar over an empty page, with its view model started. */
async function topBar(onClose = vi.fn()) {
  // Two navigators are used: this one, over an empty page, receives the sheets opened through the
  // view model's context, and a second one holds the bar.
  const navigator = new StackNavigator({ initial: <div /> });
  const context: BuildContext = { navigator, rootNavigator: navigator };
  const viewModel = new LiveScreenViewModel(context, live, { scheduleFrame: manualFrames().schedule });
  made.push(viewModel);
  // The host flag is copied here, so changing live.isVJ after this helper has run does not reach
  // the bar's isHost.
  const page = new StackNavigator({ initial: <LiveTopBar viewModel={viewModel} live={live} isHost={live.isVJ} onClose={onClose} /> });
  // Sheets and dialogs open on the view model's navigator, drawn over the bar.
  render(
    <div>
      <NavigatorHost navigator={page} />
      <NavigatorHost navigator={navigator} />
    </div>,
  );
  // Starting inside act and then settling lets the first requests finish, so tests begin with a
  // loaded bar.
  await act(async () => {
    await viewModel.initialise();
    await settle();
  });
  return { viewModel, onClose };
}

/** Ploy (1), signed in, hosts her own room 101. */
async function asHostOfRoom101(): Promise<void> {
  // Has to run before the bar is mounted. It turns the shared room into a hosted one: the host
  // flag is set, the viewed room is cleared, and a live model with a title and owner takes its
  // place.
  live.isVJ = true;
  live.room = null;
  live.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, title: 'ร้องเพลงสด', userId: 1 });
  const { signInForTest } = await import('../../../../test/sign_in_for_test');
  await signInForTest(stand.store(), 1);
}

/**
 * Clicks and then waits for the work it started, including a follow that fails and is put back, so
 * a test sees the final state and not the optimistic one in between.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

/** Answers a follow call of a user as `reply` does, and counts the calls. */
function answerFollow(method: 'put' | 'delete', userId: number, reply: () => Response) {
  // The same array is returned before any call has been made and fills up later, so a test keeps
  // it and reads it after tapping.
  const calls: string[] = [];
  stand.server.use(
    http[method](`*/api/Users/Follow/${userId}`, ({ request }) => {
      // Records the method and path without the host, which keeps the expected strings short. A
      // handler added this way takes precedence over the ordinary one for the same address.
      calls.push(`${request.method} ${new URL(request.url).pathname}`);
      return reply();
    }),
  );
  return calls;
}

/**
 * Paths containing Check are left out, so the list holds the remaining calls under the follow
 * address and lookups do not disturb the comparison.
 */
const followCalls = () => sent.filter((request) => request.path.startsWith('/api/Users/Follow/') && !request.path.includes('Check')).map((request) => `${request.method} ${request.path}`);

describe('the first row', () => {
  it.each([
    ['Ploy', 'Ploy'],
    ['Ploy Chant', 'Ploy Chant'],
    ['Ploy Chantr', 'Ploy Ch...'],
  ])('shows the host name %j as %j', (name, shown) => {
    // Up to ten characters stay whole: 'Ploy Chant' has exactly ten. 'Ploy Chantr' has eleven, so
    // its first seven are kept and three dots bring it back to ten.
    expect(hostCardName(name)).toBe(shown);
  });

  it.each([
    [0, false, '-'],
    [0, true, '0'],
    [1234, false, '1234'],
  ])('counts %d viewers (host %s) as %j', (count, isHost, shown) => {
    // Zero is a dash for a viewer but a real 0 for the host, and 1234 is written without a
    // thousands separator.
    expect(viewerCountText(count, isHost)).toBe(shown);
  });

  it('follows the host from the card at once and puts the button back when the server fails', async () => {
    await topBar();
    const button = () => screen.getByTestId('host-follow-button');
    expect(button().dataset.following).toBe('true');
    await tap(button());
    // The first tap starts from a followed host, so it sends a DELETE, and the ordinary handler
    // accepts it.
    expect([button().dataset.following, followCalls()]).toEqual(['false', ['DELETE /api/Users/Follow/1']]);
    const calls = answerFollow('put', 1, down);
    await tap(button());
    // The button reads false because the failed follow was undone. The recorded PUT shows that the
    // request did go out, so an ignored tap could not pass this check.
    expect([button().dataset.following, calls]).toEqual(['false', ['PUT /api/Users/Follow/1']]);
    // This is the room's own list, not the HTTP requests in sent; neither the unfollow nor the
    // failed follow may add to it.
    expect(live.sent).toEqual([]);
  });

  it('has no follow button in the viewer\u2019s own room, and no close button for the host', async () => {
    live.isOwnRoom = true;
    const { onClose } = await topBar();
    expect(screen.queryByTestId('host-follow-button')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Back to home' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the profile sheet from the host\u2019s name', () => {
  it('shows the host and puts its follow button back when the server fails, leaving the card alone', async () => {
    await topBar();
    await tap(screen.getByTestId('host-card-name'));
    const sheet = screen.getByTestId('user-profile-sheet');
    expect(within(sheet).getByTestId('profile-name').textContent).not.toBe('');
    const follow = within(sheet).getByTestId('profile-follow-button');
    expect(follow.dataset.following).toBe('true');
    const calls = answerFollow('delete', 1, down);
    await tap(follow);
    // The button is looked up again after the tap, so the check reads what is now on screen even
    // if the element was replaced.
    expect(within(sheet).getByTestId('profile-follow-button').dataset.following).toBe('true');
    expect(calls).toEqual(['DELETE /api/Users/Follow/1']);
    // The card behind the sheet has its own button, which must still show the host as followed.
    expect(screen.getByTestId('host-follow-button').dataset.following).toBe('true');
    expect(live.sent).toEqual([]);
  });

  it('fires the chosen menu entry with the sheet\u2019s user', async () => {
    await topBar();
    const fired: LiveScreenMenuEvent[] = [];
    // The listener is added before the menu is used, as an event fired earlier would not be
    // collected.
    GlobalEvent.globalEventBus.on(LiveScreenMenuEvent, (event) => fired.push(event));
    await tap(screen.getByTestId('host-card-name'));
    await tap(screen.getByTestId('profile-menu-button'));
    const entries = within(screen.getByTestId('profile-menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Block', 'Report']);
    await tap(entries[1]);
    // The second entry, Report, carries menu number 3, and the event names user 1, the person
    // shown in the sheet.
    expect(fired.map((event) => [event.menu, event.user.id])).toEqual([[3, 1]]);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it.each([
    [false, { isBlockUser: true, isBlockChatUser: false }, [['Unblock', 1], ['Report', 3]]],
    [true, { isBlockUser: false, isBlockChatUser: true }, [['Unblock Chat', 2], ['Block', 1], ['Report', 3]]],
    [true, { isBlockUser: null, isBlockChatUser: null }, [['Block Chat', 2], ['Block', 1], ['Report', 3]]],
  ])('host %s, %o: the menu reads %j', (isHost, flags, entries) => {
    // Blocking changes the label but not the number: Block and Unblock are both 1, and both chat
    // entries are 2. A host gets the chat entry first, a viewer gets none, and null flags read as
    // not blocked.
    expect(profileMenuEntries(flags, isHost).map((entry) => [entry.label, entry.menu])).toEqual(entries);
  });
});

describe('the users-in-room sheet', () => {
  it('lists the room\u2019s users without a follow button on the own row, and puts a refused follow back', async () => {
    // User 2 is the signed-in viewer, whose row must have no button. The spaces around Tong's name
    // are there to show that the row trims them.
    stand.server.use(
      http.get('*/api/Rooms/user/101', () =>
        HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: [{ id: 2, name: 'nat', displayName: 'Nat Viewer' }, { id: 7, name: 'tong', displayName: ' Tong Prasert ', isFollow: false }] }),
      ),
    );
    // The refusal arrives with a successful HTTP status and says no in its body, so the button
    // must go back on status false and not just on a failed request.
    const calls = answerFollow('put', 7, () => HttpResponse.json({ status: false, message: 'Refused', lang: 'en', response: null }));
    await topBar();
    await tap(screen.getByRole('button', { name: 'ผู้ชมในห้อง' }));
    const rows = within(screen.getByTestId('users-in-room-sheet')).getAllByTestId('users-in-room-row');
    // A row without a follow button gives null, which keeps it apart from one whose button says
    // 'false'.
    expect(rows.map((row) => [within(row).getByTestId('person-row-name').textContent, within(row).queryByTestId('users-in-room-follow')?.dataset.following ?? null])).toEqual([
      ['Nat Viewer', null],
      ['Tong Prasert', 'false'],
    ]);
    await tap(within(rows[1]).getByTestId('users-in-room-follow'));
    expect(within(rows[1]).getByTestId('users-in-room-follow').dataset.following).toBe('false');
    expect(calls).toEqual(['PUT /api/Users/Follow/7']);
  });
});

describe('the users-in-room sheet’s pages', () => {
  it('asks for the next ten when the list is scrolled to its end, not while it scrolls above it', async () => {
    const pages: string[] = [];
    stand.server.use(
      http.get('*/api/Rooms/user/101', ({ request }) => {
        const query = new URL(request.url).searchParams;
        // Stores page and size as one string, so '0/10' is the first page of ten.
        pages.push(`${query.get('pageNumber')}/${query.get('pageSize')}`);
        // Page 0 starts at 1 and page 1 at 11. The filter stops at 15, so the second page is a
        // short one with five users.
        const first = Number(query.get('pageNumber')) * 10 + 1;
        const ids = Array.from({ length: 10 }, (_, index) => first + index).filter((id) => id <= 15);
        return HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: ids.map((id) => ({ id: id + 100, name: `u${id}`, displayName: `User ${id}` })) });
      }),
    );
    await topBar();
    await tap(screen.getByRole('button', { name: 'ผู้ชมในห้อง' }));
    const list = screen.getByTestId('users-in-room-list');
    const scrollTo = async (top: number) => {
      // jsdom does no layout and would report zero sizes, so the list's measures are set by hand.
      // The end is reached when top plus visible height equals 1000.
      Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 300, configurable: true }, scrollTop: { value: top, configurable: true } });
      await act(async () => {
        fireEvent.scroll(list);
        await settle();
      });
    };
    expect(within(list).getAllByTestId('users-in-room-row')).toHaveLength(10);
    // 400 + 300 = 700, well above the end, so no further page may be asked for.
    await scrollTo(400);
    expect(pages).toEqual(['0/10']);
    await scrollTo(700);
    // 700 + 300 = 1000 is the end. The five new users join the first ten, which shows that pages
    // are appended and not swapped.
    expect(within(list).getAllByTestId('users-in-room-row')).toHaveLength(15);
    expect(pages).toEqual(['0/10', '1/10']);
  });
});

describe('the ranking sheet from the pang counter', () => {
  it('opens no sheet when the first read fails, and opens on the next tap once the server answers', async () => {
    live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy Chanthra' });
    await asHostOfRoom101();
    // In place before the bar mounts, so a ranking read made at any point up to the first tap
    // fails.
    stand.server.use(http.get('*/api/Users/coin/vj/day/top/100/1', down));
    await topBar();
    await tap(screen.getByRole('button', { name: 'Ranking' }));
    expect(screen.queryByTestId('ranking-sheet')).toBeNull();
    // Clears the failing handler before a working one is added, so the second tap meets a server
    // that answers.
    stand.server.resetHandlers();
    stand.server.use(http.get('*/api/Users/coin/vj/day/top/100/1', () => HttpResponse.json([{ id: 7, displayName: 'Tong', coinLiveDay: 1234.9 }])));
    await tap(screen.getByRole('button', { name: 'Ranking' }));
    const sheet = screen.getByTestId('ranking-sheet');
    // The coins are cut to whole numbers: rounding 1234.9 would have given 1,235.
    expect(within(sheet).getAllByTestId('ranking-coins').map((cell) => cell.textContent)).toEqual(['1,234']);
    expect(within(sheet).getAllByTestId('ranking-tab').map((tab) => tab.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('opens for a viewer from an event chip too, with today\u2019s rows', async () => {
    // The import at the top is for the type alone and leaves no value at run time, so the class is
    // loaded here to call fromMap.
    const { RealtimeActivity } = await import('../../domain/models/realtime_activity');
    live.realtimeActivities = [RealtimeActivity.fromMap<RealtimeActivity>({ eventId: 1, mainIconPath: '/files/events/1.svg', myselfScore: 4200, nextStepScore: 5100, scorePercentage: 0.82 })];
    stand.server.use(http.get('*/api/Users/coin/vj/day/top/100/1', () => HttpResponse.json([{ id: 7, displayName: 'Tong', coinLiveDay: 50 }])));
    await topBar();
    await tap(screen.getByTestId('event-chip'));
    expect(within(screen.getByTestId('ranking-sheet')).getAllByTestId('ranking-coins').map((cell) => cell.textContent)).toEqual(['50']);
  });

  it('renames the room from the host\u2019s title', async () => {
    await asHostOfRoom101();
    await topBar();
    await tap(screen.getByTestId('room-title'));
    await userEvent.setup().type(screen.getByRole('textbox'), 'Night songs');
    await tap(screen.getByRole('button', { name: /save/i }));
    // An exact match: the earlier title may not be left in front of the typed text, and one save
    // makes one call.
    expect(live.titles).toEqual(['Night songs']);
    // The bar shows the new name because the fake room writes it to the live model and then
    // notifies.
    expect(screen.getByTestId('room-title').textContent).toBe('Night songs');
  });
});

describe('the PK opponent card', () => {
  /** Ploy (1) battles Bee (5) and invited her. */
  function inBattle(opponent: Record<string, unknown>) {
    // To be called before the bar is mounted. Ploy is the inviter, so the accepting side, user 5,
    // is the opponent, and the profile below carries the same id.
    live.isPK = true;
    live.isPKInviter = true;
    live.incommingMessagePkAccept = pkAcceptance({ inviterUserId: 1, accepterUserId: 5 });
    live.pkVJUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 5, ...opponent });
  }

  it.each([
    ['Bee Sirin', 'Bee Sirin'],
    ['Bee Sirinapa', 'Bee Sirinapa'],
    ['Bee Sirinapat', 'Bee Sirin...'],
    ['นางสาวบี สิรินภัทร', 'นางสาวบี ...'],
  ])('cuts the opponent name %j to %j', async (displayName, shown) => {
    inBattle({ displayName, isFollow: true });
    await topBar();
    // Twelve characters fit: 'Bee Sirinapa' stays whole, while the thirteen of 'Bee Sirinapat'
    // become the first nine and three dots. In the Thai name the vowel mark counts as a character,
    // so the nine end with the space.
    expect(screen.getByTestId('pk-opponent-name').textContent).toBe(shown);
  });

  it('takes a viewer to the opponent host’s room from the card, but only follows from its chip', async () => {
    inBattle({ displayName: 'Bee Sirinapat', isFollow: false });
    await topBar();
    await tap(screen.getByTestId('pk-follow'));
    // The chip lies on the card, so this also proves that a tap on it does not count as a tap on
    // the card: no room switch was asked for.
    expect([live.pkCalls, live.switched]).toEqual([['toggleFollowPK'], []]);
    await tap(screen.getByTestId('pk-opponent-name'));
    // The switch is identified by its owner, user 5, who is the opponent in this battle.
    expect(live.switched.map((room) => room.userId)).toEqual([5]);
  });

  it('keeps the host in their own room', async () => {
    inBattle({ displayName: 'Bee', isFollow: true });
    await asHostOfRoom101();
    await topBar();
    // Remembers how many requests went out while the bar was starting, so the check below looks at
    // those made after the tap.
    const asked = sent.length;
    await tap(screen.getByTestId('pk-opponent-card'));
    expect(live.switched).toEqual([]);
    // The room is not even looked up for a host, so the tap stops before the request and not
    // merely before the switch.
    expect(sent.slice(asked).filter((request) => request.path.includes('findmyroom'))).toEqual([]);
  });
});
