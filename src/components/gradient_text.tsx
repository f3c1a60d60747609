import type { CSSProperties } from 'react';
import type { Color } from '../constants/color';
import type { TextStyle } from '../constants/text_style';

export interface GradientTextProps {
  text: string;
  style?: TextStyle;
  /** From top centre to bottom centre, spread evenly. */
  colors: readonly Color[];
  /** Extra layout for the text's box (an ellipsis, a width). */
  boxStyle?: CSSProperties;
}

/** A text whose glyphs, and only its glyphs, are painted with a vertical gradient. */
export function GradientText({ text, style, colors, boxStyle }: GradientTextProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <span
      style={{
        display: 'inline-block',
        ...style?.css,
        ...boxStyle,
        color: 'transparent',
        backgroundImage: `linear-gradient(to bottom, ${stops.map((color) => color.css).join(', ')})`,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        // Shadows would be drawn through the transparent glyphs.
        textShadow: 'none',
      }}
    >
      {text}
    </span>
  );
}
