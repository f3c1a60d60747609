import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/local_notifications/local_notifications';
import { pushMessaging, type PushMessage, type PushPresentation } from '../platform/push_messaging/push_messaging';
import { UtilsAuthen } from './utils_authen';
import { FirebaseMessageTapEvent, GlobalEvent } from './event_service';
import { LocalStorageService } from './local_storage.service';
import { isTabHostStarted } from './tab_host_started';

const everything: PushPresentation = { alert: true, badge: true, sound: true };
const decimalDigits = /^[0-9]+$/;
const notificationIcon = 'ic_notification';

function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Started without waiting; nobody looks at how it ends. */
function unobserved(work: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(work)
    .catch(() => undefined);
}

/**
 * Push messaging: the device token and its registration for the signed-in user, foreground
 * messages shown as notifications, and taps turned into `FirebaseMessageTapEvent`. A room named
 * by a tap that comes before the tab host has ever started is kept in `pendingRoomId` for it.
 */
export class NotificationService {
  static readonly channel: NotificationChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 'high',
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    groupId: null,
  };

  /**
   * Registers the stored push token with the server for the signed-in user; the account feature's
   * call, which start-up names here.
   */
  static registerPushToken: (() => Promise<unknown>) | null = null;
  static notificationsSetUp = false;
  /** The room of a tap that arrived before the tab host started; 0 when there is none. */
  static pendingRoomId = 0;
  private static listenersAttached = false;
  private static client: LocalNotifications | null = null;

  /** The push set-up; run by the splash and by each start of a sign-in screen. */
  static async initFirebase(): Promise<void> {
    const messaging = pushMessaging.get();
    await messaging.initialize();
    unobserved(() => messaging.requestPermission(everything));
    unobserved(async () => NotificationService.onToken(await messaging.getToken()));
    messaging.onBackgroundMessage((message) => NotificationService._messageBackgroundHandler(message));
    unobserved(() => NotificationService.setupLocalNotifications());
    if (!NotificationService.listenersAttached) {
      NotificationService.listenersAttached = true;
      messaging.onMessage((message) => unobserved(() => NotificationService.showForegroundMessage(message)));
      messaging.onMessageOpenedApp((message) => NotificationService.handleTap(message));
    }
    unobserved(async () => {
      const initial = await messaging.getInitialMessage();
      if (initial) NotificationService.handleTap(initial);
    });
  }

  /** Keeps the token and, when somebody is signed in, registers it for them. */
  static async onToken(token: string): Promise<void> {
    await LocalStorageService.getPrefs();
    await UtilsAuthen.setFirebaseToken(token);
    if (UtilsAuthen.getUser() === null) return;
    if ((await UtilsAuthen.getFirebaseToken()) === '') return;
    const register = NotificationService.registerPushToken;
    if (register) unobserved(register);
  }

  /** Makes the notification channel, once per process. */
  static async setupLocalNotifications(): Promise<void> {
    if (NotificationService.notificationsSetUp) return;
    const client = localNotifications.get();
    NotificationService.client = client;
    await client.createNotificationChannel(NotificationService.channel);
    await pushMessaging.get().setForegroundPresentationOptions(everything);
    NotificationService.notificationsSetUp = true;
  }

  /** Shows a message that arrived in front, when it carries a notification meant for the app to show. */
  static async showForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    const client = NotificationService.client ?? localNotifications.get();
    const { id, name, description } = NotificationService.channel;
    await client.show(
      hashCode(JSON.stringify(notification)),
      notification.title ?? null,
      notification.body ?? null,
      { channelId: id, channelName: name, channelDescription: description, icon: notificationIcon, importance: 'default', priority: 'default' },
      JSON.stringify(message.data),
    );
  }

  /** A tapped notification: the listeners are told; before the tab host starts, its room waits for it. */
  static handleTap(message: PushMessage): void {
    GlobalEvent.globalEventBus.fire(new FirebaseMessageTapEvent(message));
    if (isTabHostStarted()) return;
    const roomId = message.data.roomId;
    if (typeof roomId !== 'string' || !decimalDigits.test(roomId)) return;
    const parsed = Number(roomId);
    if (Number.isSafeInteger(parsed)) NotificationService.pendingRoomId = parsed;
  }

  static async _messageBackgroundHandler(_message: PushMessage): Promise<void> {
    await pushMessaging.get().initialize();
    await NotificationService.setupLocalNotifications();
  }

  /** Back to a fresh process, for tests. */
  static resetForTests(): void {
    NotificationService.notificationsSetUp = false;
    NotificationService.pendingRoomId = 0;
    NotificationService.listenersAttached = false;
    NotificationService.client = null;
  }
}
