/** Every screen is drawn for this design screen, in logical pixels. */
export const designWidth = 428;
export const designHeight = 926;

/** The window as the scaling reads it: device pixels, their ratio, and word of a change. */
export interface ScaledWindow {
  physicalWidth(): number;
  physicalHeight(): number;
  devicePixelRatio(): number;
  /** Calls `listener` whenever the window's size or pixel ratio changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// The platform's window metrics hand themselves in when they load, so the scaling and the themes
// built on it sit beneath the platform layer and still read the window start-up (or a test) chose.
let readWindow: (() => ScaledWindow) | undefined;

/** Says where the scaling reads the window; the platform's window metrics call it once, as they load. */
export function scaleByWindow(read: () => ScaledWindow): void {
  readWindow = read;
}

/** The window the scaling reads now. */
export function scaledWindow(): ScaledWindow {
  if (!readWindow) throw new Error('Platform service "window_metrics" is not registered; start-up registers every platform service');
  return readWindow();
}

// The window is read at every call, never cached: after a rotation the next build scales with the
// new size. The division by the design size comes before the multiplication, as the look of every
// screen was tuned with that rounding.

/** A design length converted by the ratio of widths. */
export function getRatioX(x: number): number {
  const metrics = scaledWindow();
  return metrics.physicalWidth() / metrics.devicePixelRatio() / designWidth * x;
}

/** A design length converted by the ratio of heights. */
export function getRatioY(y: number): number {
  const metrics = scaledWindow();
  return metrics.physicalHeight() / metrics.devicePixelRatio() / designHeight * y;
}

/** The design-size scaling of a length (widths, heights, paddings, radii, font sizes). */
export const getToScale = getRatioX;

/** The scaling by the ratio of heights, only where a screen asks for it. */
export const getToScaleY = getRatioY;
