import { Color } from './color';

// Each reader makes a new value, so that no screen can change a colour that another one uses.
export class AppColor {
  static get kPrimaryColor(): Color {
    return new Color(0xff9f7f47);
  }

  static get kPrimaryBackgroundColor(): Color {
    return new Color(0xfffffdf1);
  }

  static get textWhiteColor(): Color {
    return new Color(0xfffffdf1);
  }

  static get lumoYellowBackgroundColor(): Color {
    return new Color(0xfffffdf1);
  }

  static get kEditBackgroundColor(): Color {
    return new Color(0xffbee1ff);
  }

  static get lumoBlueBackgroundColor(): Color {
    return new Color(0xffbee1ff);
  }

  static get kEditColor(): Color {
    return new Color(0xff7aa7ff);
  }

  /** The edit blue at opacity 0: fully transparent, whatever its channels. */
  static get tranparent(): Color {
    return new Color(0xffbee1ff).withOpacity(0);
  }

  static get lumoAccentRedColor(): Color {
    return new Color(0xfff35679);
  }

  static get kTextColorBlack(): Color {
    return new Color(0xff000000);
  }

  static get kTextColor2(): Color {
    return new Color(0xfff4b473);
  }

  private static greyScaleFilter: ColorFilter | undefined;

  /** Draws a picture in grey: every pixel becomes its luminance, alpha unchanged. */
  static get greyScale(): ColorFilter {
    AppColor.greyScaleFilter ??= new ColorFilter([
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0.2126, 0.7152, 0.0722, 0, 0,
      0, 0, 0, 1, 0,
    ], 'grayscale(1)');
    return AppColor.greyScaleFilter;
  }
}

/** A 4 by 5 colour matrix, rows for red, green, blue and alpha, with its CSS equivalent. */
export class ColorFilter {
  readonly matrix: readonly number[];

  /**
   * @param css the CSS `filter` value drawing the same matrix; the luminance filter is exactly
   * `grayscale(1)`, whose coefficients are these.
   */
  constructor(matrix: readonly number[], readonly css: string) {
    if (matrix.length !== 20) throw new RangeError('A colour matrix has 20 entries');
    this.matrix = Object.freeze([...matrix]);
  }

  /** The filtered colour of one pixel (the offsets of the fifth column are in 0 to 255). */
  apply(color: Color): Color {
    const input = [color.red, color.green, color.blue, color.alpha];
    const m = this.matrix;
    const channel = (row: number) => {
      const sum = m[row * 5] * input[0] + m[row * 5 + 1] * input[1] + m[row * 5 + 2] * input[2] + m[row * 5 + 3] * input[3] + m[row * 5 + 4];
      return Math.min(255, Math.max(0, Math.round(sum)));
    };
    return Color.fromARGB(channel(3), channel(0), channel(1), channel(2));
  }
}
