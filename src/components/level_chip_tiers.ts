import { Color } from '../constants/color';

/** A chip's background: one colour, or a gradient from the bottom-left to the top-right corner. */
export type LevelChipBackground =
  | { readonly kind: 'solid'; readonly color: Color }
  | { readonly kind: 'gradient'; readonly colors: readonly Color[] };

interface Tier {
  /** The highest level of the tier, included. */
  readonly upTo: number;
  readonly colors: readonly number[];
}

// Up to 50 a tier is one colour, above it a gradient; the first tier also takes 0 and below.
const tiers: readonly Tier[] = [
  { upTo: 10, colors: [0xff79a6ff] },
  { upTo: 20, colors: [0xff8c3bfa] },
  { upTo: 30, colors: [0xffff61aa] },
  { upTo: 40, colors: [0xffff9231] },
  { upTo: 50, colors: [0xffd11414] },
  { upTo: 60, colors: [0xffd22aa0, 0xff3262b3] },
  { upTo: 70, colors: [0xffff5192, 0xffffcb5d] },
  { upTo: 80, colors: [0xff6effd5, 0xff5196e9, 0xff27e5ff] },
  { upTo: 90, colors: [0xff97eb54, 0xff00f0b1] },
  { upTo: 100, colors: [0xff2d3946, 0xff2d3946] },
  { upTo: 110, colors: [0xffeb817e, 0xffe9b2a6, 0xffee6d53] },
  { upTo: 120, colors: [0xffa9b3ff, 0xffcfceff, 0xff7a78ff] },
  { upTo: 130, colors: [0xffbfe5ff, 0xffecf4ff, 0xffa8c4e3] },
  { upTo: 140, colors: [0xfffffced, 0xffffde6c] },
];
const aboveAll: readonly number[] = [0xffc3c3c3, 0xff363536];
const lastSolidLevel = 50;

/** A missing level counts as 0 (so does a value that is no number at all). */
export function chipLevel(level: number | null | undefined): number {
  return level != null && Number.isFinite(level) ? Math.trunc(level) : 0;
}

export function levelChipBackground(level: number | null | undefined): LevelChipBackground {
  const value = chipLevel(level);
  const colors = (tiers.find((tier) => value <= tier.upTo)?.colors ?? aboveAll).map((argb) => new Color(argb));
  return value <= lastSolidLevel ? { kind: 'solid', color: colors[0] } : { kind: 'gradient', colors };
}

/** The CSS background of a chip; the colours are spread evenly from first to last. */
export function levelChipBackgroundCss(background: LevelChipBackground): string {
  if (background.kind === 'solid') return background.color.css;
  return `linear-gradient(to top right, ${background.colors.map((color) => color.css).join(', ')})`;
}
