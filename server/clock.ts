// Every time the stand-in server keeps (sessions, one-time codes, log records, room dates) is read
// from one clock, so that a test can move time on instead of waiting for it.

export interface Clock {
  /** Milliseconds since the epoch, as Date.now(). */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A time as the server writes its room and record dates: its local time without a zone, which the
 * app reads as its own local time. Every room date goes out in this one form, so that dates can be
 * compared as text and the seeded rooms and the rooms opened later agree.
 */
export function serverTimeText(date: Date): string {
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 23);
}

/** The back-end's wall clock runs in Thai time, seven hours ahead of UTC. */
const thaiOffsetMs = 7 * 60 * 60_000;

/**
 * A room record's date as the back-end writes it: the Thai wall-clock time of the instant,
 * marked as UTC. The app takes the seven hours off again, so that a room's live clock reads the
 * same in every time zone. `serverText` is a date as `serverTimeText` writes it.
 */
export function roomDateText(serverText: string): string;
export function roomDateText(serverText: string | null): string | null;
export function roomDateText(serverText: string | null): string | null {
  if (serverText === null) return null;
  // A date-time text without a zone is this process's local time, as `serverTimeText` wrote it.
  const instant = new Date(serverText).getTime();
  return Number.isFinite(instant) ? new Date(instant + thaiOffsetMs).toISOString() : serverText;
}

/** The clock's time, written as `serverTimeText` writes it. */
export function nowText(clock: Clock): string {
  return serverTimeText(new Date(clock.now()));
}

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
