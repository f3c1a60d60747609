import { serverTimeText } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { StickersData } from './stickers_data';

// The PK battles the hosts of this server play: an invitation from one live room to another, its
// answer, the battle of a fixed length, and the PK room that stays after it until a host ends it
// (or either room ends, or the after-battle time runs out). Each side's score is the pang of the
// stickers given in its room while the battle ran. Times come from the store's clock; the routes
// settle what is due at every call, and timers do it when nobody calls.

export type PkPhase = 'invited' | 'declined' | 'expired' | 'battle' | 'after' | 'ended';

/** Where a battle's gifts are counted from. */
export interface GivenStickers {
  readonly stickers: StickersData;
}

export interface PkBattle {
  readonly id: number;
  readonly inviterRoomId: number;
  readonly accepterRoomId: number;
  readonly inviterUserId: number;
  readonly accepterUserId: number;
  phase: PkPhase;
  readonly invitedAt: number;
  repliedAt: number | null;
  startAt: number | null;
  endAt: number | null;
  endRoomAt: number | null;
  /** The stickers given before the battle (its first counted gift is the next), and up to its end. */
  giftsFrom: number | null;
  giftsTo: number | null;
  /** The reply the invitation got: "ACCEPT", "DECLINE", or "EXPIRED" when nobody answered in time. */
  reply: string | null;
}

/** How long battles and invitations last; end-to-end runs shorten them for their world. */
export interface PkTimes {
  battleSeconds: number;
  /** An invitation nobody answered within this is withdrawn and the inviter told. */
  invitationSeconds: number;
  /** The PK room's time after the battle, before it ends on its own. */
  afterBattleSeconds: number;
}

export const defaultPkTimes: PkTimes = { battleSeconds: 300, invitationSeconds: 30, afterBattleSeconds: 120 };

export interface PkTotals {
  readonly inviterTotal: number;
  readonly accepterTotal: number;
}

export class PkBattlesData {
  readonly battles: PkBattle[] = [];
  times: PkTimes = { ...defaultPkTimes };
  /** The one timer of this world's battles, set by the routes for the next thing that falls due. */
  settleTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  create(inviter: ServerRoom, accepter: ServerRoom, now: number): PkBattle {
    const battle: PkBattle = {
      id: this.nextId++,
      inviterRoomId: inviter.id,
      accepterRoomId: accepter.id,
      inviterUserId: inviter.userId,
      accepterUserId: accepter.userId,
      phase: 'invited',
      invitedAt: now,
      repliedAt: null,
      startAt: null,
      endAt: null,
      endRoomAt: null,
      giftsFrom: null,
      giftsTo: null,
      reply: null,
    };
    this.battles.push(battle);
    return battle;
  }

  byId(id: number): PkBattle | undefined {
    return this.battles.find((battle) => battle.id === id);
  }

  /** The PK a room takes part in now: invited, in battle or after it. */
  activeOfRoom(roomId: number): PkBattle | undefined {
    return this.battles.find((battle) => isActive(battle) && (battle.inviterRoomId === roomId || battle.accepterRoomId === roomId));
  }

  /** The battle starts now: the stickers given from here on count. */
  startCounting(store: GivenStickers, battle: PkBattle): void {
    battle.giftsFrom = store.stickers.sent.length;
  }

  /** The battle is over: later stickers no longer count. */
  stopCounting(store: GivenStickers, battle: PkBattle): void {
    battle.giftsTo ??= store.stickers.sent.length;
  }

  /** The pang of the stickers given in each side's room while the battle ran (up to now). */
  totalsOf(store: GivenStickers, battle: PkBattle): PkTotals {
    if (battle.giftsFrom === null) return { inviterTotal: 0, accepterTotal: 0 };
    // Counted by their place in the record of gifts, which only grows: exact whatever the clock says.
    const gifts = store.stickers.sent.slice(battle.giftsFrom, battle.giftsTo ?? undefined);
    let inviterTotal = 0;
    let accepterTotal = 0;
    for (const gift of gifts) {
      if (gift.roomId === battle.inviterRoomId) inviterTotal += gift.coins;
      else if (gift.roomId === battle.accepterRoomId) accepterTotal += gift.coins;
    }
    return { inviterTotal, accepterTotal };
  }
}

export function isActive(battle: PkBattle): boolean {
  return battle.phase === 'invited' || battle.phase === 'battle' || battle.phase === 'after';
}

/**
 * Whether the two rooms meet now: from the accept, through the battle and the PK room after it,
 * until that room ends. Only then does either room's audience see into the other's.
 */
export function isRunning(battle: PkBattle): boolean {
  return battle.phase === 'battle' || battle.phase === 'after';
}

/** A time of the battle as the PK records carry it; before it is known, the invitation's time stands in. */
export function pkTimeText(at: number | null, fallback: number): string {
  return serverTimeText(new Date(at ?? fallback));
}

/** The store's PK battles (a shortcut for tests; the store declares it as `pkBattles`). */
export function pkBattlesOf(store: { readonly pkBattles: PkBattlesData }): PkBattlesData {
  return store.pkBattles;
}
