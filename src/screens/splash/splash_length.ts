/** The key under which a test or demo may shorten the splash; a whole number of milliseconds. */
export const splashLengthOverrideKey = 'lumora.splashMs';

const wholeNumber = /^[0-9]{1,6}$/;

/** An animation's length in whole milliseconds, from its frame range and rate. */
export function animationLengthMs(animation: unknown): number {
  if (typeof animation !== 'object' || animation === null) return 0;
  const { ip, op, fr } = animation as Record<string, unknown>;
  if (typeof ip !== 'number' || typeof op !== 'number' || typeof fr !== 'number' || fr <= 0 || op < ip) return 0;
  return Math.floor(((op - ip) / fr) * 1000);
}

/** How long the splash is shown: the override when one is set, otherwise the animation's length. */
export function splashLengthMs(animation: unknown, storage: Pick<Storage, 'getItem'> | null = browserStorage()): number {
  const override = storage?.getItem(splashLengthOverrideKey)?.trim();
  if (override !== undefined && wholeNumber.test(override)) return Number(override);
  return animationLengthMs(animation);
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
