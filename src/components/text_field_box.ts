import type { CSSProperties, MouseEvent } from 'react';
import { fontFamilyCss, type TextStyle } from '../constants/text_style';
import type { Color } from '../constants/color';
import type { EdgeInsets } from '../constants/input_decoration';
import { inputBorderCss, type InputBorder } from './input_border';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextAlignVertical = 'top' | 'center' | 'bottom';

export interface TextFieldBoxOptions {
  height: number;
  /** Undefined takes all the available width. */
  width: number | undefined;
  fillColor: Color;
  border: InputBorder;
  contentPadding: EdgeInsets;
  textAlignVertical: TextAlignVertical;
}

const verticalPlace: Record<TextAlignVertical, CSSProperties['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** The box around a field: its size, fill, border and the space between border and text. */
export function textFieldBoxStyle(options: TextFieldBoxOptions): CSSProperties {
  const padding = options.contentPadding;
  return {
    boxSizing: 'border-box',
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: verticalPlace[options.textAlignVertical],
    height: options.height,
    width: options.width ?? '100%',
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    background: options.fillColor.css,
    overflow: 'hidden',
    cursor: 'text',
    ...inputBorderCss(options.border),
  };
}

/** The field element itself: no box of its own, the text style of the field. */
export function textFieldElementStyle(fontSize: number, color: Color, fontFamily: string, textAlign: TextAlign): CSSProperties {
  return {
    boxSizing: 'border-box',
    display: 'block',
    width: '100%',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    fontSize,
    lineHeight: 1.25,
    color: color.css,
    caretColor: color.css,
    fontFamily: fontFamilyCss(fontFamily),
    textAlign,
  };
}

/** The hint's style, handed to the field's stylesheet (a placeholder takes no inline style). */
export function hintStyleVariables(hintStyle: TextStyle, fallbackSize: number): CSSProperties {
  const variables: Record<string, string | number> = {
    '--lumo-hint-size': `${hintStyle.fontSize ?? fallbackSize}px`,
  };
  if (hintStyle.color) variables['--lumo-hint-color'] = hintStyle.color.css;
  if (hintStyle.fontWeight) variables['--lumo-hint-weight'] = hintStyle.fontWeight;
  if (hintStyle.fontFamily) variables['--lumo-hint-family'] = fontFamilyCss(hintStyle.fontFamily);
  return variables as CSSProperties;
}

export function allInsets(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/** A press on the box around the text focuses the field, as a press on the text would. */
export function focusFieldOnPress(field: HTMLElement | null) {
  return (event: MouseEvent<HTMLElement>) => {
    if (field && event.target !== field) {
      event.preventDefault();
      field.focus();
    }
  };
}
