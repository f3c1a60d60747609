/*
 * Pins the Thai calendar functions, and the date texts built on them, to fixed UTC instants. The
 * expected values are written out in UTC, so a result that leaned on the process's own time zone
 * would show up as a shift of hours.
 */
import { describe, expect, it } from 'vitest';
import { roomDateText, serverTimeText } from './clock';
import { daysInMonth, thaiDayStart, thaiFields, thaiInstant, thaiMonthStart, thaiTimeInstant, thaiTimeText, thaiWeekStart } from './calendar';

// The calendar must read the same whatever zone the process runs in: the server tests run under
// TZ=UTC and TZ=Asia/Bangkok (and under faketime either side of Thai midnight) to show it.

const iso = (instant: number) => new Date(instant).toISOString();

describe('the Thai calendar', () => {
  // [instant (UTC), Thai fields, day start, week start (Monday), month start], all in UTC.
  it.each([
    ['2026-12-27T16:55:00Z', [2026, 12, 27, 23, 55, 0], '2026-12-26T17:00:00.000Z', '2026-12-20T17:00:00.000Z', '2026-11-30T17:00:00.000Z'],
    ['2026-12-27T17:00:00Z', [2026, 12, 28, 0, 0, 1], '2026-12-27T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-11-30T17:00:00.000Z'],
    ['2026-12-27T17:05:00Z', [2026, 12, 28, 0, 5, 1], '2026-12-27T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-11-30T17:00:00.000Z'],
    ['2026-12-28T06:59:59Z', [2026, 12, 28, 13, 59, 1], '2026-12-27T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-11-30T17:00:00.000Z'],
    ['2027-01-03T16:59:59Z', [2027, 1, 3, 23, 59, 0], '2027-01-02T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-12-31T17:00:00.000Z'],
    ['2026-12-31T17:00:00Z', [2027, 1, 1, 0, 0, 5], '2026-12-31T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-12-31T17:00:00.000Z'],
    ['2026-12-31T16:59:59Z', [2026, 12, 31, 23, 59, 4], '2026-12-30T17:00:00.000Z', '2026-12-27T17:00:00.000Z', '2026-11-30T17:00:00.000Z'],
    ['2024-02-29T18:00:00Z', [2024, 3, 1, 1, 0, 5], '2024-02-29T17:00:00.000Z', '2024-02-25T17:00:00.000Z', '2024-02-29T17:00:00.000Z'],
  ] as const)('%s', (at, [year, month, day, hour, minute, weekday], dayStart, weekStart, monthStart) => {
    const instant = Date.parse(at);
    expect(thaiFields(instant)).toEqual({ year, month, day, hour, minute, weekday });
    // In the first row it is Sunday 23:55 in Thailand, weekday 0, so the week start lies (0 + 6) %
    // 7 = 6 days before that day's start. Five minutes later it is Monday, and the day and the
    // week begin together.
    expect([iso(thaiDayStart(instant)), iso(thaiWeekStart(instant)), iso(thaiMonthStart(instant))]).toEqual([dayStart, weekStart, monthStart]);
    // The fields carry no seconds, so the way back lands on the whole minute: 06:59:59 returns as
    // 06:59:00.
    expect(thaiInstant(year, month, day, hour, minute)).toBe(instant - (instant % 60_000));
  });

  it('carries fields past their range over, as a calendar does', () => {
    // Month 13 of 2026 is January 2027, whose Thai midnight falls at 17:00 UTC on 31 December.
    expect(iso(thaiInstant(2026, 13, 1))).toBe('2026-12-31T17:00:00.000Z');
    // 32 December at 09:00 is 1 January at 09:00 Thai time, seven hours less in UTC.
    expect(iso(thaiInstant(2026, 12, 32, 9))).toBe('2027-01-01T02:00:00.000Z');
    expect([daysInMonth(2024, 2), daysInMonth(2026, 2), daysInMonth(2026, 12)]).toEqual([29, 28, 31]);
  });

  it('writes an instant as Thai wall-clock time without a zone and reads it back', () => {
    const instant = Date.parse('2026-12-27T17:34:00.250Z');
    expect([thaiTimeText(instant), serverTimeText(new Date(instant))]).toEqual(['2026-12-28T00:34:00.250', '2026-12-28T00:34:00.250']);
    expect(thaiTimeInstant('2026-12-28T00:34:00.250')).toBe(instant);
    // A bare date means Thai midnight. Parsed by `Date.parse` alone it would be UTC midnight,
    // seven hours too late.
    expect(thaiTimeInstant('2026-12-28')).toBe(Date.parse('2026-12-27T17:00:00Z'));
  });

  it.each([
    ['a text with Z', '2026-12-27T17:34:00Z', Date.parse('2026-12-27T17:34:00Z')],
    ['a text with an offset', '2026-12-28T00:34:00+07:00', Date.parse('2026-12-27T17:34:00Z')],
    ['no date', 'tomorrow', Number.NaN],
    ['nothing', '', Number.NaN],
  ])('reads %s as it says', (_case, text, instant) => {
    // The offset row must not lose seven hours a second time. `toBe` compares with `Object.is`, so
    // an expected NaN matches a NaN result.
    expect(thaiTimeInstant(text)).toBe(instant);
  });

  it('writes a room date as the Thai wall-clock time marked as UTC, and leaves a text that is no date alone', () => {
    // The seven hours are taken off in reading and put back in writing, so the digits stay the
    // same and only the Z is new.
    expect(roomDateText('2026-12-28T00:34:00.000')).toBe('2026-12-28T00:34:00.000Z');
    // Turning an invalid date into ISO text throws a RangeError, so such a text has to be returned
    // before that step.
    expect(roomDateText('garbled')).toBe('garbled');
    expect(roomDateText(null)).toBeNull();
  });
});
