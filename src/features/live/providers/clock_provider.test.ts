/*
 * Checks the live clock in three layers: formatting an elapsed time, reading a room's start from
 * the server's text, and the ticking provider that joins both. The provider runs on fake timers
 * with a set system time, so each expected reading is that time minus the room's start. Every
 * clock made is collected and disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveModel } from '../domain/models/live_model';
import { ClockProvider, SERVER_ZONE_SHIFT_S, elapsedText, liveStartMs, type ClockRoom } from './clock_provider';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

/** A zone-less text of the local wall-clock time of `ms`, as the stand-in server writes room dates. */
function localText(ms: number): string {
  // The offset is negative east of UTC, so subtracting it moves the UTC fields onto local
  // wall-clock time. Cutting at 23 characters keeps the milliseconds and drops the final "Z",
  // which would mark the text as UTC.
  const date = new Date(ms);
  return new Date(ms - date.getTimezoneOffset() * minute).toISOString().slice(0, 23);
}

function room(createDate: string | null): { liveModel: LiveModel } {
  return { liveModel: LiveModel.fromMap<LiveModel>({ id: 101, title: 'Live', createDate }) };
}

describe('the elapsed time as the clock writes it', () => {
  // Hours do not roll over into days, so 25 hours stays 25, and a started second is not counted
  // until it is complete.
  it.each([
    [0, '00.00.00'],
    [59 * minute + 59 * second, '00.59.59'],
    [hour + 5 * minute + 9 * second, '01.05.09'],
    [hour + 999, '01.00.00'],
    [25 * hour, '25.00.00'],
    [100 * hour, '100.00.00'],
    [-90 * second, '00.59.30'],
    [-2 * hour, '-2.00.00'],
  ])('%d ms reads %s', (elapsed, text) => {
    expect(elapsedText(elapsed)).toBe(text);
  });
});

describe('the start of a room, from the text the server wrote', () => {
  const start = Date.UTC(2026, 11, 26, 8, 0, 0);

  it('takes a start marked as UTC as Thai wall-clock time', () => {
    // The shift is added before writing, so reading has to take the same amount off again to land
    // on `start`. It is kept in seconds, hence the factor.
    const written = new Date(start + SERVER_ZONE_SHIFT_S * second).toISOString();
    expect(liveStartMs(room(written).liveModel.createDate)).toBe(start);
  });

  it('takes a start without a zone as the local time it names', () => {
    // Writing and reading both use the machine's own zone, so the round trip holds wherever the
    // tests run.
    expect(liveStartMs(room(localText(start)).liveModel.createDate)).toBe(start);
  });

  it('has none without a start', () => {
    expect(liveStartMs(room(null).liveModel.createDate)).toBeNull();
  });
});

describe('the host\u2019s live clock', () => {
  const start = Date.UTC(2026, 11, 26, 8, 0, 0);
  let clocks: ClockProvider[];

  beforeEach(() => {
    clocks = [];
    vi.useFakeTimers();
  });

  // Clocks go while the fake timers are still installed, so their timers are cancelled where they
  // were made. Some tests have already disposed a clock, so a second disposal must be harmless.
  afterEach(() => {
    for (const clock of clocks) clock.dispose();
    vi.useRealTimers();
  });

  function clockAt(live: ClockRoom, now: number): ClockProvider {
    // The time is set before the clock exists, so the first tick comes exactly one second after
    // `now`.
    vi.setSystemTime(now);
    const clock = new ClockProvider(undefined, live);
    clocks.push(clock);
    clock.initialise();
    return clock;
  }

  it('reads "-" until its first tick, a second after it starts', () => {
    const clock = clockAt(room(localText(start)), start + 10 * second);
    expect(clock.time).toBe('-');
    vi.advanceTimersByTime(999);
    expect(clock.time).toBe('-');
    vi.advanceTimersByTime(1);
    // Ten seconds had passed at the start and one more by the tick.
    expect(clock.time).toBe('00.00.11');
  });

  it('runs across the hour from the room\u2019s start, ticking once a second', () => {
    const clock = clockAt(room(localText(start)), start + 59 * minute + 57 * second);
    const seen: string[] = [];
    clock.addListener(() => seen.push(clock.time));
    vi.advanceTimersByTime(5 * second);
    expect(seen).toEqual(['00.59.58', '00.59.59', '01.00.00', '01.00.01', '01.00.02']);
  });

  it('shows the time since the start, not a count of ticks, when ticks come late', () => {
    const clock = clockAt(room(localText(start)), start);
    vi.advanceTimersByTime(second);
    expect(clock.time).toBe('00.00.01');
    // The page was in the background: the timer fired once while twenty minutes passed.
    vi.setSystemTime(start + 20 * minute + 2 * second);
    // Moving the system time fires no timer, so this is only the second tick. A tick counter would
    // read 00.00.02, whereas 20:02 plus this second gives 00.20.03.
    vi.advanceTimersByTime(second);
    expect(clock.time).toBe('00.20.03');
  });

  it('after a reload starts again from the room\u2019s start, not from zero', () => {
    const first = clockAt(room(localText(start)), start + 5 * second);
    vi.advanceTimersByTime(second);
    expect(first.time).toBe('00.00.06');
    first.dispose();
    // The page is loaded anew an hour and a quarter later: the room's record comes from the server again.
    const reloaded = clockAt(room(localText(start)), start + hour + 15 * minute);
    vi.advanceTimersByTime(second);
    expect(reloaded.time).toBe('01.15.01');
  });

  it('counts a UTC-marked start of ten seconds ago as ten seconds', () => {
    const written = new Date(start + SERVER_ZONE_SHIFT_S * second - 10 * second).toISOString();
    const clock = clockAt(room(written), start);
    // Updates by hand, without a tick, so exactly the ten seconds from the written start are
    // measured.
    clock.updateTime();
    expect(clock.time).toBe('00.00.10');
  });

  it('reads "-" from the tick after the record loses its start, and keeps the last start without a record', () => {
    // The clock holds this same object, so changing its `liveModel` below is seen at the next
    // tick.
    const live: { liveModel: LiveModel | null } = room(localText(start));
    const clock = clockAt(live, start + 3 * second);
    vi.advanceTimersByTime(second);
    expect(clock.time).toBe('00.00.04');
    live.liveModel = null;
    vi.advanceTimersByTime(second);
    expect(clock.time).toBe('00.00.05');
    // A record whose start is null differs from no record at all: it clears the remembered start
    // instead of leaving it in use.
    live.liveModel = room(null).liveModel;
    vi.advanceTimersByTime(second);
    expect(clock.time).toBe('-');
  });

  it('stops ticking once it leaves the screen', () => {
    const clock = clockAt(room(localText(start)), start);
    const ticks = vi.fn();
    clock.addListener(ticks);
    vi.advanceTimersByTime(2 * second);
    clock.disposeMe();
    vi.advanceTimersByTime(5 * second);
    expect(ticks).toHaveBeenCalledTimes(2);
    // Unchanged tick counts could also come from a timer that runs on unheard; a count of zero
    // shows it was removed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
