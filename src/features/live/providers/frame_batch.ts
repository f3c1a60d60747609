import { afterAnimationFrame } from '../../../utils/after_frame';
import type { Cancel } from '../../../utils/change_notifier';

/** Runs the callback once, at the next frame; the result cancels it. */
export type FrameScheduler = (callback: () => void) => Cancel;

/**
 * Just after each of the browser's animation frames, in a task of its own: what a batch brings is
 * drawn at the next frame, and the frame it arrived in is not made longer by laying it out (a
 * flooded frame has its own style and paint to do). Where there are no frames, about 60 a second.
 */
export const animationFrames: FrameScheduler = (callback) => afterAnimationFrame(callback);

export interface FrameBatchOptions<T> {
  /** The most items kept waiting: only the newest can still be seen once the frame comes. */
  readonly cap: number;
  /**
   * The most items one frame applies, oldest first; the rest wait for the frames after, so that a
   * burst (a page that was busy or hidden for a moment) is spread over frames instead of making
   * one long one. No limit by default; an explicit `flush` applies everything.
   */
  readonly perFrame?: number;
  /**
   * The least time between two applies, in ms: under a steady stream a frame that comes sooner
   * passes and the next one applies, so a flood is drawn at (say) thirty a second rather than at
   * every frame. A first item after a quiet spell is applied at its frame. None by default.
   */
  readonly minIntervalMs?: number;
  /** The clock for `minIntervalMs`; the page's own by default. */
  readonly now?: () => number;
  /** Applies what arrived since the last frame, oldest first; called with none after a bare `touch`. */
  readonly apply: (items: readonly T[]) => void;
  readonly schedule?: FrameScheduler;
}

/**
 * What arrives in bursts (a busy room's chat) is applied once per animation frame, so that a
 * hundred messages in one frame cost one re-render rather than a hundred. The waiting items are
 * bounded as well: a hidden page gets no frames, and a room may run for hours.
 */
export class FrameBatch<T> {
  private pending: T[] = [];
  private cancelFrame: Cancel | null = null;
  private readonly schedule: FrameScheduler;
  private readonly now: () => number;
  private appliedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: FrameBatchOptions<T>) {
    this.schedule = options.schedule ?? animationFrames;
    this.now = options.now ?? (() => performance.now());
  }

  push(item: T): void {
    this.pending.push(item);
    if (this.pending.length > this.options.cap) this.pending.splice(0, this.pending.length - this.options.cap);
    this.touch();
  }

  /** Asks for a frame without an item: a change whose re-render can wait for the frame. */
  touch(): void {
    this.cancelFrame ??= this.schedule(() => {
      this.cancelFrame = null;
      if (this.now() - this.appliedAt < (this.options.minIntervalMs ?? 0)) {
        this.touch();
        return;
      }
      this.flush(this.options.perFrame);
    });
  }

  /** Applies what waits now (at most `limit` of it, the oldest), without waiting for the frame. */
  flush(limit = Number.POSITIVE_INFINITY): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const items = this.pending.length > limit ? this.pending.splice(0, limit) : this.pending;
    if (items === this.pending) this.pending = [];
    else this.touch();
    this.appliedAt = this.now();
    this.options.apply(items);
  }

  /** Drops what waits and the frame asked for. */
  clear(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.pending = [];
  }
}
