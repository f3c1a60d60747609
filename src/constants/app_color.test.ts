/*
 * Pins the palette's values and the CSS drawn from them, then the arithmetic of `Color` beneath:
 * blending, the grey filter, 32-bit wrapping and fractional alpha.
 */
import { describe, expect, it } from 'vitest';
import { AppColor } from './app_color';
import { Color } from './color';

describe('AppColor', () => {
  it.each([
    ['kPrimaryColor', 0xff9f7f47, '#9f7f47'],
    ['kPrimaryBackgroundColor', 0xfffffdf1, '#fffdf1'],
    ['textWhiteColor', 0xfffffdf1, '#fffdf1'],
    ['lumoYellowBackgroundColor', 0xfffffdf1, '#fffdf1'],
    ['kEditBackgroundColor', 0xffbee1ff, '#bee1ff'],
    ['lumoBlueBackgroundColor', 0xffbee1ff, '#bee1ff'],
    ['kEditColor', 0xff7aa7ff, '#7aa7ff'],
    ['tranparent', 0x00bee1ff, 'rgba(190, 225, 255, 0)'],
    ['lumoAccentRedColor', 0xfff35679, '#f35679'],
    ['kTextColorBlack', 0xff000000, '#000000'],
    ['kTextColor2', 0xfff4b473, '#f4b473'],
  ] as const)('%s is %d, drawn as %s', (name, value, css) => {
    const color = AppColor[name];
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it('makes a new value at each read, equal to the last', () => {
    const first = AppColor.kPrimaryColor;
    const second = AppColor.kPrimaryColor;
    // `toBe` compares identity and `toEqual` content, so code holding a palette colour must
    // compare it with `equals`, not `===`.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    expect(first.equals(second)).toBe(true);
  });

  it('blends tranparent over any colour into that colour unchanged', () => {
    // The backgrounds are opaque, half transparent and fully transparent, as the alpha of the
    // result has to survive too.
    for (const background of [new Color(0xff123456), new Color(0x80ff0000), new Color(0x00000000)]) {
      expect(Color.alphaBlend(AppColor.tranparent, background)).toEqual(background);
    }
    expect(AppColor.tranparent.alpha).toBe(0);
  });

  it('turns every pixel into its luminance through greyScale, made only once', () => {
    expect(AppColor.greyScale).toBe(AppColor.greyScale);
    const filter = AppColor.greyScale;
    expect(filter.apply(new Color(0xffff0000))).toEqual(new Color(0xff363636)); // 0.2126 * 255 = 54
    // Green weighs 0.7152, and 0.7152 * 255 = 182, which is 0xb6.
    expect(filter.apply(new Color(0x8000ff00))).toEqual(new Color(0x80b6b6b6)); // alpha kept
    expect(filter.apply(new Color(0xffffffff))).toEqual(new Color(0xffffffff));
    expect(filter.css).toBe('grayscale(1)');
  });
});

describe('Color', () => {
  // 0x1ffbee1ff needs 33 bits and loses its leading 1; -1 has all bits set, which reads as
  // 0xffffffff unsigned.
  it.each([
    [0x1ffbee1ff, 0xffbee1ff],
    [-1, 0xffffffff],
    [0x40000000, 0x40000000],
  ])('keeps the low 32 bits of %s', (input, value) => {
    expect(new Color(input).value).toBe(value);
  });

  it('reads its channels and writes CSS with a fractional alpha', () => {
    const shadow = new Color(0x40000000);
    expect([shadow.alpha, shadow.red, shadow.green, shadow.blue]).toEqual([0x40, 0, 0, 0]);
    // 0x40 is 64, and 64 / 255 rounds to 0.251.
    expect(shadow.css).toBe('rgba(0, 0, 0, 0.251)');
    // Half of 255 is 127.5, rounded up to 128, or 0x80; the old alpha is replaced.
    expect(new Color(0xff9f7f47).withOpacity(0.5).value).toBe(0x809f7f47);
  });
});
