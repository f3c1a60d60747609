import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStack } from '../test/screen_stack';
import { SigninScreenViewModel } from '../features/authen/providers/signin_screen_viewmodel';
import { signInStandInUser } from '../test/sign_in_for_test';
import { MainHomeViewModel, pendingRoomDelayMs } from '../features/filter_room/providers/main_home_view_model';
import { resetTabHostStartedForTests } from './tab_host_started';
import { LiveUserScreen, type LiveUserScreenProps } from '../features/live/screens/live_user_screen';
import { BrowserLocalNotifications } from '../platform/local_notifications/browser_local_notifications';
import { localNotifications } from '../platform/local_notifications/local_notifications';
import { LocalPushMessaging } from '../platform/push_messaging/local_push_messaging';
import { pushMessaging, type PushMessage } from '../platform/push_messaging/push_messaging';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { UtilsAuthen } from './utils_authen';
import { FirebaseMessageTapEvent, GlobalEvent } from './event_service';
import { NotificationService } from './notification_service';

const stand = withStandInServer();
let push: LocalPushMessaging;
let notifications: BrowserLocalNotifications;
let taps: PushMessage[];
let stopListening: () => void;

/**
 * The empty android object is enough to have the message shown, since the service tests only that
 * the part is there.
 */
const shown: PushMessage = { notification: { title: 'Ploy is live', body: 'Come and watch', android: {} }, data: { roomId: '101' } };

beforeEach(async () => {
  await openTestPreferences();
  NotificationService.resetForTests();
  resetTabHostStartedForTests();
  push = new LocalPushMessaging();
  pushMessaging.set(push);
  notifications = new BrowserLocalNotifications();
  localNotifications.set(notifications);
  taps = [];
  stopListening = GlobalEvent.globalEventBus.on(FirebaseMessageTapEvent, (event) => taps.push(event.message));
});

afterEach(() => {
  // The bus is shared between tests and the listener writes to whatever array `taps` holds now, so
  // one left behind would record the next test's taps twice.
  stopListening();
  vi.useRealTimers();
});

/** Lets the work that the set-up starts without waiting run to its end. */
async function settle(): Promise<void> {
  // The microtask turns carry chained promises forward, and the zero timeout then lets one timer
  // turn pass. It needs the real setTimeout: on a faked one it would wait until somebody moved the
  // clock.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('NotificationService, foreground messages', () => {
  it.each<[string, PushMessage, number]>([
    ['a data-only message', { data: { roomId: '101' } }, 0],
    ['a notification without an Android part', { notification: { title: 'Hi', body: 'there' }, data: {} }, 0],
    ['a notification with an Android part', shown, 1],
  ])('%s shows %i notifications', async (_case, message, count) => {
    await NotificationService.initFirebase();
    await settle();
    push.hook().deliver(message);
    await settle();
    expect(notifications.shown).toHaveLength(count);
  });

  it('shows the title, body and data of a message in the high-importance channel', async () => {
    await NotificationService.initFirebase();
    await settle();
    push.hook().deliver(shown);
    await settle();
    expect(notifications.channels.get('high_importance_channel')?.name).toBe('High Importance Notifications');
    // The payload is the message's data as JSON text. The numeric id, a hash of the notification
    // part, is left out of the comparison.
    expect(notifications.shown).toEqual([
      expect.objectContaining({ title: 'Ploy is live', body: 'Come and watch', channelId: 'high_importance_channel', payload: '{"roomId":"101"}' }),
    ]);
  });

  it('attaches its listeners once over three openings of the sign-in screen', async () => {
    // Each opening runs the push set-up again. Were the listeners attached each time, the one
    // message below would show three notifications and the one tap would fire three events.
    for (let i = 0; i < 3; i += 1) await new SigninScreenViewModel(screenStack().context).initialise();
    await settle();

    push.hook().deliver(shown);
    push.hook().tap({ data: { roomId: '102' } });
    await settle();

    expect(notifications.shown).toHaveLength(1);
    expect(taps).toEqual([{ data: { roomId: '102' } }]);
  });
});

