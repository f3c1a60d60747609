import type { Clock } from '../clock';
import type { ServerUser } from '../fixtures/users';

// The coin balances: every change of a user's coins goes through here and is written in the
// ledger, whether a store purchase credits them or a balloon, sticker or buddy tier spends them. The balance
// itself is the user's `coin`, which every user record of the replies shows.

export type WalletReason = 'purchase' | 'balloon' | 'sticker' | 'buddy' | 'shop' | 'dailyReward';

export interface LedgerEntry {
  userId: number;
  /** Coins added (above 0) or spent (below 0). */
  change: number;
  reason: WalletReason;
  /** What the change was for: the store order, the room. */
  ref: string;
  at: number;
}

export class WalletData {
  readonly ledger: LedgerEntry[] = [];
  /** Store order id -> the user it was credited to. */
  private readonly creditedOrders = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  credit(user: ServerUser, coins: number, reason: WalletReason, ref: string): void {
    if (!Number.isFinite(coins) || coins <= 0) throw new RangeError('a credit is a positive number of coins');
    user.coin += coins;
    this.ledger.push({ userId: user.id, change: coins, reason, ref, at: this.clock.now() });
  }

  /** Spends coins when the user has them; false (and nothing spent) when not. */
  charge(user: ServerUser, coins: number, reason: WalletReason, ref: string): boolean {
    if (!Number.isFinite(coins) || coins < 0) throw new RangeError('a charge is a number of coins of 0 or more');
    if (user.coin < coins) return false;
    user.coin -= coins;
    this.ledger.push({ userId: user.id, change: -coins, reason, ref, at: this.clock.now() });
    return true;
  }

  /** Credits a store order once: false when the order has been credited before (to anyone). */
  creditOrder(user: ServerUser, orderId: string, coins: number): boolean {
    if (this.creditedOrders.has(orderId)) return false;
    this.creditedOrders.set(orderId, user.id);
    this.credit(user, coins, 'purchase', orderId);
    return true;
  }

  /** Who a store order was credited to; undefined when it has not been. */
  creditedTo(orderId: string): number | undefined {
    return this.creditedOrders.get(orderId);
  }
}

/** The store's wallets (a shortcut for tests; the store declares it as `wallet`). */
export function walletOf(store: { readonly wallet: WalletData }): WalletData {
  return store.wallet;
}
