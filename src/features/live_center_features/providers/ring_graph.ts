import type { SummaryModel } from '../models/summary_resp_model';

// What the LIVE Center's ring shows for the card in the middle of the carousel.

export const ringGrey = 0xffbcd1e4;

export interface RingState {
  /** The filled share, 0 to 1. */
  percent: number;
  backgroundColor: number;
  progressColor: number;
  borderColor: number;
  /** The whole ring's turn, clockwise, in radians. */
  angle: number;
  /** The track's line width, unscaled. */
  backgroundWidth: number;
}

export const emptyRing: RingState = {
  percent: 0,
  backgroundColor: ringGrey,
  progressColor: ringGrey,
  borderColor: ringGrey,
  angle: 4.71,
  backgroundWidth: 40,
};

/** The target of the live-time card: fewer live hours than this count as this many. */
const liveHourFloor = 40;

const clamp = (share: number) => (Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0);

/**
 * The ring's share for a card. Cards 0 to 2 split the month's pang between gifts (the arc) and
 * events (the rest of the ring), so card 1's arc and card 2's remainder make the whole ring;
 * card 3 is the month's cash against the events' cash; card 4 the live hours against the month.
 */
export function ringShare(card: number, summary: SummaryModel | null, daysInMonth: number): number {
  if (card === 3) {
    const events = summary?.totalCashEventMonth ?? 0;
    return events === 0 ? 0 : clamp((summary?.totalCashMonth ?? 0) / events);
  }
  if (card === 4) return clamp(Math.max(summary?.liveHourMonth ?? 0, liveHourFloor) / (24 * daysInMonth));
  const gifts = summary?.zuzuLiveMonth ?? 0;
  const whole = gifts + (summary?.zuzuEventMonth ?? 0);
  return whole === 0 ? 0 : clamp(gifts / whole);
}

const cardColours: Record<number, readonly [background: number, progress: number] | undefined> = {
  1: [ringGrey, 0xffffe26d],
  2: [0xffea96ff, ringGrey],
  3: [ringGrey, 0xffff3f75],
  4: [ringGrey, 0xfffe396a],
};

/** The ring for a card; card 0 keeps the colours the ring had before. */
export function ringFor(card: number, summary: SummaryModel | null, daysInMonth: number, previous: RingState): RingState {
  const percent = ringShare(card, summary, daysInMonth);
  const colours = percent === 0 ? [ringGrey, ringGrey] : (cardColours[card] ?? [previous.backgroundColor, previous.progressColor]);
  const liveTime = card === 4;
  return {
    percent,
    backgroundColor: colours[0],
    progressColor: colours[1],
    borderColor: liveTime ? 0x00000000 : 0xff697580,
    angle: liveTime ? 0 : 4.71,
    backgroundWidth: liveTime ? 24 : 40,
  };
}

/** Days of the device's current local month. */
export function daysInCurrentMonth(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}
