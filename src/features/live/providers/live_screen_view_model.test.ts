/*
 * Follows a live overlay's view model through its life: start-up with its fallbacks, the periodic
 * reports, the move to another room, the end of the room and disposal. Timers are faked while
 * promises and requests run for real, so the tests alternate between `settle()`, which lets
 * replies arrive, and advancing the clock, which lets delays and periods pass. The outcome is read
 * from the view model, from the number of requests sent and from what the fake room recorded. The
 * pending push room and the shown room page are shared by the whole program, so they have to be
 * put back before the next test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndLiveNowEvent, FirebaseMessageTapEvent, GlobalEvent } from '../../../services/event_service';
import { NotificationService } from '../../../services/notification_service';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { pkAcceptance } from '../../../test/live_room_test_kit';
import { signedInRequests } from '../../../test/signed_in_requests';
import { registerShownRoomPage, shownRoomPage } from '../../filter_room/providers/shown_room_page';
import { LiveModel } from '../domain/models/live_model';
import { LiveScreenDialog } from '../dialogs/live_screen_dialog';
import { queueTickMs } from './live_screen_queues';
import {
  joinCheckPeriodMs,
  LiveScreenViewModel,
  pauseStatusPeriodMs,
  room30MinDelayMs,
  roomMessageDelayMs,
  switchRejoinDelayMs,
  userInroomTop3PeriodMs,
  viewCheckPeriodMs,
} from './live_screen_view_model';
import { FakeLiveRoom, manualFrames, roomMessage, settle } from './overlay_test_kit';
import { liveScreenDialogPrompts } from '../dialogs/live_screen_dialog_prompts';

// Nat (2) watches Ploy's (1) room 101; room 102 is Beam's (5), 103 Jane's (8).
const { stand, sent } = signedInRequests(2);

/**
 * View models still to be disposed. One left alive would keep its timers and its bus subscriptions
 * into the next test.
 */
const made: LiveScreenViewModel[] = [];
let live: FakeLiveRoom;
let stack: ReturnType<typeof screenStack>;
let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  // Only timeouts and intervals are faked; promises and the mocked server's replies still need
  // real turns of the event loop. This comes before a view model is made, so that its timers run
  // on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  live = new FakeLiveRoom();
  stack = screenStack();
  frames = manualFrames();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so the view model clears its timers on the
  // clock that made them.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  // A static field, so the value set by one test would otherwise be seen by the next.
  NotificationService.pendingRoomId = 0;
  vi.useRealTimers();
});

/**
 * Makes the view model without starting it, because these tests look at the start itself: what it
 * leaves undone, how it fails, and what happens when a switch overtakes it.
 */
function overlay(): LiveScreenViewModel {
  const viewModel = new LiveScreenViewModel(stack.context, live, { prompts: liveScreenDialogPrompts, scheduleFrame: frames.schedule });
  made.push(viewModel);
  return viewModel;
}

const requests = (method: string, path: string) => sent.filter((request) => request.method === method && request.path === `/api${path}`).length;
/**
 * Returns a function that installs the failure. The tables below are built when the tests are
 * collected, and a handler installed then would not belong to the test it is meant for.
 */
const failing = (method: 'get' | 'put', path: string) => () => stand.server.use(http[method](`*/api${path}`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));

/**
 * Puts a message into the room's stream, lets it travel, and runs the held frame, after which it
 * shows in the chat if the overlay still listens.
 */
async function heard(message = roomMessage('Text', { text: 'still listening' })): Promise<void> {
  live.roomMessages.showOwn(message);
  await settle(2);
  frames.run();
}

