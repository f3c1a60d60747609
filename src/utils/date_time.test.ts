/*
 * Fixes what LumoDateTime reads, refuses and writes, and when two values count as equal. A value
 * is treated as an instant in milliseconds, the microseconds beyond it, and a flag for UTC or
 * local; most cases go through parse and then check those parts or the text written back.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, LumoDateTime } from './date_time';

// Local expectations are built with the Date constructor so that the tests hold in any zone.
function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Takes months from 1, as the texts write them, while the Date constructor counts from 0.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('LumoDateTime.parse', () => {
  // A text without a zone is local time; one with Z or an offset becomes UTC. The offset is
  // subtracted: 01:30 at +0730 is 18:00 the day before, and 01:30 at -05 is 06:30. Digits past the
  // sixth decimal are cut, not rounded, so .1234569 gives 123 ms and 456 µs.
  it.each([
    ['2024-03-05', localMs(2024, 3, 5), 0, false],
    ['2024-03-05T14:07', localMs(2024, 3, 5, 14, 7), 0, false],
    ['2024-03-05 14:07:09', localMs(2024, 3, 5, 14, 7, 9), 0, false],
    ['2024-03-05T14:07:09.5', localMs(2024, 3, 5, 14, 7, 9, 500), 0, false],
    ['2024-03-05T14:07:09,123456', localMs(2024, 3, 5, 14, 7, 9, 123), 456, false],
    ['2024-03-05T14:07:09.1234569', localMs(2024, 3, 5, 14, 7, 9, 123), 456, false],
    ['20240305T140709', localMs(2024, 3, 5, 14, 7, 9), 0, false],
    ['2024-03-05T14:07:00Z', Date.UTC(2024, 2, 5, 14, 7), 0, true],
    ['2024-03-05T14:07:00.000z', Date.UTC(2024, 2, 5, 14, 7), 0, true],
    ['2024-03-05T14:07:00 Z', Date.UTC(2024, 2, 5, 14, 7), 0, true],
    ['2024-03-05T14:07:00+07:00', Date.UTC(2024, 2, 5, 7, 7), 0, true],
    ['2024-03-05T01:30:00+0730', Date.UTC(2024, 2, 4, 18, 0), 0, true],
    ['2024-03-05T01:30:00-05', Date.UTC(2024, 2, 5, 6, 30), 0, true],
  ])('reads %s', (text, epochMs, microsecond, isUtc) => {
    const value = LumoDateTime.parse(text);
    expect(value.epochMs).toBe(epochMs);
    expect(value.microsecond).toBe(microsecond);
    expect(value.isUtc).toBe(isUtc);
  });

  // Both the Date constructor and Date.UTC turn a year of 50 into 1950, so a parser that hands the
  // year straight to them fails here.
  it('reads the years 0 to 99 as themselves, not as 19xx', () => {
    expect(LumoDateTime.parse('0050-01-01').fields.year).toBe(50);
    expect(LumoDateTime.parse('0050-01-01T00:00Z').toIso8601String()).toBe('0050-01-01T00:00:00.000Z');
  });

  // Dates such as 2024-02-30 must be refused because Date itself would roll them over to 1 March.
  // Spaces around the text, a zone without a time, and a bare count of milliseconds are refused as
  // well. parse throws where tryParse gives null.
  it.each([
    '',
    'garbage',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05Z',
    '2024-03-05T14:07:00+7',
    '2024-03-05T14:07:00 +07:00 ',
    ' 2024-03-05',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05T14:07:00+24:00',
    '1709647620000',
  ])('refuses %j', (text) => {
    expect(() => LumoDateTime.parse(text)).toThrow(DateFormatError);
    expect(LumoDateTime.tryParse(text)).toBeNull();
  });

  it('accepts the leap day of a leap year', () => {
    expect(LumoDateTime.parse('2024-02-29').fields.day).toBe(29);
  });

  it('never puts the refused text into the error', () => {
    // The pattern is tested against the error's message, and its negative lookahead matches only
    // when "secret-token" does not occur in it.
    expect(() => LumoDateTime.parse('secret-token-1234')).toThrow(/^(?!.*secret-token)/);
  });
});

describe('LumoDateTime.toIso8601String', () => {
  // Three decimals are written unless there are microseconds, which make it six. The offset read
  // is not kept: 14:07 at +07:00 comes back as 07:07Z. A year beyond four digits gets a sign and
  // six digits.
  it.each([
    ['2024-03-05T14:07:00', '2024-03-05T14:07:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:07:00Z', '2024-03-05T14:07:00.000Z'],
    ['2024-03-05T14:07:00.000001Z', '2024-03-05T14:07:00.000001Z'],
    ['2024-03-05T14:07:00.25+07:00', '2024-03-05T07:07:00.250Z'],
    ['+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z'],
    ['-0044-03-15T12:00:00Z', '-0044-03-15T12:00:00.000Z'],
  ])('%s is written %s', (text, written) => {
    expect(LumoDateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('writes a local value in its local fields and a UTC value in its UTC fields', () => {
    const local = LumoDateTime.local({ year: 1999, month: 3, day: 5, hour: 23, minute: 59 });
    expect(local.toIso8601String()).toBe('1999-03-05T23:59:00.000');
    const utc = LumoDateTime.fromDate(new Date(Date.UTC(1999, 2, 5, 23, 59)), { isUtc: true });
    expect(utc.toIso8601String()).toBe('1999-03-05T23:59:00.000Z');
    // Going to local changes the flag and the fields written, not the instant, so the Z
    // disappears.
    expect(utc.toLocal().isSameMoment(utc)).toBe(true);
    expect(utc.toLocal().toIso8601String()).not.toMatch(/Z$/);
  });

  // equals also compares the flag, so the Z or its absence must survive the trip along with the
  // microseconds.
  it('gives back the same value when its text is read again', () => {
    for (const text of ['2024-03-05T14:07:09.123456', '1999-12-31T23:59:59.999Z', '2024-03-05']) {
      const value = LumoDateTime.parse(text);
      expect(LumoDateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    }
  });
});

describe('LumoDateTime.toYmd', () => {
  // The UTC row must use its UTC fields: read locally in a zone behind UTC, midnight on 5 March
  // would give 4 March.
  it.each([
    [LumoDateTime.local({ year: 1999, month: 3, day: 5 }), '1999-03-05'],
    [LumoDateTime.local({ year: 1999, month: 3, day: 5, hour: 23, minute: 59 }), '1999-03-05'],
    [LumoDateTime.parse('1999-03-05T00:00:00Z'), '1999-03-05'],
    [LumoDateTime.local({ year: 7, month: 12, day: 31 }), '0007-12-31'],
  ])('%s gives %s', (value, text) => {
    expect(value.toYmd()).toBe(text);
  });
});

describe('LumoDateTime equality', () => {
  it('tells the zone flag apart from the instant', () => {
    const utc = LumoDateTime.parse('2024-03-05T14:07:00Z');
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isSameMoment(utc.toLocal())).toBe(true);
    // 21:07 at +07:00 is 14:07 UTC, and both values carry the UTC flag, so they are equal despite
    // their different texts.
    expect(utc.equals(LumoDateTime.parse('2024-03-05T21:07:00+07:00'))).toBe(true);
  });

  it('refuses an invalid Date', () => {
    expect(() => LumoDateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
