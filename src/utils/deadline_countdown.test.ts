/*
 * Drives the countdown on fake timers from a fixed start time, so expected ticks are exact
 * millisecond values. Time moves in two ways: advanceTimersByTime moves the clock and runs the
 * timers that fall due, while setSystemTime moves the clock alone, as on a device that slept. Tick
 * and end callbacks feed arrays or mocks, which are then compared with the expected sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineCountdown, startDeadlineCountdown } from './deadline_countdown';

const start = new Date('2025-03-01T10:00:00Z').getTime();

describe('DeadlineCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks each second down to 0 and ends once', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    new DeadlineCountdown({ deadline: start + 3000, onTick: (ms) => ticks.push(ms), onEnd }).start();
    vi.advanceTimersByTime(10_000);
    // At 3000 left, 3000 % 1000 is 0, so the wait falls back to a full 1000 ms; a zero wait would
    // repeat the same tick. The last tick reports 0 before the end fires.
    expect(ticks).toEqual([3000, 2000, 1000, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('lands its ticks on whole seconds of what remains', () => {
    const seconds: number[] = [];
    // The callback reads `countdown`, so start() must be a separate statement: the first tick runs
    // inside start(), before a chained call could have assigned the constant.
    const countdown = new DeadlineCountdown({ deadline: start + 2500, onTick: () => seconds.push(countdown.remainingSeconds) });
    countdown.start();
    expect(seconds).toEqual([3]);
    vi.advanceTimersByTime(500);
    // 2500 % 1000 gives a first wait of 500 ms, which brings the second tick to exactly 2000 left.
    expect(seconds).toEqual([3, 2]);
    vi.advanceTimersByTime(2000);
    expect(seconds).toEqual([3, 2, 1, 0]);
  });

  it('shows the right time after the clock jumps ahead (a phone that slept)', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    new DeadlineCountdown({ deadline: start + 60_000, onTick: (ms) => ticks.push(ms), onEnd }).start();
    vi.advanceTimersByTime(1000);
    // The clock moves 40 s while no timer ran.
    vi.setSystemTime(Date.now() + 40_000);
    vi.advanceTimersByTime(1000);
    // The jump leaves 19,000 ms, but the pending timer still has its 1000 ms to run, hence 18,000.
    expect(ticks).toEqual([60_000, 59_000, 18_000]);
    // Past the deadline in one jump: the end fires once, with no ticks below 0.
    vi.setSystemTime(Date.now() + 120_000);
    vi.advanceTimersByTime(5000);
    expect(ticks.at(-1)).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('catches up at once when the page becomes visible again', () => {
    const ticks: number[] = [];
    new DeadlineCountdown({ deadline: start + 30_000, onTick: (ms) => ticks.push(ms) }).start();
    vi.setSystemTime(start + 12_300);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(ticks).toEqual([30_000, 17_700]);
  });

  it('reads the deadline on the server clock', () => {
    // The server's clock is 5 s ahead of this device's.
    const countdown = new DeadlineCountdown({ deadline: start + 10_000, serverOffsetMs: 5000 });
    expect(countdown.remainingMs).toBe(5000);
  });

  it('ends at once for a deadline already passed', () => {
    const onEnd = vi.fn();
    const countdown = new DeadlineCountdown({ deadline: new Date(start - 1), onEnd }).start();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.isEnded).toBe(true);
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('fires nothing after cancel, also from inside a tick', () => {
    const onEnd = vi.fn();
    const onTick = vi.fn();
    const cancel = startDeadlineCountdown({ deadline: start + 3000, onTick, onEnd });
    vi.advanceTimersByTime(1000);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(onEnd).not.toHaveBeenCalled();

    const selfCancelling: DeadlineCountdown = new DeadlineCountdown({
      deadline: start + 20_000,
      // Cancelling at 0 tests the second isRunning check in tick(), which stands between the last
      // onTick and onEnd.
      onTick: (ms) => {
        if (ms <= 0) selfCancelling.cancel();
      },
      onEnd,
    }).start();
    vi.advanceTimersByTime(30_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses its own tick interval', () => {
    const onTick = vi.fn();
    new DeadlineCountdown({ deadline: start + 1000, tickMs: 250, onTick }).start();
    vi.advanceTimersByTime(1000);
    expect(onTick.mock.calls.map(([ms]) => ms)).toEqual([1000, 750, 500, 250, 0]);
  });
});
