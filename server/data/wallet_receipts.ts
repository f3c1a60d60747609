import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import { storePackageName } from '../fixtures/coin_products';
import { storeSigningSecret } from '../settings';

// The stand-in app store's side of a coin purchase: the purchases it has issued, and the purchase
// tokens it signs. A token carries the order, product and buyer it was issued for, signed with a
// key only the server holds, so the app can neither make one up nor change what one says; the
// back-end's validation checks that signature before it credits anything.

/** What a purchase token vouches for. */
export interface PurchaseClaim {
  orderId: string;
  productId: string;
  /** The application user name the purchase was made with: the buyer's user id. */
  account: string;
  purchaseTime: number;
  packageName: string;
}

export interface IssuedPurchase extends PurchaseClaim {
  purchaseToken: string;
  /** The store's own purchase record, as it hands it to the app (Google Play's purchase JSON). */
  originalJson: string;
  acknowledged: boolean;
  consumed: boolean;
}

const maxTokenLength = 1024;
/** The finished (consumed) purchases the store still answers for; the oldest go first. */
export const maxKeptPurchases = 1000;
/** A buyer's purchases not yet consumed: a store asks the app to finish those before it sells more. */
export const maxPendingPerBuyer = 20;
/**
 * A purchase the app never acknowledged is refunded and forgotten this long after it was made, as
 * the phone's store does: a buyer whose app never came back is not left with it forever.
 */
export const unacknowledgedLifetimeMs = 3 * 24 * 60 * 60 * 1000;
// How often the store looks through its purchases for refunded ones.
const sweepEveryMs = 60 * 1000;

function signatureOf(payload: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function signPurchaseClaim(claim: PurchaseClaim, secret: string = storeSigningSecret()): string {
  const payload = Buffer.from(
    JSON.stringify({ o: claim.orderId, p: claim.productId, a: claim.account, t: claim.purchaseTime, k: claim.packageName }),
  ).toString('base64url');
  return `${payload}.${signatureOf(payload, secret).toString('base64url')}`;
}

/** The claim of a token the store signed; null for anything else (made up, altered, malformed). */
export function verifyPurchaseToken(token: unknown, secret: string = storeSigningSecret()): PurchaseClaim | null {
  if (typeof token !== 'string' || token.length > maxTokenLength) return null;
  const parts = token.split('.');
  if (parts.length !== 2) return null;
  const [payload, signature] = parts;
  const expected = signatureOf(payload, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const { o, p, a, t, k } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof o !== 'string' || typeof p !== 'string' || typeof a !== 'string' || typeof k !== 'string' || !Number.isSafeInteger(t)) return null;
    return { orderId: o, productId: p, account: a, purchaseTime: t as number, packageName: k };
  } catch {
    return null;
  }
}

function orderIdOf(): string {
  const digits = (count: number) => String(randomInt(10 ** count)).padStart(count, '0');
  return `GPA.${digits(4)}-${digits(4)}-${digits(4)}-${digits(5)}`;
}

/**
 * The purchases the store has issued. Each buyer's unfinished ones are counted against that buyer
 * alone, never against a table all buyers share: however many other accounts leave purchases
 * unfinished, a buyer under their own cap can always buy.
 */
export class StandInStorePurchases {
  /** By token, oldest first. */
  private readonly issued = new Map<string, IssuedPurchase>();
  /** By buyer: the tokens of the buyer's purchases still kept. */
  private readonly byAccount = new Map<string, Set<string>>();
  /** Tokens of consumed purchases, oldest first. */
  private readonly finished: string[] = [];
  private lastSweep = 0;

  constructor(private readonly clock: Clock) {}

  /** A new purchase, or null when the buyer has too many unfinished ones. */
  issue(productId: string, account: string): IssuedPurchase | null {
    this.sweep();
    if (this.ownedBy(account).length >= maxPendingPerBuyer) return null;
    const claim: PurchaseClaim = {
      orderId: orderIdOf(),
      productId,
      account,
      purchaseTime: this.clock.now(),
      packageName: storePackageName,
    };
    const purchaseToken = signPurchaseClaim(claim);
    const originalJson = JSON.stringify({
      orderId: claim.orderId,
      packageName: claim.packageName,
      productId,
      purchaseTime: claim.purchaseTime,
      purchaseState: 0,
      purchaseToken,
      obfuscatedAccountId: account,
      quantity: 1,
      acknowledged: false,
      autoRenewing: false,
    });
    const purchase: IssuedPurchase = { ...claim, purchaseToken, originalJson, acknowledged: false, consumed: false };
    this.issued.set(purchaseToken, purchase);
    let tokens = this.byAccount.get(account);
    if (!tokens) {
      tokens = new Set();
      this.byAccount.set(account, tokens);
    }
    tokens.add(purchaseToken);
    return purchase;
  }

  /** The purchase the token names, while the store still keeps it. */
  byToken(token: string): IssuedPurchase | undefined {
    const purchase = this.issued.get(token);
    if (purchase && this.refunded(purchase)) {
      this.forget(purchase);
      return undefined;
    }
    return purchase;
  }

  /** The app acknowledged the purchase: it is no longer refunded. */
  acknowledge(purchase: IssuedPurchase): void {
    purchase.acknowledged = true;
  }

  /** The app consumed the purchase: it is finished, and kept a while for the calls that still name it. */
  consume(purchase: IssuedPurchase): void {
    if (purchase.consumed) return;
    purchase.consumed = true;
    purchase.acknowledged = true;
    this.finished.push(purchase.purchaseToken);
    while (this.finished.length > maxKeptPurchases) {
      const oldest = this.issued.get(this.finished.shift() as string);
      if (oldest) this.forget(oldest);
    }
  }

  /** The purchases of an account that have not been consumed: what a restore reports again. */
  ownedBy(account: string): IssuedPurchase[] {
    const owned: IssuedPurchase[] = [];
    for (const token of [...(this.byAccount.get(account) ?? [])]) {
      const purchase = this.byToken(token);
      if (purchase && !purchase.consumed) owned.push(purchase);
    }
    return owned;
  }

  /** How many purchases the store keeps now, finished or not. */
  get size(): number {
    return this.issued.size;
  }

  private refunded(purchase: IssuedPurchase): boolean {
    return !purchase.acknowledged && !purchase.consumed && this.clock.now() - purchase.purchaseTime >= unacknowledgedLifetimeMs;
  }

  private forget(purchase: IssuedPurchase): void {
    this.issued.delete(purchase.purchaseToken);
    const tokens = this.byAccount.get(purchase.account);
    tokens?.delete(purchase.purchaseToken);
    if (tokens?.size === 0) this.byAccount.delete(purchase.account);
  }

  /** Lets the refunded purchases of buyers who never came back go. */
  private sweep(): void {
    const now = this.clock.now();
    if (now - this.lastSweep < sweepEveryMs) return;
    this.lastSweep = now;
    for (const purchase of [...this.issued.values()]) {
      if (now - purchase.purchaseTime < unacknowledgedLifetimeMs) break;
      if (this.refunded(purchase)) this.forget(purchase);
    }
  }
}

/** The stand-in app store's purchases (a shortcut for tests; the store declares it as `standInStore`). */
export function standInStoreOf(store: { readonly standInStore: StandInStorePurchases }): StandInStorePurchases {
  return store.standInStore;
}
