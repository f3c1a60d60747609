import { seededAuditJson } from '../writers/audit_json';
import { serverTimeText, type Clock } from '../clock';
import { buddyTermMs, buddyTier, buddyTiers, membershipSeeds, type BuddyTier } from '../fixtures/buddy_tiers';
import type { ServerUser } from '../fixtures/users';
import type { GiftDesk } from './host_ledger';
import type { UsersData } from './users_data';
import type { JsonObject } from '../writers/user_facts';

// The buddy memberships: who supports which host at which tier, bought when and until when. A
// purchase is paid from the buyer's coins and earns the host that much of the month's pang; an
// upgrade from Silver to Gold ends the Silver membership. Memberships whose term has run out are
// kept but count for nothing.

export interface Membership {
  id: number;
  hostId: number;
  userId: number;
  tierId: number;
  coin: number;
  boughtAt: number;
  expiresAt: number;
  /** Set when an upgrade ended it early. */
  endedAt: number | null;
}

export type PurchaseOutcome = { ok: true; membership: Membership } | { ok: false; reason: string };

const hourMs = 3_600_000;

export class BuddiesData {
  readonly memberships: Membership[];
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    const now = clock.now();
    this.memberships = membershipSeeds.flatMap((seed) => {
      const tier = buddyTier(seed.tierId);
      if (!tier) return [];
      const boughtAt = now - seed.boughtHoursAgo * hourMs;
      return [{ id: this.nextId++, hostId: seed.hostId, userId: seed.userId, tierId: tier.id, coin: tier.coin, boughtAt, expiresAt: boughtAt + buddyTermMs, endedAt: null }];
    });
  }

  private isActive(entry: Membership): boolean {
    const now = this.clock.now();
    return entry.endedAt === null && entry.boughtAt <= now && now < entry.expiresAt;
  }

  /** The host's running memberships of a tier, the longest-standing first. */
  membersOf(hostId: number, tierId: number): Membership[] {
    return this.memberships.filter((entry) => entry.hostId === hostId && entry.tierId === tierId && this.isActive(entry)).sort((a, b) => a.boughtAt - b.boughtAt || a.id - b.id);
  }

  /** The user's running memberships of a tier, with any host. */
  membershipsOf(userId: number, tierId: number): Membership[] {
    return this.memberships.filter((entry) => entry.userId === userId && entry.tierId === tierId && this.isActive(entry));
  }

  /** The user's running membership with the host, Gold before Silver; undefined when none runs. */
  currentOf(hostId: number, userId: number): Membership | undefined {
    const running = this.memberships.filter((entry) => entry.hostId === hostId && entry.userId === userId && this.isActive(entry));
    return running.sort((a, b) => b.tierId - a.tierId)[0];
  }

  /**
   * Buys a tier of the host for the buyer. Refused, with nothing charged or changed, when the
   * host takes no buddies, the buyer is the host, the buyer already holds that tier or a higher
   * one with the host, or the buyer's coins do not cover the price.
   */
  buy(store: GiftDesk, buyer: ServerUser, host: ServerUser | undefined, tier: BuddyTier, roomId: number): PurchaseOutcome {
    if (!host || host.userVjType !== 'VJ') return { ok: false, reason: 'This user does not take buddies.' };
    if (host.id === buyer.id) return { ok: false, reason: 'You cannot become your own buddy.' };
    const current = this.currentOf(host.id, buyer.id);
    if (current && current.tierId >= tier.id) {
      return { ok: false, reason: current.tierId === tier.id ? 'You are already this buddy of the host.' : 'You already hold a higher buddy tier with this host.' };
    }
    if (!store.wallet.charge(buyer, tier.coin, 'buddy', `host ${host.id} room ${roomId}`)) return { ok: false, reason: 'You do not have enough coins for this buddy tier.' };
    const now = this.clock.now();
    if (current) current.endedAt = now;
    store.giveToHost({ fromUserId: buyer.id, hostId: host.id, roomId: roomId > 0 ? roomId : null, coins: tier.coin, count: 0, at: now });
    const membership: Membership = { id: this.nextId++, hostId: host.id, userId: buyer.id, tierId: tier.id, coin: tier.coin, boughtAt: now, expiresAt: now + buddyTermMs, endedAt: null };
    this.memberships.push(membership);
    return { ok: true, membership };
  }
}

/** The store's buddy memberships (a shortcut for tests; the store declares it as `buddies`). */
export function buddiesOf(store: { readonly buddies: BuddiesData }): BuddiesData {
  return store.buddies;
}

function picturePath(file: string): string {
  return `/files/buddies/${file}`;
}

/** A tier as the tier list writes it. */
export function buddyTierJson(tier: BuddyTier): JsonObject {
  return {
    id: tier.id,
    coin: tier.coin,
    exp: tier.exp,
    regularCoinPrice: tier.coin,
    specialCoinPrice: tier.coin,
    usePrice: String(tier.coin),
    symbol: picturePath(tier.symbol),
    frameImage: picturePath(tier.frame),
    frameImageFile: null,
    stickerId: null,
    sticker: null,
    buddyType: tier.name,
    deleteFlag: 'N',
    ...seededAuditJson(),
  };
}

export function allBuddyTiersJson(): JsonObject[] {
  return buddyTiers.map(buddyTierJson);
}

/** One membership, with the member's public name and photo; the buddy check adds the tier's symbol. */
export function membershipJson(store: { readonly accounts: UsersData }, entry: Membership): JsonObject {
  const tier = buddyTier(entry.tierId);
  const member = store.accounts.userById(entry.userId);
  return {
    id: entry.id,
    lastUpdate: serverTimeText(new Date(entry.boughtAt)),
    times: 1,
    coin: entry.coin,
    buddyType: tier?.name ?? null,
    buddySymbolImage: tier ? picturePath(tier.symbol) : null,
    createDate: serverTimeText(new Date(entry.boughtAt)),
    expDate: serverTimeText(new Date(entry.expiresAt)),
    userId: entry.userId,
    userImage: member?.imagePathProfile ?? null,
    displayName: member?.displayName ?? null,
    userBuddyId: entry.hostId,
    buddyId: entry.tierId,
    buddyFrameImage: tier ? picturePath(tier.frame) : null,
  };
}
