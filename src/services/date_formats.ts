import { lightFormat } from 'date-fns';
import { translationStore } from '../platform/translations/translation_store';
import { getText } from './localization';

// The month and day-period names of the dates the app writes follow the interface's language:
// Thai names in Thai, English in any other language; digits and patterns stay the same. Only the
// numeric patterns go through date-fns, whose light formatter brings no locale data; the names
// are the tables below, so the first screen carries no locale.

const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

interface DateNames {
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  readonly dayPeriods: readonly [string, string];
}

const englishNames: DateNames = {
  months: monthNames,
  shortMonths: monthNames.map((name) => name.slice(0, 3)),
  dayPeriods: ['AM', 'PM'],
};

const thaiNames: DateNames = {
  months: ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'],
  shortMonths: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
  dayPeriods: ['ก่อนเที่ยง', 'หลังเที่ยง'],
};

/** True when the interface speaks Thai; before the texts are loaded it speaks English. */
export function interfaceIsThai(): boolean {
  try {
    return translationStore.get().currentLocale().startsWith('th');
  } catch {
    return false;
  }
}

// Names are put in after the numeric formatting, through placeholders the formatter leaves as
// they are (quoted): a private-use character that no pattern letter, digit or name holds.
const namePlaceholders = /MMMM|MMM|a+/g;

/** The date in the pattern, with the month and day-period names of the interface's language. */
export function formatInLanguage(date: Date, pattern: string): string {
  const names = interfaceIsThai() ? thaiNames : englishNames;
  const tokens: string[] = [];
  // Quoted text of the pattern is literal and keeps its letters.
  const numericPattern = pattern
    .split(/('[^']*')/)
    .map((part, index) => (index % 2 === 1 ? part : part.replace(namePlaceholders, (token) => {
      tokens.push(token);
      return `'\uE000${tokens.length - 1}\uE000'`;
    })))
    .join('');
  const numeric = lightFormat(date, numericPattern);
  return numeric.replace(/\uE000(\d+)\uE000/g, (_, index: string) => {
    const token = tokens[Number(index)];
    if (token === 'MMMM') return names.months[date.getMonth()];
    if (token === 'MMM') return names.shortMonths[date.getMonth()];
    return names.dayPeriods[date.getHours() < 12 ? 0 : 1];
  });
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

/** The name of a month from 1 to 12 in the current language; "" for any other number. */
export function ConvertToFullMonthString(month: number): string {
  const name = Number.isInteger(month) ? monthNames[month - 1] : undefined;
  return name === undefined ? '' : getText(name);
}
