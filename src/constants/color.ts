/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    const whole = Math.trunc(value);
    // Keep only the low 32 bits, as an unsigned number.
    this.value = whole >= 0 && whole <= 0xffffffff ? whole : Number(BigInt.asUintN(32, BigInt(whole)));
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) * 0x1000000) + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff));
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour at an opacity from 0 to 1. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** The CSS form: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const alpha = Number(this.opacity.toFixed(4));
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }

  /** Paints `foreground` over `background` (source-over), as the screen composes them. */
  static alphaBlend(foreground: Color, background: Color): Color {
    const alpha = foreground.alpha;
    if (alpha === 0) return background;
    const inverse = 0xff - alpha;
    let backAlpha = background.alpha;
    if (backAlpha === 0xff) {
      return Color.fromARGB(
        0xff,
        Math.round((alpha * foreground.red + inverse * background.red) / 0xff),
        Math.round((alpha * foreground.green + inverse * background.green) / 0xff),
        Math.round((alpha * foreground.blue + inverse * background.blue) / 0xff),
      );
    }
    backAlpha = Math.round((backAlpha * inverse) / 0xff);
    const outAlpha = alpha + backAlpha;
    return Color.fromARGB(
      outAlpha,
      Math.round((foreground.red * alpha + background.red * backAlpha) / outAlpha),
      Math.round((foreground.green * alpha + background.green * backAlpha) / outAlpha),
      Math.round((foreground.blue * alpha + background.blue * backAlpha) / outAlpha),
    );
  }
}

/** The toolkit's named colours, where the look refers to them by name. */
export const Colors = {
  get white() {
    return new Color(0xffffffff);
  },
  get black() {
    return new Color(0xff000000);
  },
  get red() {
    return new Color(0xfff44336);
  },
  get grey() {
    return new Color(0xff9e9e9e);
  },
  get blue() {
    return new Color(0xff2196f3);
  },
  get transparent() {
    return new Color(0x00000000);
  },
};
