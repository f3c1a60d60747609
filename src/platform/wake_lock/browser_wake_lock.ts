import type { WakeLock } from './wake_lock';

interface ScreenLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface ScreenLockApi {
  request(type: 'screen'): Promise<ScreenLockSentinel>;
}

/**
 * The browser's screen wake lock. The browser drops the lock whenever the page is hidden, so a
 * lock that is wanted is asked for again when the page shows again.
 */
export class BrowserWakeLock implements WakeLock {
  private sentinel: ScreenLockSentinel | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible' && (this.sentinel === null || this.sentinel.released)) void this.acquire();
  };

  get enabled(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async toggle(enable: boolean): Promise<void> {
    if (enable === this.wanted) return;
    this.wanted = enable;
    if (enable) {
      document.addEventListener('visibilitychange', this.onVisible);
      await this.acquire();
      return;
    }
    document.removeEventListener('visibilitychange', this.onVisible);
    const held = this.sentinel;
    this.sentinel = null;
    await held?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: ScreenLockApi }).wakeLock;
    if (!api) return;
    try {
      const sentinel = await api.request('screen');
      if (!this.wanted) {
        await sentinel.release().catch(() => undefined);
        return;
      }
      this.sentinel = sentinel;
    } catch {
      // Refused (page hidden, not allowed here): the screen may sleep; the room goes on.
    }
  }
}
