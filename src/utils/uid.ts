/** A new random version-4 UUID, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" in lower case. */
export function getUid(): string {
  // randomUUID exists only on secure pages; the random bytes are there on every page.
  if (typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false) return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const lowestUid = 1_000_000;
const uidRange = 99_000_000;

/** A uniformly random integer from 1,000,000 to 99,999,999: the numeric user id of a video connection. */
export function getRandomUid(random: () => number = Math.random): number {
  return lowestUid + Math.floor(random() * uidRange);
}
