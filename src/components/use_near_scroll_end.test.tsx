/*
 * Tests the near-end check alone, then the hook with a stub pager, then the hook with a real paged
 * list. Box heights are faked, and scroll, wheel, touch and key events are dispatched by hand. In
 * the list tests, requests are recorded in order and stay open until the test answers them, so it
 * can see exactly which event led to which request. Row count feeds back into the box height,
 * which lets a page fill the box or leave it short.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListController } from '../utils/paged_list_controller';
import { ScrollController } from './scroll_controller';
import { isNearScrollEnd, useNearScrollEnd } from './use_near_scroll_end';

/**
 * The simulated DOM does no layout, so both heights are defined on the element itself.
 */
function scrollingBox(contentHeight: number, viewHeight: number): HTMLDivElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'scrollHeight', { value: contentHeight });
  Object.defineProperty(box, 'clientHeight', { value: viewHeight });
  return box;
}

describe('useNearScrollEnd', () => {
  // The threshold is inclusive: 1000 - 699 = 301 is too far, 1000 - 700 = 300 is near. Content
  // that cannot scroll, 0 of 0, counts as at its end.
  it.each([
    [0, 1000, false],
    [699, 1000, false],
    [700, 1000, true],
    [0, 0, true],
  ])('at %i of %i px is near the end: %s', (offset, maxScrollExtent, near) => {
    expect(isNearScrollEnd({ offset, maxScrollExtent }, 300)).toBe(near);
  });

  it('asks for more when the container scrolls near its end, and stops at unmount', () => {
    const controller = new ScrollController();
    const box = scrollingBox(2000, 900);
    controller.attach(box, 'vertical');
    const onNearEnd = vi.fn();
    // This stub has no addListener, so the hook follows only the scrolls and gestures of the
    // controller.
    const pager = { loadMore: onNearEnd, resumeAfterGesture: vi.fn() };
    const { unmount } = renderHook(() => useNearScrollEnd(controller, pager, 300));
    // The box can scroll 2000 - 900 = 1100 px, so 900 remain here. At 850 only 250 remain, which
    // is within the 300 threshold.
    box.scrollTop = 200;
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).not.toHaveBeenCalled();
    box.scrollTop = 850;
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    unmount();
    // The box still stands near its end, so only the removed listener keeps the count at 1.
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });

  describe('over a paged list', () => {
    const rowHeight = 100;
    const viewHeight = 900;

    /** A box of `viewHeight` px whose rows are as many as the list holds; pages are answered by hand. */
    function listInBox(pageSize: number, options: { advancesOnlyWhenAdded?: boolean } = {}) {
      const asked: { page: number; resolve: (rows: { id: number }[]) => void }[] = [];
      const list = new PagedListController<{ id: number }>({
        loadPage: (page) => new Promise((resolve) => asked.push({ page, resolve })),
        pageSize,
        keyOf: (row) => row.id,
        ...options,
      });
      const box = document.createElement('div');
      // A getter, because the height follows the list: 4 rows still give 900 px, 12 rows give
      // 1200.
      Object.defineProperty(box, 'scrollHeight', { get: () => Math.max(viewHeight, list.items.length * rowHeight) });
      Object.defineProperty(box, 'clientHeight', { value: viewHeight });
      const controller = new ScrollController();
      controller.attach(box, 'vertical');
      // With a threshold of 0, only the very end of the content counts as near.
      const view = renderHook(() => useNearScrollEnd(controller, list, 0));
      // Resolves the latest request with `count` rows. Their ids continue from the rows already
      // held, so no key repeats; a count of 0 gives an empty page.
      const answer = async (count: number) => {
        const call = asked.at(-1)!;
        const from = list.items.length + 1;
        await act(async () => call.resolve(Array.from({ length: count }, (_, index) => ({ id: from + index }))));
      };
      const toEnd = () => {
        box.scrollTop = box.scrollHeight - viewHeight;
        box.dispatchEvent(new Event('scroll'));
      };
      const wheel = (timeStamp: number) => {
        const event = new WheelEvent('wheel', { deltaY: 120 });
        // An event's timeStamp is read-only, so an own property shadows it; the times tell one
        // turn of the wheel from the next.
        Object.defineProperty(event, 'timeStamp', { value: timeStamp });
        box.dispatchEvent(event);
      };
      return { asked, list, box, view, answer, toEnd, wheel };
    }

    it('asks for pages until the rows fill the box, with no scroll, then waits for one', async () => {
      const { asked, list, answer, toEnd } = listInBox(4);
      // Not awaited, since the request stays open until the answer on the next line.
      void list.loadFirstPage();
      await answer(4);
      // The hook looks at the box one frame after the list notifies, so the second request does
      // not come at once.
      await vi.waitFor(() => expect(asked).toHaveLength(2));
      await answer(4);
      await vi.waitFor(() => expect(asked).toHaveLength(3));
      // Twelve rows of 100 px overfill the 900 px box: the next page waits for the end.
      await answer(4);
      // Lets the frame requested by the hook run first; without this wait, a wrong fourth request
      // could go unseen.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(asked.map((call) => call.page)).toEqual([1, 2, 3]);
      toEnd();
      expect(asked.map((call) => call.page)).toEqual([1, 2, 3, 4]);
      // One row on a page size of 4 is a short page, which marks the end of the list, so the
      // scroll that follows asks for nothing.
      await answer(1);
      toEnd();
      expect(list.hasReachedEnd).toBe(true);
      expect(asked).toHaveLength(4);
    });

    it('after an empty page at the end, asks again only at a new gesture, once each', async () => {
      // Ten rows make 1000 px, so the box can scroll 100 px and the first page alone does not
      // trigger a second request.
      const { asked, list, answer, toEnd, wheel, box } = listInBox(10, { advancesOnlyWhenAdded: true });
      void list.loadFirstPage();
      await answer(10);
      toEnd();
      await answer(0);
      expect(asked).toHaveLength(2);
      // The browser moving the offset at the end, layouts and notifications: nothing more.
      for (let event = 0; event < 30; event++) toEnd();
      await act(async () => list.notifyListeners());
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(asked).toHaveLength(2);

      // One turn of the wheel, many notches: one ask; another turn a moment later: one more.
      wheel(1000);
      await answer(0);
      // These notches follow the one at 1000 by 40 ms steps and belong to the same turn; the one
      // at 2000 comes 880 ms after the last and starts a new turn.
      for (const at of [1040, 1080, 1120]) wheel(at);
      toEnd();
      expect(asked).toHaveLength(3);
      wheel(2000);
      await answer(0);
      expect(asked).toHaveLength(4);
      // A swipe counts once its finger moves; a tap is no gesture.
      box.dispatchEvent(new Event('touchstart'));
      box.dispatchEvent(new Event('touchend'));
      expect(asked).toHaveLength(4);
      box.dispatchEvent(new Event('touchstart'));
      box.dispatchEvent(new Event('touchmove'));
      await answer(0);
      // The same finger is still moving, so this is not a new gesture, although the page it asked
      // for has already come back empty.
      box.dispatchEvent(new Event('touchmove'));
      box.dispatchEvent(new Event('touchend'));
      expect(asked).toHaveLength(5);
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'End' }));
      // Page 2 is asked for five times: once by the scroll, twice by the wheel, once by the swipe
      // and once by the key. The page number stays at 2 because no answer added a row.
      expect(asked.map((call) => call.page)).toEqual([1, 2, 2, 2, 2, 2]);
    });
  });
});
