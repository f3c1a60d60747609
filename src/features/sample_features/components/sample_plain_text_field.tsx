/*
 * Draws a text input inside a box styled from the theme's input decoration, with fallbacks for
 * what the theme leaves unset. The box carries border, fill and padding, while the input itself is
 * bare and holds its own text.
 */
import { inputDecorationTheme } from '../../../constants/app_theme';
import { Colors } from '../../../constants/color';
import { inputBorderCss } from '../../../components/input_border';
import { hintStyleVariables } from '../../../components/text_field_box';
import { TextStyle } from '../../../constants/text_style';
import '../../../components/text_field.css';

export interface SamplePlainTextFieldProps {
  hint: string;
  fontSize: number;
  height: number;
}

/**
 * A one-line field in the theme's input look, its text at the bottom. It keeps what is typed
 * itself; nothing reads it.
 */
export function SamplePlainTextField({ hint, fontSize, height }: SamplePlainTextFieldProps) {
  const decoration = inputDecorationTheme();
  // The enabled border wins over the general one; with neither, the box gets no border styles.
  const border = decoration.enabledBorder ?? decoration.border;
  const padding = decoration.contentPadding;
  // A quarter of the height left by the text line goes below it: height 60 and font size 16 give
  // (60 - 20) / 4 = 10 px. The 1.25 must match the input's `lineHeight`. `Math.max` stops at 0
  // when the line is taller than the box, since a negative padding would make CSS drop the whole
  // declaration.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: `0 ${padding?.right ?? 12}px ${Math.max(0, (height - fontSize * 1.25) / 4)}px ${padding?.left ?? 12}px`,
        background: (decoration.fillColor ?? Colors.white).css,
        ...(border ? inputBorderCss(border) : {}),
      }}
    >
      <input
        type="text"
        className="lumo-text-field"
        placeholder={hint}
        aria-label={hint}
        style={{
          width: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          fontSize,
          lineHeight: 1.25,
          ...hintStyleVariables(decoration.hintStyle ?? new TextStyle(), fontSize),
        }}
      />
    </div>
  );
}
