import type { LumoDateTime } from '../../../utils/date_time';

// Thai readers count years in the Buddhist era, 543 ahead of the Gregorian one.
const buddhistEraOffset = 543;

/** A birth date as the form shows it, "dd-MM-yyyy"; in Thai with the Buddhist-era year. */
export function shownBirthdate(date: LumoDateTime, language: string): string {
  const { year, month, day } = date.toLocal().fields;
  const shownYear = language.startsWith('th') ? year + buddhistEraOffset : year;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day)}-${two(month)}-${String(shownYear).padStart(4, '0')}`;
}
