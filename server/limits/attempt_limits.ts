import type { Clock } from '../clock';

// Two ways of holding back whoever tries again and again. A try is counted when it is let
// through, before its answer is known: requests that arrive together are counted one by one, so
// that thirty at once are not all let through on the same count. A try that turns out right is
// forgiven afterwards.

/** How long a limited key must wait: growing waits after a few free tries, never a lock. */
export interface BackoffRule {
  /** The tries let through at once. */
  readonly free: number;
  /** The wait after the free tries; each further try doubles it, up to `maxWaitMs`. */
  readonly firstWaitMs: number;
  readonly maxWaitMs: number;
  /** A key with no try for this long starts afresh. */
  readonly forgetAfterMs: number;
}

interface BackoffEntry {
  tries: number;
  /** When the last try was let through. */
  at: number;
}

/** The keys a limit keeps at most; past it the oldest go, so that no flood of keys grows the server's memory without end. */
export const maxLimitedKeys = 100_000;

function touch<K, V>(map: Map<K, V>, key: K, value: V): void {
  // Re-inserted, so that the map's order is the order of last use and its front is the oldest.
  map.delete(key);
  map.set(key, value);
  if (map.size > maxLimitedKeys) map.delete(map.keys().next().value as K);
}

export class Backoff {
  private readonly entries = new Map<string, BackoffEntry>();

  constructor(
    private readonly clock: Clock,
    readonly rule: BackoffRule,
  ) {}

  private entry(key: string): BackoffEntry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock.now() - entry.at > this.rule.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The tries counted for the key and not yet forgiven. */
  tries(key: string): number {
    return this.entry(key)?.tries ?? 0;
  }

  /** How long the key must wait before its next try is let through; 0 when it may try now. */
  waitMs(key: string): number {
    const entry = this.entry(key);
    if (!entry || entry.tries < this.rule.free) return 0;
    const doublings = Math.min(entry.tries - this.rule.free, 40);
    const wait = Math.min(this.rule.firstWaitMs * 2 ** doublings, this.rule.maxWaitMs);
    return Math.max(0, entry.at + wait - this.clock.now());
  }

  /**
   * Lets a try through (call only when `waitMs` is 0). `counted` false lets it through without
   * adding to the key's count: the wait still runs from it.
   */
  take(key: string, counted = true): void {
    const entry = this.entry(key) ?? { tries: 0, at: 0 };
    touch(this.entries, key, { tries: entry.tries + (counted ? 1 : 0), at: this.clock.now() });
  }

  /** Takes back one counted try that turned out right. */
  forgive(key: string): void {
    const entry = this.entry(key);
    if (!entry) return;
    if (entry.tries <= 1) this.entries.delete(key);
    else entry.tries--;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

/** A few tries at once, then one more each `refillEveryMs`: at most `capacity + span / refillEveryMs` in any span. */
export interface AllowanceRule {
  readonly capacity: number;
  readonly refillEveryMs: number;
}

interface AllowanceEntry {
  /** The tries left, as of `at`. */
  left: number;
  at: number;
}

export class Allowance {
  private readonly entries = new Map<string, AllowanceEntry>();

  constructor(
    private readonly clock: Clock,
    readonly rule: AllowanceRule,
  ) {}

  private leftNow(key: string): AllowanceEntry {
    const now = this.clock.now();
    const entry = this.entries.get(key);
    if (!entry) return { left: this.rule.capacity, at: now };
    const refills = Math.floor((now - entry.at) / this.rule.refillEveryMs);
    if (entry.left + refills >= this.rule.capacity) return { left: this.rule.capacity, at: now };
    // The part of a refill already waited for is kept, so that waiting in pieces waits no longer.
    return { left: entry.left + refills, at: entry.at + refills * this.rule.refillEveryMs };
  }

  /** How long the key must wait for its next try; 0 when it has one now. */
  waitMs(key: string): number {
    const entry = this.leftNow(key);
    return entry.left > 0 ? 0 : entry.at + this.rule.refillEveryMs - this.clock.now();
  }

  /** Spends one of the key's tries (call only when `waitMs` is 0). */
  take(key: string): void {
    const entry = this.leftNow(key);
    if (entry.left >= this.rule.capacity) entry.at = this.clock.now();
    entry.left = Math.max(0, entry.left - 1);
    touch(this.entries, key, entry);
  }

  /** Gives back a try that turned out right. */
  giveBack(key: string): void {
    const entry = this.leftNow(key);
    entry.left = Math.min(this.rule.capacity, entry.left + 1);
    if (entry.left >= this.rule.capacity) this.entries.delete(key);
    else touch(this.entries, key, entry);
  }
}
