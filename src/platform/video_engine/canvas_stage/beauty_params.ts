import type { BeautyOptions } from '../video_engine';

// What the beauty options become in the picture. The factors are chosen so that the top of each
// slider is clearly visible on a face and level 0 (with normal contrast) leaves the picture as
// the camera gave it.

export interface BeautyParams {
  /** Multiplies the distance of each channel from mid grey. */
  readonly contrast: number;
  /** 0..1: how far the picture is lifted towards white (a gamma curve, so that whites do not clip). */
  readonly lightening: number;
  /** 0..1: how much of the skin-softening blur is blended back. */
  readonly smoothing: number;
  /** 0..1: how much rosy tint is added to the skin. */
  readonly redness: number;
}

export const neutralBeauty: BeautyParams = { contrast: 1, lightening: 0, smoothing: 0, redness: 0 };

const contrastOf: Readonly<Record<BeautyOptions['lighteningContrastLevel'], number>> = { low: 0.85, normal: 1, high: 1.2 };

const level = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export function beautyParams(enabled: boolean, options: BeautyOptions | null): BeautyParams {
  if (!enabled || !options) return neutralBeauty;
  return {
    contrast: contrastOf[options.lighteningContrastLevel] ?? 1,
    lightening: level(options.lighteningLevel),
    smoothing: level(options.smoothnessLevel),
    redness: level(options.rednessLevel),
  };
}

export function isNeutral(params: BeautyParams): boolean {
  return params.contrast === 1 && params.lightening === 0 && params.smoothing === 0 && params.redness === 0;
}

/** The shader's uniforms. `texel` is one pixel of the camera picture in texture units. */
export interface ShaderUniforms {
  readonly u_contrast: number;
  /** Exponent of the lightening curve: 1 leaves the picture, below 1 lifts it. */
  readonly u_gamma: number;
  readonly u_smoothing: number;
  /** Blur radius in texture units (x, y), scaled with the picture so that a face softens alike at any size. */
  readonly u_radius: readonly [number, number];
  readonly u_redness: number;
}

const strongestLift = 0.55;
const redTint = 0.14;
/** The softening radius as a share of the picture's height: 4 pixels at 720 lines. */
const radiusShare = 4 / 720;

export function shaderUniforms(params: BeautyParams, width: number, height: number): ShaderUniforms {
  const radius = Math.max(1, height * radiusShare);
  return {
    u_contrast: params.contrast,
    u_gamma: 1 - strongestLift * params.lightening,
    u_smoothing: params.smoothing,
    u_radius: [radius / Math.max(1, width), radius / Math.max(1, height)],
    u_redness: params.redness * redTint,
  };
}

/**
 * Canvas 2D filters, for a browser without WebGL: the same contrast, lightening and redness,
 * and a plain blur in place of the edge-keeping one. Empty when there is nothing to do.
 */
export function canvasFilter(params: BeautyParams): string {
  const parts: string[] = [];
  if (params.contrast !== 1) parts.push(`contrast(${params.contrast})`);
  if (params.lightening > 0) parts.push(`brightness(${(1 + 0.3 * params.lightening).toFixed(3)})`);
  if (params.redness > 0) parts.push(`saturate(${(1 + 0.4 * params.redness).toFixed(3)})`);
  if (params.smoothing > 0) parts.push(`blur(${(params.smoothing * 1.5).toFixed(2)}px)`);
  return parts.join(' ');
}
