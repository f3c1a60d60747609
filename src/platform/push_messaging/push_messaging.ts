import { definePlatform } from '../registry';
import { LocalPushMessaging } from './local_push_messaging';

export interface PushMessaging {
  /** Invalidates this device's push token; the next token asked for is a new one. */
  deleteToken(): Promise<void>;
}

export const pushMessaging = definePlatform<PushMessaging>('push_messaging', () => new LocalPushMessaging());
