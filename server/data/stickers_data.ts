import { thaiDayStart, thaiMonthStart, thaiWeekStart } from '../calendar';
import type { Clock } from '../clock';
import { catalogueSticker, sentStickerSeeds, type CatalogueSticker } from '../fixtures/stickers';
import type { ServerUser } from '../fixtures/users';
import type { GiftDesk, HostLedger } from './host_ledger';
import type { UsersData } from './users_data';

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
    private readonly clock: Clock,
    private readonly ledger: HostLedger,
    private readonly accounts: UsersData,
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
  send(store: GiftDesk, from: ServerUser, hostId: number, roomId: number | null, sticker: CatalogueSticker, count: number): SentSticker | null {
    const coins = sticker.coinPrice * count;
    if (!store.wallet.charge(from, coins, 'sticker', `room ${roomId ?? '-'}`)) return null;
    const gift = { id: this.nextId++, fromUserId: from.id, hostId, roomId, stickerId: sticker.id, count, coins, at: this.clock.now() };
    this.sent.push(gift);
    store.giveToHost({ fromUserId: from.id, hostId, roomId, coins, count, at: gift.at });
    gainExperience(from, sticker.exp * count);
    return gift;
  }

  /** As `send`; false when nothing was given. */
  give(store: GiftDesk, from: ServerUser, hostId: number, roomId: number | null, sticker: CatalogueSticker, count: number): boolean {
    return this.send(store, from, hostId, roomId, sticker, count) !== null;
  }

  /** Coins each giver spent on the host in the period that holds now, by giver; givers who spent nothing are left out. */
  spentOn(hostId: number, period: RankPeriod): Map<number, number> {
    const now = this.clock.now();
    return this.ledger.spentOn(hostId, periodStart(period, now), now + 1);
  }

  /**
   * The host's top `count` spenders of the period, most first (equal sums by id), with what each
   * spent in every period. Givers without an account (the audience at large) are left out before
   * the list is cut, so that a short list means few givers, not a place taken by nobody.
   */
  topSpenders(hostId: number, period: RankPeriod, count: number): TopSpender[] {
    const totals = { day: this.spentOn(hostId, 'day'), week: this.spentOn(hostId, 'week'), month: this.spentOn(hostId, 'month') };
    return [...totals[period].entries()]
      .sort(([idA, a], [idB, b]) => b - a || idA - idB)
      .flatMap(([spenderId]): TopSpender[] => {
        const spender = this.accounts.userById(spenderId);
        if (!spender) return [];
        return [{ spender, spent: { day: totals.day.get(spenderId) ?? 0, week: totals.week.get(spenderId) ?? 0, month: totals.month.get(spenderId) ?? 0 } }];
      })
      .slice(0, count);
  }
}

/** A giver in a host's top spenders, and the coins they gave the host in each period that holds now. */
export interface TopSpender {
  spender: ServerUser;
  spent: Record<RankPeriod, number>;
}

/** The stickers given in the store's world (a shortcut for tests; the store declares it as `stickers`). */
export function stickersOf(store: { readonly stickers: StickersData }): StickersData {
  return store.stickers;
}
