/*
 * Exercises the limits in `OneTimeCodes.issue` and reads the surviving codes back through
 * `addressFor`. Each test builds its own instance, so no counts carry over. No call passes `from`,
 * so all requests count as one client network and the per-address cap applies across browsers.
 */
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { codeLifetimeMs, maxCodesPerAddress, maxPendingCodes, OneTimeCodes } from './one_time_codes';

describe('OneTimeCodes', () => {
  it("keeps a person's pending code through ten thousand requests of others, for the same address and for others", () => {
    const codes = new OneTimeCodes(new SettableClock());
    expect(codes.issue('person', 'viewer@lumora.test', '4821')).toBe(true);
    // Even `i` gives one address in another letter case, which shares the person's count; odd `i`
    // gives `i % 40` = 1, 3, … 39, so 20 more. That makes 21 addresses, hence at most 5 * 21 = 105
    // acceptances.
    const accepted = Array.from({ length: 10_000 }, (_, i) => codes.issue(`anonymous-${i}`, i % 2 === 0 ? 'VIEWER@lumora.test' : `user${i % 40}@lumora.test`, '0000'));
    expect(accepted.filter(Boolean).length).toBeLessThanOrEqual(maxCodesPerAddress * 21);
    expect(codes.addressFor('person', '4821')).toBe('viewer@lumora.test');
  });

  it('refuses new codes when the table is full, and lets none of the kept ones go', () => {
    const codes = new OneTimeCodes(new SettableClock());
    // A different address each time keeps the per-address cap out of play, so only the table's
    // size can refuse.
    for (let i = 0; i < maxPendingCodes; i++) expect(codes.issue(`browser-${i}`, `user${i}@lumora.test`, '1234')).toBe(true);
    expect(codes.issue('one-more', 'late@lumora.test', '1234')).toBe(false);
    // The oldest entry is the one an evicting table would drop first.
    expect(codes.addressFor('browser-0', '1234')).toBe('user0@lumora.test');
    // A browser that holds a code may still be given a fresh one in its place.
    expect(codes.issue('browser-1', 'user1@lumora.test', '5678')).toBe(true);
  });

  it(`sends an address ${maxCodesPerAddress} codes in a code's lifetime, and more once it has passed`, () => {
    const clock = new SettableClock();
    const codes = new OneTimeCodes(clock);
    for (let i = 0; i < maxCodesPerAddress; i++) expect(codes.issue(`browser-${i}`, 'viewer@lumora.test', '1234')).toBe(true);
    expect(codes.issue('browser-x', 'viewer@lumora.test', '1234')).toBe(false);
    expect(codes.issue('browser-x', 'host@lumora.test', '1234')).toBe(true);
    // Expiry compares with `>`, so at exactly `codeLifetimeMs` the five codes would still count.
    clock.advance(codeLifetimeMs + 1);
    expect(codes.issue('browser-x', 'viewer@lumora.test', '1234')).toBe(true);
  });

  it('replaces a browser\'s earlier code by its newer one, for the newer address', () => {
    const codes = new OneTimeCodes(new SettableClock());
    codes.issue('browser', 'first@lumora.test', '1234');
    // The same digits again, so only the returned address shows which request won.
    codes.issue('browser', 'second@lumora.test', '1234');
    expect(codes.addressFor('browser', '1234')).toBe('second@lumora.test');
  });
});
