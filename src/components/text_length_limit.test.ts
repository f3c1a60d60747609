/*
 * Checks that lengths count graphemes rather than code units, and that an edit over the limit is
 * either refused or cut, depending on the selection before it.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitLength } from './text_length_limit';

/**
 * Builds an editing value with a caret, by default at the end of the text.
 */
const at = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe('length limit', () => {
  it.each([
    ['abc', 3],
    ['กี่', 1],
    ['สวัสดี', 4],
    ['👍🏽👨‍👩‍👧', 2],
    ['', 0],
  ])('%j counts as %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  // In the selection case, 'วันนี้' has three characters in six code units. The limit of 2 keeps
  // 'วัน', and the caret moves from 6 to 3, the end of the cut text.
  it.each([
    ['a second character on a limit of 1 is refused', at('a'), at('ab'), 1, at('a')],
    ['a tone mark joins its consonant and fits', at('ก'), at('ก่'), 1, at('ก่')],
    ['a paste into an empty field is cut at the limit', at(''), at('abcdef'), 3, at('abc')],
    ['a paste over a selection is cut at the limit', { text: 'ab', selection: { start: 0, end: 2 } }, at('วันนี้'), 2, at('วัน')],
    ['an edit within the limit passes', at('ab'), at('abc'), 3, at('abc')],
  ])('%s', (_name, before, after, limit, expected) => {
    expect(limitLength(before, after, limit)).toEqual(expected);
  });
});
