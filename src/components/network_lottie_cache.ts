// Frames are shown on many avatars at once (chat, viewer lists): each address is fetched once
// and its text kept; every playback parses its own copy, since the player changes what it plays.
const texts = new Map<string, Promise<string>>();

export class LottieLoadError extends Error {}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (response.status !== 200) throw new LottieLoadError(`Animation answered ${response.status}`);
  return response.text();
}

/** Whether a parsed value looks like an animation the player can draw. */
function isAnimation(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Array.isArray(record.layers) && typeof record.w === 'number' && typeof record.h === 'number';
}

/** The animation at `url`, freshly parsed; fails when it cannot be fetched or is no animation. */
export async function loadNetworkLottie(url: string): Promise<Record<string, unknown>> {
  let text = texts.get(url);
  if (!text) {
    text = fetchText(url);
    texts.set(url, text);
    // A failure is not kept, so a later showing tries again.
    text.catch(() => {
      if (texts.get(url) === text) texts.delete(url);
    });
  }
  const parsed: unknown = JSON.parse(await text);
  if (!isAnimation(parsed)) throw new LottieLoadError('Not an animation');
  return parsed;
}

/** Forgets every kept animation (between tests). */
export function clearNetworkLottieCache(): void {
  texts.clear();
}
