/*
 * Checks the remaining-time text at its unit boundaries and for input that has no time left.
 */
import { describe, expect, it } from 'vitest';
import { buddyDurationText } from './buddy_remaining_time';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('buddyDurationText', () => {
  // Fractions are cut, not rounded, so 999 ms shows zero seconds. Negative times and NaN are
  // replaced by zero before the split into units; minus 90 minutes would otherwise give a
  // misleading clock part.
  it.each([
    ['a long membership', 29 * day + 23 * hour + 59 * minute + 59 * second, '29 Days 23:59:59'],
    ['days, hours, minutes and seconds', 2 * day + 3 * hour + 4 * minute + 5 * second, '2 Days 03:04:05'],
    ['exactly one day', day, '1 Days 00:00:00'],
    ['hours only', 10 * hour, '0 Days 10:00:00'],
    ['a few minutes', 7 * minute + 30 * second, '0 Days 00:07:30'],
    ['a fraction of a second is no second', 999, '0 Days 00:00:00'],
    ['just expired', 0, '0 Days 00:00:00'],
    ['expired 90 minutes ago, not nearly a day left', -90 * minute, '0 Days 00:00:00'],
    ['expired long ago', -45 * day - 5 * hour, '0 Days 00:00:00'],
    ['no time at all', Number.NaN, '0 Days 00:00:00'],
  ])('%s', (_case, remainingMs, text) => {
    expect(buddyDurationText(remainingMs)).toBe(text);
  });
});
