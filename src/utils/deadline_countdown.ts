export interface DeadlineCountdownOptions {
  /** When the countdown ends, in ms since the epoch on the server's clock (or a Date). */
  deadline: number | Date;
  /** The server's clock minus this device's, in ms; 0 when the deadline is a local time. */
  serverOffsetMs?: number;
  /** How often the remaining time is shown again, in ms. */
  tickMs?: number;
  /** Called at each tick with the time left (0 at the end). */
  onTick?: (remainingMs: number) => void;
  /** Called once, when the deadline has passed. */
  onEnd?: () => void;
  /** The device's clock; tests and the server-clock source may replace it. */
  now?: () => number;
}

/**
 * Counts down to a deadline. What remains is worked out from the clock at every tick rather than
 * by counting ticks, so a throttled background tab or a phone that slept shows the right time as
 * soon as it runs again. Ticks fall on whole steps of the remaining time (5.0 s, 4.0 s, ...), and
 * the end fires exactly once, however late the timer runs.
 */
export class DeadlineCountdown {
  private readonly deadlineMs: number;
  private readonly offsetMs: number;
  private readonly tickMs: number;
  private readonly onTick?: (remainingMs: number) => void;
  private readonly onEnd?: () => void;
  private readonly now: () => number;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private ended = false;
  private cancelled = false;
  private readonly onVisible = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') this.tick();
  };

  constructor(options: DeadlineCountdownOptions) {
    this.deadlineMs = typeof options.deadline === 'number' ? options.deadline : options.deadline.getTime();
    this.offsetMs = options.serverOffsetMs ?? 0;
    this.tickMs = options.tickMs !== undefined && options.tickMs > 0 ? options.tickMs : 1000;
    this.onTick = options.onTick;
    this.onEnd = options.onEnd;
    this.now = options.now ?? Date.now;
  }

  /** The time left now, in ms, never below 0. */
  get remainingMs(): number {
    return Math.max(0, this.deadlineMs - (this.now() + this.offsetMs));
  }

  /** The whole seconds left, rounded up, so "1" shows until the very end. */
  get remainingSeconds(): number {
    return Math.ceil(this.remainingMs / 1000);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  get isRunning(): boolean {
    return this.started && !this.ended && !this.cancelled;
  }

  /** Starts ticking (once); a deadline already passed ends at once. */
  start(): this {
    if (this.started || this.cancelled) return this;
    this.started = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    this.tick();
    return this;
  }

  /** Stops ticking; the end does not fire afterwards. */
  cancel(): void {
    this.cancelled = true;
    this.stop();
  }

  private stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  private tick(): void {
    if (!this.isRunning) return;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    const remaining = this.remainingMs;
    this.onTick?.(remaining);
    // The tick callback may have cancelled.
    if (!this.isRunning) return;
    if (remaining <= 0) {
      this.ended = true;
      this.stop();
      this.onEnd?.();
      return;
    }
    const toNextStep = remaining % this.tickMs || this.tickMs;
    this.handle = setTimeout(() => this.tick(), toNextStep);
  }
}

/** Starts a countdown and returns its cancel, for owners that only need to stop it. */
export function startDeadlineCountdown(options: DeadlineCountdownOptions): () => void {
  const countdown = new DeadlineCountdown(options).start();
  return () => countdown.cancel();
}
