import type { StickerView } from '../../domain/models/sticker_type_model';

/** A sticker that cannot be played ends this long after it was given, so the room's queue moves on. */
export const stickerFailureEndMs = 2000;
/** The longest one sticker plays, whatever its record asks for (a gift of many rounds included). */
export const stickerLongestPlayMs = 30_000;

/** The passes a sticker plays: its `countRoundSticker`, where 0 or none is one pass. */
export function stickerPasses(sticker: Pick<StickerView, 'countRoundSticker'>): number {
  const rounds = sticker.countRoundSticker;
  return rounds === null || !Number.isFinite(rounds) || rounds < 1 ? 1 : Math.trunc(rounds);
}

function capped(ms: number): number {
  return Math.min(Math.max(0, ms), stickerLongestPlayMs);
}

/** A still sticker's play time: one pass's whole milliseconds times the passes; null without a pass length. */
export function imagePlayMs(sticker: Pick<StickerView, 'timeDuration' | 'countRoundSticker'>): number | null {
  const pass = sticker.timeDuration;
  if (pass === null || !Number.isFinite(pass)) return null;
  return capped(Math.trunc(pass) * stickerPasses(sticker));
}

/** The length of one pass of an animation, in whole milliseconds; null when it gives none that makes sense. */
export function lottieLengthMs(animation: Record<string, unknown>): number | null {
  const { fr, ip, op } = animation;
  if (typeof fr !== 'number' || typeof ip !== 'number' || typeof op !== 'number') return null;
  if (!(fr > 0) || !(op > ip) || !Number.isFinite(op - ip)) return null;
  return Math.trunc(((op - ip) / fr) * 1000);
}

/** An animated sticker's play time: its length times the passes. */
export function lottiePlayMs(lengthMs: number, sticker: Pick<StickerView, 'countRoundSticker'>): number {
  return capped(lengthMs * stickerPasses(sticker));
}

/** Whether a parsed file looks like an animation the player can draw. */
export function isLottieAnimation(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Array.isArray(record.layers) && typeof record.w === 'number' && typeof record.h === 'number' && lottieLengthMs(record) !== null;
}
