import type { CSSProperties } from 'react';

/** The most characters of a message shown in a dialog or snack bar; the rest becomes "...". */
export const shownMessageLimit = 500;

/**
 * A message as a dialog or snack bar shows it: the first 500 characters and an ellipsis. Server
 * messages are shown as they come, and one of a megabyte would stall the page's layout.
 */
export function cappedMessage(text: string): string {
  const whole = String(text);
  if (whole.length <= shownMessageLimit) return whole;
  let cut = whole.slice(0, shownMessageLimit);
  // A cut never leaves the first half of a two-unit character behind.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}...`;
}

/** Lets a message break inside a word, so that one long unbroken word cannot widen its box. */
export const breakingTextStyle: CSSProperties = { overflowWrap: 'anywhere', wordBreak: 'break-word' };
