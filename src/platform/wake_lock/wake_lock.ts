import { definePlatform } from '../registry';

/** Keeps the screen from dimming and locking while a live room is open. */
export interface WakeLock {
  /**
   * On: the screen stays awake until switched off; off: it may sleep again. Best effort: a device
   * or page that cannot hold the lock (hidden, not allowed) stays as it is, and no call fails.
   */
  toggle(enable: boolean): Promise<void>;
  /** Whether the lock is held now. */
  readonly enabled: boolean;
}

export const wakeLock = definePlatform<WakeLock>('wake_lock');
