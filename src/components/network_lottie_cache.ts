import { BoundedCache } from '../utils/bounded_cache';

// Frames are shown on many avatars at once (chat, viewer lists): each address is fetched once
// and its text kept; every playback parses its own copy, since the player changes what it plays.
// A long session meets many frames, so only the most recently shown are kept.
export const lottieCacheLimits = { maxEntries: 64, maxTotalChars: 16 * 1024 * 1024 } as const;

const texts = new BoundedCache<string, string>({
  maxEntries: lottieCacheLimits.maxEntries,
  maxTotalSize: lottieCacheLimits.maxTotalChars,
  sizeOf: (text) => text.length,
});
// Downloads that run, so that avatars shown together share one request.
const pending = new Map<string, Promise<string>>();

export class LottieLoadError extends Error {}

/** Whether a parsed value looks like an animation the player can draw. */
function isAnimation(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Array.isArray(record.layers) && typeof record.w === 'number' && typeof record.h === 'number';
}

function parsedAnimation(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new LottieLoadError('Not an animation');
  }
  if (!isAnimation(parsed)) throw new LottieLoadError('Not an animation');
  return parsed;
}

async function fetchAnimationText(url: string): Promise<string> {
  const response = await fetch(url);
  if (response.status !== 200) throw new LottieLoadError(`Animation answered ${response.status}`);
  const text = await response.text();
  parsedAnimation(text);
  // Only a text that is an animation is kept; a failure is not, so a later showing tries again.
  texts.set(url, text);
  return text;
}

/** The animation at `url`, freshly parsed; fails when it cannot be fetched or is no animation. */
export async function loadNetworkLottie(url: string): Promise<Record<string, unknown>> {
  const kept = texts.get(url);
  if (kept !== undefined) return parsedAnimation(kept);
  let download = pending.get(url);
  if (!download) {
    download = fetchAnimationText(url);
    pending.set(url, download);
    const forget = () => {
      if (pending.get(url) === download) pending.delete(url);
    };
    download.then(forget, forget);
  }
  return parsedAnimation(await download);
}

/** Forgets every kept animation (between tests). */
export function clearNetworkLottieCache(): void {
  texts.clear();
  pending.clear();
}
