import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterAnimationFrame, afterNextFrame } from './after_frame';

/** Animation frames stepped by hand: `frame()` runs the callbacks asked for so far, as one frame's task. */
function handFrames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => waiting.delete(handle));
  return {
    frame() {
      const due = waiting;
      waiting = new Map();
      for (const callback of due.values()) callback(0);
    },
  };
}

/** Resolves once every task posted before it after a frame has run (the tasks keep their order). */
function tasksDone(frames: { frame(): void }): Promise<void> {
  const done = new Promise<void>((resolve) => afterAnimationFrame(resolve));
  frames.frame();
  return done;
}

describe('work done just after a frame', () => {
  let frames: ReturnType<typeof handFrames>;
  beforeEach(() => {
    frames = handFrames();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs in a task of its own after the frame, not within the frame, in the order asked', async () => {
    const ran: string[] = [];
    afterAnimationFrame(() => ran.push('first'));
    afterAnimationFrame(() => ran.push('second'));
    expect(ran).toEqual([]);
    frames.frame();
    // The frame's own task ends with nothing of it run: its drawing is not made longer.
    expect(ran).toEqual([]);
    await tasksDone(frames);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs nothing once cancelled, before its frame or between the frame and its task', async () => {
    const ran: string[] = [];
    afterAnimationFrame(() => ran.push('before the frame'))();
    frames.frame();
    const cancel = afterAnimationFrame(() => ran.push('after the frame'));
    frames.frame();
    cancel();
    await tasksDone(frames);
    expect(ran).toEqual([]);
  });

  it('runs once where frames come, and after its timer where none do (a hidden page)', async () => {
    // Only the timers are the test's; the tasks after a frame are the real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran: string[] = [];
    afterNextFrame(() => ran.push('framed'), 100);
    frames.frame();
    await tasksDone(frames);
    expect(ran).toEqual(['framed']);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['framed']);

    afterNextFrame(() => ran.push('hidden'), 100);
    vi.advanceTimersByTime(99);
    expect(ran).toEqual(['framed']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['framed', 'hidden']);
    // The frame that comes late runs nothing a second time.
    await tasksDone(frames);
    expect(ran).toEqual(['framed', 'hidden']);
  });
});
