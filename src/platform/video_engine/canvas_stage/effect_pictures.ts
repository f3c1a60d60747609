import type { EffectPackage, LayerDescription } from './effect_package';

// The package's pictures become bitmaps once, when it loads, from the bytes read out of the
// folder: nothing is fetched. An SVG goes through an image element, where it can neither run
// script nor load anything of its own, and is drawn at a size that stays sharp on a face.

export interface DrawnLayer extends LayerDescription {
  readonly bitmap: ImageBitmap;
}

export interface DrawnPackage {
  readonly folder: string;
  readonly layers: readonly DrawnLayer[];
}

const svgDrawnWidth = 512;

async function svgBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth > 0 ? image.naturalWidth : svgDrawnWidth;
    const height = image.naturalHeight > 0 ? image.naturalHeight : width;
    const resizeHeight = Math.max(1, Math.round((svgDrawnWidth * height) / width));
    return await createImageBitmap(image, { resizeWidth: svgDrawnWidth, resizeHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function bitmapOf(layer: { kind: 'png' | 'svg'; bytes: Uint8Array }): Promise<ImageBitmap> {
  if (layer.kind === 'svg') return svgBitmap(layer.bytes);
  return createImageBitmap(new Blob([layer.bytes as BlobPart], { type: 'image/png' }));
}

export async function decodePackage(effect: EffectPackage): Promise<DrawnPackage> {
  const byName = new Map<string, Promise<ImageBitmap>>();
  const layers: DrawnLayer[] = [];
  try {
    for (const layer of effect.layers) {
      let bitmap = byName.get(layer.picture);
      if (!bitmap) {
        bitmap = bitmapOf(layer);
        byName.set(layer.picture, bitmap);
      }
      const { bytes: _bytes, ...description } = layer;
      layers.push({ ...description, bitmap: await bitmap });
    }
  } catch (error) {
    for (const bitmap of byName.values()) void bitmap.then((decoded) => decoded.close(), () => undefined);
    throw error;
  }
  return { folder: effect.folder, layers };
}

export function releasePackage(drawn: DrawnPackage): void {
  for (const bitmap of new Set(drawn.layers.map((layer) => layer.bitmap))) bitmap.close();
}
