import type { Clock } from '../clock';
import { earlierTodayMinutes, pastGiftSeeds } from '../fixtures/ranking_history';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { periodStart, stickersOf, type RankPeriod } from './stickers_data';

// The rankings of hosts by the pang they were given and of users by the coins they gave, for the
// day, the week and the month. They are summed from the gifts themselves: the stickers sent on
// this server, and the gifts of the seeded history before it started. A host's month is the
// month's pang that every user record carries, which each sticker sent raises.

export type RankKind = 'zuzu' | 'coin';

export const rankPeriods: readonly RankPeriod[] = ['day', 'week', 'month'];

interface Gift {
  fromUserId: number;
  hostId: number;
  coins: number;
  at: number;
}

/** The six figures of one user: pang received and coins given, by period. */
export interface RankFigures {
  zuzu: Record<RankPeriod, number>;
  coin: Record<RankPeriod, number>;
}

export class RankingData {
  private readonly pastGifts: readonly Gift[];

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {
    const now = clock.now();
    // The gifts of earlier today stay today's when the server starts just after midnight.
    const dayStart = periodStart('day', now);
    const at = (minutesAgo: number) => (minutesAgo < earlierTodayMinutes ? Math.max(now - minutesAgo * 60_000, dayStart) : now - minutesAgo * 60_000);
    this.pastGifts = pastGiftSeeds.map((seed) => ({ fromUserId: seed.fromUserId, hostId: seed.hostId, coins: seed.coins, at: at(seed.minutesAgo) }));
  }

  private giftsIn(period: RankPeriod): Gift[] {
    const now = this.clock.now();
    const since = periodStart(period, now);
    return [...this.pastGifts, ...stickersOf(this.store).sent].filter((gift) => gift.at >= since && gift.at <= now && gift.coins > 0);
  }

  private totals(kind: RankKind, period: RankPeriod): Map<number, number> {
    const sums = new Map<number, number>();
    for (const gift of this.giftsIn(period)) {
      const id = kind === 'zuzu' ? gift.hostId : gift.fromUserId;
      sums.set(id, (sums.get(id) ?? 0) + gift.coins);
    }
    return sums;
  }

  /** The user's figure in one ranking; a host's month is the month's pang the user record holds. */
  figure(user: ServerUser, kind: RankKind, period: RankPeriod): number {
    if (kind === 'zuzu') {
      if (user.userVjType !== 'VJ') return 0;
      if (period === 'month') return user.zuzuLiveMonth;
    }
    return this.totals(kind, period).get(user.id) ?? 0;
  }

  figures(user: ServerUser): RankFigures {
    const of = (kind: RankKind) => Object.fromEntries(rankPeriods.map((period) => [period, this.figure(user, kind, period)])) as Record<RankPeriod, number>;
    return { zuzu: of('zuzu'), coin: of('coin') };
  }

  /** The ranked users, best first (equal figures by id); a user with nothing in the period has no place. */
  ranking(kind: RankKind, period: RankPeriod): { user: ServerUser; figure: number }[] {
    return this.store.accounts.users
      .map((user) => ({ user, figure: this.figure(user, kind, period) }))
      .filter((entry) => entry.figure > 0)
      .sort((a, b) => b.figure - a.figure || a.user.id - b.user.id);
  }

  /** The user's place, counted from 1; 0 when the user has none. */
  placeOf(userId: number, kind: RankKind, period: RankPeriod): number {
    return this.ranking(kind, period).findIndex((entry) => entry.user.id === userId) + 1;
  }
}

const families = new WeakMap<Store, RankingData>();

export function rankingOf(store: Store): RankingData {
  let data = families.get(store);
  if (!data) {
    data = new RankingData(store, store.clock);
    families.set(store, data);
  }
  return data;
}
