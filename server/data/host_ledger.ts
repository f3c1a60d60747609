import { dayMs, thaiDayStart, thaiInstant, thaiMonthStart } from '../calendar';
import { serverTimeInstant } from '../clock';
import { audienceAtLarge, seededHistoryStart, seededLivesOn } from '../fixtures/seeded_lives';
import { catalogueSticker, sentStickerSeeds } from '../fixtures/stickers';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { newFollowerCount } from '../writers/live_room_json';
import { liveRoomsOf } from './live_rooms_data';

// What happened to the hosts, in one place: the lives they ran and the pang they were given
// (stickers, buddy tiers). Every figure the server shows about a host - the wallet's month, the
// host centre's month and days, the rankings, a host's top spenders, the month's pang on the
// profile - is summed from here, so that they agree with each other and with a gift just given.
//
// Before the server started there is seeded history: lives with their gifts back to April 2023,
// up to the start of the day the server started; on that day, the rooms that were already live,
// each with the pang it had collected. Lives and gifts after that are the server's own.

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

export class HostLedger {
  /** Every gift given since the seeded history ended, in the order given. */
  readonly gifts: HostGift[] = [];
  /** Seeded lives end before this day's start; the server's rooms come after. */
  private seedEnd: number;
  /** The new followers a live had brought when it ended, by room id. */
  private readonly followsAtEnd = new Map<number, number>();
  /** The gifts of the seeded rooms were counted in the hosts' totals before the server started. */
  private seeding = true;
  private changes = 0;

  constructor(private readonly store: Store) {
    const now = store.clock.now();
    this.seedEnd = dayStart(now);
    for (const room of store.rooms.rooms) this.seedRoom(room, now);
    for (const seed of sentStickerSeeds) {
      // A seeded sticker outside a room belongs to no live, so the history leaves it out.
      if (seed.roomId === null) continue;
      const coins = (catalogueSticker(seed.stickerId)?.coinPrice ?? 0) * seed.count;
      this.record({ fromUserId: seed.fromUserId, hostId: seed.hostId, roomId: seed.roomId, coins, count: seed.count, at: this.seededGiftTime(seed.roomId, now - seed.minutesAgo * minuteMs) });
    }
    this.seeding = false;
    for (const user of store.accounts.users) if (user.userVjType === 'VJ') this.updateMonth(user);
  }

  /**
   * When a gift given in a seeded room counts: while the room was open, and like a seeded live's
   * gifts on the day the room opened, so that the room's page of the history holds all it was
   * given, as the rankings of that day do.
   */
  private seededGiftTime(roomId: number, at: number): number {
    const room = this.store.rooms.byId(roomId);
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
    room.totalZuzu = 0;
    parts.forEach(([fromUserId, coins], index) => {
      if (coins <= 0) return;
      const at = this.seededGiftTime(room.id, start + Math.round(((now - start) * (index + 1)) / 3));
      this.record({ fromUserId, hostId: room.userId, roomId: room.id, coins, count: seededStickers(coins), at });
    });
  }

  /**
   * Writes a gift: the host's pang of the month and in all, and the room's, grow by its coins;
   * the running events read their scores from here. Every gift a host is given goes through here.
   */
  record(gift: HostGift): void {
    this.gifts.push(gift);
    this.changes += 1;
    const host = this.store.userById(gift.hostId);
    if (host && !this.seeding) {
      host.zuzu += gift.coins;
      this.updateMonth(host);
    }
    const room = gift.roomId === null ? undefined : this.store.rooms.byId(gift.roomId);
    if (room && room.userId === gift.hostId) room.totalZuzu += gift.coins;
  }

  /** The month's pang that the host's records carry, summed again so that a new month starts at 0. */
  private updateMonth(host: ServerUser): void {
    const now = this.store.clock.now();
    host.zuzuLiveMonth = this.pangOf(host.id, monthStart(now), now + 1);
  }

  /** Keeps what a live had brought when it ended: follows that come later belong to no live. */
  noteLiveEnded(room: ServerRoom): void {
    const live = liveRoomsOf(this.store);
    this.followsAtEnd.set(room.id, newFollowerCount(this.store.accounts, room, live.stateOf(room)));
  }

  /** Leaves a world without history: only what happens from now on counts (for tests). */
  forgetHistory(): void {
    this.changes += 1;
    this.gifts.length = 0;
    this.seedEnd = Number.NEGATIVE_INFINITY;
    for (const user of this.store.accounts.users) user.zuzuLiveMonth = 0;
  }

  /**
   * Moves on with every change. Every gift is given at or before the moment it is written, so a
   * sum over a span that starts at a fixed moment and ends now stays the same while this does.
   */
  get version(): number {
    return this.changes;
  }

  private hostIds(): number[] {
    return this.store.accounts.users.filter((user) => user.userVjType === 'VJ').map((user) => user.id);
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
    const now = this.store.clock.now();
    const rooms = liveRoomsOf(this.store);
    for (const room of this.store.rooms.rooms) {
      if (room.userId !== user.id) continue;
      const start = serverTimeInstant(room.createDate);
      const end = room.endDate === null ? now : serverTimeInstant(room.endDate);
      if (!(start >= from && start < to && end >= start)) continue;
      const state = rooms.stateOf(room);
      const pang = this.gifts.filter((gift) => gift.roomId === room.id && gift.hostId === user.id).reduce((sum, gift) => sum + gift.coins, 0);
      const newFollow = room.endDate === null ? newFollowerCount(this.store.accounts, room, state) : (this.followsAtEnd.get(room.id) ?? 0);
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

const ledgers = new WeakMap<Store, HostLedger>();

/** The store's ledger; made with the store, so the month's pang on every user record is the ledger's from the start. */
export function ledgerOf(store: Store): HostLedger {
  let ledger = ledgers.get(store);
  if (!ledger) {
    ledger = new HostLedger(store);
    ledgers.set(store, ledger);
  }
  return ledger;
}
