import { EnumPKResult } from '../../../../../constants/enums';

/** How a battle ended, as the result view shows it: the winning side's total and host, and the other total. */
export interface PKBattleEndObject {
  readonly winnerTotalZuzu: number;
  /** The winning host's user id in decimal. */
  readonly winnerUserId: string;
  readonly loserTotalZuzu: number;
}

export interface PkFinalTotals {
  readonly inviterUserId: number;
  readonly accepterUserId: number;
  readonly inviterTotalZuzu: number;
  readonly accepterTotalZuzu: number;
}

/** The summary: the accepter wins only with more; on a tie the inviter holds the winner's fields. */
export function pkBattleEndObjectOf(totals: PkFinalTotals): PKBattleEndObject {
  if (totals.accepterTotalZuzu > totals.inviterTotalZuzu) {
    return { winnerTotalZuzu: totals.accepterTotalZuzu, winnerUserId: String(totals.accepterUserId), loserTotalZuzu: totals.inviterTotalZuzu };
  }
  return { winnerTotalZuzu: totals.inviterTotalZuzu, winnerUserId: String(totals.inviterUserId), loserTotalZuzu: totals.accepterTotalZuzu };
}

/** The outcome for the room host's side: the accepter's side when the host is the accepter. */
export function pkResultFor(hostUserId: number | null, totals: PkFinalTotals): EnumPKResult {
  const ownIsAccepter = totals.accepterUserId === hostUserId;
  const own = ownIsAccepter ? totals.accepterTotalZuzu : totals.inviterTotalZuzu;
  const other = ownIsAccepter ? totals.inviterTotalZuzu : totals.accepterTotalZuzu;
  if (own > other) return EnumPKResult.WIN;
  if (own < other) return EnumPKResult.LOSE;
  return EnumPKResult.DRAW;
}
