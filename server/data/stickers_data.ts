import type { Clock } from '../clock';
import { catalogueSticker, sentStickerSeeds, type CatalogueSticker } from '../fixtures/stickers';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { walletOf } from './wallet_data';

// The stickers given to hosts: what each cost the giver, and when. A host's top spenders of the
// day, week and month are summed from these, so a ranking shows what was really given.

export interface SentSticker {
  id: number;
  fromUserId: number;
  hostId: number;
  roomId: number | null;
  stickerId: number;
  count: number;
  /** Coins the giver paid for them all. */
  coins: number;
  at: number;
}

export type RankPeriod = 'day' | 'week' | 'month';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/** The rankings follow the calendar of the service's users: Thai time, seven hours ahead of UTC all year. */
const thaiOffsetMs = 7 * hourMs;

/** When the period that holds `now` began: the day from midnight, the week from Monday, the month from its first. */
export function periodStart(period: RankPeriod, now: number): number {
  const thai = new Date(now + thaiOffsetMs);
  const midnight = Date.UTC(thai.getUTCFullYear(), thai.getUTCMonth(), thai.getUTCDate());
  const start =
    period === 'day'
      ? midnight
      : period === 'week'
        ? midnight - ((thai.getUTCDay() + 6) % 7) * dayMs
        : Date.UTC(thai.getUTCFullYear(), thai.getUTCMonth(), 1);
  return start - thaiOffsetMs;
}

export class StickersData {
  readonly sent: SentSticker[];
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    const now = clock.now();
    this.sent = sentStickerSeeds.flatMap((seed) => {
      const sticker = catalogueSticker(seed.stickerId);
      if (!sticker) return [];
      return [{ id: this.nextId++, ...seed, coins: sticker.coinPrice * seed.count, at: now - seed.minutesAgo * 60_000 }];
    });
  }

  /** Gives `count` of a sticker to a host, paid from the giver's coins; false (nothing given) when they are short. */
  give(store: Store, from: ServerUser, hostId: number, roomId: number | null, sticker: CatalogueSticker, count: number): boolean {
    const coins = sticker.coinPrice * count;
    if (!walletOf(store).charge(from, coins, 'sticker', `room ${roomId ?? '-'}`)) return false;
    this.sent.push({ id: this.nextId++, fromUserId: from.id, hostId, roomId, stickerId: sticker.id, count, coins, at: this.clock.now() });
    return true;
  }

  /** Coins each giver spent on the host in the period that holds now, by giver; givers who spent nothing are left out. */
  spentOn(hostId: number, period: RankPeriod): Map<number, number> {
    const now = this.clock.now();
    const since = periodStart(period, now);
    const totals = new Map<number, number>();
    for (const entry of this.sent) {
      if (entry.hostId !== hostId || entry.at < since || entry.at > now || entry.coins <= 0) continue;
      totals.set(entry.fromUserId, (totals.get(entry.fromUserId) ?? 0) + entry.coins);
    }
    return totals;
  }
}

const families = new WeakMap<Store, StickersData>();

export function stickersOf(store: Store): StickersData {
  let data = families.get(store);
  if (!data) {
    data = new StickersData(store.clock);
    families.set(store, data);
  }
  return data;
}
