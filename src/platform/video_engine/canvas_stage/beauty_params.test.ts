/*
 * Follows beauty options through `beautyParams` into both outputs, the shader's uniforms and the
 * canvas filter string. The cases cover the neutral picture, the direction and limits of each
 * level, and a blur radius that keeps its share of the picture.
 */
import { describe, expect, it } from 'vitest';
import { beautyParams, canvasFilter, isNeutral, shaderUniforms } from './beauty_params';
import type { BeautyOptions } from '../video_engine';

/**
 * The defaults are neutral, so a test names only the options it is about.
 */
const options = (overrides: Partial<BeautyOptions> = {}): BeautyOptions => ({
  lighteningContrastLevel: 'normal',
  lighteningLevel: 0,
  smoothnessLevel: 0,
  rednessLevel: 0,
  ...overrides,
});

describe('beauty settings to picture parameters', () => {
  // The two rows get there differently: with beauty off the levels are not read at all, while with
  // it on, zero levels must work out to neutral values.
  it.each([
    ['beauty off, levels set', false, options({ lighteningLevel: 1, smoothnessLevel: 1, rednessLevel: 1, lighteningContrastLevel: 'high' })],
    ['beauty on, every level 0, normal contrast', true, options()],
  ])('leaves the picture as it was: %s', (_, enabled, given) => {
    const params = beautyParams(enabled, given);
    expect(isNeutral(params)).toBe(true);
    expect(shaderUniforms(params, 1280, 720)).toMatchObject({ u_contrast: 1, u_gamma: 1, u_smoothing: 0, u_redness: 0 });
    expect(canvasFilter(params)).toBe('');
  });

  it.each([
    ['low', 0.85],
    ['normal', 1],
    ['high', 1.2],
  ] as const)('maps %s contrast to a factor of %s', (level, factor) => {
    expect(shaderUniforms(beautyParams(true, options({ lighteningContrastLevel: level })), 1280, 720).u_contrast).toBe(factor);
  });

  // Lightening lowers the gamma: 0.5 gives 1 - 0.55 × 0.5 = 0.725, and 1 gives 0.45. Redness gives
  // 0.07 and 0.14.
  it('turns each level into its own uniform, rising with the level', () => {
    const half = shaderUniforms(beautyParams(true, options({ lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 })), 1280, 720);
    const full = shaderUniforms(beautyParams(true, options({ lighteningLevel: 1, smoothnessLevel: 1, rednessLevel: 1 })), 1280, 720);
    expect(half.u_smoothing).toBe(0.8);
    expect(full.u_smoothing).toBe(1);
    expect(full.u_gamma).toBeLessThan(half.u_gamma);
    expect(half.u_gamma).toBeLessThan(1);
    expect(full.u_redness).toBeGreaterThan(half.u_redness);
    expect(half.u_redness).toBeGreaterThan(0);
  });

  // At 720 lines the radius is 4 pixels and at 360 it is 2, so both come to 1/180 of the height.
  it('softens over the same share of the picture whatever its size', () => {
    const params = beautyParams(true, options({ smoothnessLevel: 1 }));
    const large = shaderUniforms(params, 1280, 720).u_radius;
    const small = shaderUniforms(params, 640, 360).u_radius;
    expect(large[1]).toBeCloseTo(4 / 720, 9);
    expect(large[0]).toBeCloseTo(4 / 1280, 9);
    expect(small[1]).toBeCloseTo(large[1], 9);
  });

  // `NaN` would pass straight through a min and max clamp, so it has its own way to 0.
  it('keeps levels outside 0..1 within it', () => {
    const params = beautyParams(true, options({ lighteningLevel: 3, smoothnessLevel: -1, rednessLevel: Number.NaN }));
    expect(params).toMatchObject({ lightening: 1, smoothing: 0, redness: 0 });
  });

  it('builds a canvas filter for each level that is set', () => {
    // Parts come in a fixed order, contrast first and blur last, and levels at 0 add none. The
    // blur is 1 × 1.5, written with two decimals.
    expect(canvasFilter(beautyParams(true, options({ lighteningContrastLevel: 'high', smoothnessLevel: 1 })))).toBe('contrast(1.2) blur(1.50px)');
  });
});
