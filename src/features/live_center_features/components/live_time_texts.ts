import { formatInLanguage, formatShortDate } from '../../../services/date_formats';
import type { LumoDateTime } from '../../../utils/record_codec';
import type { LiveDayLog, LiveDayRooms } from '../models/summary_history_day_model';

// The texts of the LIVE Stat pages, from the figures the server sends; absent figures count as 0.

/** The day of the month with its English ordinal ending: 1st, 2nd, 3rd, 11th, 21st. */
export function getShortDate(date: LumoDateTime | null): string {
  if (date === null) return '';
  return `${date.date.getDate()}${formatShortDate(date.date)}`;
}

/** A day's live time: 2hr 5mins. */
export function dayLiveTime(dayLog: LiveDayLog): string {
  return `${dayLog.liveHour ?? 0}hr ${dayLog.liveMinute ?? 0}mins`;
}

/** Whether the day is the device's current local day. */
export function isCurrentDate(date: LumoDateTime | null, now: Date = new Date()): boolean {
  if (date === null) return false;
  const { year, month, day } = date.toLocal().fields;
  return year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate();
}

const clock = (time: LumoDateTime | null) => (time === null ? '00:00' : formatInLanguage(time.date, 'HH:mm'));

/** A live's clock times, as they are: a live past midnight ends earlier than it starts. */
export function startAndEndLiveTime(room: LiveDayRooms): string {
  return `${clock(room.startLive)} - ${clock(room.endLive)}`;
}

/** A live's length: 1 Hr : 5 Mins, or 45 Mins under an hour. */
export function totalLiveTime(room: LiveDayRooms): string {
  const hours = room.liveHour ?? 0;
  const minutes = room.liveMinute ?? 0;
  return hours >= 1 ? `${hours} Hr : ${minutes} Mins` : `${minutes} Mins`;
}

/** The day page's title: "May 03, 2024"; today's date for a day without one. */
export function dayTitle(date: LumoDateTime | null, now: Date = new Date()): string {
  return formatInLanguage(date?.date ?? now, 'MMM dd, yyyy');
}
