import type { LumoDateTime } from '../../utils/date_time';

/**
 * The state of a date picker that its caller keeps: the chosen day, which the picker presets
 * and marks, and which it sets when the user picks one.
 */
export class DatePickerController {
  selectedDate: LumoDateTime | null;
  /** The month shown when the picker opens; by default the chosen day's, or today's. */
  displayDate: LumoDateTime | null;

  constructor(init: { selectedDate?: LumoDateTime | null; displayDate?: LumoDateTime | null } = {}) {
    this.selectedDate = init.selectedDate ?? null;
    this.displayDate = init.displayDate ?? null;
  }
}

/** What the picker hands its caller when the user picks a day: that day, at local midnight. */
export interface DatePickerSelectionChange {
  readonly value: LumoDateTime;
}
