import { useSyncExternalStore } from 'react';
import { windowMetrics } from './window_metrics';

/** The window's logical size, as a screen sees it while it builds. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

let lastSnapshot: WindowSize | undefined;

function readSnapshot(): WindowSize {
  const metrics = windowMetrics.get();
  const ratio = metrics.devicePixelRatio();
  const width = metrics.physicalWidth() / ratio;
  const height = metrics.physicalHeight() / ratio;
  // useSyncExternalStore needs the same object while nothing changed.
  if (lastSnapshot && lastSnapshot.width === width && lastSnapshot.height === height && lastSnapshot.devicePixelRatio === ratio) {
    return lastSnapshot;
  }
  lastSnapshot = { width, height, devicePixelRatio: ratio };
  return lastSnapshot;
}

function subscribe(listener: () => void): () => void {
  return windowMetrics.get().subscribe(listener);
}

/**
 * Re-renders the calling component whenever the window changes, so the lengths it scales while
 * rendering follow a rotation or a resize. Screens call it once near their top.
 */
export function useWindowMetrics(): WindowSize {
  return useSyncExternalStore(subscribe, readSnapshot, readSnapshot);
}
