/** What an app link, a push message or a handed-over value asks the tab host to open. */
export type AppLinkTarget =
  | { readonly kind: 'room'; readonly roomId: number }
  | { readonly kind: 'user'; readonly userId: number }
  /** The link names a room or a user, but not by a decimal id. */
  | { readonly kind: 'malformed' }
  /** The link names neither. */
  | { readonly kind: 'none' };

const decimalId = /^[0-9]{1,15}$/;

/** A decimal id text ("42") as its number; anything else (empty, signed, "4e2", " 42", too long) gives null. */
export function decimalIdOf(value: unknown): number | null {
  if (typeof value !== 'string' || !decimalId.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** Reads a link's query: "roomId" first (a link naming both opens the room), then "userId". */
export function appLinkTarget(link: string): AppLinkTarget {
  let query: URLSearchParams;
  try {
    query = new URL(link, 'http://app.invalid/').searchParams;
  } catch {
    return { kind: 'malformed' };
  }
  if (query.has('roomId')) {
    const roomId = decimalIdOf(query.get('roomId'));
    return roomId === null ? { kind: 'malformed' } : { kind: 'room', roomId };
  }
  if (query.has('userId')) {
    const userId = decimalIdOf(query.get('userId'));
    return userId === null ? { kind: 'malformed' } : { kind: 'user', userId };
  }
  return { kind: 'none' };
}
