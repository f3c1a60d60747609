import type { CSSProperties } from 'react';
import type { Color } from './color';

export interface Shadow {
  readonly color: Color;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const FontWeight = { regular: 400, bold: 700 } as const satisfies Record<string, FontWeight>;

export type TextDecoration = 'none' | 'underline' | 'lineThrough';

/** The parts of a text style; a part left out is inherited from the surrounding text. */
export interface TextStyleFields {
  /** Logical pixels, already scaled. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
  readonly fontFamily?: string;
  readonly shadows?: readonly Shadow[];
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
}

/** A text style: size, weight, colour, font and shadows, turned into CSS where it is drawn. */
export class TextStyle implements TextStyleFields {
  declare readonly fontSize?: number;
  declare readonly fontWeight?: FontWeight;
  declare readonly fontStyle?: 'normal' | 'italic';
  declare readonly color?: Color;
  declare readonly fontFamily?: string;
  declare readonly shadows?: readonly Shadow[];
  declare readonly height?: number;
  declare readonly letterSpacing?: number;
  declare readonly decoration?: TextDecoration;
  declare readonly decorationColor?: Color;

  constructor(fields: TextStyleFields = {}) {
    // Only the parts that are set become own properties, so equal styles compare equal.
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) Object.defineProperty(this, name, { value, enumerable: true });
    }
  }

  /** A copy with some parts replaced. */
  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({ ...this.fields(), ...fields });
  }

  /** This style's parts over `base`: what a text in this style shows inside `base`. */
  merge(base: TextStyle | undefined): TextStyle {
    return base ? base.copyWith(this.fields()) : this;
  }

  fields(): TextStyleFields {
    return { ...this };
  }

  get css(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    if (this.color !== undefined) css.color = this.color.css;
    if (this.fontFamily !== undefined) css.fontFamily = fontFamilyCss(this.fontFamily);
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.decoration !== undefined) {
      css.textDecorationLine = this.decoration === 'lineThrough' ? 'line-through' : this.decoration;
      if (this.decorationColor !== undefined) css.textDecorationColor = this.decorationColor.css;
    }
    if (this.shadows !== undefined) {
      css.textShadow = this.shadows.length === 0
        ? 'none'
        : this.shadows.map((s) => `${s.offset.dx}px ${s.offset.dy}px ${s.blurRadius}px ${s.color.css}`).join(', ');
    }
    return css;
  }
}

/** A family name in CSS, with the bundled Thai face behind it for any glyph it lacks. */
export function fontFamilyCss(family: string): string {
  return family === 'FCSubject' ? '"FCSubject", sans-serif' : `"${family}", "FCSubject", sans-serif`;
}
