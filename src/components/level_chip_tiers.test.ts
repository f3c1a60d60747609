/*
 * Checks how a level becomes a chip background, from handling missing levels through picking a
 * tier to writing the CSS. Each background is first flattened to one string, so solid and gradient
 * tiers share a single expectation column.
 */
import { describe, expect, it } from 'vitest';
import { chipLevel, levelChipBackground, levelChipBackgroundCss } from './level_chip_tiers';

/**
 * Nothing pads the hex, so a colour with a leading zero digit would print short; those expected
 * below all start with FF.
 */
const hex = (value: number) => `0x${value.toString(16).toUpperCase()}`;

function describeBackground(level: number | null | undefined): string {
  const background = levelChipBackground(level);
  if (background.kind === 'solid') return hex(background.color.value);
  return `gradient ${background.colors.map((color) => hex(color.value)).join(', ')}`;
}

describe('level chip tiers', () => {
  // The rows sit on both sides of the tier edges, which are inclusive: 50 is still solid, 51 is
  // the first gradient, and 141 falls past the last tier. Level 100 stays a gradient although its
  // two colours are equal.
  it.each([
    [undefined, '0xFF79A6FF'],
    [null, '0xFF79A6FF'],
    [-5, '0xFF79A6FF'],
    [0, '0xFF79A6FF'],
    [10, '0xFF79A6FF'],
    [11, '0xFF8C3BFA'],
    [20, '0xFF8C3BFA'],
    [21, '0xFFFF61AA'],
    [31, '0xFFFF9231'],
    [41, '0xFFD11414'],
    [50, '0xFFD11414'],
    [51, 'gradient 0xFFD22AA0, 0xFF3262B3'],
    [60, 'gradient 0xFFD22AA0, 0xFF3262B3'],
    [61, 'gradient 0xFFFF5192, 0xFFFFCB5D'],
    [71, 'gradient 0xFF6EFFD5, 0xFF5196E9, 0xFF27E5FF'],
    [81, 'gradient 0xFF97EB54, 0xFF00F0B1'],
    [100, 'gradient 0xFF2D3946, 0xFF2D3946'],
    [101, 'gradient 0xFFEB817E, 0xFFE9B2A6, 0xFFEE6D53'],
    [111, 'gradient 0xFFA9B3FF, 0xFFCFCEFF, 0xFF7A78FF'],
    [121, 'gradient 0xFFBFE5FF, 0xFFECF4FF, 0xFFA8C4E3'],
    [131, 'gradient 0xFFFFFCED, 0xFFFFDE6C'],
    [140, 'gradient 0xFFFFFCED, 0xFFFFDE6C'],
    [141, 'gradient 0xFFC3C3C3, 0xFF363536'],
    [100000, 'gradient 0xFFC3C3C3, 0xFF363536'],
  ])('level %s', (level, expected) => {
    expect(describeBackground(level)).toBe(expected);
  });

  // Negative levels are kept, not clamped; -3 lands in the first tier only because it is below
  // that tier's upper limit.
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [7, 7],
    [-3, -3],
  ])('shows level %s as %i', (level, shown) => {
    expect(chipLevel(level)).toBe(shown);
  });

  it('runs a gradient from the bottom-left corner to the top-right one', () => {
    expect(levelChipBackgroundCss(levelChipBackground(51))).toBe('linear-gradient(to top right, #d22aa0, #3262b3)');
    expect(levelChipBackgroundCss(levelChipBackground(1))).toBe('#79a6ff');
  });
});
