import { ConvertToFullMonthString } from '../../../services/date_formats';

// The month pickers of the host centre and of the rewards list the current month and the twelve
// before it, newest first, and reach back no further than January 2023, when the service began
// (unless the current month is itself that early).

export interface MonthChoice {
  readonly month: number;
  readonly year: number;
}

export interface MonthItem extends MonthChoice {
  /** The month's name in the current language, a comma and the year: "March, 2024". */
  readonly label: string;
  /** The month and the year joined by the picker's separator: "3, 2024" or "3,2024". */
  readonly value: string;
}

const firstMonth: MonthChoice = { month: 1, year: 2023 };

function itemOf(choice: MonthChoice, separator: string): MonthItem {
  return { ...choice, label: `${ConvertToFullMonthString(choice.month)}, ${choice.year}`, value: `${choice.month}${separator}${choice.year}` };
}

/** The picker's entries from `from` back, newest first. */
export function monthItemsFrom(from: MonthChoice, separator: string): MonthItem[] {
  const items = [itemOf(from, separator)];
  let { month, year } = from;
  for (let step = 0; step < 12; step += 1) {
    if (month === 1) {
      month = 12;
      year -= 1;
    } else {
      month -= 1;
    }
    items.push(itemOf({ month, year }, separator));
    if (month === firstMonth.month && year === firstMonth.year) break;
  }
  return items;
}

/** The device's current local month. */
export function currentMonth(now: Date = new Date()): MonthChoice {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The month and year of a picker value: the integer before the first comma and the one after the last. */
export function parseMonthValue(value: string): MonthChoice | null {
  const pieces = value.split(',');
  const month = Number(pieces[0]);
  const year = Number(pieces[pieces.length - 1].trim());
  if (pieces.length < 2 || !Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return null;
  return { month, year };
}

export const sameMonth = (a: MonthChoice, b: MonthChoice): boolean => a.month === b.month && a.year === b.year;
