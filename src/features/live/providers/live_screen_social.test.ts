/*
 * Drives the social side of the live overlay through its view model: following, profile sheets,
 * the users-in-room list, moderation, reports, the comment input with its mentions, and the host's
 * post-it. A test arranges the fake room and the server's replies, acts on the view model or fires
 * an event on the global bus, and then compares the view model's fields with the requests in
 * `sent` and with what the fake room recorded. The fake room, screen stack and frames are new for
 * each test, so changes to `live` belong before `overlay()`, which starts the view model on them.
 * Several calls are deliberately left unawaited, because the state between the tap and the reply
 * is what is being checked.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../../components/toast/snack_bar';
import { EnumShowRankType } from '../../../constants/enums';
import { GlobalEvent } from '../../../services/event_service';
import { LiveScreenMenuEvent, PostItChangeEvent, type LiveScreenMenu } from '../domain/live_events';
import { createLocalTranslationStore } from '../../../platform/translations/local_translation_store';
import { translationStore } from '../../../platform/translations/translation_store';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { signedInRequests } from '../../../test/signed_in_requests';
import { loadTranslations, setLanguage } from '../../../services/localization';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { LiveModel } from '../domain/models/live_model';
import { PostItModel } from '../domain/models/post_it_model';
import { UserInRoomObj } from '../domain/models/user_in_room_model';
import { UserInroomShortChatObject } from '../domain/models/user_inroom_short_chat';
import { UserRoomRank } from '../domain/models/user_room_rank';
import { ConfirmBlockChatDialog, ConfirmBlockDialog, ConfirmDialog, ConfirmReportDialog, type ConfirmReportProps } from '../dialogs/room_dialogs';
import type { UserProfileSheetRequest } from './live_screen_fields';
import { LiveScreenViewModel } from './live_screen_view_model';
import { FakeLiveRoom, manualFrames, roomMessage, settle } from './overlay_test_kit';
import { liveScreenDialogPrompts } from '../dialogs/live_screen_dialog_prompts';

// Nat (2) watches Ploy's (1) room 101 and follows Ploy; Tong (7) is in the room too.
const { stand, sent } = signedInRequests(2);

/**
 * Holds each view model `overlay()` makes, so that `afterEach` can dispose it even when a test
 * stops at a failed expectation.
 */
const made: LiveScreenViewModel[] = [];
let live: FakeLiveRoom;
let stack: ReturnType<typeof screenStack>;
let frames: ReturnType<typeof manualFrames>;
/**
 * Spy on the snack bar. Its call count is how the tests see whether the user was told of a
 * failure.
 */
let told: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  live = new FakeLiveRoom();
  live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, displayName: 'Nat Viewer' });
  stack = screenStack();
  frames = manualFrames();
  told = vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no view model is disposed again
  // after the next test.
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * Returns a viewer's overlay that has finished starting: `initialise()` is awaited, work it left
 * running gets time in `settle()`, and only then are the held frame callbacks run. Whatever
 * start-up should see in `live` or from the server has to be arranged before this call.
 */
async function overlay(): Promise<LiveScreenViewModel> {
  const viewModel = new LiveScreenViewModel(stack.context, live, { prompts: liveScreenDialogPrompts, scheduleFrame: frames.schedule });
  made.push(viewModel);
  await viewModel.initialise();
  await settle();
  frames.run();
  return viewModel;
}

/** Ploy (1) hosting her room 101. */
async function hostOverlay(): Promise<LiveScreenViewModel> {
  // Signing in as user 1 and changing `live` both come before `overlay()`, because start-up
  // already acts on who is signed in and on whether that user hosts.
  await signInForTest(stand.store(), 1);
  live.isVJ = true;
  live.room = null;
  // With `room` null, the room's data comes from this model. The post-it test expects its id 101
  // and its title back in the announced note.
  live.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, title: 'ร้องเพลงสด', userId: 1 });
  live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy Chanthra' });
  return overlay();
}

