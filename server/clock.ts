// Every time the stand-in server keeps (sessions, one-time codes, log records, room dates) is read
// from one clock, so that a test can move time on instead of waiting for it.

export interface Clock {
  /** Milliseconds since the epoch, as Date.now(). */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until a test sets or advances it. */
export class SettableClock implements Clock {
  private time: number;

  constructor(start: number = Date.now()) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  set(time: number): void {
    this.time = time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
