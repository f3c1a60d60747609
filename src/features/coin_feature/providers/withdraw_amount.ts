// The amount a host types into the withdrawal form, read as whole baht and satang so that the
// check against the withdrawable cash and the amount sent involve no binary rounding.

/** Digits, optionally a point and at most two decimals; white space around them is allowed. */
const amountPattern = /^(?:(\d+)(?:\.(\d{0,2}))?|\.(\d{1,2}))$/;

/** Satang (hundredths) in a baht amount, cut toward zero; the float error of x*100 is rounded away first. */
export function toSatang(baht: number): number {
  if (!Number.isFinite(baht)) return 0;
  return Math.trunc(Number((baht * 100).toFixed(6)));
}

export type WithdrawAmount = { readonly ok: true; readonly satang: number; readonly baht: number } | { readonly ok: false };

/**
 * The typed amount when it can be withdrawn: a positive number of baht with at most two
 * decimals, no more than the withdrawable cash. Signs, exponents, grouping commas, "NaN" and
 * "Infinity" are refused, and so are zero and an amount above the cash.
 */
export function readWithdrawAmount(typed: string, withdrawableCash: number): WithdrawAmount {
  const match = amountPattern.exec(typed.trim());
  if (!match) return { ok: false };
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? match[3] ?? '').padEnd(2, '0');
  if (whole.length > 13) return { ok: false };
  const satang = Number(whole) * 100 + Number(fraction);
  if (!Number.isSafeInteger(satang) || satang <= 0 || satang > toSatang(withdrawableCash)) return { ok: false };
  return { ok: true, satang, baht: satang / 100 };
}

/** The withdrawable cash as the form and the summary show it: cut to whole satang. */
export function withdrawableBaht(withdrawableCash: number): number {
  return toSatang(withdrawableCash) / 100;
}
