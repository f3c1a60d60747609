import type { Cancel } from '../../../providers/base.view_model';

/** Starts a timer that calls `tick` every `ms` until the returned function cancels it. */
export type PeriodicTimerStarter = (ms: number, tick: () => void) => Cancel;

/** How long a new code must be waited for before it may be sent again. */
export const resendWaitSeconds = 180;

const tickMs = 1000;

/**
 * The countdown text of a number of seconds: minutes and seconds, "mm:ss". Whole hours fall
 * away, as in the time-of-day text that it is cut from (3600 seconds read "00:00").
 */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const rest = whole % 60;
  const clock = `${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  return clock.padStart(8, '0').substring(3, 8);
}

/**
 * The wait before a one-time code may be sent again. It counts down from a deadline, so that
 * ticks that come late (a throttled background page) still show the time really left. The text
 * reads "00:00" until the first tick, then 02:59 and on; the timer stops at 0. The owner's timer
 * starter ties the timer to the owner's life, so closing the screen cancels it.
 */
export class ResendCountdown {
  private deadline = 0;
  private cancelTimer: Cancel | null = null;
  private seconds = 0;
  private shown = countdownText(0);

  constructor(
    private readonly startTimer: PeriodicTimerStarter,
    private readonly onTick: () => void,
  ) {}

  get secondsLeft(): number {
    return this.seconds;
  }

  get text(): string {
    return this.shown;
  }

  /** Whether a code may be sent again now. */
  get isOver(): boolean {
    return this.seconds <= 0;
  }

  restart(seconds: number = resendWaitSeconds): void {
    this.stop();
    this.seconds = seconds;
    this.deadline = Date.now() + seconds * tickMs;
    this.cancelTimer = this.startTimer(tickMs, () => this.tick());
  }

  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private tick(): void {
    this.seconds = Math.max(0, Math.round((this.deadline - Date.now()) / tickMs));
    this.shown = countdownText(this.seconds);
    if (this.seconds === 0) this.stop();
    this.onTick();
  }
}
