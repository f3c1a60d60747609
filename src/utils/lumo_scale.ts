import { getRatioX, getRatioY } from '../constants/design_scale';
import { formatDuration, integerNumberFormat, realNumberFormat, viewCountString } from './number_formats';

/** Readers of integer design lengths and integer values. */
export const LumoScaleInt = {
  getToScale: (value: number): number => getRatioX(value),
  getToScaleY: (value: number): number => getRatioY(value),
  getNumberFormat: integerNumberFormat,
  getViewCountString: viewCountString,
  /** A number of seconds as hours, minutes and seconds. */
  toDurationFormat: formatDuration,
} as const;

/** The same readers for design lengths with a fraction, and the real-number format. */
export const LumoScale = {
  getToScale: (value: number): number => getRatioX(value),
  getToScaleY: (value: number): number => getRatioY(value),
  getNumberFormat: realNumberFormat,
} as const;
