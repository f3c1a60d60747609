const ellipsis = '...';

/**
 * Shortens a text to at most `n` code units, the last three being "...". A cut never leaves the
 * first half of a surrogate pair behind. `n` is at least 4 in every caller; a smaller one keeps
 * no letters rather than counting from the end.
 */
export function truncateString(text: string, n: number): string {
  if (text.length <= n) return text;
  let cut = text.slice(0, Math.max(0, n - ellipsis.length));
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut + ellipsis;
}

export const CustomEllipsis = { truncateString } as const;