describe('start-up', () => {
  it('reads the host, the welcome line, the balloon price, the follow state and the last note of a viewer', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    await settle();
    expect(live.vjUser?.id).toBe(1);
    expect(viewModel.vjProfile?.id).toBe(1);
    expect([viewModel.roomId, viewModel.userViewsCount, viewModel.balloonPrice, viewModel.isInitialised]).toEqual([101, 128, 10, true]);
    // The figure is kept without its fraction. A missing profile would give -1 here and fail the
    // comparison.
    expect(viewModel.zuzuLiveMonth).toBe(Math.trunc(viewModel.vjProfile?.zuzuLiveMonth ?? -1));
    expect(viewModel.postIt?.detail).toBe('Text');
    expect([requests('PUT', '/Rooms/user/101'), requests('GET', '/Users/Follow/Check/1'), requests('GET', '/Rooms/PostIt/last/101')]).toEqual([1, 1, 1]);
  });

  // Each row names a read that start-up can do without, the way to break it, and the value it
  // falls back to. The presence report leaves no value behind, so its row relies on the common
  // checks that follow.
  it.each([
    ['the balloon price', failing('get', '/Options/BalloonPrice'), (vm: LiveScreenViewModel) => vm.balloonPrice === 0],
    ['the follow state', failing('get', '/Users/Follow/Check/1'), (vm: LiveScreenViewModel) => vm.isFollowVJ === false],
    ['the welcome line', failing('get', '/Options/MessageWelcomeLive'), (vm: LiveScreenViewModel) => vm.chatMessages.length === 0],
    ['the presence report', failing('put', '/Rooms/user/101'), () => true],
    ['the last note', failing('get', '/Rooms/PostIt/last/101'), (vm: LiveScreenViewModel) => !vm.isShowPostIt],
  ])('when %s fails, it falls back on its own and the overlay still starts', async (_what, fail, fellBack) => {
    fail();
    const viewModel = overlay();
    await viewModel.initialise();
    await settle();
    frames.run();
    expect(viewModel.isInitialised).toBe(true);
    expect(fellBack(viewModel)).toBe(true);
    // The queues and reports run all the same.
    await heard(roomMessage('UserJoinRoom'));
    // One tick of the queue is enough for the waiting join message to start playing, which shows
    // that the queue's timer runs despite the failure.
    await vi.advanceTimersByTimeAsync(queueTickMs);
    expect(viewModel.isJoinPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(room30MinDelayMs);
    // The report due at 30 minutes goes out once, so its delay was started as well.
    expect(requests('GET', '/Rooms/30min/101')).toBe(1);
  });

  it('fails without the host\u2019s profile, starting nothing, and may be started again', async () => {
    // The host's profile is the one read without a fallback: `initialise()` rejects and sets
    // `hasError`.
    failing('get', '/Users/1')();
    const viewModel = overlay();
    await expect(viewModel.initialise()).rejects.toBeDefined();
    expect([viewModel.isInitialised, viewModel.hasError]).toEqual([false, true]);
    // A full presence period passes without a report, so the failed start left no timer behind.
    await vi.advanceTimersByTimeAsync(joinCheckPeriodMs);
    expect(requests('PUT', '/Rooms/user/101')).toBe(0);
    stand.server.resetHandlers();
    // The same view model is started again, now with the standard replies. A successful start
    // clears the error flag.
    await viewModel.initialise();
    expect([viewModel.isInitialised, viewModel.hasError]).toEqual([true, false]);
  });

  it('shows the last note of the room only when the host left it shown', async () => {
    stand.server.use(
      http.get('*/api/Rooms/PostIt/last/101', () => HttpResponse.json({ id: 9, detail: 'Closed note', y: 0, x: 0, DisplayHeight: 926, DisplayWidth: 428, roomId: 101, name: 't', show: false })),
    );
    const viewModel = overlay();
    await viewModel.initialise();
    await settle();
    // The note is still kept in `postIt`; only its display follows the `show` value from the
    // server.
    expect([viewModel.postIt?.detail, viewModel.isShowPostIt]).toEqual(['Closed note', false]);
  });
});

