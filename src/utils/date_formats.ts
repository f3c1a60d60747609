import { lightFormat } from 'date-fns';
import { getText } from './localization';

// Dates are written with English month and day-period names in both languages of the interface.
// Only the numeric patterns go through date-fns, whose light formatter brings no locale data;
// the month names are the table below.

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** `pattern` of the date, with "MMMM" and "MMM" standing for its English month name, whole or short. */
function write(date: Date, pattern: string): string {
  const numeric = lightFormat(date, pattern.replace(/MMMM|MMM/g, "'$&'"));
  const month = monthNames[date.getMonth()];
  return numeric.replace('MMMM', month).replace('MMM', month.slice(0, 3));
}

function formatOrNow(date: Date, pattern: string): string {
  try {
    return write(date, pattern);
  } catch {
    return write(new Date(), pattern);
  }
}

/** "05 March, 14:07"; an unusable date shows the current time instead. */
export function getFullDateFormat(date: Date): string {
  return formatOrNow(date, 'dd MMMM, HH:mm');
}

/** "05/03/24"; an unusable date shows the current day instead. */
export function getDateSlashFormat(date: Date): string {
  return formatOrNow(date, 'dd/MM/yy');
}

export const LumoFormat = { getFullDateFormat, getDateSlashFormat } as const;

/** The current local time, "02:07 PM". */
export function formatTime(): string {
  return write(new Date(), 'hh:mm a');
}

/** The current local date, "05 Mar 24". */
export function formatDay(): string {
  return write(new Date(), 'dd MMM yy');
}

/** The English ordinal suffix of the date's day of the month: "st", "nd", "rd" or "th". */
export function formatShortDate(date: Date): string {
  const day = date.getDate();
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

/** The name of a month from 1 to 12 in the current language; "" for any other number. */
export function ConvertToFullMonthString(month: number): string {
  const name = Number.isInteger(month) ? monthNames[month - 1] : undefined;
  return name === undefined ? '' : getText(name);
}
