import { useState } from 'react';

export type PictureLoadState = 'loading' | 'loaded' | 'failed';

export interface PictureLoad {
  readonly state: PictureLoadState;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * Whether the picture at `src` has loaded or failed, kept for that address only: an element that
 * is handed a new address (a recycled chat line with another sender) starts loading again in place,
 * instead of being dropped and built anew, and a failure of the old address does not hide the new.
 */
export function usePictureLoad(src: string): PictureLoad {
  const [seen, setSeen] = useState<{ readonly src: string; readonly state: PictureLoadState } | null>(null);
  return {
    state: seen !== null && seen.src === src ? seen.state : 'loading',
    onLoad: () => setSeen({ src, state: 'loaded' }),
    onError: () => setSeen({ src, state: 'failed' }),
  };
}