/**
 * Gives the recorded requests with exactly this method and path, so a test can count them or read
 * a body. `/api` is added here; callers leave it out.
 */
const requests = (method: string, path: string) => sent.filter((request) => request.method === method && request.path === `/api${path}`);
/**
 * The two ways to fail: `refuse` answers with HTTP 200 and `status: false`, `down` with HTTP 500.
 * Code that looks only at the HTTP status would take the first for a success.
 */
const refuse = () => HttpResponse.json({ status: false, message: 'Refused', lang: 'en', response: null });
const down = () => HttpResponse.json({ message: 'down' }, { status: 500 });

/** A profile sheet that stays open until the test closes it. */
function sheets(viewModel: LiveScreenViewModel) {
  const opened: UserProfileSheetRequest[] = [];
  const closers: Array<() => void> = [];
  // The promise stays pending until its resolver, kept in `closers`, is called. That is what makes
  // the view model regard the sheet as still open.
  viewModel.userProfileSheet = (request) =>
    new Promise((resolve) => {
      opened.push(request);
      closers.push(() => resolve(undefined));
    });
  // Resolvers are removed as they are called, so a later `closeAll()` touches only sheets opened
  // since.
  return { opened, closeAll: () => closers.splice(0).forEach((close) => close()) };
}

describe('following, optimistic and put back when the server does not follow', () => {
  it.each([
    ['fails', down],
    ['refuses', refuse],
  ])('the top bar\u2019s follow of the host, when the server %s, returns to its state and tells the room nothing', async (_what, reply) => {
    const viewModel = await overlay();
    // Nat already follows the host, so the first toggle is an unfollow and a second one is needed
    // to reach the follow under test.
    expect(viewModel.isFollowVJ).toBe(true);
    await viewModel.toggleFollow();
    expect([viewModel.isFollowVJ, requests('DELETE', '/Users/Follow/1')]).toEqual([false, [expect.anything()]]);
    // Replaced only now, and only for PUT: the unfollow above has to succeed so that there is a
    // follow to fail.
    stand.server.use(http.put('*/api/Users/Follow/1', reply));
    // Not awaited, so the next line sees the button before the server has answered: already true,
    // although the reply will turn it back to false.
    const following = viewModel.toggleFollow();
    expect(viewModel.isFollowVJ).toBe(true);
    await following;
    expect(viewModel.isFollowVJ).toBe(false);
    // Neither the successful unfollow nor the failed follow is announced, so the list stays empty.
    expect(live.sent).toEqual([]);
  });

  it('the top bar\u2019s follow tells the room once the server has it', async () => {
    const viewModel = await overlay();
    // The first toggle unfollows and the second follows again. Only the second leaves a message
    // for the room, which is why one entry is expected after two successful requests.
    await viewModel.toggleFollow();
    await viewModel.toggleFollow();
    expect(viewModel.isFollowVJ).toBe(true);
    expect(requests('PUT', '/Users/Follow/1').map((request) => request.path)).toEqual(['/api/Users/Follow/1']);
    expect(sent.find((request) => request.method === 'PUT' && request.path.startsWith('/api/Users/Follow'))).toBeDefined();
    expect(live.sent).toEqual([['UserFollowing', ' followed the host']]);
  });

  it('rapid taps on the host’s follow send one request at a time and tell the room once', async () => {
    const viewModel = await overlay();
    // Unfollow, follow, unfollow, follow while the first request runs: the server ends as the button shows.
    const taps = [viewModel.toggleFollow(), viewModel.toggleFollow(), viewModel.toggleFollow(), viewModel.toggleFollow()];
    await Promise.all(taps);
    // Four flips from true end at true. The first tap's DELETE is running while the others flip
    // the button; once it is done, the server has "not following" and the button says "following",
    // so a single PUT settles the difference. One request per tap would give two of each kind and
    // two messages to the room.
    expect(viewModel.isFollowVJ).toBe(true);
    expect(requests('DELETE', '/Users/Follow/1')).toHaveLength(1);
    expect(requests('PUT', '/Users/Follow/1')).toHaveLength(1);
    expect(live.sent).toEqual([['UserFollowing', ' followed the host']]);
  });

  it('a profile sheet\u2019s follow flips at once, goes back on failure, and leaves the top bar and the room alone', async () => {
    const viewModel = await overlay();
    const tong = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 7, isFollow: false });
    // The second argument is the follow state before the tap: `false` asks to follow and `true` to
    // unfollow.
    await viewModel.toggleUserProfile(tong, false);
    expect(tong.isFollow).toBe(true);
    stand.server.use(http.delete('*/api/Users/Follow/7', down));
    const unfollowing = viewModel.toggleUserProfile(tong, true);
    // Read before the reply arrives. The flag on the profile object itself has flipped, and the
    // 500 then puts it back to true.
    expect(tong.isFollow).toBe(false);
    await unfollowing;
    expect(tong.isFollow).toBe(true);
    // Tong is not the host, so the follow that succeeded above neither moves the top bar's flag
    // nor produces a message.
    expect([viewModel.isFollowVJ, live.sent]).toEqual([true, []]);
  });

  it('a users-in-room row\u2019s follow goes back when the server refuses', async () => {
    const viewModel = await overlay();
    const row = UserInRoomObj.fromMap<UserInRoomObj>({ id: 7, isFollow: false });
    stand.server.use(http.put('*/api/Users/Follow/7', refuse));
    await viewModel.toggleFollowing(row, false);
    expect(row.isFollow).toBe(false);
  });
});

