// Every time the stand-in server keeps (sessions, one-time codes, log records, room dates) is read
// from one clock, so that a test can move time on instead of waiting for it. Its days and dates
// follow the Thai calendar of calendar.ts, whatever time zone the process runs in.

import { thaiOffsetMs, thaiTimeInstant, thaiTimeText } from './calendar';

export interface Clock {
  /** Milliseconds since the epoch, as Date.now(). */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A time as the server writes its room and record dates: Thai wall-clock time without a zone, as
 * the back-end writes them, which the app reads as the phone's local time (a Thai phone shows the
 * Thai time). Every date goes out in this one form, so that dates can be compared as text and the
 * seeded rooms and the rooms opened later agree.
 */
export function serverTimeText(date: Date): string {
  return thaiTimeText(date.getTime());
}

/** The instant of a date as `serverTimeText` writes it (NaN for a text that is no date). */
export function serverTimeInstant(text: string): number {
  return thaiTimeInstant(text);
}

/**
 * A room record's date as the back-end writes it: the Thai wall-clock time of the instant,
 * marked as UTC. The app takes the seven hours off again, so that a room's live clock reads the
 * same in every time zone. `serverText` is a date as `serverTimeText` writes it.
 */
export function roomDateText(serverText: string): string;
export function roomDateText(serverText: string | null): string | null;
export function roomDateText(serverText: string | null): string | null {
  if (serverText === null) return null;
  const instant = serverTimeInstant(serverText);
  return Number.isFinite(instant) ? new Date(instant + thaiOffsetMs).toISOString() : serverText;
}

/** The clock's time, written as `serverTimeText` writes it. */
export function nowText(clock: Clock): string {
  return serverTimeText(new Date(clock.now()));
}

/** A clock that reads `start` now and runs on from there as `base` does. */
export function runningFrom(start: number, base: Clock = systemClock): Clock {
  const offset = start - base.now();
  return { now: () => base.now() + offset };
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
