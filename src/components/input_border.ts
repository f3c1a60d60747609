import type { CSSProperties } from 'react';
import type { Color } from '../constants/color';
import type { OutlineInputBorder } from '../constants/input_decoration';

/** A line under the field only. */
export interface UnderlineInputBorder {
  readonly kind: 'underline';
  readonly side: { readonly color: Color; readonly width: number };
}

/** No line at all (the field's fill still shows). */
export interface NoInputBorder {
  readonly kind: 'none';
}

export type InputBorder = OutlineInputBorder | UnderlineInputBorder | NoInputBorder;

export const noInputBorder: NoInputBorder = { kind: 'none' };

export function outlineInputBorder(color: Color, borderRadius: number, width = 1): OutlineInputBorder {
  return { kind: 'outline', borderRadius, side: { color, width }, gapPadding: 4 };
}

/** The CSS of a border drawn around (or under) the field's box. */
export function inputBorderCss(border: InputBorder): CSSProperties {
  switch (border.kind) {
    case 'outline':
      return { border: `${border.side.width}px solid ${border.side.color.css}`, borderRadius: border.borderRadius };
    case 'underline':
      return { border: 'none', borderBottom: `${border.side.width}px solid ${border.side.color.css}`, borderRadius: 0 };
    case 'none':
      return { border: 'none' };
  }
}

/** How far the border's line takes from the box on each side, so the text keeps its place. */
export function inputBorderWidth(border: InputBorder): { top: number; bottom: number; side: number } {
  switch (border.kind) {
    case 'outline':
      return { top: border.side.width, bottom: border.side.width, side: border.side.width };
    case 'underline':
      return { top: 0, bottom: border.side.width, side: 0 };
    case 'none':
      return { top: 0, bottom: 0, side: 0 };
  }
}
