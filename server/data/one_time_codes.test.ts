import { describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { maxPendingCodes, OneTimeCodes } from './one_time_codes';

describe('OneTimeCodes', () => {
  it('keeps a bounded number of pending codes, letting the oldest go first', () => {
    const codes = new OneTimeCodes(new SettableClock());
    for (let i = 0; i <= maxPendingCodes; i++) codes.issue(`browser-${i}`, `user${i}@lumora.test`, '1234');
    expect(codes.addressFor('browser-0', '1234')).toBeNull();
    expect(codes.addressFor('browser-1', '1234')).toBe('user1@lumora.test');
    expect(codes.addressFor(`browser-${maxPendingCodes}`, '1234')).toBe(`user${maxPendingCodes}@lumora.test`);
  });

  it('replaces a browser\'s earlier code by its newer one, for the newer address', () => {
    const codes = new OneTimeCodes(new SettableClock());
    codes.issue('browser', 'first@lumora.test', '1234');
    codes.issue('browser', 'second@lumora.test', '1234');
    expect(codes.addressFor('browser', '1234')).toBe('second@lumora.test');
  });
});
