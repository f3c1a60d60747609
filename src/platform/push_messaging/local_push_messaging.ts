import type { PushMessaging } from './push_messaging';

/** No push service is reachable here: the device token is a random text of this page. */
export class LocalPushMessaging implements PushMessaging {
  token: string | null = null;

  async deleteToken(): Promise<void> {
    this.token = null;
  }
}