describe('NotificationService, taps', () => {
  // The last column is the pending room, 0 for none. '0x67' is there because Number() would read
  // it as 103; the digits-only check turns it away before it is parsed, and '-5' fails the same
  // check.
  it.each<[string, boolean, PushMessage, number]>([
    ['a tap before the tab host started', false, { data: { roomId: '103' } }, 103],
    ['a tap after the tab host started', true, { data: { roomId: '103' } }, 0],
    ['a tap without a room', false, { data: { kind: 'gift' } }, 0],
    ['a tap with a room id that is not decimal', false, { data: { roomId: '0x67' } }, 0],
    ['a tap with a negative room id', false, { data: { roomId: '-5' } }, 0],
  ])('%s fires the tap event and leaves the pending room at %i', async (_case, started, message, pending) => {
    await NotificationService.initFirebase();
    const tabHost = started ? new MainHomeViewModel(screenStack().context, { firstPageOf: () => createElement('div') }) : null;
    tabHost?.initialise();
    // Only the started flag counts: the tab host may have closed since.
    tabHost?.dispose();
    // No settling is needed before the tap: initFirebase attaches its listeners before its promise
    // resolves.
    push.hook().tap(message);
    await settle();
    // The event fires before the started flag and the room id are looked at, so it is expected in
    // each row, even where no room is kept.
    expect(taps).toEqual([message]);
    expect(NotificationService.pendingRoomId).toBe(pending);
  });

  it.each<[string, PushMessage]>([
    ['without a room', { data: { kind: 'gift' } }],
    ['with a room id that is not decimal', { data: { roomId: 'room-7' } }],
  ])('a later tap %s fires its event and keeps the room already pending', async (_case, later) => {
    await NotificationService.initFirebase();
    push.hook().tap({ data: { roomId: '104' } });
    // handleTap returns before it assigns pendingRoomId when the id is missing or not decimal, so
    // 104 stays rather than being cleared to 0.
    push.hook().tap(later);
    await settle();
    expect(taps).toEqual([{ data: { roomId: '104' } }, later]);
    expect(NotificationService.pendingRoomId).toBe(104);
  });

  it('treats the message that started the app as a tap', async () => {
    // The launch message has to be in place before the set-up, which asks for it once per run and
    // passes it to the same tap handling.
    push.hook().launchWith({ data: { roomId: '101' } });
    await NotificationService.initFirebase();
    await settle();
    expect(taps).toEqual([{ data: { roomId: '101' } }]);
    expect(NotificationService.pendingRoomId).toBe(101);
  });
});

describe('NotificationService, messages in the background', () => {
  it('sets up the channel once and shows nothing itself', async () => {
    await NotificationService._messageBackgroundHandler(shown);
    // The second call finds the set-up flag true and returns early. The message is one that would
    // be shown in the foreground, so the empty list proves that the background path does not show
    // it.
    await NotificationService._messageBackgroundHandler(shown);
    expect(NotificationService.notificationsSetUp).toBe(true);
    expect([...notifications.channels.keys()]).toEqual(['high_importance_channel']);
    expect(notifications.shown).toEqual([]);
  });
});

describe('NotificationService, the device token', () => {
  it('stores a new token but registers it with nobody signed in', async () => {
    await NotificationService.initFirebase();
    await settle();
    expect(await UtilsAuthen.getFirebaseToken()).toBe(push.token);
    // onToken stores the token first and stops when there is no user, so the token is kept on the
    // device while the server has none.
    expect(stand.store().users.every((user) => user.firebaseTokens.size === 0)).toBe(true);
  });

  it('registers the token for the signed-in user', async () => {
    const id = await signInStandInUser(stand.store(), 'viewer@lumora.test');
    await NotificationService.initFirebase();
    // Registration is started without being awaited, so the server's record is polled instead of
    // read once.
    await vi.waitFor(() => expect([...(stand.store().userById(id)?.firebaseTokens.values() ?? [])]).toEqual([push.token]));
  });
});

describe('the tab host and the pending room', () => {
  async function signedInTabHost() {
    await signInStandInUser(stand.store(), 'viewer@lumora.test');
    const stack = screenStack();
    const viewModel = new MainHomeViewModel(stack.context, { firstPageOf: () => createElement('div') });
    return { stack, viewModel };
  }

  const openedRooms = (stack: ReturnType<typeof screenStack>) =>
    stack.pagesOf<LiveUserScreenProps>(LiveUserScreen).map((props) => props.room.id);

  it('opens the room of a tap from before it started 3 seconds after it starts, once', async () => {
    await NotificationService.initFirebase();
    push.hook().tap({ data: { roomId: '101' } });
    await settle();
    const { stack, viewModel } = await signedInTabHost();
    // Faked only after the sign-in and before initialise, so that the tab host's delay is set on
    // the clock moved below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    viewModel.initialise();

    // One millisecond short of the delay the room still waits; the next one takes it and puts
    // pendingRoomId back to 0.
    vi.advanceTimersByTime(pendingRoomDelayMs - 1);
    expect(NotificationService.pendingRoomId).toBe(101);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();

    expect(NotificationService.pendingRoomId).toBe(0);
    await vi.waitFor(() => expect(openedRooms(stack)).toEqual([101]));
    viewModel.dispose();
  });

  it('opens the room of a tap that comes while it runs, and no longer after it closed', async () => {
    await NotificationService.initFirebase();
    const { stack, viewModel } = await signedInTabHost();
    viewModel.initialise();

    push.hook().tap({ data: { roomId: '102' } });
    await vi.waitFor(() => expect(openedRooms(stack)).toEqual([102]));
    expect(NotificationService.pendingRoomId).toBe(0);

    viewModel.dispose();
    // The started flag outlives the closed tab host, so room 103 is neither opened nor kept as
    // pending. Absence cannot be polled for, hence the two settles before the check.
    push.hook().tap({ data: { roomId: '103' } });
    await settle();
    await settle();
    expect(openedRooms(stack)).toEqual([102]);
  });
});
