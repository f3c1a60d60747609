/*
 * Pins the written dates to exact strings, in English and in Thai. Functions that take a date are
 * given one, while formatTime and formatDay read the clock, so fake timers freeze it first. The
 * language is state shared across the module, so the last block puts English back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalTranslationStore } from '../platform/translations/local_translation_store';
import { translationStore } from '../platform/translations/translation_store';
import { ConvertToFullMonthString, formatDay, formatShortDate, formatTime, LumoFormat } from './date_formats';
import { loadTranslations, setLanguage } from './localization';

afterEach(() => vi.useRealTimers());

describe('date formats', () => {
  // Months count from zero, so 2 is March. The last row's 59 seconds are dropped, not rounded up.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '05 March, 14:07', '05/03/24'],
    [new Date(1999, 11, 31, 0, 0), '31 December, 00:00', '31/12/99'],
    [new Date(2030, 0, 1, 9, 59, 59), '01 January, 09:59', '01/01/30'],
  ])('%s is written %s and %s', (date, full, slash) => {
    expect(LumoFormat.getFullDateFormat(date)).toBe(full);
    expect(LumoFormat.getDateSlashFormat(date)).toBe(slash);
  });

  // lightFormat throws on an invalid date, and the retry formats the frozen clock.
  it('writes the current time for a date that cannot be formatted', () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 8, 30) });
    const unusable = new Date(Number.NaN);
    expect(LumoFormat.getFullDateFormat(unusable)).toBe('09 July, 08:30');
    expect(LumoFormat.getDateSlashFormat(unusable)).toBe('09/07/24');
  });

  // Five past midnight is 12:05 AM; noon is PM because its hour is not below 12.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '02:07 PM', '05 Mar 24'],
    [new Date(2024, 10, 23, 0, 5), '12:05 AM', '23 Nov 24'],
    [new Date(2024, 10, 23, 12, 0), '12:00 PM', '23 Nov 24'],
  ])('at %s the time is %s and the day %s', (now, time, day) => {
    vi.useFakeTimers({ now });
    expect(formatTime()).toBe(time);
    expect(formatDay()).toBe(day);
  });

  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'],
    [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st'],
  ])('the %dth day takes the suffix %s', (day, suffix) => {
    expect(formatShortDate(new Date(2024, 0, day))).toBe(suffix);
  });

  // The name is looked up at month - 1, so 0 and 13 fall outside the table; 2.5 fails the integer
  // check.
  it.each([
    [1, 'January'], [6, 'June'], [12, 'December'], [0, ''], [13, ''], [-1, ''], [2.5, ''],
  ])('month %d is %j', (month, name) => {
    expect(ConvertToFullMonthString(month)).toBe(name);
  });
});

describe('dates in the language shown', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    ['th', '03 ธันวาคม, 20:00', '08:07 หลังเที่ยง', '03 ธ.ค. 26', 'ธันวาคม'],
    ['en', '03 December, 20:00', '08:07 PM', '03 Dec 26', 'December'],
  ])('in %s the names of months and day periods are that language\'s', async (language, full, time, day, month) => {
    translationStore.set(createLocalTranslationStore());
    await loadTranslations();
    setLanguage(language);
    // The clock says 20:07 and the date passed says 20:00, so using the wrong one would show.
    vi.useFakeTimers({ now: new Date(2026, 11, 3, 20, 7) });
    expect(LumoFormat.getFullDateFormat(new Date(2026, 11, 3, 20, 0))).toBe(full);
    expect(LumoFormat.getDateSlashFormat(new Date(2026, 11, 3, 20, 0))).toBe('03/12/26');
    expect(formatTime()).toBe(time);
    expect(formatDay()).toBe(day);
    expect(ConvertToFullMonthString(12)).toBe(month);
  });
});
