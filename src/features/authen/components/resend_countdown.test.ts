/*
 * Checks the countdown on a fake clock, then the reference code and the masked address with fixed
 * inputs. The countdown gets a starter built on `setInterval`, which the fake timers replace, so
 * three minutes pass at once and pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maskedEmailTail } from './masked_email';
import { generateRandomString } from './reference_code';
import { countdownText, ResendCountdown } from './resend_countdown';

describe('countdownText', () => {
  // 3725 seconds are 1 h 2 min 5 s: the padded clock "01:02:05" loses its first three characters
  // and leaves "02:05".
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [179, '02:59'],
    [180, '03:00'],
    [3599, '59:59'],
    // Whole hours fall away, as in the time-of-day text it is cut from.
    [3600, '00:00'],
    [3725, '02:05'],
  ])('reads %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('ResendCountdown', () => {
  let ticks = 0;
  const countdown = () => new ResendCountdown((ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  }, () => (ticks += 1));

  beforeEach(() => {
    ticks = 0;
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads 00:00 until the first tick, then counts down each second and stops at 0', () => {
    const wait = countdown();
    wait.restart();
    // `restart` sets the seconds at once, but the text changes only in a tick, so 180 seconds left
    // still read "00:00".
    expect([wait.secondsLeft, wait.text, wait.isOver]).toEqual([180, '00:00', false]);

    vi.advanceTimersByTime(1000);
    expect([wait.secondsLeft, wait.text]).toEqual([179, '02:59']);

    vi.advanceTimersByTime(178_000);
    expect(wait.text).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect([wait.secondsLeft, wait.text, wait.isOver]).toEqual([0, '00:00', true]);
    expect(ticks).toBe(180);
    // The countdown cancels its own timer on reaching 0; no call to `stop` is made here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the time really left when ticks come late', () => {
    const wait = countdown();
    wait.restart();
    // A page in the background gets its ticks late: the clock moves on without them.
    vi.setSystemTime(Date.now() + 60_000);
    // This tick comes 61 seconds after the start, so 119 remain; counting ticks would have given
    // 02:59.
    vi.advanceTimersByTime(1000);
    expect(wait.text).toBe('01:59');
  });

  it('runs one timer when restarted, and none once stopped', () => {
    const wait = countdown();
    wait.restart();
    wait.restart();
    // `restart` stops the running timer first; otherwise two would tick and the first could no
    // longer be cancelled.
    expect(vi.getTimerCount()).toBe(1);
    wait.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the reference code and the masked address', () => {
  // A draw is scaled by 62 and floored: 0.5 gives index 31, "p", and 0.999999 gives 61, the final
  // "0".
  it.each([
    ['AAA', [0, 0, 0]],
    ['az0', [1 / 62, 51 / 62, 61 / 62]],
    ['01p', [0.999999, 52 / 62, 0.5]],
  ])('draws %s from three indexes of the 62-character alphabet', (code, draws) => {
    const queue = [...draws];
    expect(generateRandomString(() => queue.shift() ?? 0)).toBe(code);
  });

  // The first five characters are cut off, so an address of five or fewer leaves nothing.
  it.each([
    ['', ''],
    ['a@b.c', ''],
    ['ab@cd.e', '.e'],
    ['viewer@lumora.test', 'r@lumora.test'],
  ])('shows %j after the asterisks as %j', (email, tail) => {
    expect(maskedEmailTail(email)).toBe(tail);
  });
});
