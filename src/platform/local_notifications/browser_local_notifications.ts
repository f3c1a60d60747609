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
  /** How many times the shown notifications were cleared. */
  clearedCount = 0;
  private readonly onScreen = new Set<Notification>();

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
    const posted = displayInBrowser(id, title, body, details);
    if (posted) {
      this.onScreen.add(posted);
      posted.addEventListener('close', () => this.onScreen.delete(posted));
    }
    this.shown.push({ id, title, body, channelId: details.channelId, payload, displayed: posted !== null });
  }

  async cancelAll(): Promise<void> {
    this.clearedCount += 1;
    for (const posted of [...this.onScreen]) posted.close();
    this.onScreen.clear();
    // Those a service worker posted (pushes that came while the app was closed) are its own.
    const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    for (const posted of (await registration?.getNotifications().catch(() => [])) ?? []) posted.close();
  }
}

function displayInBrowser(id: number, title: string | null, body: string | null, details: NotificationDetails): Notification | null {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
  try {
    // The payload is not attached: a tap on a posted notification opens nothing in the app.
    return new Notification(title ?? '', { body: body ?? undefined, tag: `${details.channelId}:${id}` });
  } catch {
    // Some browsers allow notifications only from a service worker.
    return null;
  }
}
