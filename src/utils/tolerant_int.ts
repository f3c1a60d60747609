const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text as its number; nothing, or any other text, gives 0. */
export function nullToZeroString(text: string | null | undefined): number {
  const trimmed = text?.trim();
  if (!trimmed || !decimalInteger.test(trimmed)) return 0;
  const value = Number(trimmed);
  // Beyond the exact integers a number would be silently wrong; such a text is not usable.
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

export function nullToZero(value: number): number {
  return value;
}