describe('profile sheets and their guards', () => {
  it('two fast taps on chat lines open one sheet; once it closes the next tap opens another', async () => {
    const viewModel = await overlay();
    const { opened, closeAll } = sheets(viewModel);
    // The line's sender is 7, neither the signed-in viewer (2) nor the host (1), hence the two
    // `false` flags expected on the sheet's request.
    const line = roomMessage('Text', { userId: 7 });
    // The call lasts as long as the sheet is open, so awaiting it would hang the test. Both taps
    // happen before the profile read can finish, so the guard has to hold from the first call on
    // and not only from the moment the sheet appears.
    void viewModel.showChatButtomSheet(stack.context, line);
    void viewModel.showChatButtomSheet(stack.context, line);
    await settle();
    expect(opened.map((request) => [request.profile.id, request.isOwnProfile, request.isVJ])).toEqual([[7, false, false]]);
    // Resolving the sheet's promise is what releases the guard, so the third tap gets a second
    // sheet.
    closeAll();
    await settle();
    void viewModel.showChatButtomSheet(stack.context, line);
    await settle();
    expect(opened).toHaveLength(2);
  });

  it('a failed profile read opens no sheet, tells the user, and frees the guard', async () => {
    const viewModel = await overlay();
    const { opened } = sheets(viewModel);
    // Set only once the overlay is up, because start-up reads this same profile and rejects
    // without it.
    stand.server.use(http.get('*/api/Users/1', down));
    // Can be awaited, unlike the calls that open a sheet: the read fails, so there is no sheet to
    // wait for.
    await viewModel.showProfile(1);
    expect([opened.length, viewModel.isOpenProfile, told.mock.calls.length]).toEqual([0, false, 1]);
    // Drops the failing handler added above and brings back the standard replies. A guard left set
    // by the failure would now swallow the next tap.
    stand.server.resetHandlers();
    void viewModel.showProfile(1);
    await settle();
    expect(opened.map((request) => request.profile.id)).toEqual([1]);
  });

  it('list rows open unguarded and keep the profile for the sheet', async () => {
    const viewModel = await overlay();
    const { opened } = sheets(viewModel);
    // Both sheets are asked for while neither has closed, and both must open. The chat line's
    // guard would have let only the first through.
    void viewModel.showUserRankBottomDisplay(stack.context, UserRoomRank.fromMap<UserRoomRank>({ id: 5 }));
    void viewModel.showUserInRoomBottomDisplay(stack.context, UserInRoomObj.fromMap<UserInRoomObj>({ id: 2 }));
    await settle();
    // The two profile reads may finish in either order, so the rows are sorted before they are
    // compared. User 2 is the signed-in viewer, which makes that sheet an own profile.
    expect(opened.map((request) => [request.profile.id, request.isOwnProfile]).sort()).toEqual([
      [2, true],
      [5, false],
    ]);
    expect(viewModel.sheetUserProfile).not.toBeNull();
  });

  it('the ranking opens only once its rows are in; a failed read frees it for the next tap', async () => {
    const viewModel = await overlay();
    const openSheet = vi.fn(async () => undefined);
    stand.server.use(http.get('*/api/Users/coin/vj/day/top/100/1', down));
    await viewModel.openUsersRank(openSheet);
    // Unlike a failed profile read, a failed ranking read shows no message; the cleared flag is
    // the only trace.
    expect([openSheet.mock.calls.length, viewModel.isShowUserRank, told.mock.calls.length]).toEqual([0, false, 0]);
    stand.server.resetHandlers();
    await viewModel.openUsersRank(openSheet);
    expect(openSheet).toHaveBeenCalledTimes(1);
    // `openSheet` resolves at once here, so the sheet counts as closed again by the time the call
    // returns.
    expect(viewModel.isShowUserRank).toBe(false);
  });

  it('puts the period\u2019s coins into each ranking row; a tab left before its answer changes nothing', async () => {
    // One row with a different number for each period, so the value that lands in `coinPeriod`
    // reveals which field it was taken from.
    const rows = [{ id: 7, coinLiveDay: 10, coinLiveWeek: 70, coinLiveMonth: 300 }];
    let releaseWeek: () => void = () => undefined;
    stand.server.use(
      http.get('*/api/Users/coin/vj/week/top/100/1', async () => {
        // Holds the weekly answer back until the test calls `releaseWeek`, so that the monthly one
        // is certain to arrive first.
        await new Promise<void>((resolve) => {
          releaseWeek = resolve;
        });
        return HttpResponse.json(rows);
      }),
      http.get('*/api/Users/coin/vj/month/top/100/1', () => HttpResponse.json(rows)),
    );
    const viewModel = await overlay();
    const week = viewModel.setFillUsersRank(EnumShowRankType.Week);
    // Lets the weekly request reach its handler. Before that, `releaseWeek` is still the empty
    // function and calling it would release nothing.
    await settle();
    await viewModel.setFillUsersRank(EnumShowRankType.Month);
    releaseWeek();
    // `false` tells the caller that the answer came too late and was dropped. Had it been applied,
    // the row would show 70 and not the monthly 300.
    expect(await week).toBe(false);
    expect([viewModel.showRankType, viewModel.usersRank.map((row) => row.coinPeriod)]).toEqual([EnumShowRankType.Month, [300]]);
  });
});

