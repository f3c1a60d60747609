const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

function twoDigits(part: number): string {
  return String(part).padStart(2, '0');
}

/**
 * A membership's remaining time as the buddy sheet writes it: "2 Days 03:04:05". A membership
 * that has run out shows "0 Days 00:00:00": taking the clock part of a negative time modulo a
 * day would show almost a whole day left.
 */
export function buddyDurationText(remainingMs: number): string {
  const left = Number.isFinite(remainingMs) && remainingMs > 0 ? remainingMs : 0;
  const days = Math.trunc(left / dayMs);
  const hours = Math.trunc(left / hourMs) % 24;
  const minutes = Math.trunc(left / minuteMs) % 60;
  const seconds = Math.trunc(left / secondMs) % 60;
  return `${days} Days ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
