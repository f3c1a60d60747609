import { dayMs, thaiDayStart, thaiInstant, thaiMonthStart } from '../calendar';
import { serverTimeInstant } from '../clock';
import { audienceAtLarge, seededHistoryStart, seededLivesOn } from '../fixtures/seeded_lives';
import { catalogueSticker, sentStickerSeeds } from '../fixtures/stickers';
import type { Clock } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import { newFollowerCount, type LiveRoomState } from './live_rooms_data';
import type { RoomsData } from './rooms_data';
import type { UsersData } from './users_data';
import type { WalletData } from './wallet_data';

// What happened to the hosts, in one place: the lives they ran and the pang they were given
// (stickers, buddy tiers). Every figure the server shows about a host - the wallet's month, the
// host centre's month and days, the rankings, a host's top spenders, the month's pang on the
// profile - is summed from here, so that they agree with each other and with a gift just given.
//
// Before the server started there is seeded history: lives with their gifts back to April 2023,
// up to the start of the day the server started; on that day, the rooms that were already live,
// each with the pang it had collected. Lives and gifts after that are the server's own.
//
// The ledger keeps records and answers sums; it changes no other record. The running totals that
// the user and room records carry are moved by `HostTotals` (host_totals.ts), and a gift is
// written to both through the store's `giveToHost`.

/** A gift to a host: who gave how many coins, in which room (none for a gift outside a live). */
export interface HostGift {
  fromUserId: number;
  hostId: number;
  roomId: number | null;
  coins: number;
  /** Stickers given (0 for a buddy tier). */
  count: number;
  at: number;
}

/** One live of a host, with what it brought. */
export interface LiveRecord {
  /** 0 for a seeded live, which had no room on this server. */
  roomId: number;
  title: string;
  start: number;
  /** Now, for the live that is still running. */
  end: number;
  pang: number;
  viewers: number;
  messages: number;
  newFollow: number;
}

/** What a purchase for a host goes through: the giver's wallet, and the one door of gifts to hosts. */
export interface GiftDesk {
  readonly wallet: WalletData;
  giveToHost(gift: HostGift): void;
}

const minuteMs = 60_000;

/** The seeded history keeps coins, not stickers: its gifts count as ten-coin stickers. */
const seededStickers = (coins: number) => Math.max(1, Math.round(coins / 10));

/** Thai midnight of the day that holds `time`: the ledger keeps the rankings' calendar. */
export const dayStart = thaiDayStart;

/** The first moment (Thai time) of the month that holds `time`. */
export const monthStart = thaiMonthStart;

/** The demo user who gave a part of a seeded room's pang, and how much, picked by the room. */
const roomGiverIds: readonly number[] = [7, 9, 5, 8, 10, 6, 1, 11, 15, 12, 20];
const roomGiftAmounts: readonly number[] = [100, 200, 300, 500];

/** What the ledger reads: the clock, the accounts, the rooms and their live state. */
export interface LedgerSources {
  readonly clock: Clock;
  readonly accounts: UsersData;
  readonly rooms: RoomsData;
  /** Asked only when a live's figures are read, so that the live rooms are made on first use. */
  liveStateOf(room: ServerRoom): LiveRoomState;
}

export class HostLedger {
  /** Every gift given since the seeded history ended, in the order given. */
  readonly gifts: HostGift[] = [];
  /** Seeded lives end before this day's start; the server's rooms come after. */
  private seedEnd: number;
  /** The new followers a live had brought when it ended, by room id. */
  private readonly followsAtEnd = new Map<number, number>();
  /** The rooms live when the server started, whose pang the ledger took as seeded gifts. */
  readonly seededRoomIds = new Set<number>();
  private changes = 0;

  constructor(private readonly sources: LedgerSources) {
    const now = sources.clock.now();
    this.seedEnd = dayStart(now);
    for (const room of sources.rooms.rooms) this.seedRoom(room, now);
    for (const seed of sentStickerSeeds) {
      // A seeded sticker outside a room belongs to no live, so the history leaves it out.
      if (seed.roomId === null) continue;
      const coins = (catalogueSticker(seed.stickerId)?.coinPrice ?? 0) * seed.count;
      this.record({ fromUserId: seed.fromUserId, hostId: seed.hostId, roomId: seed.roomId, coins, count: seed.count, at: this.seededGiftTime(seed.roomId, now - seed.minutesAgo * minuteMs) });
    }
  }

  /**
   * When a gift given in a seeded room counts: while the room was open, and like a seeded live's
   * gifts on the day the room opened, so that the room's page of the history holds all it was
   * given, as the rankings of that day do.
   */
  private seededGiftTime(roomId: number, at: number): number {
    const room = this.sources.rooms.byId(roomId);
    const start = room ? serverTimeInstant(room.createDate) : Number.NaN;
    return Number.isFinite(start) ? Math.min(Math.max(at, start), dayStart(start) + dayMs - 1000) : at;
  }

