import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';
import { isNearScrollEnd, useNearScrollEnd } from './use_near_scroll_end';

function scrollingBox(contentHeight: number, viewHeight: number): HTMLDivElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'scrollHeight', { value: contentHeight });
  Object.defineProperty(box, 'clientHeight', { value: viewHeight });
  return box;
}

describe('useNearScrollEnd', () => {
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
    const { unmount } = renderHook(() => useNearScrollEnd(controller, onNearEnd, 300));
    box.scrollTop = 200;
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).not.toHaveBeenCalled();
    box.scrollTop = 850;
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    unmount();
    box.dispatchEvent(new Event('scroll'));
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
