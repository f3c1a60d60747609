import { Color } from '../constants/color';

/** A text that should have been hexadecimal digits. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

const hexDigits = /^[0-9a-fA-F]+$/;

function parseHex(digits: string, source: string): number {
  if (!hexDigits.test(digits)) throw new FormatError('Invalid hexadecimal colour', source);
  // More than eight digits keep their low 32 bits, as a colour value does.
  return parseInt(digits.slice(-8), 16);
}

/** "#12ab34" or "12ab34" (opaque), or eight digits with their own alpha, as a colour. */
export function fromHex(hexString: string): Color {
  const prefix = hexString.length === 6 || hexString.length === 7 ? 'ff' : '';
  return new Color(parseHex((prefix + hexString).replace('#', ''), hexString));
}

/** Like `fromHex`, but every "#" goes and a text of neither 6 nor 8 digits is black. */
export function toColor(text: string): Color {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8) return new Color(0xff000000);
  return new Color(parseHex(digits, text));
}

export const HexColor = { fromHex } as const;
export const ColorExtension = { toColor } as const;
