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
