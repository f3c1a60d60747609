export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is scaled to so that it fits the bounds, keeping its proportions. A picture
 * that fits already keeps its size; pictures are never enlarged. Sides are whole pixels, at
 * least 1. A bound that is missing, zero or negative does not limit.
 */
export function boundedImageSize(size: PixelSize, maxWidth?: number, maxHeight?: number): PixelSize {
  const limit = (bound: number | undefined, side: number) => (bound !== undefined && bound > 0 ? bound / side : Infinity);
  const scale = Math.min(1, limit(maxWidth, size.width), limit(maxHeight, size.height));
  if (scale >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
