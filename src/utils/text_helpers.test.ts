/*
 * Checks the trimming of names, their form in a mention, and the shortening of long text to a
 * limit that counts the three dots.
 */
import { describe, expect, it } from 'vitest';
import { CustomEllipsis } from './custom_ellipsis';
import { TrimString } from './trim_string';

describe('TrimString', () => {
  // Outer white space goes first, so it never turns into "_". Inner spaces are replaced one by
  // one, which is why two in a row give "a__b".
  it.each([
    [null, null, null],
    [undefined, undefined, undefined],
    ['  Ploy  ', 'Ploy', 'Ploy'],
    [' Ploy Sirin ', 'Ploy Sirin', 'Ploy_Sirin'],
    ['\t\nนาย สมชาย ใจดี\u3000', 'นาย สมชาย ใจดี', 'นาย_สมชาย_ใจดี'],
    ['a  b', 'a  b', 'a__b'],
    ['\u0085x\u00a0', 'x', 'x'],
    ['   ', '', ''],
  ])('%j trims to %j and mentions as %j', (text, trimmed, mention) => {
    expect(TrimString.getTrimStringView(text)).toBe(trimmed);
    expect(TrimString.getTrimAllStringView(text)).toBe(mention);
  });
});

describe('CustomEllipsis.truncateString', () => {
  it.each([
    ['abcdefghij', 6, 'abc...'],
    ['abcdef', 6, 'abcdef'],
    ['abcde', 6, 'abcde'],
    ['abcdefg', 6, 'abc...'],
    ['', 6, ''],
    ['สวัสดีครับทุกคน', 10, 'สวัสดีค...'],
    // The cut would keep only the first half of 😀 (two code units): the letter goes altogether.
    ['ab😀cdefg', 6, 'ab...'],
    ['a😀bcdefg', 6, 'a😀...'],
    ['abcdefghijklmnopqrstuvwxyz', 20, 'abcdefghijklmnopq...'],
    ['abcdefgh', 4, 'a...'],
  ])('truncateString(%j, %d) is %j', (text, n, result) => {
    const cut = CustomEllipsis.truncateString(text, n);
    expect(cut).toBe(result);
    expect(cut.length).toBeLessThanOrEqual(n);
  });

  // For 2, taking off the three dots leaves -1, and a slice ending at -1 would keep "abcdefg". The
  // bare dots are longer than the limit, so this case stands apart from the table's length check.
  it('never counts from the end for a length below 4', () => {
    expect(CustomEllipsis.truncateString('abcdefgh', 2)).toBe('...');
  });
});
