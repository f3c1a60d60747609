/*
 * Table tests for the two readers of colour text, which part ways on odd input: fromHex throws,
 * while toColor answers opaque black for a wrong length.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension, FormatError, HexColor } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#12ab34', 0xff12ab34],
    ['12ab34', 0xff12ab34],
    ['#80FF0000', 0x80ff0000],
    ['80ff0000', 0x80ff0000],
    ['#ffffff', 0xffffffff],
    ['00000000', 0x00000000],
  ])('%s is %d', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  // '0x12ab34' is eight characters long and gets no alpha prefix, so its "x" reaches the digit
  // check.
  it.each(['#12ab3g', 'zzzzzz', '', '#', '#12 ab34', '-12ab34', '0x12ab34'])('%j is not hexadecimal', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
  });
});

describe('ColorExtension.toColor', () => {
  it.each([
    ['#FFAA00', 0xffffaa00],
    ['FFAA00', 0xffffaa00],
    ['#80FFAA00', 0x80ffaa00],
    ['##FFAA00', 0xffffaa00],
    ['#ABC', 0xff000000],
    ['', 0xff000000],
    ['#1234567', 0xff000000],
  ])('%s is %d', (text, value) => {
    expect(ColorExtension.toColor(text).value).toBe(value);
  });

  // Eight characters pass the length test, so black is not the answer here.
  it('refuses eight characters that are not hexadecimal digits', () => {
    expect(() => ColorExtension.toColor('#GGAA0011')).toThrow(FormatError);
  });
});
