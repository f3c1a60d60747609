/*
 * Checks the conversion of design lengths to window lengths, by width against 428 and by height
 * against 926. A helper installs a fixed window of a chosen size and pixel ratio, which is reset
 * after each test. The cases cover the pixel ratio, zero and negative lengths, the order of the
 * arithmetic and a change of size between two reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { getRatioX, getRatioY } from './design_scale';
import { LumoScale, LumoScaleInt } from '../utils/lumo_scale';

/**
 * Width and height are logical pixels. The metrics are returned so that a test can resize the
 * installed window later.
 */
function useWindow(width: number, height: number, ratio = 1) {
  const metrics = createFixedWindowMetrics(width, height, ratio);
  windowMetrics.set(metrics);
  return metrics;
}

afterEach(() => windowMetrics.reset());

describe('design-size scaling', () => {
  it.each([
    // window (logical) and pixel ratio, the operation, the design length, the device length
    { window: [428, 926, 1], op: 'getToScale', n: 17, expected: 17 },
    { window: [428, 926, 1], op: 'getToScale', n: 333, expected: 333 },
    { window: [1000, 926, 1], op: 'getToScaleY', n: 77, expected: 77 },
    { window: [360, 800, 1], op: 'getToScale', n: 428, expected: 360 },
    { window: [360, 800, 1], op: 'getToScale', n: 14, expected: 11.776 },
    { window: [360, 800, 1], op: 'getToScaleY', n: 926, expected: 800 },
    { window: [360, 800, 1], op: 'getRatioX', n: 1.6, expected: 1.346 },
    { window: [428, 926, 3], op: 'getToScale', n: 20, expected: 20 },
    { window: [360, 800, 2.625], op: 'getToScale', n: 428, expected: 360 },
    { window: [214, 463, 1], op: 'getToScale', n: -10, expected: -5 },
    { window: [214, 463, 1], op: 'getToScale', n: 0, expected: 0 },
  ])('$op($n) on a $window window is $expected', ({ window: [width, height, ratio], op, n, expected }) => {
    useWindow(width, height, ratio);
    // Only the entry picked by `op` runs; a name absent from this object would fail at the call.
    const scaled = {
      getToScale: () => LumoScaleInt.getToScale(n),
      getToScaleY: () => LumoScaleInt.getToScaleY(n),
      getRatioX: () => getRatioX(n),
    }[op]!();
    // The table holds rounded values, so three decimals are compared: 360 / 428 * 14 is 11.7757,
    // listed as 11.776.
    expect(scaled).toBeCloseTo(expected, 3);
  });

  it('reads the physical size through the pixel ratio: 1284 device pixels at ratio 3 are 428', () => {
    const metrics = createFixedWindowMetrics(1, 1, 3);
    metrics.resize(428, 926, 3);
    windowMetrics.set(metrics);
    expect(metrics.physicalWidth()).toBe(1284);
    // 1284 / 3 / 428 * 20 is 20; without the division by the pixel ratio it would be 60.
    expect(LumoScaleInt.getToScale(20)).toBe(20);
  });

  it('gives the same value for a length through every scaling member', () => {
    useWindow(393, 851);
    expect(LumoScale.getToScale(14)).toBe(LumoScaleInt.getToScale(14));
    expect(LumoScale.getToScale(14)).toBe(getRatioX(14));
    expect(LumoScale.getToScaleY(14)).toBe(getRatioY(14));
  });

  it('divides by the design size before multiplying, without rounding', () => {
    useWindow(360, 800);
    // Strict equality needs the same order of operations as the code, since 360 * 14 / 428 can
    // differ in the last bits.
    expect(getRatioX(14)).toBe((360 / 428) * 14);
    expect(getRatioY(3)).toBe((800 / 926) * 3);
  });

  it('follows a rotation at the next read, leaving values read before unchanged', () => {
    const metrics = useWindow(428, 926);
    const before = LumoScaleInt.getToScale(100);
    metrics.resize(926, 428);
    expect(before).toBe(100);
    // After the rotation the factors are 926 / 428 for widths and 428 / 926 for heights.
    expect(LumoScaleInt.getToScale(100)).toBeCloseTo(216.355, 3);
    expect(LumoScaleInt.getToScaleY(100)).toBeCloseTo(46.220, 3);
  });
});
