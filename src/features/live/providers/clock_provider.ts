import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import type { LumoDateTime } from '../../../utils/date_time';
import type { LiveModel } from '../domain/models/live_model';

/** The clock's tick. */
export const clockTickMs = 1000;

/**
 * The back-end writes a room's start as Thai wall-clock time (UTC+7) and marks it as UTC, so such
 * a start lies this many seconds after the real one. A start written without a zone is local time
 * and is already the real instant.
 */
export const SERVER_ZONE_SHIFT_S = 25_200;

/** What the clock reads of the live-room view model. */
export interface ClockRoom {
  readonly liveModel: LiveModel | null;
}

/** The instant a room went live, from its record's start as the server wrote it; null without one. */
export function liveStartMs(createDate: LumoDateTime | null): number | null {
  if (createDate === null) return null;
  return createDate.isUtc ? createDate.epochMs - SERVER_ZONE_SHIFT_S * 1000 : createDate.epochMs;
}

function padded(value: number): string {
  // A negative hour keeps its sign ("-2"); -0 from a truncation reads as 0.
  return String(value === 0 ? 0 : value).padStart(2, '0');
}

function clockRemainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * An elapsed time as "hh.mm.ss". Hours are neither wrapped at 24 nor capped at two digits; a start
 * still ahead (a phone clock behind the server's) keeps minutes and seconds within 0 to 59.
 */
export function elapsedText(elapsedMs: number): string {
  const minutes = Math.trunc(elapsedMs / 60_000);
  const seconds = Math.trunc(elapsedMs / 1000);
  return `${padded(Math.trunc(minutes / 60))}.${padded(clockRemainder(minutes, 60))}.${padded(clockRemainder(seconds, 60))}`;
}

/**
 * The host's live clock: how long the room has been live, recomputed from the room's start and the
 * clock on every tick, so that a tick that comes late or a page that was reloaded shows the true
 * time rather than a count of ticks.
 */
export class ClockProvider extends MyBaseViewModel {
  /** The start instant, in ms since the epoch; the last one read stays when the record goes. */
  sdate: number | null;
  private _time = '-';
  private timer: Cancel | null = null;

  constructor(
    context: BuildContext | undefined,
    private readonly _liveCreateNewViewModel: ClockRoom,
    private readonly now: () => number = Date.now,
  ) {
    super(context);
    this.sdate = liveStartMs(_liveCreateNewViewModel.liveModel?.createDate ?? null);
  }

  /** The elapsed time shown: "-" until the first tick and for a tick without a start. */
  get time(): string {
    return this._time;
  }

  initialise(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = this.startPeriodicTimer(clockTickMs, () => this.updateTime());
  }

  updateTime(): void {
    const live = this._liveCreateNewViewModel.liveModel;
    if (live !== null) this.sdate = liveStartMs(live.createDate);
    this._time = this.sdate === null ? '-' : elapsedText(this.now() - this.sdate);
    this.notifyListeners();
  }

  disposeMe(): void {
    this.timer?.();
    this.timer = null;
  }

  override dispose(): void {
    this.disposeMe();
    super.dispose();
  }
}
