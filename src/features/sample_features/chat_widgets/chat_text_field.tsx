/*
 * Draws a text field whose look comes from its props and whose typed text lives in the browser's
 * input element alone. The caller's fill, inset and optional prefix and suffix shape a label that
 * wraps the input.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../../constants/color';
import '../../../components/text_field.css';
import { greyColor, lightTextColor } from './chat_colors';

export interface ChatTextFieldProps {
  hint: string;
  fill: Color;
  /** Space between the field's edge and its text. */
  inset: { top: number; right: number; bottom: number; left: number };
  /**
   * Sizes the hint alone, 16 px when left out; typed text stays at 16 px.
   */
  hintSize?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Spread last over the outer label's styles, so a caller can override its defaults, the corner
   * radius included.
   */
  style?: CSSProperties;
}

/** A filled, round-cornered field without a border line; what is typed stays in it and goes nowhere. */
export function ChatTextField({ hint, fill, inset, hintSize, prefix, suffix, style }: ChatTextFieldProps) {
  // Inline styles can't reach a placeholder, so the hint's colour and size go to the stylesheet as
  // custom properties, and the cast lets those names through the type check.
  return (
    <label
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        borderRadius: 20,
        background: fill.css,
        overflow: 'hidden',
        ...style,
      }}
    >
      {prefix}
      <input
        type="text"
        className="lumo-text-field"
        placeholder={hint}
        aria-label={hint}
        style={
          {
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            margin: 0,
            padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: lightTextColor.css,
            fontFamily: 'inherit',
            fontSize: 16,
            '--lumo-hint-color': greyColor.css,
            '--lumo-hint-size': `${hintSize ?? 16}px`,
          } as CSSProperties
        }
      />
      {suffix}
    </label>
  );
}