describe('the users-in-room list', () => {
  const page = (ids: number[]) => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: ids.map((id) => ({ id, name: `U${id}`, displayName: `User ${id}` })) });

  it('asks a short page again and adds only the rows it did not have; a full page moves on', async () => {
    // Replies of 7, 9, 10 and 1 rows, handed out in this order whatever page is asked for. Ten
    // rows make a full page; with fewer, the same page number is asked for again.
    const answers = [page([1, 2, 3, 4, 5, 6, 7]), page([1, 2, 3, 4, 5, 6, 7, 8, 9]), page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), page([11])];
    const pages: (string | null)[] = [];
    stand.server.use(
      http.get('*/api/Rooms/user/101', ({ request }) => {
        pages.push(new URL(request.url).searchParams.get('pageNumber'));
        return answers.shift() ?? page([]);
      }),
    );
    const viewModel = await overlay();
    await viewModel.showUsersInRoom();
    // Seven rows are fewer than ten, so the page number stays 0 and the next call reads page 0
    // once more.
    expect([viewModel.isShowUserInRoom, viewModel.usersInroom.length, viewModel.pageUserInRoom]).toEqual([true, 7, 0]);
    const refresh = vi.fn();
    await viewModel.getUsersInRoom(refresh);
    // The second reply repeats ids 1 to 7 and brings 8 and 9. Only those two are added, and nine
    // rows are still not a full page.
    expect([viewModel.usersInroom.map((row) => row.id), viewModel.pageUserInRoom]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9], 0]);
    await viewModel.getUsersInRoom(refresh);
    await viewModel.getUsersInRoom(refresh);
    // The third reply fills page 0 with id 10 and moves the number to 1; the fourth is then read
    // from page 1 and brings id 11, leaving the number at 1.
    expect([viewModel.usersInroom.map((row) => row.id), viewModel.pageUserInRoom]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 1]);
    expect(pages).toEqual(['0', '0', '0', '1']);
    // Once for each of the three `getUsersInRoom` calls; `showUsersInRoom` was given no callback.
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('opens one sheet at a time and frees it once it closes', async () => {
    const viewModel = await overlay();
    let close: () => void = () => undefined;
    // Stays open until the test calls `close`, so the second tap falls while the first sheet is
    // still up.
    const openSheet = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    void viewModel.openUsersInRoom(openSheet);
    await settle();
    void viewModel.openUsersInRoom(openSheet);
    await settle();
    expect(openSheet).toHaveBeenCalledTimes(1);
    close();
    await settle();
    expect(viewModel.isShowUserInRoom).toBe(false);
  });
});

