import type {
  BackgroundPushHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPresentation,
  PushUnsubscribe,
} from './push_messaging';

const tokenKey = 'lumora.localPush.token';

/** What tests and demos use to play the push service's part on this page. */
export interface LocalPushHook {
  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void;
  /** A tap on a message's notification while the app runs behind. */
  tap(message: PushMessage): void;
  /** A message arriving while the app is behind; runs the background handler. */
  deliverInBackground(message: PushMessage): Promise<void>;
  /** The message the next start of the push client reports as having started the app. */
  launchWith(message: PushMessage | null): void;
  /** The device token, or null before one is made. */
  readonly token: string | null;
}

declare global {
  interface Window {
    __lumoraPush?: LocalPushHook;
  }
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function freshToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-push-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * No push service is reachable here. The device token is a random text kept in this browser
 * across reloads, and messages reach the app only through `hook()`, which hands them to the
 * listeners the app itself attached; development and end-to-end builds put it at
 * `window.__lumoraPush` (see the test aids), the production build nowhere.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: BackgroundPushHandler | null = null;
  private initial: PushMessage | null = null;
  private memoryToken: string | null = null;

  get token(): string | null {
    const store = storage();
    return store ? store.getItem(tokenKey) : this.memoryToken;
  }

  set token(value: string | null) {
    this.memoryToken = value;
    const store = storage();
    if (value === null) store?.removeItem(tokenKey);
    else store?.setItem(tokenKey, value);
  }

  async initialize(): Promise<void> {}

  async requestPermission(_presentation: PushPresentation): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  async getToken(): Promise<string> {
    const stored = this.token;
    if (stored) return stored;
    const made = freshToken();
    this.token = made;
    return made;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onBackgroundMessage(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(_presentation: PushPresentation): Promise<void> {}

  onMessage(listener: PushListener): PushUnsubscribe {
    return subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): PushUnsubscribe {
    return subscribe(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  hook(): LocalPushHook {
    const readToken = () => this.token;
    return {
      deliver: (message) => notifyAll(this.foreground, message),
      tap: (message) => notifyAll(this.opened, message),
      deliverInBackground: async (message) => {
        await this.background?.(message);
      },
      launchWith: (message) => {
        this.initial = message;
      },
      get token() {
        return readToken();
      },
    };
  }
}

function subscribe(listeners: Set<PushListener>, listener: PushListener): PushUnsubscribe {
  // A wrapper per call, so that attaching the same function twice gives two subscriptions.
  const entry: PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function notifyAll(listeners: Set<PushListener>, message: PushMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (failure) {
      console.error('A push listener failed', failure);
    }
  }
}
