/*
 * Checks that typed text becomes an exact count of satang or a plain refusal. The two tables feed
 * accepted and refused texts through the same cash figure, whose third decimal can never be
 * withdrawn. The later cases choose their own cash to probe the limit by a single satang and to
 * cover a cash of zero.
 */
import { describe, expect, it } from 'vitest';
import { readWithdrawAmount, withdrawableBaht } from './withdraw_amount';

describe('readWithdrawAmount', () => {
  // The host may withdraw 1,234.56 of 1,234.567 baht.
  const cash = 1234.567;

  it.each([
    ['100', 100],
    [' 100.75 ', 100.75],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1234.56', 1234.56],
    ['0.01', 0.01],
  ])('takes %j as %d baht', (typed, baht) => {
    // Math.round restores the whole satang from the float product, so 100.75 baht is expected as
    // 10075.
    expect(readWithdrawAmount(typed, cash)).toEqual({ ok: true, baht, satang: Math.round(baht * 100) });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['negative', '-5'],
    ['signed', '+5'],
    ['not a number', 'NaN'],
    ['infinite', 'Infinity'],
    ['an exponent', '1e3'],
    ['grouped', '1,000'],
    ['letters', '12abc'],
    ['hexadecimal', '0x10'],
    ['three decimals', '10.005'],
    ['over the cash by a satang', '1234.57'],
    ['far over the cash', '99999999999999999999'],
  ])('refuses %s (%j)', (_case, typed) => {
    expect(readWithdrawAmount(typed, cash)).toEqual({ ok: false });
  });

  it('compares in satang, so that binary rounding neither lets through nor refuses a satang', () => {
    // 0.29 * 100 is 28.999999999999996 in binary.
    expect(readWithdrawAmount('0.29', 0.29)).toEqual({ ok: true, baht: 0.29, satang: 29 });
    // 30 satang against a limit of 29.
    expect(readWithdrawAmount('0.30', 0.29)).toEqual({ ok: false });
    expect(withdrawableBaht(0.29)).toBe(0.29);
    // 1234.567 baht is 123456.7 satang, cut to 123456 and not rounded up to 123457.
    expect(withdrawableBaht(1234.567)).toBe(1234.56);
  });

  it('refuses every amount while no cash is known', () => {
    expect(readWithdrawAmount('1', 0)).toEqual({ ok: false });
  });
});
