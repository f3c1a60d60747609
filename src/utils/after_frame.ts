/** Cancels what was asked for, if it has not run yet. */
export type CancelAfterFrame = () => void;

/**
 * A task posted from an animation frame runs once the frame's style, layout and paint are done,
 * and before the next frame: the work it does is a task of its own rather than part of the
 * frame's. One channel carries every such task, in the order they were posted.
 */
let channel: MessageChannel | null = null;
const posted: Array<{ run: (() => void) | null }> = [];

function postTask(run: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const handle = setTimeout(run, 0);
    return () => clearTimeout(handle);
  }
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => posted.shift()?.run?.();
    // Under Node (the unit tests) an open port would keep the process alive by itself.
    (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
  }
  const entry: { run: (() => void) | null } = { run };
  posted.push(entry);
  channel.port2.postMessage(null);
  return () => {
    entry.run = null;
  };
}

/**
 * Runs the callback in a task of its own just after the next animation frame has been drawn: a
 * burst handled then is once a frame, like work done in the frame, but it never makes the frame's
 * own task longer. Where there are no animation frames (a worker, a test without them) it runs
 * after about a frame's time; a hidden page gets no frames, and then nothing runs.
 */
export function afterAnimationFrame(run: () => void): CancelAfterFrame {
  if (typeof requestAnimationFrame !== 'function') {
    const handle = setTimeout(run, 16);
    return () => clearTimeout(handle);
  }
  let cancelTask: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelTask = postTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/** The same, and where frames do not come (a hidden page) the callback runs after `fallbackMs` all the same. */
export function afterNextFrame(run: () => void, fallbackMs: number): CancelAfterFrame {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelFrame();
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  const cancelFrame = afterAnimationFrame(once);
  return () => {
    done = true;
    clearTimeout(timer);
    cancelFrame();
  };
}