  /**
   * A room live when the server started: the pang it had collected, a part given by a demo user
   * and the rest by the audience at large.
   */
  private seedRoom(room: ServerRoom, now: number): void {
    if (room.endDate !== null || room.totalZuzu <= 0) return;
    const start = serverTimeInstant(room.createDate);
    const givers = roomGiverIds.filter((id) => id !== room.userId);
    const named = Math.min(room.totalZuzu, roomGiftAmounts[room.id % roomGiftAmounts.length]);
    const parts: [number, number][] = [
      [givers[room.id % givers.length], named],
      [audienceAtLarge, room.totalZuzu - named],
    ];
    this.seededRoomIds.add(room.id);
    parts.forEach(([fromUserId, coins], index) => {
      if (coins <= 0) return;
      const at = this.seededGiftTime(room.id, start + Math.round(((now - start) * (index + 1)) / 3));
      this.record({ fromUserId, hostId: room.userId, roomId: room.id, coins, count: seededStickers(coins), at });
    });
  }

  /** Writes a gift down; the sums, the running events' scores and the rankings read it from here. */
  record(gift: HostGift): void {
    this.gifts.push(gift);
    this.changes += 1;
  }

  /** Keeps what a live had brought when it ended: follows that come later belong to no live. */
  noteLiveEnded(room: ServerRoom): void {
    this.followsAtEnd.set(room.id, newFollowerCount(this.sources.accounts, room, this.sources.liveStateOf(room)));
  }

  /** Leaves a world without history: only what happens from now on counts (for tests; the store's `forgetHostHistory` clears the totals too). */
  forgetHistory(): void {
    this.changes += 1;
    this.gifts.length = 0;
    this.seedEnd = Number.NEGATIVE_INFINITY;
  }

  /**
   * Moves on with every change. Every gift is given at or before the moment it is written, so a
   * sum over a span that starts at a fixed moment and ends now stays the same while this does.
   */
  get version(): number {
    return this.changes;
  }

  private hostIds(): number[] {
    return this.sources.accounts.users.filter((user) => user.userVjType === 'VJ').map((user) => user.id);
  }

  /** The seeded lives of a host that started in [from, to), with their gifts. */
  private seededLives(hostId: number, from: number, to: number) {
    const firstSeeded = thaiInstant(seededHistoryStart.year, seededHistoryStart.month);
    const seedMonth = monthStart(this.seedEnd);
    const lives = [];
    const until = Math.min(to, this.seedEnd);
    for (let day = dayStart(Math.max(from, firstSeeded)); day < until; day += dayMs) {
      lives.push(...seededLivesOn(hostId, day, day < seedMonth).filter((live) => live.start >= from && live.start < to));
    }
    return lives;
  }

  /** The gifts given in [from, to), to one host or to all; seeded ones included. */
  giftsIn(from: number, to: number, hostId?: number): HostGift[] {
    const hosts = hostId === undefined ? this.hostIds() : this.hostIds().filter((id) => id === hostId);
    const seeded = hosts.flatMap((host) =>
      // A seeded live that started the day before may have gifts in the span.
      this.seededLives(host, from - dayMs, to).flatMap((live) => live.gifts.map((gift) => ({ ...gift, hostId: host, roomId: null, count: seededStickers(gift.coins) }))),
    );
    const given = this.gifts.filter((gift) => hostId === undefined || gift.hostId === hostId);
    return [...seeded, ...given].filter((gift) => gift.at >= from && gift.at < to && gift.coins > 0);
  }

  /** The pang a host was given in [from, to). */
  pangOf(hostId: number, from: number, to: number): number {
    return this.giftsIn(from, to, hostId).reduce((sum, gift) => sum + gift.coins, 0);
  }

  /** The host's lives that started in [from, to), oldest first; the live running now counts up to now. */
  livesOf(user: ServerUser, from: number, to: number): LiveRecord[] {
    const lives: LiveRecord[] = [];
    if (user.userVjType === 'VJ') {
      for (const live of this.seededLives(user.id, from, to)) {
        const { gifts, ...figures } = live;
        lives.push({ roomId: 0, ...figures, pang: gifts.reduce((sum, gift) => sum + gift.coins, 0) });
      }
    }
    const now = this.sources.clock.now();
    for (const room of this.sources.rooms.rooms) {
      if (room.userId !== user.id) continue;
      const start = serverTimeInstant(room.createDate);
      const end = room.endDate === null ? now : serverTimeInstant(room.endDate);
      if (!(start >= from && start < to && end >= start)) continue;
      const state = this.sources.liveStateOf(room);
      const pang = this.gifts.filter((gift) => gift.roomId === room.id && gift.hostId === user.id).reduce((sum, gift) => sum + gift.coins, 0);
      const newFollow = room.endDate === null ? newFollowerCount(this.sources.accounts, room, state) : (this.followsAtEnd.get(room.id) ?? 0);
      lives.push({ roomId: room.id, title: room.title, start, end, pang, viewers: room.totalViwes, messages: state.chatLines, newFollow });
    }
    return lives.sort((a, b) => a.start - b.start);
  }

  /** Coins each giver gave the host in [from, to), by giver. */
  spentOn(hostId: number, from: number, to: number): Map<number, number> {
    const totals = new Map<number, number>();
    for (const gift of this.giftsIn(from, to, hostId)) totals.set(gift.fromUserId, (totals.get(gift.fromUserId) ?? 0) + gift.coins);
    return totals;
  }
}

/** The store's ledger (a shortcut for tests; the store declares it as `ledger`). */
export function ledgerOf(store: { readonly ledger: HostLedger }): HostLedger {
  return store.ledger;
}
