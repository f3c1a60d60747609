import type { HTMLAttributes } from 'react';

/** The kind of keyboard a field asks for. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'datetime'
  | 'none';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface KeyboardAttributes {
  readonly type: 'text' | 'tel';
  readonly inputMode: HTMLAttributes<HTMLElement>['inputMode'];
  readonly autoCapitalize: string;
  readonly autoCorrect: 'on' | 'off';
  readonly spellCheck: boolean;
}

// The field stays of type "text" (or "tel"): the e-mail and number types of the browser hide the
// caret position from scripts, which the editing rules rely on. The keyboard comes from inputMode.
const modes: Record<TextInputType, Pick<KeyboardAttributes, 'type' | 'inputMode'>> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'text', inputMode: 'email' },
  url: { type: 'text', inputMode: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  datetime: { type: 'text', inputMode: 'text' },
  none: { type: 'text', inputMode: 'none' },
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** Automatic correction and suggestions stay on, except where they would mangle the value. */
export function keyboardAttributes(inputType: TextInputType, textCapitalization: TextCapitalization): KeyboardAttributes {
  const literal = inputType === 'emailAddress' || inputType === 'url' || inputType === 'visiblePassword' || inputType === 'number' || inputType === 'decimal' || inputType === 'phone';
  return {
    ...modes[inputType],
    autoCapitalize: capitalization[textCapitalization],
    autoCorrect: literal ? 'off' : 'on',
    spellCheck: !literal,
  };
}
