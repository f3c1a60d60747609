import { integerNumberFormat } from '../../../utils/number_formats';

/** "#,###": grouped thousands of the nearest whole number; none reads "0". */
export function wholeNumberText(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? '0' : integerNumberFormat(Math.round(value));
}
