// Numbers that realtime messages carry as text. Any member can write a message, so a text that
// is not plainly a number is refused rather than read as far as it goes ("12abc" is not 12).

const wholeNumber = /^[0-9]{1,15}$/;

/** A count written in decimal digits; null for anything else. */
export function decimalCount(text: string | null): number | null {
  if (text === null || !wholeNumber.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
