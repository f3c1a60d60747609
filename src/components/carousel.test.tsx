/*
 * Checks the carousel's page changes over time by pairing a fake embla api with fake timers. The
 * fake holds the page index and fires 'select' on every scroll, which drives the component's own
 * handler: that reports the page and restarts the interval. Each test renders three pages with a
 * 4000 ms interval and no looping, then compares the list of reported indexes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The carousel library measures the layout, which jsdom has none of; a stand-in carousel keeps
// the events and the page position the component listens to.
const fake = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock factories are lifted above the imports and could not
  // see an ordinary constant.
  const handlers = new Map<string, Set<() => void>>();
  const api = {
    index: 0,
    count: 3,
    options: undefined as unknown,
    on(event: string, handler: () => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
      return api;
    },
    off(event: string, handler: () => void) {
      handlers.get(event)?.delete(handler);
      return api;
    },
    emit(event: string) {
      // Walks a copy, so a handler that subscribes or unsubscribes while it runs does not disturb
      // the round.
      for (const handler of [...(handlers.get(event) ?? [])]) handler();
    },
    selectedScrollSnap: () => api.index,
    canScrollNext: () => api.index < api.count - 1,
    scrollNext() {
      api.scrollTo(api.index + 1);
    },
    scrollTo(index: number) {
      api.index = index;
      api.emit('select');
    },
    // The one fake serves every test, so handlers and page position left by the previous test must
    // go.
    reset() {
      handlers.clear();
      api.index = 0;
    },
  };
  return api;
});

vi.mock('embla-carousel-react', () => ({
  default: (options: unknown) => {
    fake.options = options;
    // The same api object comes back at each render, so the component's effect, which depends on
    // it, does not resubscribe and restart the timer.
    return [() => {}, fake];
  },
}));

import { Carousel } from './carousel';

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fake.reset();
  });
  afterEach(() => vi.useRealTimers());

  function show(onPageChanged: (index: number) => void) {
    render(
      <Carousel autoPlayIntervalMs={4000} slideMs={800} loop={false} showDots onPageChanged={onPageChanged}>
        <p>one</p>
        <p>two</p>
        <p>three</p>
      </Carousel>,
    );
  }

  it('moves on every interval, reports each page, and wraps to the first', () => {
    const pages: number[] = [];
    show((index) => pages.push(index));
    // Ticks at 4000 and 8000 ms reach pages 1 and 2; at 12000 the fake cannot scroll further, so
    // the component scrolls to 0.
    act(() => vi.advanceTimersByTime(4000 * 3));
    expect(pages).toEqual([1, 2, 0]);
    expect(screen.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'true');
    expect((fake.options as { duration: number }).duration).toBeGreaterThan(20);
  });

  it('holds the page while pressed', () => {
    const pages: number[] = [];
    show((index) => pages.push(index));
    act(() => {
      vi.advanceTimersByTime(3000);
      fake.emit('pointerDown');
      vi.advanceTimersByTime(10_000);
    });
    expect(pages).toEqual([]);
    act(() => {
      fake.emit('pointerUp');
      vi.advanceTimersByTime(4000);
    });
    expect(pages).toEqual([1]);
  });

  it('goes to a page from its dot and counts the interval from there', () => {
    const pages: number[] = [];
    show((index) => pages.push(index));
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    // 6000 ms have passed in all, beyond the first deadline of 4000, but only 3000 since the dot
    // was clicked.
    act(() => vi.advanceTimersByTime(3000));
    expect(pages).toEqual([2]);
    act(() => vi.advanceTimersByTime(1000));
    expect(pages).toEqual([2, 0]);
  });
});
