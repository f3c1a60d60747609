import type { Clock } from '../clock';
import type { ServerUser } from '../fixtures/users';
import type { HostLedger } from './host_ledger';
import type { UsersData } from './users_data';
import { periodStart, type RankPeriod } from './stickers_data';

// The rankings of hosts by the pang they were given and of users by the coins they gave, for the
// day, the week and the month, summed from the gifts of the hosts' ledger. A host's month is the
// month's pang that every user record carries, which the ledger keeps.

export type RankKind = 'zuzu' | 'coin';

export const rankPeriods: readonly RankPeriod[] = ['day', 'week', 'month'];

/** The six figures of one user: pang received and coins given, by period. */
export interface RankFigures {
  zuzu: Record<RankPeriod, number>;
  coin: Record<RankPeriod, number>;
}

export class RankingData {
  constructor(
    private readonly clock: Clock,
    private readonly ledger: HostLedger,
    private readonly accounts: UsersData,
  ) {}

  /**
   * The sums by kind and period, kept while the period and the ledger stay the same: a list of a
   * hundred rows asks for them a hundred times.
   */
  private readonly sums = new Map<string, { stamp: string; totals: Map<number, number> }>();

  private totals(kind: RankKind, period: RankPeriod): Map<number, number> {
    const now = this.clock.now();
    const ledger = this.ledger;
    const since = periodStart(period, now);
    const stamp = `${since}:${ledger.version}`;
    const kept = this.sums.get(`${kind}:${period}`);
    if (kept?.stamp === stamp) return kept.totals;
    const totals = new Map<number, number>();
    for (const gift of ledger.giftsIn(since, now + 1)) {
      const id = kind === 'zuzu' ? gift.hostId : gift.fromUserId;
      totals.set(id, (totals.get(id) ?? 0) + gift.coins);
    }
    this.sums.set(`${kind}:${period}`, { stamp, totals });
    return totals;
  }

  /** The user's figure in one ranking; a host's month is the month's pang the user record holds. */
  figure(user: ServerUser, kind: RankKind, period: RankPeriod, totals = this.totals(kind, period)): number {
    if (kind === 'zuzu') {
      if (user.userVjType !== 'VJ') return 0;
      if (period === 'month') return user.zuzuLiveMonth;
    }
    return totals.get(user.id) ?? 0;
  }

  figures(user: ServerUser): RankFigures {
    const of = (kind: RankKind) => Object.fromEntries(rankPeriods.map((period) => [period, this.figure(user, kind, period)])) as Record<RankPeriod, number>;
    return { zuzu: of('zuzu'), coin: of('coin') };
  }

  /** The ranked users, best first (equal figures by id); a user with nothing in the period has no place. */
  ranking(kind: RankKind, period: RankPeriod): { user: ServerUser; figure: number }[] {
    const totals = this.totals(kind, period);
    return this.accounts.users
      .map((user) => ({ user, figure: this.figure(user, kind, period, totals) }))
      .filter((entry) => entry.figure > 0)
      .sort((a, b) => b.figure - a.figure || a.user.id - b.user.id);
  }

  /** The user's place, counted from 1; 0 when the user has none. */
  placeOf(userId: number, kind: RankKind, period: RankPeriod): number {
    return this.ranking(kind, period).findIndex((entry) => entry.user.id === userId) + 1;
  }
}

/** The store's rankings (a shortcut for tests; the store declares it as `ranking`). */
export function rankingOf(store: { readonly ranking: RankingData }): RankingData {
  return store.ranking;
}
