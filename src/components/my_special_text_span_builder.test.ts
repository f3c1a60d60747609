/*
 * Checks how a text is split into plain and mention spans, and how the two deletion helpers use
 * those spans to remove a mention as a whole. The cases are tables of texts and positions, with
 * every index counted in UTF-16 code units.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../constants/color';
import { FontWeight, TextStyle } from '../constants/text_style';
import {
  completeMentionDeletion,
  deleteMentionBackward,
  MySpecialTextSpanBuilder,
  type SpecialInlineSpan,
} from './my_special_text_span_builder';

// Each part written as "plain:text" or "at:text", with the start index after "@".
function describeSpans(spans: readonly SpecialInlineSpan[]): string[] {
  return spans.map((span) => `${span.kind === 'mention' ? 'at' : 'plain'}:${span.text}@${span.start}`);
}

describe('mention rule', () => {
  // One builder can serve every case, since a build keeps its progress in local variables.
  const builder = new MySpecialTextSpanBuilder();

  it.each([
    ['hi @sky_blue and', ['plain:hi @0', 'at:@sky_blue @3', 'plain:and@13']],
    ['hi @sky', ['plain:hi @0', 'plain:@sky@3']],
    ['mail@x y', ['plain:mail@0', 'at:@x @4', 'plain:y@7']],
    ['@ ', ['at:@ @0']],
    ['@a@b c', ['at:@a@b @0', 'plain:c@5']],
    ['', ['plain:@0']],
    ['no mention here', ['plain:no mention here@0']],
    ['@', ['plain:@@0']],
    ['@a @b ', ['at:@a @0', 'at:@b @3']],
    ['สวัสดี @น้องฟ้า ครับ', ['plain:สวัสดี @0', 'at:@น้องฟ้า @7', 'plain:ครับ@16']],
    ['😀@😺cat x', ['plain:😀@0', 'at:@😺cat @2', 'plain:x@9']],
  ])('%j', (text, expected) => {
    // An emoji counts as two units. In "😀@😺cat x" the mention starts at 2 and is 1 + 2 + 3 + 1 = 7
    // units long, so the plain rest starts at 9.
    const spans = builder.build(text).children;
    expect(describeSpans(spans)).toEqual(expected);
    // The spans cover the text exactly, so a span's place is where its characters stand.
    expect(spans.map((span) => span.text).join('')).toBe(text);
    // The joined text would match even if the start values were wrong; this ties each start to its
    // place in the text.
    for (const span of spans) expect(text.slice(span.start, span.start + span.text.length)).toBe(span.text);
  });

  it('marks a mention in blue at 16 over the base style, the rest in the base style', () => {
    // Bold is set here to show that a mention replaces only the colour and the size and inherits
    // the rest.
    const base = new TextStyle({ fontSize: 12, fontWeight: FontWeight.bold, color: new Color(0xff000000) });
    const root = builder.build('hi @sky ', base);
    expect(root.style).toBe(base);
    const mention = root.children[1];
    expect(mention).toMatchObject({ kind: 'mention', deleteAll: true });
    // The kind check narrows the union so that the style can be read; a plain span would give
    // false here and fail the comparison.
    expect(mention.kind === 'mention' && mention.style).toEqual(new TextStyle({ fontSize: 16, fontWeight: FontWeight.bold, color: new Color(0xff2196f3) }));
  });

  it('draws a background behind mentions only when asked', () => {
    // The property is left out altogether when no background is wanted, not set to undefined.
    expect(builder.build('@a ').children[0]).not.toHaveProperty('background');
    const withBackground = new MySpecialTextSpanBuilder({ showAtBackground: true }).build('@a ').children[0];
    expect(withBackground).toHaveProperty('background');
  });
});

describe('backspace at a mention', () => {
  it.each([
    // text, caret, expected text, expected caret (null: an ordinary backspace)
    ['hi @sky_blue and', 13, 'hi and', 3],
    ['@a ', 3, '', 0],
    ['@ ', 2, '', 0],
    ['@a @b ', 6, '@a ', 3],
    ['@a @b ', 3, '@b ', 0],
    ['@a@b c', 5, 'c', 0],
    ['hi @sky_blue and', 12, null, null],
    ['hi @sky_blue and', 14, null, null],
    ['hi @sky', 7, null, null],
    ['mail@x y', 7, 'maily', 4],
    ['', 0, null, null],
  ])('%j with the caret at %i', (text, caret, expectedText, expectedCaret) => {
    const result = deleteMentionBackward(text, caret);
    if (expectedText === null) {
      expect(result).toBeNull();
    } else {
      expect(result).toEqual({ text: expectedText, selectionStart: expectedCaret, selectionEnd: expectedCaret });
    }
  });
});

describe('finishing a deletion the keyboard already made', () => {
  // Builds an edit with a collapsed caret; the helper answers null for a real selection on either
  // side.
  const at = (text: string, caret: number) => ({ text, selectionStart: caret, selectionEnd: caret });

  it.each([
    ['the space after a mention', at('hi @sky and', 8), at('hi @skyand', 7), at('hi and', 3)],
    ['a word-sized bite of a mention', at('x @sky_blue ', 12), at('x @s', 4), at('x ', 2)],
    ['a deletion that already took it all', at('x @sky ', 7), at('x ', 2), null],
    ['a deletion inside a mention', at('x @sky ', 6), at('x @sk ', 5), null],
    ['typing at the end of a mention', at('x @sky ', 7), at('x @sky a', 8), null],
    ['a deletion with a selection', { text: 'x @sky ', selectionStart: 2, selectionEnd: 7 }, at('x ', 2), null],
    ['text that changed elsewhere too', at('x @sky ', 7), at('y @sky', 6), null],
  ])('%s', (_name, before, after, expected) => {
    // In the first case the mention covers 3 to 8 and the keyboard moved the caret to 7, still
    // inside it, so the rest goes and the caret lands at 3. A caret landing on the mention's start
    // means nothing is left to finish.
    expect(completeMentionDeletion(before, after)).toEqual(expected);
  });
});
