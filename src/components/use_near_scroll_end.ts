import { useEffect, useRef } from 'react';
import type { ScrollController } from './scroll_controller';

/** What a scroll position needs to say how close it is to the end; a ScrollController has both. */
export interface ScrollExtent {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** The default distance from the end, in px, at which the next page is asked for. */
export const nearEndThresholdPx = 300;

/** Whether the content is scrolled within `thresholdPx` of its end. */
export function isNearScrollEnd(extent: ScrollExtent, thresholdPx = nearEndThresholdPx): boolean {
  return extent.maxScrollExtent - extent.offset <= thresholdPx;
}

/**
 * Calls `onNearEnd` whenever the container behind `controller` scrolls within `thresholdPx` of
 * its end (a list controller's `loadMore`, which ignores calls while a page loads).
 */
export function useNearScrollEnd(
  controller: ScrollController,
  onNearEnd: () => void,
  thresholdPx = nearEndThresholdPx,
): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  }, [onNearEnd]);

  useEffect(() => {
    const check = () => {
      if (controller.hasClients && isNearScrollEnd(controller, thresholdPx)) latest.current();
    };
    controller.addListener(check);
    return () => controller.removeListener(check);
  }, [controller, thresholdPx]);
}
