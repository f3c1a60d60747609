import type { TextEditingValue } from './text_editing_controller';

// Lengths count what the user sees as characters: a Thai consonant with its vowel and tone marks,
// or an emoji made of several code points, is one.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `count` characters of the text. */
export function firstCharacters(text: string, count: number): string {
  if (count <= 0) return '';
  let seen = 0;
  for (const { index } of segmenter.segment(text)) {
    if (seen === count) return text.slice(0, index);
    seen++;
  }
  return text;
}

/**
 * Keeps an edit within `maxLength` characters: an edit that would pass the limit from a full field
 * with a plain caret is refused (the field keeps its text); any other is cut at the limit.
 */
export function limitLength(before: TextEditingValue, after: TextEditingValue, maxLength: number): TextEditingValue {
  if (characterCount(after.text) <= maxLength) return after;
  const caretOnly = before.selection.start === before.selection.end;
  if (caretOnly && characterCount(before.text) === maxLength) return before;
  const text = firstCharacters(after.text, maxLength);
  return {
    text,
    selection: { start: Math.min(after.selection.start, text.length), end: Math.min(after.selection.end, text.length) },
  };
}
