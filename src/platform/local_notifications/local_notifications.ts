import { definePlatform } from '../registry';

export type NotificationImportance = 'default' | 'high';

/** A channel that notifications are posted in; the device keeps the first one made per id. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupId: string | null;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
}

/** Notifications the app posts itself; a tap on one runs nothing in the app. */
export interface LocalNotifications {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void>;
  /** Takes every notification of the app that the system still shows off the screen. */
  cancelAll(): Promise<void>;
}

export const localNotifications = definePlatform<LocalNotifications>('local_notifications');
