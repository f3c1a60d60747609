import { Color } from '../../../constants/color';
import { fromHex } from '../../../utils/hex_color';

export interface ScoreBarGeometry {
  /** The inviter's share of the two totals, in percent (50 when both are 0). */
  readonly share: number;
  /** The left (inviter's) bar; the right bar takes the rest of the row. */
  readonly leftWidth: number;
  /** The left edge of the icon where the bars meet, from the row's left end. */
  readonly iconLeft: number;
}

/**
 * Where the two bars of a PK score meet. `width` is the row (the design width, scaled) and
 * `iconWidth` the meeting icon's; a missing total counts as 0. Past 80 % (or below 20 %) the
 * left bar stops growing (shrinking), so that the losing side always keeps a visible bar.
 */
export function scoreBarGeometry(inviterTotal: number | null, accepterTotal: number | null, width: number, iconWidth: number): ScoreBarGeometry {
  const a = inviterTotal ?? 0;
  const b = accepterTotal ?? 0;
  const e = iconWidth / 1.2;
  const share = a + b === 0 ? 50 : (a / (a + b)) * 100;
  let leftWidth: number;
  if (share > 80) leftWidth = 0.8 * width;
  else if (share < 20) leftWidth = 0.1 * width;
  else leftWidth = (width * share) / 100 - iconWidth / 2;
  let iconLeft: number;
  if (a === b) iconLeft = width / 2 - e;
  else if (a > b) iconLeft = share > 80 ? 0.8 * width - iconWidth / 2 : (width * share) / 100 - e;
  else iconLeft = share < 20 ? 0 : (width * share) / 100 - e;
  return { share, leftWidth, iconLeft };
}

const barColourText = /^#[0-9a-fA-F]{6}$/;

/** A bar colour as the server writes it ("#RRGGBB", opaque); anything else gives `fallback`. */
export function barColour(text: string | null, fallback: Color): Color {
  return text !== null && barColourText.test(text) ? fromHex(text) : fallback;
}

export const defaultBarColours = {
  inviterEnd: () => new Color(0xfff44336),
  inviterStart: () => new Color(0xffffffff),
  accepterStart: () => new Color(0xffffffff),
  accepterEnd: () => new Color(0xff2196f3),
} as const;

/** The whole seconds from `nowMs` to `endMs`, cut toward zero; none below zero. */
export function secondsLeft(endMs: number, nowMs: number): number {
  return Math.max(0, Math.trunc((endMs - nowMs) / 1000));
}
