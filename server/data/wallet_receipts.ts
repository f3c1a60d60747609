import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import { storePackageName } from '../fixtures/coin_products';
import { storeSigningSecret } from '../settings';
import type { Store } from '../store';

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
/** The purchases the store keeps; the oldest consumed ones make room first. */
export const maxKeptPurchases = 1000;
/** A buyer's purchases not yet consumed: a store asks the app to finish those before it sells more. */
export const maxPendingPerBuyer = 20;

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

export class StandInStorePurchases {
  private readonly issued = new Map<string, IssuedPurchase>();

  constructor(private readonly clock: Clock) {}

  /** A new purchase, or null when the buyer has too many unfinished ones or the store is full of them. */
  issue(productId: string, account: string): IssuedPurchase | null {
    if (this.ownedBy(account).length >= maxPendingPerBuyer) return null;
    if (this.issued.size >= maxKeptPurchases) {
      const consumed = [...this.issued.values()].find((purchase) => purchase.consumed);
      if (!consumed) return null;
      this.issued.delete(consumed.purchaseToken);
    }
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
    return purchase;
  }

  byToken(token: string): IssuedPurchase | undefined {
    return this.issued.get(token);
  }

  /** The purchases of an account that have not been consumed: what a restore reports again. */
  ownedBy(account: string): IssuedPurchase[] {
    return [...this.issued.values()].filter((purchase) => purchase.account === account && !purchase.consumed);
  }
}

const families = new WeakMap<Store, StandInStorePurchases>();

export function standInStoreOf(store: Store): StandInStorePurchases {
  let data = families.get(store);
  if (!data) {
    data = new StandInStorePurchases(store.clock);
    families.set(store, data);
  }
  return data;
}
