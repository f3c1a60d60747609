import type { CropRatio } from './image_cropper';

export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Width over height of a crop proportion, the picture's own for `original`. */
export function aspectOf(ratio: CropRatio, picture: { readonly width: number; readonly height: number }): number {
  if (ratio === 'original') return picture.height > 0 ? picture.width / picture.height : 1;
  return ratio.height > 0 ? ratio.width / ratio.height : 1;
}

/** The label of a proportion's button: "Original" is looked up by the caller. */
export function ratioLabel(ratio: CropRatio): string | null {
  return ratio === 'original' ? null : `${ratio.width}:${ratio.height}`;
}

/**
 * The area to cut, in whole pixels inside the picture: the cropper reports fractions, and an area
 * reaching past an edge (a zoomed-out picture) is cut to the picture.
 */
export function clampedArea(area: PixelArea, picture: { readonly width: number; readonly height: number }): PixelArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, picture.width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, picture.height - 1));
  const width = Math.max(1, Math.min(Math.round(area.width), picture.width - x));
  const height = Math.max(1, Math.min(Math.round(area.height), picture.height - y));
  return { x, y, width, height };
}

/** The cropped file's name: the picked one's, as JPEG. */
export function croppedName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name.trim() === '' ? 'image' : name;
  return `${base}.jpg`;
}
