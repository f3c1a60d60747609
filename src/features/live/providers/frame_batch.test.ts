import { describe, expect, it } from 'vitest';
import { FrameBatch } from './frame_batch';
import { manualFrames } from './overlay_test_kit';

function batch(options: { cap: number; perFrame?: number }) {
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
    expect(applied).toEqual([[3, 4, 5]]);
    expect(frames.run()).toBe(0);
  });

  it('spreads a burst over frames, oldest first, when a frame may apply only so many', () => {
    const { frames, applied, lines } = batch({ cap: 10, perFrame: 2 });
    for (let item = 1; item <= 5; item++) lines.push(item);
    frames.run();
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
    lines.flush();
    expect(applied).toEqual([[1, 2, 3, 4, 5]]);
    expect(frames.waiting).toBe(0);
    lines.push(6);
    lines.clear();
    expect(frames.run()).toBe(0);
    expect(applied).toHaveLength(1);
  });
});