describe('timers and presence reports', () => {
  it('a viewer reports presence every minute, refreshes the top three every two minutes and sends the watch report once at 30 minutes', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    expect(viewModel.usersInroomTop3).toEqual([]);
    await vi.advanceTimersByTimeAsync(userInroomTop3PeriodMs);
    await settle();
    expect(requests('GET', '/Rooms/user/101')).toBe(1);
    await vi.advanceTimersByTimeAsync(roomMessageDelayMs);
    await settle();
    // One report at the start and one for each minute: with 2 minutes to the top three and a
    // further hour, 1 + 62 / 1 = 63.
    expect(requests('PUT', '/Rooms/user/101')).toBe(1 + (userInroomTop3PeriodMs + roomMessageDelayMs) / joinCheckPeriodMs);
    // The 30-minute report belongs to viewers and the one-hour room notice to the host, so a
    // viewer sends the first and never the second.
    expect([requests('GET', '/Rooms/30min/101'), requests('GET', '/Rooms/sendMessage/101')]).toEqual([1, 0]);
    expect(live.sent).toEqual([]);
  });

  it('a host tells the room its audience and its pause every 10 seconds and sends the room notice once at one hour', async () => {
    live.isVJ = true;
    live.room = null;
    live.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, title: 'ร้องเพลงสด', userId: 1 });
    // Signed in before the overlay is made, so start-up already runs as the host.
    await signInForTest(stand.store(), 1);
    const viewModel = overlay();
    await viewModel.initialise();
    // Set after start-up, so the message below shows that the pause is read when the period is
    // over and not remembered from the start.
    live.isVJPause = true;
    await vi.advanceTimersByTimeAsync(Math.max(viewCheckPeriodMs, pauseStatusPeriodMs));
    // The messages may come in either order and need not be there as soon as the clock has moved,
    // so the types are sorted and waited for.
    await vi.waitFor(() => expect(live.sent.map(([type]) => type).sort()).toEqual(['UserViewsCount', 'VJPause']));
    expect(live.sent).toContainEqual(['VJPause', '1']);
    expect(live.sent).toContainEqual(['UserViewsCount', String(viewModel.userViewsCount)]);
    await vi.advanceTimersByTimeAsync(roomMessageDelayMs);
    await settle();
    // The reverse of the viewer's case: one room notice and no 30-minute report.
    expect([requests('GET', '/Rooms/sendMessage/101'), requests('GET', '/Rooms/30min/101')]).toEqual([1, 0]);
  });
});

describe('the overlay and its parts', () => {
  it('redraws when a part changes, and disposes every part with itself, the last made first, taking no more messages', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    let redraws = 0;
    viewModel.addListener(() => (redraws += 1));
    viewModel.queues.toggleIsHideStickerAnimation();
    viewModel.people.hideUserRank();
    viewModel.chat.setIsChatAuto(false);
    // Three calls but two redraws: one of them passes no change on, and the overlay redraws only
    // when a part notifies it.
    expect(redraws).toBe(2);
    const parts = [viewModel.chat, viewModel.queues, viewModel.comment, viewModel.people, viewModel.moderation];
    const order: string[] = [];
    for (const [name, part] of [['chat', viewModel.chat], ['queues', viewModel.queues], ['comment', viewModel.comment], ['people', viewModel.people], ['moderation', viewModel.moderation]] as const) {
      // Each part's `dispose` is wrapped: the wrapper notes the name and then runs the bound
      // original, so the parts are really disposed while the order is recorded.
      const dispose = part.dispose.bind(part);
      part.dispose = () => {
        order.push(name);
        dispose();
      };
    }
    viewModel.dispose();
    expect(parts.every((part) => part.disposed)).toBe(true);
    // The reverse of the order in which the parts were made, so a part goes before those that were
    // already there when it was made.
    expect(order).toEqual(['moderation', 'people', 'chat', 'comment', 'queues']);
    const lines = viewModel.chatMessages.length;
    live.roomMessages.showOwn(roomMessage('Text', { text: 'after the end' }));
    frames.run();
    // The line count was taken after disposal. A message that arrives later must not add a line,
    // even when a frame runs.
    expect(viewModel.chatMessages).toHaveLength(lines);
  });
});

