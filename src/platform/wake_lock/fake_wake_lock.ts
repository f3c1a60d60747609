import type { WakeLock } from './wake_lock';

/** A wake lock for tests: it records every switch. */
export class FakeWakeLock implements WakeLock {
  readonly switches: boolean[] = [];
  enabled = false;

  async toggle(enable: boolean): Promise<void> {
    this.switches.push(enable);
    this.enabled = enable;
  }
}
