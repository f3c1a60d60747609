/*
 * Drives `FrameBatch` with hand-run frames and, where time matters, a hand-set clock, so no real
 * animation frame is needed. Items go in through `push`, a test runs the frames one by one, and
 * `applied` records one array for each apply. The cases cover the cap, the limit per frame,
 * explicit flush and clear, and the least interval between applies.
 */
import { describe, expect, it } from 'vitest';
import { FrameBatch } from './frame_batch';
import { manualFrames } from './overlay_test_kit';

function batch(options: { cap: number; perFrame?: number; minIntervalMs?: number; now?: () => number }) {
  const frames = manualFrames();
  const applied: number[][] = [];
  const lines = new FrameBatch<number>({ ...options, schedule: frames.schedule, apply: (items) => applied.push([...items]) });
  return { frames, applied, lines };
}

describe('a batch applied per frame', () => {
  it('applies a burst once at the next frame, keeping only the newest up to its cap', () => {
    const { frames, applied, lines } = batch({ cap: 3 });
    for (let item = 1; item <= 5; item++) lines.push(item);
    expect(applied).toEqual([]);
    expect(frames.waiting).toBe(1);
    frames.run();
    // With a cap of 3, pushing 4 drops 1 and pushing 5 drops 2, which leaves 3, 4 and 5.
    expect(applied).toEqual([[3, 4, 5]]);
    expect(frames.run()).toBe(0);
  });

  it('spreads a burst over frames, oldest first, when a frame may apply only so many', () => {
    const { frames, applied, lines } = batch({ cap: 10, perFrame: 2 });
    for (let item = 1; item <= 5; item++) lines.push(item);
    frames.run();
    // Item 6 queues behind 3, 4 and 5, which already wait for a frame, so it goes out last,
    // together with 5.
    lines.push(6);
    frames.run();
    frames.run();
    expect(applied).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    expect(frames.waiting).toBe(0);
  });

  it('applies everything waiting on an explicit flush, and nothing after a clear', () => {
    const { frames, applied, lines } = batch({ cap: 10, perFrame: 2 });
    for (let item = 1; item <= 5; item++) lines.push(item);
    // Without an argument `flush` ignores `perFrame` and also cancels the frame already asked for.
    lines.flush();
    expect(applied).toEqual([[1, 2, 3, 4, 5]]);
    expect(frames.waiting).toBe(0);
    lines.push(6);
    lines.clear();
    expect(frames.run()).toBe(0);
    expect(applied).toHaveLength(1);
  });

  it('under a steady stream applies at most once in its interval, and at once after a quiet spell', () => {
    let clock = 0;
    const { frames, applied, lines } = batch({ cap: 10, minIntervalMs: 30, now: () => clock });
    lines.push(1);
    frames.run();
    expect(applied).toEqual([[1]]);
    // The next frame, 16 ms on, passes; the one after applies what both brought.
    clock = 16;
    // Only 16 ms have passed since the apply at 0, less than 30, so this frame keeps item 2 and
    // asks for another; at 32 ms the limit is met and 2 and 3 go out together.
    lines.push(2);
    frames.run();
    expect(applied).toEqual([[1]]);
    clock = 32;
    lines.push(3);
    frames.run();
    expect(applied).toEqual([[1], [2, 3]]);
    // A line after a quiet second shows at its own frame.
    clock = 1000;
    lines.push(4);
    frames.run();
    expect(applied).toEqual([[1], [2, 3], [4]]);
  });
});
