import { windowMetrics } from '../platform/window_metrics/window_metrics';

/** Every screen is drawn for this design screen, in logical pixels. */
export const designWidth = 428;
export const designHeight = 926;

// The window is read at every call, never cached: after a rotation the next build scales with the
// new size. The division by the design size comes before the multiplication, as the look of every
// screen was tuned with that rounding.

/** A design length converted by the ratio of widths. */
export function getRatioX(x: number): number {
  const metrics = windowMetrics.get();
  return metrics.physicalWidth() / metrics.devicePixelRatio() / designWidth * x;
}

/** A design length converted by the ratio of heights. */
export function getRatioY(y: number): number {
  const metrics = windowMetrics.get();
  return metrics.physicalHeight() / metrics.devicePixelRatio() / designHeight * y;
}

/** The design-size scaling of a length (widths, heights, paddings, radii, font sizes). */
export const getToScale = getRatioX;

/** The scaling by the ratio of heights, only where a screen asks for it. */
export const getToScaleY = getRatioY;