describe('moderation from the profile sheet\u2019s menu', () => {
  // A function, not a shared constant: the actions change the flags on the object itself, and a
  // block from one test would turn the next test's block into an unblock.
  const tong = () => UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 7, displayName: 'Tong Prasert', isBlockUser: false, isBlockChatUser: false });

  // Goes through the global bus and not through a method, so it works only while an initialised
  // view model is listening. Menu 1 is block or unblock, 2 is mute or unmute of the chat, and 3 is
  // report; for the first two, the flag on `user` decides the direction.
  async function choose(menu: LiveScreenMenu, user: UserProfileRespModel): Promise<void> {
    GlobalEvent.globalEventBus.fire(new LiveScreenMenuEvent(menu, user));
    await settle();
  }

  it('the host blocks: the call with the remark, the flag, the room told and the kick list', async () => {
    const viewModel = await hostOverlay();
    const user = tong();
    await choose(1, user);
    const [dialog] = stack.pagesOf(ConfirmBlockDialog);
    // Typed before `onConfirm()`, because the remark is sent with the request that the
    // confirmation starts.
    dialog.remarkController.text = 'spam';
    dialog.onConfirm();
    await settle();
    expect(JSON.parse(requests('POST', '/Users/BlockUser')[0].body)).toEqual({ id: 1, roomId: 0, blockUserId: 7, remark: 'spam' });
    // The host's block has three effects beyond the request: the flag, a message to the room, and
    // an entry on the kick list. The viewer's block in the next test has only the flag.
    expect([user.isBlockUser, live.sent, live.listCalls]).toEqual([true, [['BlockUser', '7']], ['addBlock 7']]);
    expect(viewModel.isInitialised).toBe(true);
  });

  it('a viewer blocks: the call and the flag, but no message and no kick list', async () => {
    await overlay();
    const user = tong();
    await choose(1, user);
    stack.pagesOf(ConfirmBlockDialog)[0].onConfirm();
    await settle();
    expect([user.isBlockUser, live.sent, live.listCalls]).toEqual([true, [], []]);
  });

  it('unblocking asks first, sends no message, and takes the user off the kick list', async () => {
    // The confirmation's title and message are compared as English text, so the translations must
    // be loaded and the language set before the dialog is built.
    translationStore.set(createLocalTranslationStore());
    await loadTranslations();
    setLanguage('en');
    await hostOverlay();
    const user = tong();
    await choose(1, user);
    stack.pagesOf(ConfirmBlockDialog)[0].onConfirm();
    await settle();
    expect(user.isBlockUser).toBe(true);
    // Same menu number as before, but the flag is now true, so the choice leads to a plain
    // confirmation and not to the block dialog with its remark.
    await choose(1, user);
    const [confirm] = stack.pagesOf(ConfirmDialog);
    expect([confirm.title, confirm.message]).toEqual(['Unblock User', 'Unblock User Tong Prasert']);
    confirm.onConfirm();
    await settle();
    expect(requests('DELETE', '/Users/UnblockUser/7')).toHaveLength(1);
    // The one message is left from the block. Unblocking adds a call for the kick list but sends
    // nothing to the room.
    expect([user.isBlockUser, live.sent, live.listCalls]).toEqual([false, [['BlockUser', '7']], ['addBlock 7', 'unBlock 7']]);
  });

  it('the host mutes and unmutes a chat: the lists and the room told each time', async () => {
    await hostOverlay();
    const user = tong();
    await choose(2, user);
    stack.pagesOf(ConfirmBlockChatDialog)[0].onConfirm();
    await settle();
    expect(user.isBlockChatUser).toBe(true);
    await choose(2, user);
    stack.pagesOf(ConfirmDialog)[0].onConfirm();
    await settle();
    expect(user.isBlockChatUser).toBe(false);
    // Unlike unblocking, unmuting is announced too, so the room gets a message in both directions.
    expect(live.sent).toEqual([
      ['BlockChatUser', '7'],
      ['UnblockChatUser', '7'],
    ]);
    expect(live.listCalls).toEqual(['addBlockChatId 7', 'unBlockChatId 7']);
  });

  it('a mute the server refuses changes nothing, sends nothing and tells the user', async () => {
    await overlay();
    const user = tong();
    await choose(2, user);
    stack.pagesOf(ConfirmBlockChatDialog)[0].onConfirm();
    await settle();
    // No reply is replaced in this test: a mute asked for by Nat, who is not the host here, fails
    // with the standard ones. The flag, the room and the lists must look as if nothing was chosen,
    // with one snack bar for the user.
    expect([user.isBlockChatUser, live.sent, live.listCalls, told.mock.calls.length]).toEqual([false, [], [], 1]);
  });

  it('a report sends the last reason the drop-down reported, the user and the remark', async () => {
    await overlay();
    await choose(3, tong());
    const [dialog] = stack.pagesOf(ConfirmReportDialog) as ConfirmReportProps[];
    expect(dialog.reportOptions.map((option) => option.name)[0]).toBe('เนื้อหาไม่เหมาะสม');
    // Two choices in a row, so a dialog that kept the first would be noticed: index 2, chosen
    // last, is the one that gives `reportOptionId` 3 below.
    dialog.onOptionChange(dialog.reportOptions[0]);
    dialog.onOptionChange(dialog.reportOptions[2]);
    dialog.remarkController.text = 'rude';
    dialog.onConfirm();
    await settle();
    expect(JSON.parse(requests('POST', '/Users/ReportUser')[0].body)).toEqual({ id: null, reportOptionId: 3, roomId: null, reportUserId: 7, remark: 'rude' });
    expect(told).not.toHaveBeenCalled();
  });

  it('opens no report dialog when the reasons cannot be read', async () => {
    stand.server.use(http.get('*/api/Options/ReportOptions', down));
    await overlay();
    await choose(3, tong());
    // Without reasons there is nothing to choose from, so the failure ends in a snack bar before a
    // dialog is built.
    expect([stack.pagesOf(ConfirmReportDialog).length, told.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the viewer\u2019s report of the live', () => {
  it('is sent as a report of the host with the typed remark, and thanked only then', async () => {
    const viewModel = await overlay();
    expect(await viewModel.reportLive('too loud')).toBe(true);
    // The caller passes only the remark. The view model itself supplies the reason, 5, and the
    // host, 1, as the reported user.
    expect(JSON.parse(requests('POST', '/Users/ReportUser')[0].body)).toEqual({ id: null, reportOptionId: 5, roomId: null, reportUserId: 1, remark: 'too loud' });
    expect(stack.messages()).toEqual([['Report Live', 'Thank you for reporting.']]);
    expect(stack.loadingOpen()).toBe(false);
  });

  // Each row carries its own arrangement, run inside the test. The last one is a successful reply
  // with an empty list, which must count as a failure because no reason is left to file the report
  // under.
  it.each([
    ['fails', () => stand.server.use(http.post('*/api/Users/ReportUser', down))],
    ['is refused', () => stand.server.use(http.post('*/api/Users/ReportUser', refuse))],
    ['has no reason to go under', () => stand.server.use(http.get('*/api/Options/ReportOptions', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: [] })))],
  ])('that %s gets no thanks, but a failure message', async (_what, arrange) => {
    arrange();
    const viewModel = await overlay();
    expect(await viewModel.reportLive('x')).toBe(false);
    expect(stack.messages()).toEqual([['Error', 'Something went wrong. Please try again.']]);
    // The loading dialog has to close on the failing paths as well, or the screen would stay
    // covered.
    expect(stack.loadingOpen()).toBe(false);
  });
});

