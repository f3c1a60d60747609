/*
 * Pins the numbers of the PK layout helpers, with the widths and marker positions in design units.
 */
import { describe, expect, it } from 'vitest';
import { formatHoursMinutes, pkBarShares, pkMarkerPosition } from './pk_bar_layout';

// The row 1 against 99 keeps its marker on the boundary, as 4.28 is below 12; at 5 against 95 the
// boundary of 21.4 less 53 is negative and becomes 0.
describe('the score bar', () => {
  it.each([
    [0, 0, 214, 214, 161],
    [0, 10, 0, 428, 0],
    [10, 0, 428, 0, 375],
    [1, 99, 4.28, 423.72, 4.28],
    [5, 95, 21.4, 406.6, 0],
    [60, 40, 256.8, 171.2, 203.8],
    [40, 60, 171.2, 256.8, 118.2],
  ])('own %d against %d: bars %d and %d, marker at %d', (own, opponent, ownWidth, opponentWidth, marker) => {
    const shares = pkBarShares(own, opponent);
    expect(shares.own).toBeCloseTo(ownWidth, 6);
    expect(shares.opponent).toBeCloseTo(opponentWidth, 6);
    expect(pkMarkerPosition(own, opponent)).toBeCloseTo(marker, 6);
  });
});

// Covers minutes beyond 59 and a deadline already passed.
describe('the countdown text', () => {
  it.each([
    [0, '00:00'],
    [5300, '00:05'],
    [3_725_000, '62:05'],
    [75 * 60_000, '75:00'],
    [100 * 60_000, '100:00'],
    [-2000, '00:00'],
  ])('%d ms left shows %s', (ms, text) => {
    expect(formatHoursMinutes(ms)).toBe(text);
  });
});
