/*
 * Pins the exact text of each date format, including the fallback for an invalid date. The formats
 * that take no date read the clock, so their cases set a fake one, and the hook after each test
 * puts the real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConvertToFullMonthString, formatDay, formatShortDate, formatTime, LumoFormat } from './date_formats';

afterEach(() => vi.useRealTimers());

describe('date formats', () => {
  // Months count from 0 here, so 2 is March. In the last row 09:59:59 stays 09:59: seconds are
  // dropped, not rounded.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '05 March, 14:07', '05/03/24'],
    [new Date(1999, 11, 31, 0, 0), '31 December, 00:00', '31/12/99'],
    [new Date(2030, 0, 1, 9, 59, 59), '01 January, 09:59', '01/01/30'],
  ])('%s is written %s and %s', (date, full, slash) => {
    expect(LumoFormat.getFullDateFormat(date)).toBe(full);
    expect(LumoFormat.getDateSlashFormat(date)).toBe(slash);
  });

  it('writes the current time for a date that cannot be formatted', () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 8, 30) });
    const unusable = new Date(Number.NaN);
    expect(LumoFormat.getFullDateFormat(unusable)).toBe('09 July, 08:30');
    expect(LumoFormat.getDateSlashFormat(unusable)).toBe('09/07/24');
  });

  // On the 12-hour clock both midnight and noon are written as 12, told apart by AM and PM.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '02:07 PM', '05 Mar 24'],
    [new Date(2024, 10, 23, 0, 5), '12:05 AM', '23 Nov 24'],
    [new Date(2024, 10, 23, 12, 0), '12:00 PM', '23 Nov 24'],
  ])('at %s the time is %s and the day %s', (now, time, day) => {
    vi.useFakeTimers({ now });
    expect(formatTime()).toBe(time);
    expect(formatDay()).toBe(day);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3.
  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'],
    [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st'],
  ])('the %dth day takes the suffix %s', (day, suffix) => {
    expect(formatShortDate(new Date(2024, 0, day))).toBe(suffix);
  });

  it.each([
    [1, 'January'], [6, 'June'], [12, 'December'], [0, ''], [13, ''], [-1, ''], [2.5, ''],
  ])('month %d is %j', (month, name) => {
    expect(ConvertToFullMonthString(month)).toBe(name);
  });
});
