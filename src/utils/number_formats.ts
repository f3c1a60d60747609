// Number texts of the screens: comma-grouped thousands and a point for decimals, whatever the
// language of the interface.

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const groupedTwoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const decimalPattern = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

function hasFraction(value: number): boolean {
  return !Number.isInteger(value);
}

/** Formats without ever writing "-0", which a negative value rounded to nothing would give. */
function formatNoNegativeZero(format: Intl.NumberFormat, value: number): string {
  return format.format(value === 0 ? 0 : value).replace(/^-(0(\.0+)?)$/, '$1');
}

/**
 * Coins, prices, points and withdrawals: whole numbers with grouping; a value with a fraction is
 * shown by its whole part rounded down (1234.56 shows 1,234 and -0.5 shows -1).
 */
export function realNumberFormat(value: number): string {
  return formatNoNegativeZero(grouped, hasFraction(value) ? Math.floor(value) : value);
}

/** Amounts with cents: none is "0", zero is "0.00", a fraction gets exactly two decimals. */
export function amountFormat(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  if (value === 0) return '0.00';
  return formatNoNegativeZero(hasFraction(value) ? groupedTwoDecimals : grouped, value);
}

/**
 * A ratio as a whole percentage, cut toward zero (0.256 is 25%). The product is first brought to
 * nine decimals so that binary artefacts (0.29 * 100 = 28.999999999999996) do not lose a percent.
 */
export function percentFormat(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0%';
  const percent = Math.trunc(Number((value * 100).toFixed(9)));
  return `${percent === 0 ? 0 : percent}%`;
}

/** The default decimal pattern: grouped thousands, up to three decimals, no trailing zeros (12.5, 1,234.5). */
export function decimalPatternFormat(value: number): string {
  return formatNoNegativeZero(decimalPattern, value);
}

/** An integer in the default decimal pattern: grouped thousands. */
export function integerNumberFormat(value: number): string {
  return decimalPatternFormat(value);
}

/** Plain decimal digits, no grouping (view counts). */
export function viewCountString(value: number): string {
  return String(value === 0 ? 0 : value);
}

function twoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

/** Hours, minutes and seconds joined by ":"; hours are not capped (100 hours give 100:00:00). */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.trunc(totalSeconds);
  const sign = seconds < 0 ? '-' : '';
  const whole = Math.abs(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  return `${sign}${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/** The number holders the screens call: the real-number and amount formats. */
export const LumoFornat = {
  getNumberFormat: amountFormat,
  getPercentFormat: percentFormat,
} as const;

/** The PK score bar's integer format; for integers it equals the default decimal pattern. */
export const NumberForman = {
  _getNumberFormat: integerNumberFormat,
} as const;
