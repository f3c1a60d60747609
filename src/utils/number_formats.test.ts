/*
 * Table tests that pin the exact text of each number format, chiefly at zero, at negative values
 * and where binary fractions would show.
 */
import { describe, expect, it } from 'vitest';
import { LumoScale, LumoScaleInt } from './lumo_scale';
import { formatDuration, LumoFornat, NumberForman } from './number_formats';

describe('number formats', () => {
  // Fractions go through Math.floor, so -0.5 becomes -1 while 0.3 becomes 0.
  it.each([
    [0, '0'],
    [1234567, '1,234,567'],
    [-2500, '-2,500'],
    [999, '999'],
    [1234.56, '1,234'],
    [-0.5, '-1'],
    [0.3, '0'],
    [-0, '0'],
  ])('LumoScale.getNumberFormat(%d) is %s', (value, text) => {
    expect(LumoScale.getNumberFormat(value)).toBe(text);
  });

  // -0.001 has a fraction and rounds to "-0.00", from which the sign is then removed.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0.00'],
    [5, '5'],
    [1234, '1,234'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0.5, '0.50'],
    [-0.001, '0.00'],
  ])('LumoFornat.getNumberFormat(%s) is %s', (value, text) => {
    expect(LumoFornat.getNumberFormat(value)).toBe(text);
  });

  // 0.57 * 100 is slightly below 57 in binary, so cutting it without the rounding to nine decimals
  // would give 56%.
  it.each([
    [null, '0%'],
    [undefined, '0%'],
    [0.256, '25%'],
    [1, '100%'],
    [-0.019, '-1%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [-0.001, '0%'],
    [12.3456, '1234%'],
  ])('LumoFornat.getPercentFormat(%s) is %s', (value, text) => {
    expect(LumoFornat.getPercentFormat(value)).toBe(text);
  });

  it.each([
    [0, '0', '0'],
    [7, '7', '7'],
    [1234567, '1,234,567', '1234567'],
    [-98765, '-98,765', '-98765'],
  ])('the integer %d is %s grouped and %s as a view count', (value, grouped, plain) => {
    expect(LumoScaleInt.getNumberFormat(value)).toBe(grouped);
    expect(NumberForman._getNumberFormat(value)).toBe(grouped);
    expect(LumoScaleInt.getViewCountString(value)).toBe(plain);
  });

  // 3725 seconds hold 1 hour; 62 whole minutes % 60 leave 2, and 3725 % 60 leaves 5.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('formatDuration(%d seconds) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
    expect(LumoScaleInt.toDurationFormat(seconds)).toBe(text);
  });
});
