import type { Context, Hono } from 'hono';
import { requireUser, type Caller } from '../auth';
import type { IssuedPurchase } from '../data/wallet_receipts';
import { coinProductOf } from '../fixtures/coin_products';
import { requestLanguage, type InTwoLanguages, type Language } from '../language';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';

// The stand-in app store: a separate service from the back-end, under /store/v1, as the phone's
// store would be. It lists the coin products with their prices, issues a signed purchase when
// the buyer confirms in its sheet, reports the purchases not yet consumed, and takes the
// acknowledgement and consumption of a purchase. The store's account on this phone is the
// signed-in user: a purchase needs that user's session, its receipt names that user, and the
// application user name the app passes must be that user's id. Refusals are HTTP errors, as a
// store's are.

const maxIds = 100;
const applicationUserNameShape = /^[A-Za-z0-9_-]{1,64}$/;

const productDescription: InTwoLanguages = { th: 'เหรียญสำหรับใช้ใน Lumora', en: 'Coins to spend in Lumora' };

function productTitle(coin: number, language: Language): string {
  const count = coin.toLocaleString('en-US');
  return language === 'th' ? `${count} เหรียญ` : `${count} Coins`;
}

function bahtText(price: number): string {
  return `฿${price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** A purchase as the store reports it on the app's purchase stream. */
function purchaseJson(purchase: IssuedPurchase) {
  return {
    purchaseID: purchase.orderId,
    productID: purchase.productId,
    transactionDate: String(purchase.purchaseTime),
    localVerificationData: purchase.originalJson,
    serverVerificationData: purchase.purchaseToken,
    source: 'google_play',
    acknowledged: purchase.acknowledged,
  };
}

function storeError(c: Context, status: 400 | 403 | 404 | 429, code: string): Response {
  return c.json({ error: code }, status);
}

/** The buyer the body's application user name names, when it is the signed-in user; else a refusal. */
function buyerOf(c: Caller, account: unknown): string | Response {
  if (typeof account !== 'string' || !applicationUserNameShape.test(account)) return storeError(c, 400, 'InvalidApplicationUserName');
  return account === String(c.get('userId')) ? account : storeError(c, 403, 'NotYourAccount');
}

export function registerStandInStore(app: Hono, store: Store): void {
  const purchases = store.standInStore;
  const signedIn = requireUser(store);

  app.post('/store/v1/products/query', async (c) => {
    const ids = objectBody(await jsonBody(c))?.ids;
    if (!Array.isArray(ids) || ids.length > maxIds || !ids.every((id) => typeof id === 'string')) return storeError(c, 400, 'InvalidIds');
    const wanted = [...new Set(ids as string[])];
    const known = wanted.flatMap((id) => coinProductOf(id) ?? []);
    const language = requestLanguage(c);
    return c.json({
      productDetails: known.map((product) => ({
        id: product.storeId,
        title: productTitle(product.coin, language),
        description: productDescription[language],
        price: bahtText(product.price),
        rawPrice: product.price,
        currencyCode: 'THB',
        currencySymbol: '฿',
      })),
      notFoundIDs: wanted.filter((id) => !coinProductOf(id)),
    });
  });

  app.post('/store/v1/purchases', signedIn, async (c) => {
    const body = objectBody(await jsonBody(c));
    const productId = body?.productId;
    const account = buyerOf(c, body?.applicationUserName);
    if (typeof account !== 'string') return account;
    if (typeof productId !== 'string' || !coinProductOf(productId)) return storeError(c, 404, 'ProductNotFound');
    const purchase = purchases.issue(productId, account);
    if (!purchase) return storeError(c, 429, 'TooManyPendingPurchases');
    return c.json({ purchase: purchaseJson(purchase) });
  });

  app.post('/store/v1/purchases/owned', signedIn, async (c) => {
    const account = buyerOf(c, objectBody(await jsonBody(c))?.applicationUserName);
    if (typeof account !== 'string') return account;
    return c.json({ purchases: purchases.ownedBy(account).map(purchaseJson) });
  });

  for (const action of ['acknowledge', 'consume'] as const) {
    app.post(`/store/v1/purchases/${action}`, signedIn, async (c) => {
      const token = objectBody(await jsonBody(c))?.purchaseToken;
      const purchase = typeof token === 'string' ? purchases.byToken(token) : undefined;
      if (!purchase || purchase.account !== String(c.get('userId'))) return c.json({ responseCode: 'ITEM_NOT_OWNED' });
      if (action === 'consume') {
        if (purchase.consumed) return c.json({ responseCode: 'ITEM_NOT_OWNED' });
        purchases.consume(purchase);
      } else {
        purchases.acknowledge(purchase);
      }
      return c.json({ responseCode: 'OK' });
    });
  }
}
