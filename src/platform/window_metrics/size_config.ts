import { windowMetrics } from './window_metrics';

/** What a screen knows of its surroundings when it builds. */
export interface MediaData {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  readonly orientation: 'portrait' | 'landscape';
  /** Insets of the system bars; a browser page has none. */
  readonly padding: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export function currentMediaData(): MediaData {
  const metrics = windowMetrics.get();
  const ratio = metrics.devicePixelRatio();
  const width = metrics.physicalWidth() / ratio;
  const height = metrics.physicalHeight() / ratio;
  return {
    size: { width, height },
    devicePixelRatio: ratio,
    orientation: width > height ? 'landscape' : 'portrait',
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * Keeps the media data of the screen that registered last. Nothing computes from it: the scaling
 * reads the window itself.
 */
export class SizeConfig {
  static mediaQueryData: MediaData | undefined;

  static init(media: MediaData = currentMediaData()): void {
    SizeConfig.mediaQueryData = media;
  }
}
