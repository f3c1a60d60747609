// Which addresses the game view may show. Only pages of the games server's origin, or addresses
// the games server's own list names, are loaded; a script or data address never is, whoever
// asks for it: a game page runs beside the user's session and must come from the games server.

const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'intent:', 'chrome:']);

/** The origin of an address, or null for one that does not parse or is no http(s) page. */
export function pageOriginOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (refusedSchemes.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

/** Whether the game view may load the address: the games origin's page, or one the fetched list names. */
export function isGamePageAllowed(url: string, gamesOrigin: string, listedUrls: readonly string[]): boolean {
  const origin = pageOriginOf(url.trim());
  if (origin === null) return false;
  if (origin === pageOriginOf(gamesOrigin)) return true;
  return listedUrls.some((listed) => listed === url && pageOriginOf(listed) !== null);
}
