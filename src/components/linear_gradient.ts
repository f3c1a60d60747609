import type { Color } from '../constants/color';

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom); 0 is the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Colours spread along a line from `begin` to `end` of the box they paint. */
export interface LinearGradient {
  readonly colors: readonly Color[];
  /** Default: the centre of the left side. */
  readonly begin?: Alignment;
  /** Default: the centre of the right side. */
  readonly end?: Alignment;
  /** Where each colour stands, from 0 to 1; default evenly spread. */
  readonly stops?: readonly number[];
}

export interface GradientStop {
  readonly offset: number;
  readonly color: Color;
}

/** The gradient's colours with their places along its line. */
export function gradientStops(gradient: LinearGradient): GradientStop[] {
  const { colors, stops } = gradient;
  if (colors.length === 1) return [{ offset: 0, color: colors[0] }, { offset: 1, color: colors[0] }];
  return colors.map((color, index) => ({
    offset: stops?.[index] ?? (colors.length === 1 ? 0 : index / (colors.length - 1)),
    color,
  }));
}

/** The gradient's line in a box of the given size, in px from its top-left corner. */
export function gradientLine(gradient: LinearGradient, width: number, height: number) {
  const begin = gradient.begin ?? Alignment.centerLeft;
  const end = gradient.end ?? Alignment.centerRight;
  const point = (alignment: Alignment) => ({ x: ((alignment.x + 1) / 2) * width, y: ((alignment.y + 1) / 2) * height });
  return { from: point(begin), to: point(end) };
}
