/*
 * Tests the one-time loading and the idle scheduling separately, with recording functions in place
 * of real chunks and browser callbacks. The order of the recorded names shows what ran and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoomCodePrefetch, whenIdle } from './room_code_prefetch';

describe('the room code fetched while the home list is idle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads each chunk once however often the list asks, and again only after a load failed', async () => {
    const calls: string[] = [];
    let videoFails = true;
    const prefetch = createRoomCodePrefetch([
      async () => void calls.push('live'),
      async () => {
        calls.push('video');
        if (videoFails) throw new Error('offline');
      },
    ]);
    // Neither call waits for the other, so both share one pending promise. It resolves although
    // the video load throws, because the prefetch swallows the failure.
    await Promise.all([prefetch(), prefetch()]);
    expect(calls).toEqual(['live', 'video']);
    videoFails = false;
    await prefetch();
    await prefetch();
    await prefetch();
    // The retry repeats the whole set, so 'live' runs again although it had succeeded. The two
    // calls after it add nothing.
    expect(calls).toEqual(['live', 'video', 'live', 'video']);
  });

  it('waits for an idle moment where the browser has one, else a while; a cancel before it runs nothing', () => {
    vi.useFakeTimers();
    const idle = new Map<number, () => void>();
    const scope = {
      requestIdleCallback: (callback: () => void) => {
        idle.set(idle.size + 1, callback);
        return idle.size;
      },
      cancelIdleCallback: (handle: number) => void idle.delete(handle),
    };
    const ran: string[] = [];
    whenIdle(() => ran.push('idle'), scope);
    const cancelSecond = whenIdle(() => ran.push('cancelled'), scope);
    cancelSecond();
    for (const callback of idle.values()) callback();
    // An empty scope has no idle callbacks, which forces the timer path; its 1000 ms pass only
    // when the fake clock is advanced.
    whenIdle(() => ran.push('timer'), {});
    const cancelTimer = whenIdle(() => ran.push('cancelled timer'), {});
    cancelTimer();
    expect(ran).toEqual(['idle']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['idle', 'timer']);
  });
});
