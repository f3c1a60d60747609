/*
 * Pins the arithmetic behind the score cards and the step bar with tables of inputs and results,
 * mostly at the edges: overflow, halves, negatives, null and empty steps.
 */
import { describe, expect, it } from 'vitest';
import { CalculateStepBar, flipCells, roundScore } from './score_cells';

describe('flipCells', () => {
  it.each([
    [42, 3, '042'],
    [999, 3, '999'],
    [1000, 3, '999'],
    [1235, 3, '999'],
    [42, 6, '000042'],
    [999999, 6, '999999'],
    [1234567, 6, '999999'],
    [-5, 3, '0-5'],
    [0, 3, '000'],
  ])('shows %i on %i cards as %s, never its last digits', (value, digit, shown) => {
    expect(flipCells(value, digit).join('')).toBe(shown);
  });
});

// Math.round alone would take -0.5 to negative zero; rounding the magnitude and putting the sign
// back gives -1.
describe('roundScore', () => {
  it.each([
    [0.4, 0],
    [0.5, 1],
    [1234.5, 1235],
    [-0.5, -1],
    [null, 0],
  ])('rounds %j to %j', (value, rounded) => {
    expect(roundScore(value)).toBe(rounded);
  });
});

describe('CalculateStepBar', () => {
  // Only the number of steps matters to the bar, not their values: 1.5 of 4 gives 360 * 0.375 =
  // 135.
  const steps = (count: number) => Array.from({ length: count }, (_, i) => ({ step: (i + 1) * 100 })) as never;
  it.each([
    [1, 4, 90],
    [1.5, 4, 135],
    [4, 4, 360],
    [9, 4, 360],
    [-2, 4, 0],
    [0, 4, 0],
    [null, 4, 0],
    [2, 0, 0],
  ])('fills %j of %i steps to %i, within the track', (myselfStep, count, filled) => {
    expect(CalculateStepBar({ myselfStep, eventStep: steps(count) })).toBe(filled);
  });

  it('fills nothing without steps', () => {
    expect(CalculateStepBar({ myselfStep: 2, eventStep: null })).toBe(0);
  });
});
