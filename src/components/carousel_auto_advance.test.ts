/*
 * Pins down the auto-advance timer to the millisecond with fake timers, then the choice of a
 * spring setting for a wanted slide time. The timer tests step to just before a deadline and then
 * onto it, so both an early and a late call fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoAdvance, emblaDurationForSlide, slideTimeOfDuration } from './carousel_auto_advance';

describe('AutoAdvance', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances once per interval', () => {
    const advance = vi.fn();
    new AutoAdvance({ intervalMs: 4000, advance }).start();
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // 12000 ms in all, so the calls fall at 4000, 8000 and 12000.
    vi.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('holds while pressed and gives the page its full interval after release', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance({ intervalMs: 4000, advance });
    auto.start();
    vi.advanceTimersByTime(3000);
    auto.pause();
    vi.advanceTimersByTime(20_000);
    expect(advance).not.toHaveBeenCalled();
    auto.resume();
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('counts again from a page changed by hand', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance({ intervalMs: 4000, advance });
    auto.start();
    vi.advanceTimersByTime(3500);
    auto.restart();
    // 7000 ms from the start but 3500 from the restart: the old deadline at 4000 must have been
    // cancelled.
    vi.advanceTimersByTime(3500);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('does nothing after stop, nor with no interval', () => {
    const advance = vi.fn();
    const auto = new AutoAdvance({ intervalMs: 4000, advance });
    auto.start();
    auto.stop();
    // A release that arrives after stop must not bring the timer back, since scheduling also needs
    // the running flag.
    auto.resume();
    new AutoAdvance({ intervalMs: 0, advance }).start();
    vi.advanceTimersByTime(60_000);
    expect(advance).not.toHaveBeenCalled();
    // Goes further than the call count: no timer may be left pending at all.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('emblaDurationForSlide', () => {
  it.each([600, 800, 1200])('picks a setting whose slide takes about %i ms', (ms) => {
    const time = slideTimeOfDuration(emblaDurationForSlide(ms));
    expect(time).toBeGreaterThanOrEqual(ms);
    // Slide times come in 60 Hz frames and settings in whole numbers, so an exact match is not
    // possible; 60 ms is a little over three frames.
    expect(time).toBeLessThan(ms + 60);
  });

  it('gives the quickest setting for a slide quicker than the spring can settle', () => {
    // The search starts at 20 and that setting already takes longer than 100 ms, so it is returned
    // at once.
    expect(emblaDurationForSlide(100)).toBe(20);
  });
});
