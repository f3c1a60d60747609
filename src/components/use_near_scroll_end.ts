import { useEffect } from 'react';
import type { EndOfListPager } from '../utils/paged_list_controller';
import type { ChangeNotifier } from '../utils/change_notifier';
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

function isNotifier(value: unknown): value is Pick<ChangeNotifier, 'addListener'> {
  return typeof (value as { addListener?: unknown }).addListener === 'function';
}

/**
 * Asks `pager` for its next page whenever the box behind `controller` stands within `thresholdPx`
 * of its end: at each scroll, at each gesture of the person towards the end, and once the rows of
 * a page are drawn (when the pager notifies), so that rows which do not fill the box are followed
 * by the next page until they do or the list ends. The pager decides whether to ask: it ignores
 * the calls while a page loads, and after a page that brought nothing it waits for the next
 * gesture, which this hook tells it of. The pager is one object for the life of the screen (a view
 * model, a list controller).
 */
export function useNearScrollEnd(controller: ScrollController, pager: EndOfListPager, thresholdPx = nearEndThresholdPx): void {
  useEffect(() => {
    const check = () => {
      if (controller.hasClients && isNearScrollEnd(controller, thresholdPx)) void pager.loadMore();
    };
    // The rows of a page are laid out after the pager's notification: look at the box a frame on.
    let frame: number | null = null;
    const checkWhenDrawn = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        check();
      });
    };
    const onGesture = (fresh: boolean) => {
      if (fresh) pager.resumeAfterGesture();
      check();
    };
    controller.addListener(check);
    const removeGesture = controller.addGestureListener(onGesture);
    const removeDrawn = isNotifier(pager) ? pager.addListener(checkWhenDrawn) : () => undefined;
    return () => {
      controller.removeListener(check);
      removeGesture();
      removeDrawn();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, pager, thresholdPx]);
}
