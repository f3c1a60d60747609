/** An "@" and the name after it: letters and marks of any script (Thai tone marks too), digits and "_". */
const mentionPattern = /@[\p{L}\p{M}\p{Nd}_]+/gu;

export interface ChatTextPiece {
  readonly text: string;
  readonly isMention: boolean;
}

/**
 * A comment cut at its mentions: before each mention the plain text leading to it (empty when
 * two mentions touch), and after the last one the rest. A text without a mention is one piece.
 */
export function mentionPieces(text: string): ChatTextPiece[] {
  const pieces: ChatTextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(mentionPattern)) {
    const at = match.index ?? 0;
    pieces.push({ text: text.slice(from, at), isMention: false });
    pieces.push({ text: match[0], isMention: true });
    from = at + match[0].length;
  }
  if (pieces.length === 0) return [{ text, isMention: false }];
  pieces.push({ text: text.slice(from), isMention: false });
  return pieces;
}

/** Halves go away from zero, as the sticker line counts them. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
