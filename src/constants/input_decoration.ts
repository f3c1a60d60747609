import type { Color } from './color';
import type { TextStyle } from './text_style';

/** Spaces around a box, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export interface OutlineInputBorder {
  readonly kind: 'outline';
  readonly borderRadius: number;
  readonly side: { readonly color: Color; readonly width: number };
  /** Space left in the outline on each side of a floating label. */
  readonly gapPadding: number;
}

/** How a text field is dressed: its hint, label, padding, fill and borders. */
export interface InputDecoration {
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly labelText?: string;
  readonly floatingLabelBehavior?: 'auto' | 'always' | 'never';
  readonly contentPadding?: EdgeInsets;
  readonly filled?: boolean;
  readonly fillColor?: Color;
  readonly border?: OutlineInputBorder;
  readonly enabledBorder?: OutlineInputBorder;
  readonly focusedBorder?: OutlineInputBorder;
}