describe('the end of the room', () => {
  it('clears the tab host\u2019s pending push room and stops every timer and subscription', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    NotificationService.pendingRoomId = 104;
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    await settle(2);
    expect(NotificationService.pendingRoomId).toBe(0);
    // Counted after the end, so the comparison below shows that 30 further minutes added no
    // presence report.
    const reports = requests('PUT', '/Rooms/user/101');
    await heard(roomMessage('UserJoinRoom'));
    await vi.advanceTimersByTimeAsync(room30MinDelayMs);
    await settle();
    expect(requests('PUT', '/Rooms/user/101')).toBe(reports);
    expect([requests('GET', '/Rooms/30min/101'), viewModel.joinMessages.length, viewModel.isJoinPlaying]).toEqual([0, 0, false]);
  });

  it('the footer\u2019s close: the host confirms the end, a viewer leaves', async () => {
    // Replaced so that no real dialog opens and the call can be counted.
    const confirm = vi.spyOn(LiveScreenDialog, 'showConfirmEndLive').mockResolvedValue(undefined);
    const viewModel = overlay();
    viewModel.leaveLive(false);
    expect([live.leaves, confirm.mock.calls.length]).toEqual([1, 0]);
    viewModel.leaveLive(true);
    // The host's close only asks: the number of leaves stays at the 1 from the viewer's close
    // above.
    expect([live.leaves, confirm.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('moving to another room', () => {
  async function switched(viewModel: LiveScreenViewModel, roomId: number): Promise<void> {
    // Not awaited yet: the switch waits on a timer that only this helper advances, so awaiting it
    // first would never end. The `settle()` lets the room read and the leaving finish, so the
    // delay is already running when the clock moves.
    const switching = viewModel.switchRoom(roomId);
    await settle();
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await switching;
    await settle();
    frames.run();
  }

  it('empties the chat, joins the new room 1.5 s later, closes the loading dialog and starts again with the new host', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    frames.run();
    await heard(roomMessage('Text', { text: 'old room line' }));
    // Written out here and not done through `switched`, because the state in the middle of the
    // wait is checked: dialog open, nothing joined yet.
    const switching = viewModel.switchRoom(102);
    await settle();
    expect(stack.loadingOpen()).toBe(true);
    expect(live.joined).toEqual([]);
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await switching;
    await settle();
    frames.run();
    expect(stack.loadingOpen()).toBe(false);
    expect(live.joined).toEqual([['lumora-room-102', expect.any(String)]]);
    expect([viewModel.roomId, viewModel.vjProfile?.id, viewModel.isInitialised]).toEqual([102, 5, true]);
    // Only the new room's welcome line is left; the line heard in the old room is gone.
    expect(viewModel.chatMessages.map((message) => message.type)).toEqual(['SystemMessage']);
    expect(requests('PUT', '/Rooms/user/102')).toBe(1);
  });

  it('leaves the room shown and joins it again when asked for that same room', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    frames.run();
    await heard(roomMessage('Text', { text: 'before the move' }));
    await switched(viewModel, 101);
    // Asking for the room already shown is not skipped: it goes through the whole switch, leave
    // and join included.
    expect(live.switched.map((room) => room.id)).toEqual([101]);
    expect(live.joined).toEqual([['lumora-room-101', expect.any(String)]]);
    expect([viewModel.roomId, viewModel.isInitialised, stack.loadingOpen()]).toEqual([101, true, false]);
    expect(viewModel.chatMessages.map((message) => message.type)).toEqual(['SystemMessage']);
  });

  // A broken connection and a reply with `status: false` have to end the same way.
  it.each([
    ['the room read fails', () => stand.server.use(http.get('*/api/Rooms/getRoom/102', () => HttpResponse.error()))],
    ['the server does not give the room', () => stand.server.use(http.get('*/api/Rooms/getRoom/102', () => HttpResponse.json({ status: false, message: 'RoomNotFound' })))],
  ])('when %s, the loading dialog closes and the viewer stays in the room, still listening', async (_what, arrange) => {
    arrange();
    const viewModel = overlay();
    await viewModel.initialise();
    await switched(viewModel, 102);
    // `switched` stays empty because the room is read before the old one is let go. That order is
    // what allows the viewer to stay.
    expect([stack.loadingOpen(), viewModel.roomId, live.switched.length]).toEqual([false, 101, 0]);
    await heard(roomMessage('Text', { text: 'still here' }));
    expect(viewModel.chatMessages.at(-1)?.text).toBe('still here');
  });

  it('when the live-room switch fails after the old room was let go, the room ends and the dialog closes', async () => {
    live.onSwitch = async () => {
      throw new Error('the engine would not leave');
    };
    const ends: number[] = [];
    GlobalEvent.globalEventBus.on(EndLiveNowEvent, () => ends.push(1));
    const viewModel = overlay();
    await viewModel.initialise();
    await switched(viewModel, 102);
    // Past that point there is no room to fall back to, so the end event is fired once, the new
    // room is not joined and the dialog still closes.
    expect([stack.loadingOpen(), ends.length, live.joined.length]).toEqual([false, 1, 0]);
  });

  // A switch that resolves to `false` stands for the kick; the second row lets the switch succeed
  // and ends the room while the join is waiting.
  it.each([
    ['the viewer is kicked from the new room', async () => false, () => undefined],
    ['the room ends during the wait', async () => true, () => GlobalEvent.globalEventBus.fire(new EndLiveNowEvent())],
  ])('when %s, the delayed join never happens and the dialog closes', async (_what, onSwitch, meanwhile) => {
    live.onSwitch = onSwitch;
    const viewModel = overlay();
    await viewModel.initialise();
    const switching = viewModel.switchRoom(102);
    await settle();
    meanwhile();
    await settle(2);
    // Twice the delay, so that a join which was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs * 2);
    await switching;
    expect([stack.loadingOpen(), live.joined.length]).toEqual([false, 0]);
  });

  it('a switch while the first start-up is still running starts the new room once, and the old start-up stops', async () => {
    let releaseHello: () => void = () => undefined;
    let helloCalls = 0;
    stand.server.use(
      http.get('*/api/Options/MessageWelcomeLive', async () => {
        helloCalls += 1;
        const call = helloCalls;
        // Only the first start-up is held here; the one for room 102 makes the second call and
        // passes straight through.
        if (call === 1) await new Promise<void>((resolve) => (releaseHello = resolve));
        return HttpResponse.json({ status: true, message: 'Lumora', lang: 'en', response: { id: 1, message: `hello ${call}` } });
      }),
    );
    const viewModel = overlay();
    const firstStart = viewModel.initialise();
    await settle();
    await switched(viewModel, 102);
    // The old start-up resumes only after the new room is up, the moment at which it could still
    // overwrite something.
    releaseHello();
    await firstStart;
    await settle();
    frames.run();
    expect([viewModel.roomId, viewModel.vjProfile?.id, viewModel.isInitialised]).toEqual([102, 5, true]);
    // Had the old start-up gone on, `hello 1` would have been added to the new room's chat.
    expect(viewModel.chatMessages.map((message) => message.text)).toEqual(['hello 2']);
    const reports = requests('PUT', '/Rooms/user/102');
    await vi.advanceTimersByTimeAsync(joinCheckPeriodMs);
    await settle();
    // One report at the start and one after a minute make 2. A second set of timers would give 3,
    // and room 101 gets none because its start-up was held before the report.
    expect([reports, requests('PUT', '/Rooms/user/102'), requests('PUT', '/Rooms/user/101')]).toEqual([1, 2, 0]);
  });

  it('a push tap with a room moves a viewer there; one without does nothing; nothing moves a host', async () => {
    const viewModel = overlay();
    await viewModel.initialise();
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { title: 'hi' } }));
    // `12abc` must not count as room 12: the id has to be a number as a whole, not just begin with
    // one.
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { roomId: '12abc' } }));
    await settle();
    expect(live.switched).toEqual([]);
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent({ data: { roomId: '103' } }));
    // The tab host hands the same tap to the room page: one move, not two.
    shownRoomPage()?.switchRoom(103);
    await settle();
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await settle();
    expect(live.switched.map((room) => room.id)).toEqual([103]);

    // Set on the overlay already running, which shows that the host check is made at each switch
    // and not only at the start.
    live.isVJ = true;
    await viewModel.switchRoom(104);
    expect(live.switched).toHaveLength(1);
  });

  it('takes the room page\u2019s switches while it lives, and gives them back when it goes', async () => {
    const pageSwitches: number[] = [];
    const page = { switchRoom: (roomId: number) => pageSwitches.push(roomId) };
    const unregister = registerShownRoomPage(page);
    const viewModel = overlay();
    await viewModel.initialise();
    // The overlay registers itself over the page, so switches meant for the page reach the overlay
    // first.
    expect(shownRoomPage()).not.toBe(page);
    viewModel.dispose();
    expect(shownRoomPage()).toBe(page);
    // The registration outlives the test unless it is taken back here.
    unregister();
  });

  it('leaves no room page shown once the page and the overlay have both gone, whichever lets go first', async () => {
    // When the page lets go first, the overlay's later disposal must not bring the page back; in
    // the other order the page returns for a moment and is then removed.
    for (const pageFirst of [true, false]) {
      const unregisterPage = registerShownRoomPage({ switchRoom: () => undefined });
      const viewModel = overlay();
      await viewModel.initialise();
      if (pageFirst) unregisterPage();
      viewModel.dispose();
      if (!pageFirst) unregisterPage();
      expect(shownRoomPage()).toBeNull();
    }
  });

  it('during a PK a viewer moves to the opponent host\u2019s room', async () => {
    live.isPK = true;
    live.isPKInviter = true;
    // The room's host (1) sent the invitation and `isPKInviter` is true, so the opponent is the
    // accepter, 5, whose room is 102.
    live.incommingMessagePkAccept = pkAcceptance({ inviterUserId: 1, accepterUserId: 5 });
    const viewModel = overlay();
    await viewModel.initialise();
    const moving = viewModel.joinOtherRoom();
    await settle();
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await moving;
    expect(live.switched.map((room) => room.userId)).toEqual([5]);
  });
});
