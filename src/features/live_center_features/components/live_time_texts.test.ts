/*
 * Checks the texts of the LIVE Stat pages: ordinal days, live lengths, clock times and the test
 * for today. Dates are built as local times, so the results do not depend on the time zone of the
 * machine running them.
 */
import { describe, expect, it } from 'vitest';
import { LumoDateTime } from '../../../utils/record_codec';
import { LiveDayRooms } from '../models/summary_history_day_model';
import { getShortDate, isCurrentDate, startAndEndLiveTime, totalLiveTime } from './live_time_texts';

/**
 * A local time in May 2024, at noon unless told otherwise. Months count from 1 here, unlike in
 * Date.
 */
const local = (day: number, hour = 12, minute = 0) => LumoDateTime.local({ year: 2024, month: 5, day, hour, minute });

describe('the LIVE Stat texts', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 follow the last
  // digit again.
  it.each([[1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [21, '21st'], [22, '22nd'], [23, '23rd'], [31, '31st']])('write day %i as %s', (day, text) => {
    expect(getShortDate(local(day))).toBe(text);
  });

  it.each([
    [{ liveHour: 0, liveMinute: 45 }, '45 Mins'],
    [{ liveHour: 2, liveMinute: 0 }, '2 Hr : 0 Mins'],
    [{}, '0 Mins'],
  ])('give a live of %j the length %s', (figures, text) => {
    expect(totalLiveTime(new LiveDayRooms(figures))).toBe(text);
  });

  it('show a live past midnight with its clock times as they are, and 00:00 for one not known', () => {
    expect(startAndEndLiveTime(new LiveDayRooms({ startLive: local(3, 23, 30), endLive: local(4, 0, 45) }))).toBe('23:30 - 00:45');
    expect(startAndEndLiveTime(new LiveDayRooms({ startLive: local(3, 9, 5) }))).toBe('09:05 - 00:00');
  });

  it('mark only the current local day as today', () => {
    // Month 4 is May, because Date counts months from 0; this is 3 May 2024 at 08:00.
    const now = new Date(2024, 4, 3, 8);
    // The third date has the same day and month but an earlier year, so a comparison that ignored
    // the year would fail here.
    expect([local(3), local(4), LumoDateTime.local({ year: 2023, month: 5, day: 3 }), null].map((date) => isCurrentDate(date, now))).toEqual([true, false, false, false]);
  });
});
