// The "@name" mentions of the room's chat. A name is written with its blanks as "_", so that
// it stays one word of the line.

/** A display name as a mention writes it: every blank an underscore. */
export function mentionName(displayName: string): string {
  return displayName.replaceAll(' ', '_');
}

/** Whether the line mentions the user of that display name; an empty name is nobody's mention. */
export function mentionsName(text: string | null, displayName: string | null | undefined): boolean {
  if (!text || !displayName) return false;
  return mentionName(text).includes(`@${mentionName(displayName)}`);
}

/**
 * The name being typed after "@" in the last word of the comment: "" for a bare "@", none when
 * the last word is no mention.
 */
export function getTagName(text: string): string | null {
  const words = text.trim().split(' ');
  const last = words[words.length - 1];
  if (last === '@') return '';
  if (last.startsWith('@') && last.length >= 2) return last.slice(1);
  return null;
}

/**
 * The comment with its last word, the mention as typed (`typed`, "@" included), replaced by
 * "@" and the chosen name; a last word that only ends with it keeps what stands before it.
 */
export function replaceLastTags(text: string, typed: string, replacement: string): string {
  const words = text.trim().split(' ');
  const last = words.length - 1;
  if (words[last] === typed) words[last] = `@${replacement}`;
  else if (words[last].endsWith(typed)) words[last] = `${words[last].slice(0, words[last].length - typed.length)}@${replacement}`;
  return words.join(' ');
}
