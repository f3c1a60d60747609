/*
 * Checks how the live history is read from JSON and written back. The cases cover dates with and
 * without a zone, numbers, values of the wrong kind, and the difference between a missing list and
 * an empty one. Records are nested month, day, live, and a bad value at any of these levels must
 * make the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { LiveDayLog, SummaryHistoryDayModel } from './summary_history_day_model';

describe('the live history', () => {
  it('holds a date with a zone as that instant in local time, and one without as local wall-clock time', () => {
    // The first text ends in Z and names an instant; the second has no zone and is taken as the
    // clock on the wall.
    const day = LiveDayLog.fromJson({ date: '2024-05-03T17:00:00Z', startLive: '2024-05-03T20:15:00' });
    expect(day.date?.isUtc).toBe(false);
    // Turning the date into local time changes how it is presented, not the instant, so the epoch
    // value still matches 17:00 UTC.
    expect(day.date?.epochMs).toBe(Date.UTC(2024, 4, 3, 17));
    expect(day.startLive?.epochMs).toBe(new Date(2024, 4, 3, 20, 15).getTime());
    // Written back with milliseconds and without a zone, so the same wall-clock time is read
    // again.
    expect(day.toJson().startLive).toBe('2024-05-03T20:15:00.000');
  });

  it('reads whole amounts written without a fraction, and fails on a value of another kind', () => {
    // The live's amount arrives under the key pang and is read through the zuzu getter.
    const month = SummaryHistoryDayModel.fromJson({ totalSeconds: 3600, liveDayLog: [{ zuzuLiveDay: 25, liveDayRooms: [{ pang: 25, totalViwe: 1 }] }] });
    expect(month.liveDayLog?.[0].liveDayRooms?.[0].zuzu).toBe(25);
    // One fault per sample: a number for a live's start, a text that is no date, a number in place
    // of a day, and a text in place of the month's number.
    for (const bad of [{ liveDayLog: [{ liveDayRooms: [{ startLive: 5 }] }] }, { liveDayLog: [{ date: 'yesterday' }] }, { liveDayLog: [7] }, { month: '5' }]) {
      expect(() => SummaryHistoryDayModel.fromJson(bad)).toThrow();
    }
  });

  it('tells no list from an empty one, and leaves an absent list out when written', () => {
    expect(SummaryHistoryDayModel.fromJson({ liveDayLog: null }).liveDayLog).toBeNull();
    expect(SummaryHistoryDayModel.fromJson({ liveDayLog: [] }).liveDayLog).toEqual([]);
    const written = SummaryHistoryDayModel.fromJson({ liveDayLog: [{ newFollow: 2 }] }).toJson();
    // Absent plain fields stay in the output as null, and the keys keep their declared order,
    // which this array comparison also checks.
    expect(Object.keys(written)).toEqual(['year', 'month', 'liveDayMonth', 'liveHourMonth', 'liveMinuteMonth', 'liveSecondMonth', 'liveDuration', 'totalSeconds', 'liveDayLog']);
    // liveDayRooms is missing here rather than null, because that list is left out when there is
    // none.
    expect(written.liveDayLog).toEqual([{ date: null, startLive: null, endLive: null, newFollow: 2, zuzuLiveDay: null, totalSeconds: null, liveHour: null, liveMinute: null, liveSecond: null, totalViwe: null, totalMessage: null }]);
  });
});