describe('the comment input and its mentions', () => {
  // The display names are padded with blanks on purpose, so the test of a chosen suggestion also
  // shows that the name is trimmed.
  const rows = ['Ploy Chanthra', 'Beam Suksawat', 'Pim'].map((displayName, index) =>
    UserInroomShortChatObject.fromMap<UserInroomShortChatObject>({ id: index + 1, name: displayName.split(' ')[0], displayName: `  ${displayName} ` }),
  );

  it('can send once the comment holds more than blanks', async () => {
    const viewModel = await overlay();
    viewModel.commentController.text = '   ';
    viewModel.updateCanSend();
    expect(viewModel.canSend).toBe(false);
    viewModel.commentController.text = ' a ';
    viewModel.updateCanSend();
    expect(viewModel.canSend).toBe(true);
    viewModel.clearText();
    expect([viewModel.commentController.text, viewModel.canSend]).toEqual(['', false]);
  });

  it.each([
    ['hello', null],
    ['hello @', ['Ploy', 'Beam', 'Pim']],
    ['hello @p', ['Ploy', 'Pim']],
    ['hello @PL', ['Ploy']],
    ['hello @zz', null],
    ['mail@', ['Ploy', 'Beam', 'Pim']],
  ])('"%s" suggests %j', async (text, names) => {
    const viewModel = await overlay();
    viewModel.userInRoomChat = rows;
    viewModel.commentController.text = text;
    const refresh = vi.fn();
    viewModel.textChangeUserInRoomChat(refresh);
    expect(viewModel.userInRoomChatList?.map((row) => row.name) ?? null).toEqual(names);
    // The callback runs even when there is nothing to suggest; otherwise a list shown earlier
    // would stay on the screen.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a chosen suggestion replaces only the last word, with the name written as one word', async () => {
    const viewModel = await overlay();
    viewModel.userInRoomChat = rows;
    viewModel.commentController.text = '  hi there mail@';
    viewModel.pickUserInRoomChat(rows[1]);
    // Traced: the leading blanks go, `hi there` stays, the last word `mail@` is kept up to its
    // `@`, and `  Beam Suksawat ` is trimmed and joined with an underscore. The closing blank ends
    // the mention, so typing goes on with a new word.
    expect(viewModel.commentController.text).toBe('hi there mail@Beam_Suksawat ');
    expect(viewModel.commentController.value.selection.start).toBe(viewModel.commentController.text.length);
    expect(viewModel.userInRoomChatList).toBeNull();
  });

  it('reads the room\u2019s users once per opening of the keyboard', async () => {
    const viewModel = await overlay();
    // Stands for one opening of the keyboard and is compared by identity. The same object twice
    // gives one read and a fresh `{}` gives another, hence two requests for three calls.
    const opening = {};
    await viewModel.updateUserInRoomChat(opening);
    await viewModel.updateUserInRoomChat(opening);
    await viewModel.updateUserInRoomChat({});
    expect(requests('GET', '/Rooms/roomusers/101')).toHaveLength(2);
    expect(viewModel.userInRoomChatCount).toBe(viewModel.userInRoomChat.length);
  });

  it('a mention typed while the room\u2019s users are still being read is matched once they arrive', async () => {
    const viewModel = await overlay();
    // Left running, so that the `@` is typed while there are no users to match yet.
    const reading = viewModel.updateUserInRoomChat({});
    viewModel.commentController.text = 'hi @';
    viewModel.textChangeUserInRoomChat();
    expect(viewModel.userInRoomChatList).toBeNull();
    await reading;
    expect(viewModel.userInRoomChat.length).toBeGreaterThan(0);
    // The arriving users are matched against the text already typed. A bare `@` matches all of
    // them, so the suggestions equal the whole list in the same order.
    expect(viewModel.userInRoomChatList?.map((row) => row.id)).toEqual(viewModel.userInRoomChat.map((row) => row.id));
  });

  it('the mention button brings the first line that mentions the user to the top', async () => {
    const viewModel = await overlay();
    viewModel.setIsChatAuto(false);
    // The second and third lines both name the viewer, with the underscore and with a blank. The
    // first of them must win.
    for (const text of ['hello', 'hey @Nat_Viewer', 'again @Nat Viewer']) viewModel.addMessage(roomMessage('Text', { text }));
    viewModel.isMention = true;
    viewModel.gotoMentions();
    expect(viewModel.isMention).toBe(false);
    // The index is looked up and not written as a number, because the chat may already hold lines
    // from start-up.
    expect(viewModel.chatScrollController.request?.index).toBe(viewModel.chatMessages.findIndex((message) => message.text === 'hey @Nat_Viewer'));
  });
});

