// The card area of the daily reward dialog: where each card stands and what a tap does. Lengths
// are design units.

export const cardArea = { width: 297, height: 327 } as const;
export const cardSize = { width: 72, height: 98 } as const;
export const maxCards = 9;

export interface CardFlags {
  /** The cards stand together in the middle. */
  gathered: boolean;
  /** The cards show their backs. */
  turned: boolean;
}

export interface CardPlace {
  left: number;
  top: number;
}

const columns = [0, (cardArea.width - cardSize.width) / 2, cardArea.width - cardSize.width];
const rows = [0, (cardArea.height - cardSize.height) / 2, cardArea.height - cardSize.height];
export const centrePlace: CardPlace = { left: columns[1], top: rows[1] };

/**
 * The places of a set's cards: one per reward, at most nine, on the three-by-three grid read row
 * by row. A set of fewer than nine lays out the cards it has; the centre while gathered.
 */
export function cardPlaces(rewardCount: number, flags: CardFlags): CardPlace[] {
  const count = Math.max(0, Math.min(maxCards, Math.floor(rewardCount)));
  return Array.from({ length: count }, (_, index) => (flags.gathered ? centrePlace : { left: columns[index % 3], top: rows[Math.floor(index / 3)] }));
}

/** One toggle: the gathered flag flips, and the cards turn over whenever they gather. */
export function toggled(flags: CardFlags): CardFlags {
  const gathered = !flags.gathered;
  return { gathered, turned: gathered ? !flags.turned : flags.turned };
}

/** A tap collects only when the cards are spread and face-down; otherwise it shuffles. */
export function tapCollects(flags: CardFlags): boolean {
  return !flags.gathered && flags.turned;
}
