import { format, type Locale } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { translationStore } from '../platform/translations/translation_store';
import { getText } from './localization';

/**
 * The month, weekday and day-period names of the dates the app writes follow the interface's
 * language: Thai names in Thai, English in any other language. Digits and patterns stay the same.
 */
export function formattingLocale(): Locale {
  try {
    return translationStore.get().currentLocale().startsWith('th') ? th : enUS;
  } catch {
    // Before the texts are loaded the interface speaks English.
    return enUS;
  }
}

/** The date in the pattern, with the names of the interface's language. */
export function formatInLanguage(date: Date, pattern: string): string {
  return format(date, pattern, { locale: formattingLocale() });
}

function formatOrNow(date: Date, pattern: string): string {
  try {
    return formatInLanguage(date, pattern);
  } catch {
    return formatInLanguage(new Date(), pattern);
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
  return formatInLanguage(new Date(), 'hh:mm a');
}

/** The current local date, "05 Mar 24". */
export function formatDay(): string {
  return formatInLanguage(new Date(), 'dd MMM yy');
}

/** The English ordinal suffix of the date's day of the month: "st", "nd", "rd" or "th". */
export function formatShortDate(date: Date): string {
  const day = date.getDate();
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** The name of a month from 1 to 12 in the current language; "" for any other number. */
export function ConvertToFullMonthString(month: number): string {
  const name = Number.isInteger(month) ? monthNames[month - 1] : undefined;
  return name === undefined ? '' : getText(name);
}
