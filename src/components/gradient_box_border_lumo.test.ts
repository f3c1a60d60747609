/*
 * Checks the geometry of the border's centre line for a stroke of 4.5, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { gradientBorderOutline } from './gradient_box_border_lumo';

describe('gradient border outline', () => {
  it.each([
    ['a circle in a square box', { width: 60, height: 60 }, 'circle', 0, { kind: 'circle', cx: 30, cy: 30, r: 27.75 }],
    ['a circle in a wide box keeps to the shortest side', { width: 100, height: 40 }, 'circle', 0, { kind: 'circle', cx: 50, cy: 20, r: 17.75 }],
    ['a plain rectangle', { width: 200, height: 50 }, 'rectangle', 0, { kind: 'rect', x: 2.25, y: 2.25, width: 195.5, height: 45.5, radius: 0 }],
    ['a rounded rectangle', { width: 200, height: 50 }, 'rectangle', 16, { kind: 'rect', x: 2.25, y: 2.25, width: 195.5, height: 45.5, radius: 13.75 }],
    ['a box smaller than the stroke', { width: 3, height: 3 }, 'rectangle', 0, { kind: 'rect', x: 2.25, y: 2.25, width: 0, height: 0, radius: 0 }],
  ] as const)('%s', (_name, size, shape, radius, expected) => {
    // Half the stroke is 2.25, the inset of each side. The wide circle gets (40 - 4.5) / 2 =
    // 17.75, the rounded corner 16 - 2.25 = 13.75, and the 3px box would come to -1.5 but stops at
    // 0.
    expect(gradientBorderOutline(size, 4.5, shape, radius)).toEqual(expected);
  });
});
