import { format, type Locale } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { interfaceIsThai } from '../../services/date_formats';

/** A month of the calendar, 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/** 0 for Sunday, the calendar's first column. */
export function firstWeekday({ year, month }: CalendarMonth): number {
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  return first.getDay();
}

export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 };
}

/** The cells of the month's grid, week by week from Sunday: a day of the month, or null. */
export function monthGrid(shown: CalendarMonth): (number | null)[] {
  const leading = firstWeekday(shown);
  const days = daysInMonth(shown);
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The calendar's names follow the interface's language. */
export const calendarLocale = (): Locale => (interfaceIsThai() ? th : enUS);

function dateOf({ year, month }: CalendarMonth, day = 1): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The short names of the days of the week, from Sunday. */
export function weekdayNames(locale: Locale = calendarLocale()): string[] {
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, offset) => format(new Date(2000, 0, 2 + offset), 'EEE', { locale }));
}

/** The heading of a month: "March 2025", "มีนาคม 2025". */
export function monthTitle(shown: CalendarMonth, locale: Locale = calendarLocale()): string {
  return format(dateOf(shown), 'LLLL yyyy', { locale });
}

/** A day as a screen reader says it: "5 March 2025". */
export function dayLabel(shown: CalendarMonth, day: number, locale: Locale = calendarLocale()): string {
  return format(dateOf(shown, day), 'd MMMM yyyy', { locale });
}
