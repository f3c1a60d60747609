import type { WindowMetrics } from './window_metrics';

export interface FixedWindowMetrics extends WindowMetrics {
  /** Changes the window (a rotation, a resize) and tells the subscribers. */
  resize(logicalWidth: number, logicalHeight: number, devicePixelRatio?: number): void;
}

/** A window of a chosen size, for tests and for rendering at a set size. */
export function createFixedWindowMetrics(logicalWidth: number, logicalHeight: number, devicePixelRatio = 1): FixedWindowMetrics {
  let width = logicalWidth * devicePixelRatio;
  let height = logicalHeight * devicePixelRatio;
  let ratio = devicePixelRatio;
  const listeners = new Set<() => void>();
  return {
    physicalWidth: () => width,
    physicalHeight: () => height,
    devicePixelRatio: () => ratio,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(newWidth, newHeight, newRatio = ratio) {
      width = newWidth * newRatio;
      height = newHeight * newRatio;
      ratio = newRatio;
      for (const listener of [...listeners]) listener();
    },
  };
}
