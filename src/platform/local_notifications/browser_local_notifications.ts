import type { LocalNotifications, NotificationChannel, NotificationDetails } from './local_notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly payload: string;
  /** Whether the browser put it on screen; without permission it is only listed here. */
  readonly displayed: boolean;
}

/**
 * The browser's notifications where the user allowed them. Browsers have no channels, so a
 * channel is only remembered; every notification posted is also listed in `shown`.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: ShownNotification[] = [];

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const displayed = displayInBrowser(id, title, body, details);
    this.shown.push({ id, title, body, channelId: details.channelId, payload, displayed });
  }
}

function displayInBrowser(id: number, title: string | null, body: string | null, details: NotificationDetails): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    // The payload is not attached: a tap on a posted notification opens nothing in the app.
    new Notification(title ?? '', { body: body ?? undefined, tag: `${details.channelId}:${id}` });
    return true;
  } catch {
    // Some browsers allow notifications only from a service worker.
    return false;
  }
}
