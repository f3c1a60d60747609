export interface AutoAdvanceOptions {
  /** Time a page stays before the next one slides in, in ms. */
  intervalMs: number;
  /** Moves to the next page. */
  advance: () => void;
}

/**
 * The carousel's auto-advance timer, kept apart from the carousel so that its timing is tested
 * without a layout. A touch or pointer press pauses it; on release the full interval starts
 * again, as it does whenever the page changes by hand, so a page is never cut short.
 */
export class AutoAdvance {
  private readonly intervalMs: number;
  private readonly advance: () => void;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private held = false;

  constructor(options: AutoAdvanceOptions) {
    this.intervalMs = options.intervalMs;
    this.advance = options.advance;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isPaused(): boolean {
    return this.held;
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.clear();
  }

  /** A press on the carousel: nothing moves under the finger. */
  pause(): void {
    this.held = true;
    this.clear();
  }

  /** The press ended: the page gets its full interval again. */
  resume(): void {
    this.held = false;
    this.schedule();
  }

  /** The page changed (by a swipe, a dot, or an advance): count the interval from now. */
  restart(): void {
    this.schedule();
  }

  private clear(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    this.clear();
    if (!this.running || this.held || !(this.intervalMs > 0)) return;
    this.handle = setTimeout(() => {
      this.handle = null;
      this.advance();
      this.schedule();
    }, this.intervalMs);
  }
}

const frameMs = 1000 / 60;
// The carousel library's spring: each 60 Hz step adds the distance left divided by its duration
// setting to the speed, then keeps this share of the speed.
const springFriction = 0.68;

/** The time the library's spring takes to settle a slide at a duration setting, in ms. */
export function slideTimeOfDuration(duration: number): number {
  let position = 0;
  let speed = 0;
  for (let step = 1; step <= 10_000; step += 1) {
    speed += (1 - position) / duration;
    speed *= springFriction;
    position += speed;
    if (Math.abs(1 - position) < 0.005 && Math.abs(speed) < 0.005) return step * frameMs;
  }
  return Number.POSITIVE_INFINITY;
}

/**
 * The library's duration setting (a spring constant, not a time) whose slide takes about
 * `slideMs`. Below 20 the spring overshoots and the time stops shrinking with the setting, so
 * about 530 ms is the quickest slide it gives.
 */
export function emblaDurationForSlide(slideMs: number): number {
  for (let duration = 20; duration <= 200; duration += 1) {
    if (slideTimeOfDuration(duration) >= slideMs) return duration;
  }
  return 200;
}
