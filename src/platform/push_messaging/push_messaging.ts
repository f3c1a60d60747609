import { definePlatform } from '../registry';

/** The notification part of a push message; an Android part marks one the app shows itself. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly android?: Readonly<Record<string, unknown>> | null;
}

/** A push message as the app reads it: an optional notification part and a map of texts. */
export interface PushMessage {
  readonly notification?: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** Cancels a listener; calling it again does nothing. */
export type PushUnsubscribe = () => void;

/** The push-messaging client of this device. */
export interface PushMessaging {
  /** Starts the client; every other call waits for it. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications; resolves with whether they are allowed. */
  requestPermission(presentation: PushPresentation): Promise<boolean>;
  /** This device's push token, made when there is none. */
  getToken(): Promise<string>;
  /** Invalidates this device's push token; the next token asked for is a new one. */
  deleteToken(): Promise<void>;
  /** The handler for messages that arrive while the app is not in front. */
  onBackgroundMessage(handler: BackgroundPushHandler): void;
  /** How messages with a notification part are presented while the app is in front. */
  setForegroundPresentationOptions(presentation: PushPresentation): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushListener): PushUnsubscribe;
  /** Messages whose notification the user tapped while the app was running behind. */
  onMessageOpenedApp(listener: PushListener): PushUnsubscribe;
  /** The message whose notification started the app, given once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export const pushMessaging = definePlatform<PushMessaging>('push_messaging');