describe('the host\u2019s post-it', () => {
  it('is made on the server when saved, then announced; moved and removed it goes to the server and the room', async () => {
    const viewModel = await hostOverlay();
    // The note has no id yet. The server gives it one when it is saved.
    GlobalEvent.globalEventBus.fire(new PostItChangeEvent(new PostItModel({ detail: 'Song requests open', x: 0, y: 0, DisplayWidth: 428, DisplayHeight: 926 })));
    await settle();
    expect(viewModel.isShowPostIt).toBe(true);
    const id = viewModel.postIt?.id ?? 0;
    expect(id).toBeGreaterThan(0);
    // The announced note already carries the server's id, so the save has to finish before the
    // room is told.
    expect(live.postits.map((json) => JSON.parse(json) as { id: number; show: boolean; roomId: number; name: string })).toEqual([
      expect.objectContaining({ id, show: true, roomId: 101, name: 'ร้องเพลงสด' }),
    ]);
    viewModel.setPostItPosition(120, 300);
    await settle();
    expect(JSON.parse(requests('PUT', `/Rooms/PostIt/${id}`)[0].body)).toEqual(expect.objectContaining({ x: 120, y: 300 }));
    viewModel.setShowPostIt(false);
    await settle();
    expect(requests('DELETE', `/Rooms/PostIt/${id}`)).toHaveLength(1);
    // The last announcement is the removal: the room learns of it from a note with `show: false`,
    // not from a message of another kind.
    expect(JSON.parse(live.postits.at(-1) ?? '{}')).toEqual(expect.objectContaining({ show: false }));
    expect([viewModel.isShowPostIt, viewModel.postItController.text]).toEqual([false, '']);
  });

  it('that the server does not keep is taken off the screen and never announced', async () => {
    stand.server.use(http.post('*/api/Rooms/PostIt', refuse));
    const viewModel = await hostOverlay();
    GlobalEvent.globalEventBus.fire(new PostItChangeEvent(new PostItModel({ detail: 'x', x: 0, y: 0 })));
    await settle();
    // The refused save leaves nothing behind: no note on the screen, no announcement, and one
    // snack bar for the host.
    expect([viewModel.isShowPostIt, live.postits, told.mock.calls.length]).toEqual([false, [], 1]);
  });
});
