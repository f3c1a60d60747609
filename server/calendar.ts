// The service's calendar: its users live in Thailand, so every day, week and month the stand-in
// counts begins at Thai midnight, and every date it writes is Thai wall-clock time. Thailand keeps
// UTC+7 all year, so the calendar is worked out from the instant alone and never from the time
// zone the server process happens to run in.

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;
/** Thai time is seven hours ahead of UTC, with no summer time. */
export const thaiOffsetMs = 7 * hourMs;

/** The Thai wall-clock reading of an instant. `month` counts from 1; `weekday` from Sunday, 0. */
export interface ThaiFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

export function thaiFields(instant: number): ThaiFields {
  const wall = new Date(instant + thaiOffsetMs);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    weekday: wall.getUTCDay(),
  };
}

/**
 * The instant a Thai wall clock reads the given fields. Fields past their range carry over as
 * `Date.UTC` carries them (month 13 is January of the next year, day 0 the last of the month before).
 */
export function thaiInstant(year: number, month: number, day = 1, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - thaiOffsetMs;
}

/** Thai midnight that begins the day holding `instant`. */
export function thaiDayStart(instant: number): number {
  const { year, month, day } = thaiFields(instant);
  return thaiInstant(year, month, day);
}

/** Thai midnight that begins the week (from Monday) holding `instant`. */
export function thaiWeekStart(instant: number): number {
  const { weekday } = thaiFields(instant);
  return thaiDayStart(instant) - ((weekday + 6) % 7) * dayMs;
}

/** Thai midnight that begins the month holding `instant`. */
export function thaiMonthStart(instant: number): number {
  const { year, month } = thaiFields(instant);
  return thaiInstant(year, month);
}

/** The number of days in a Thai calendar month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** An instant as the back-end writes its dates: Thai wall-clock time, to the millisecond, without a zone. */
export function thaiTimeText(instant: number): string {
  return new Date(instant + thaiOffsetMs).toISOString().slice(0, 23);
}

const zoned = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/** Whether a date text says its zone (Z or an offset). */
export const namesZone = (text: string): boolean => zoned.test(text.trim());

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The instant of a date text as the back-end writes them: a text without a zone is Thai
 * wall-clock time; one with a zone means what it says. NaN for a text that is no date.
 */
export function thaiTimeInstant(text: string): number {
  const trimmed = text.trim();
  if (namesZone(trimmed)) return Date.parse(trimmed);
  const wall = Date.parse(dateOnly.test(trimmed) ? `${trimmed}T00:00:00Z` : `${trimmed}Z`);
  return Number.isFinite(wall) ? wall - thaiOffsetMs : Number.NaN;
}
