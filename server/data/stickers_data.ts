import { thaiDayStart, thaiMonthStart, thaiWeekStart } from '../calendar';
import type { Clock } from '../clock';
import { catalogueSticker, sentStickerSeeds, type CatalogueSticker } from '../fixtures/stickers';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { ledgerOf } from './host_ledger';
import { walletOf } from './wallet_data';

// The stickers given to hosts: what each cost the giver, and when. The coins go into the hosts'
// ledger, from which a host's top spenders of the day, week and month are summed.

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

/** When the period that holds `now` began: the day from Thai midnight, the week from Monday, the month from its first. */
export function periodStart(period: RankPeriod, now: number): number {
  return period === 'day' ? thaiDayStart(now) : period === 'week' ? thaiWeekStart(now) : thaiMonthStart(now);
}

/** Experience moves the user up a level each time it fills the level's need. */
export function gainExperience(user: ServerUser, exp: number): void {
  if (!Number.isFinite(exp) || exp <= 0) return;
  user.expTotal += exp;
  user.currentExp += exp;
  while (user.nextExpLeval > 0 && user.currentExp >= user.nextExpLeval) {
    user.currentExp -= user.nextExpLeval;
    user.level += 1;
  }
}

export class StickersData {
  readonly sent: SentSticker[];
  private nextId = 1;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {
    const now = clock.now();
    this.sent = sentStickerSeeds.flatMap((seed) => {
      const sticker = catalogueSticker(seed.stickerId);
      if (!sticker) return [];
      return [{ id: this.nextId++, ...seed, coins: sticker.coinPrice * seed.count, at: now - seed.minutesAgo * 60_000 }];
    });
  }

  /**
   * Gives `count` of a sticker to a host, paid from the giver's coins: the ledger counts the coins
   * paid as the host's pang, and the giver gains the stickers' experience. Answers the recorded gift, or
   * null (nothing given) when the giver is short of coins.
   */
  send(store: Store, from: ServerUser, hostId: number, roomId: number | null, sticker: CatalogueSticker, count: number): SentSticker | null {
    const coins = sticker.coinPrice * count;
    if (!walletOf(store).charge(from, coins, 'sticker', `room ${roomId ?? '-'}`)) return null;
    const gift = { id: this.nextId++, fromUserId: from.id, hostId, roomId, stickerId: sticker.id, count, coins, at: this.clock.now() };
    this.sent.push(gift);
    ledgerOf(store).record({ fromUserId: from.id, hostId, roomId, coins, count, at: gift.at });
    gainExperience(from, sticker.exp * count);
    return gift;
  }

  /** As `send`; false when nothing was given. */
  give(store: Store, from: ServerUser, hostId: number, roomId: number | null, sticker: CatalogueSticker, count: number): boolean {
    return this.send(store, from, hostId, roomId, sticker, count) !== null;
  }

  /** Coins each giver spent on the host in the period that holds now, by giver; givers who spent nothing are left out. */
  spentOn(hostId: number, period: RankPeriod): Map<number, number> {
    const now = this.clock.now();
    return ledgerOf(this.store).spentOn(hostId, periodStart(period, now), now + 1);
  }
}

const families = new WeakMap<Store, StickersData>();

export function stickersOf(store: Store): StickersData {
  let data = families.get(store);
  if (!data) {
    data = new StickersData(store, store.clock);
    families.set(store, data);
  }
  return data;
}
