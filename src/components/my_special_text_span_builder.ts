import { Color, Colors } from '../constants/color';
import { TextStyle } from '../constants/text_style';

// The field's text always holds plain characters; a mention is only a way of drawing them. These
// spans are what an input or a chat line draws, and what the editing rules below consult.

/** A run of text drawn in the base style. */
export interface PlainTextSpan {
  readonly kind: 'plain';
  readonly text: string;
  /** Index of the first code unit in the whole text. */
  readonly start: number;
}

/** An @-mention: drawn marked, deleted as a whole, answering taps with a pointer. */
export interface MentionTextSpan {
  readonly kind: 'mention';
  readonly text: string;
  readonly start: number;
  /** One backspace at the end of the span removes all of it. */
  readonly deleteAll: true;
  readonly style: TextStyle;
  /** Drawn behind the mention when the builder is asked to. */
  readonly background?: Color;
}

export type SpecialInlineSpan = PlainTextSpan | MentionTextSpan;

/** The root span: the base style around the parts in text order. */
export interface SpecialTextSpan {
  readonly style: TextStyle;
  readonly children: readonly SpecialInlineSpan[];
}

export const mentionStartFlag = '@';
export const mentionEndFlag = ' ';

/** The size of a mention: a fixed 16, not scaled with the window. Its colour is blue. */
export const mentionFontSize = 16;

export function spanEnd(span: SpecialInlineSpan): number {
  return span.start + span.text.length;
}

/** One mention being read: it opened at `start` and has collected the characters after the "@". */
export class AtText {
  readonly startFlag = mentionStartFlag;
  readonly endFlag = mentionEndFlag;
  private collected = '';

  constructor(
    readonly start: number,
    private readonly baseStyle: TextStyle,
    private readonly background?: Color,
  ) {}

  /** The characters read after the "@", the final space included once it has been read. */
  get content(): string {
    return this.collected;
  }

  append(codeUnit: string): void {
    this.collected += codeUnit;
  }

  /** The marked span: "@", the name without its closing space, then one space. */
  finishText(): MentionTextSpan {
    const name = this.collected.endsWith(this.endFlag) ? this.collected.slice(0, -this.endFlag.length) : this.collected;
    return {
      kind: 'mention',
      text: `${this.startFlag}${name}${this.endFlag}`,
      start: this.start,
      deleteAll: true,
      style: this.baseStyle.copyWith({ color: Colors.blue, fontSize: mentionFontSize }),
      ...(this.background ? { background: this.background } : {}),
    };
  }
}

export interface SpecialTextSpanBuilderOptions {
  /** A background behind mentions; the app keeps it off. */
  showAtBackground?: boolean;
}

const mentionBackground = () => new Color(0x262196f3);

/** Turns a text and a base style into the spans that draw it, by the mention rule. */
export class MySpecialTextSpanBuilder {
  constructor(private readonly options: SpecialTextSpanBuilderOptions = {}) {}

  build(data: string, textStyle: TextStyle = new TextStyle()): SpecialTextSpan {
    if (data === '') return { style: textStyle, children: [{ kind: 'plain', text: '', start: 0 }] };

    const children: SpecialInlineSpan[] = [];
    const background = this.options.showAtBackground ? mentionBackground() : undefined;
    let buffer = '';
    let open: AtText | null = null;

    // One code unit at a time: surrogate pairs pass through unchanged, since only "@" and " " matter.
    for (let index = 0; index < data.length; index++) {
      const unit = data[index];
      buffer += unit;
      if (open) {
        open.append(unit);
        if (buffer.endsWith(mentionEndFlag)) {
          children.push(open.finishText());
          open = null;
          buffer = '';
        }
      } else if (buffer.endsWith(mentionStartFlag)) {
        const before = buffer.slice(0, -mentionStartFlag.length);
        if (before !== '') children.push({ kind: 'plain', text: before, start: index - before.length });
        open = new AtText(index, textStyle, background);
        buffer = '';
      }
    }

    if (open) {
      // An unfinished mention is not marked.
      children.push({ kind: 'plain', text: `${mentionStartFlag}${open.content}`, start: open.start });
    } else if (buffer !== '') {
      children.push({ kind: 'plain', text: buffer, start: data.length - buffer.length });
    }
    return { style: textStyle, children };
  }
}

const plainBuilder = new MySpecialTextSpanBuilder();

/** The mentions of a text, in order. */
export function findMentions(text: string): MentionTextSpan[] {
  return plainBuilder.build(text).children.filter((span): span is MentionTextSpan => span.kind === 'mention');
}

/** A text with its caret (or selection, from `start` to `end`). */
export interface TextEdit {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * The backspace at a collapsed caret that stands right at the end of a mention: the whole mention
 * goes and the caret lands where it began. Null when the backspace is an ordinary one.
 */
export function deleteMentionBackward(text: string, caret: number): TextEdit | null {
  const mention = findMentions(text).find((span) => spanEnd(span) === caret);
  if (!mention) return null;
  return {
    text: text.slice(0, mention.start) + text.slice(caret),
    selectionStart: mention.start,
    selectionEnd: mention.start,
  };
}

/**
 * Some keyboards (composing ones on phones) delete before the page may step in. When such a
 * deletion took the tail of a mention from a caret at its end, this finishes the job; null when
 * the change was anything else.
 */
export function completeMentionDeletion(before: TextEdit, after: TextEdit): TextEdit | null {
  if (before.selectionStart !== before.selectionEnd || after.selectionStart !== after.selectionEnd) return null;
  const caret = before.selectionStart;
  const landed = after.selectionStart;
  if (landed >= caret) return null;
  const mention = findMentions(before.text).find((span) => spanEnd(span) === caret);
  if (!mention || landed <= mention.start) return null;
  if (after.text !== before.text.slice(0, landed) + before.text.slice(caret)) return null;
  return deleteMentionBackward(before.text, caret);
}
