import type { Context } from 'hono';
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { Allowance, Backoff } from './attempt_limits';
import { addressKey, clientAddress } from './client_address';
import { waitMessage } from './wait_text';

const second = 1000;

describe('Backoff', () => {
  it('lets the free tries through, then doubles the wait from the last try up to its cap, and forgets a key left alone', () => {
    const clock = new SettableClock(0);
    const limit = new Backoff(clock, { free: 2, firstWaitMs: second, maxWaitMs: 4 * second, forgetAfterMs: 60 * second });
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      waits.push(limit.waitMs('k'));
      // Moves exactly to the end of the wait, as take may be called only when waitMs is 0.
      clock.advance(limit.waitMs('k'));
      limit.take('k');
    }
    // With two free tries, the third waits 1000 ms, the fourth 2000 and the fifth 4000; the sixth
    // would wait 8000 but stops at the cap.
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 4000]);
    expect(limit.waitMs('other')).toBe(0);
    // A try that turned out right is taken back; a key left alone starts afresh.
    limit.forgive('k');
    // Six tries become five, which still reaches the cap. Forgiving leaves the time of the last
    // try alone, so the wait runs from there.
    expect(limit.waitMs('k')).toBe(4000);
    clock.advance(61 * second);
    expect([limit.tries('k'), limit.waitMs('k')]).toEqual([0, 0]);
  });

  it('runs the wait from a try let through uncounted, without counting it', () => {
    const clock = new SettableClock(0);
    const limit = new Backoff(clock, { free: 1, firstWaitMs: second, maxWaitMs: second, forgetAfterMs: 60 * second });
    limit.take('k');
    clock.advance(second);
    limit.take('k', false);
    // The count stays at 1, yet the full second is due again because an uncounted take still moves
    // the time of the last try.
    expect([limit.tries('k'), limit.waitMs('k')]).toEqual([1, 1000]);
  });
});

describe('Allowance', () => {
  it('allows its capacity at once and one more per refill, however the tries are spread, and gives back a right one', () => {
    const clock = new SettableClock(0);
    const limit = new Allowance(clock, { capacity: 3, refillEveryMs: 10 * second });
    let taken = 0;
    // A try every 700 ms for just under 100 s: 3 at once, then one at each 10 s from the first.
    for (let t = 0; t < 100 * second; t += 700) {
      if (limit.waitMs('k') === 0) {
        limit.take('k');
        taken++;
      }
      clock.advance(700);
    }
    expect(taken).toBe(3 + 9);
    // The clock now stands at 100,100 ms, just past the tenth refill, so one try is there to spend
    // and the next is due at 110,000.
    limit.take('k');
    expect(limit.waitMs('k')).toBeGreaterThan(0);
    limit.giveBack('k');
    expect(limit.waitMs('k')).toBe(0);
  });
});

describe('the client address', () => {
  // Holds only what clientAddress reads, the socket address and one header; the cast covers the
  // rest of Context.
  const contextOf = (remoteAddress: string | undefined, forwarded?: string) =>
    ({
      env: remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } },
      req: { header: (name: string) => (name === 'x-forwarded-for' ? forwarded : undefined) },
    }) as unknown as Context;

  // Leading zeros are dropped from each group, so two spellings of one network share a key. '::1'
  // is first filled out to eight groups, which makes its first four all 0.
  it.each([
    ['an IPv4 socket', '203.0.113.9', undefined, false, '203.0.113.9'],
    ['an IPv4 address mapped into IPv6', '::ffff:127.0.0.1', undefined, false, '127.0.0.1'],
    ['an IPv6 socket, by its /64', '2001:db8:0:12:aaaa::1', undefined, false, '2001:db8:0:12::/64'],
    ['another address of the same /64', '2001:0db8:0000:0012:ffff:1:2:3', undefined, false, '2001:db8:0:12::/64'],
    ['a short IPv6 address', '::1', undefined, false, '0:0:0:0::/64'],
    ['a forged X-Forwarded-For without a proxy', '203.0.113.9', '10.9.9.9', false, '203.0.113.9'],
    ["the address the trusted proxy added last", '127.0.0.1', '10.9.9.9, 198.51.100.4', true, '198.51.100.4'],
    ['a request with no socket', undefined, undefined, false, 'unknown'],
  ])('%s', (_case, socket, forwarded, proxied, expected) => {
    // Passing proxied explicitly keeps the result independent of the LUMORA_TRUST_PROXY setting.
    expect(clientAddress(contextOf(socket, forwarded), proxied)).toBe(expected);
  });

  it('keeps an IPv4 address as it is', () => {
    expect(addressKey('192.0.2.1')).toBe('192.0.2.1');
  });
});

describe('the wait message', () => {
  // A unit is used up to twice the next larger one, so 90 seconds is not turned into minutes. The
  // last row is 1 ms short of five days and rounds up to 5.
  it.each([
    [400, '1 second', '1 วินาที'],
    [90 * second, '90 seconds', '90 วินาที'],
    [5 * 60 * second, '5 minutes', '5 นาที'],
    [5 * 60 * 60 * second, '5 hours', '5 ชั่วโมง'],
    [5 * 24 * 60 * 60 * second - 1, '5 days', '5 วัน'],
  ])('%i ms reads "%s" / "%s", rounded up', (waitMs, en, th) => {
    expect(waitMessage('passwordTries', waitMs)).toEqual({
      en: `Too many sign-in tries. Please wait ${en} and try again.`,
      th: `ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ ${th} แล้วลองใหม่อีกครั้ง`,
    });
  });
});
