import type { Cancel } from '../../../utils/change_notifier';

/** How a playback left its slot: its player said it was done, or it ran past its deadline. */
export type PlaybackEnd = 'ended' | 'stuck';

export interface PlaybackSlotOptions<T> {
  /** A one-shot timer of the slot's owner, cancelled with it. */
  readonly startTimer: (ms: number, callback: () => void) => Cancel;
  /** The playback of `item` is over; the slot is free again. */
  readonly onEnd: (item: T, how: PlaybackEnd) => void;
}

/**
 * The one thing a queue plays at a time (a sticker, a join banner). Every playback has a token:
 * a player may report its end more than once, or after the next item has started, and only the
 * report of the playback in the slot ends it. A watchdog ends a playback whose player never
 * reports (its file never loads), so that the queue behind it never stalls.
 */
export class PlaybackSlot<T> {
  private lastToken = 0;
  private current: { readonly token: number; readonly item: T } | null = null;
  private watchdog: Cancel | null = null;

  constructor(private readonly options: PlaybackSlotOptions<T>) {}

  /** The item playing now. */
  get playing(): T | null {
    return this.current?.item ?? null;
  }

  /** Starts a playback that ends by itself `deadlineMs` from now unless reported or extended; answers its token. */
  start(item: T, deadlineMs: number): number {
    this.stopWatchdog();
    this.lastToken += 1;
    const token = this.lastToken;
    this.current = { token, item };
    this.arm(token, deadlineMs);
    return token;
  }

  /** The playback now knows how long it takes: its deadline moves to `deadlineMs` from now. */
  extend(token: number, deadlineMs: number): boolean {
    if (this.current?.token !== token) return false;
    this.arm(token, deadlineMs);
    return true;
  }

  /** The player of this playback is done; answers false, changing nothing, for one that is over. */
  end(token: number): boolean {
    return this.finish(token, 'ended');
  }

  /** Frees the slot without an end: the room it played in has gone. */
  cancel(): void {
    this.stopWatchdog();
    this.current = null;
  }

  private arm(token: number, deadlineMs: number): void {
    this.stopWatchdog();
    this.watchdog = this.options.startTimer(Math.max(0, deadlineMs), () => {
      this.watchdog = null;
      this.finish(token, 'stuck');
    });
  }

  private finish(token: number, how: PlaybackEnd): boolean {
    const current = this.current;
    if (current?.token !== token) return false;
    this.stopWatchdog();
    this.current = null;
    this.options.onEnd(current.item, how);
    return true;
  }

  private stopWatchdog(): void {
    this.watchdog?.();
    this.watchdog = null;
  }
}
