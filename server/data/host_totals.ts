import type { Clock } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import { monthStart, type HostGift, type HostLedger } from './host_ledger';

// The running totals that the user and room records carry beside the ledger: a host's pang in
// all (`zuzu`) and of the month (`zuzuLiveMonth`), a room's pang (`totalZuzu`). The records are
// what most answers are written from, so they keep these figures rather than summing the ledger
// on every read; this is the one place that moves them, and it moves them from the ledger's
// records, so that they never say other than the ledger does.

/** The records the totals are kept on. */
export interface TotalsRecords {
  readonly clock: Clock;
  userById(id: number): ServerUser | undefined;
  roomById(id: number): ServerRoom | undefined;
  readonly users: readonly ServerUser[];
  readonly rooms: readonly ServerRoom[];
}

export class HostTotals {
  constructor(
    private readonly ledger: HostLedger,
    private readonly records: TotalsRecords,
  ) {}

  /**
   * The totals as the seeded history leaves them: a room the ledger took the pang of holds its
   * seeded gifts only, any other room its own figure and the seeded gifts given in it; a host's
   * pang in all already held the seeded gifts, and the month's is summed from the ledger.
   */
  seed(): void {
    for (const room of this.records.rooms) if (this.ledger.seededRoomIds.has(room.id)) room.totalZuzu = 0;
    for (const gift of this.ledger.gifts) this.addToRoom(gift);
    for (const user of this.records.users) if (user.userVjType === 'VJ') this.updateMonth(user);
  }

  /** A gift the ledger has just written: its host's pang of the month and in all, and its room's, grow by its coins. */
  carry(gift: HostGift): void {
    const host = this.records.userById(gift.hostId);
    if (host) {
      host.zuzu += gift.coins;
      this.updateMonth(host);
    }
    this.addToRoom(gift);
  }

  /** The ledger forgot its history: no one has any pang this month. */
  restart(): void {
    for (const user of this.records.users) user.zuzuLiveMonth = 0;
  }

  /** A room counts only what its own host was given in it. */
  private addToRoom(gift: HostGift): void {
    const room = gift.roomId === null ? undefined : this.records.roomById(gift.roomId);
    if (room && room.userId === gift.hostId) room.totalZuzu += gift.coins;
  }

  /** Summed again from the ledger, so that a new month starts at 0. */
  private updateMonth(host: ServerUser): void {
    const now = this.records.clock.now();
    host.zuzuLiveMonth = this.ledger.pangOf(host.id, monthStart(now), now + 1);
  }
}
