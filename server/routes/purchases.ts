import type { Hono } from 'hono';
import { requireUser } from '../auth';

import { verifyPurchaseToken } from '../data/wallet_receipts';
import { ok, refuse } from '../envelope';
import { coinProductOf, coinProducts, type CoinProduct } from '../fixtures/coin_products';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { oncePerRequestId } from './request_once';
import { seededAuditJson } from '../writers/audit_json';
import { buyerJson } from '../writers/buyer_json';
import type { JsonObject } from '../writers/user_facts';

// The /Purchases rows: the coin products on sale, and the validation that credits a store
// purchase. A purchase counts only with a purchase token the stand-in store signed and issued,
// for the product the body names, to the signed-in buyer; each store order is credited once.

/** A refusal of a replayed purchase the caller has been credited for before: the app may close it at the store. */
export const alreadyCredited = 'PurchaseAlreadyCredited';

function productJson(product: CoinProduct): JsonObject {
  return {
    id: product.id,
    name: product.storeId,
    price: product.price,
    coin: product.coin,
    imagePath: `/files/coins/${product.coin}.svg`,
    imageFile: null,
    deleteFlag: 'N',
    ...seededAuditJson(),
  };
}

function coinSvg(coin: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="56" fill="#FFC83D" stroke="#C98A00" stroke-width="6"/>
<text x="64" y="76" font-family="sans-serif" font-size="${coin >= 1000 ? 30 : 36}" font-weight="700" fill="#7A4B00" text-anchor="middle">${coin}</text>
</svg>`;
}

export function registerPurchases(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;

  app.get('/files/coins/:file', (c) => {
    const coin = Number(/^([0-9]{1,6})\.svg$/.exec(c.req.param('file'))?.[1]);
    if (!coinProducts.some((product) => product.coin === coin)) return c.text('Not found', 404);
    return c.body(coinSvg(coin), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });

  // A bare list, in the order the store shows them.
  app.get('/api/Purchases/PurchaseProducts', auth, (c) => c.json(coinProducts.map(productJson)));

  app.post('/api/Purchases/android/validation', auth, oncePerRequestId(store, 'store-validation'), async (c) => {
    const buyer = accounts.userById(c.get('userId'));
    if (!buyer) return c.json(refuse('UserNotFound'));
    const body = objectBody(await jsonBody(c));
    const local = objectBody(body?.localVerificationData);
    if (!body || !local || (body.status !== 'purchased' && body.status !== 'restored')) return c.json(refuse('InvalidPurchase'));

    const token = body.serverVerificationData;
    const claim = verifyPurchaseToken(token);
    const issued = typeof token === 'string' ? store.standInStore.byToken(token) : undefined;
    // The body's copy of the store's record must say what the signed token says.
    const consistent =
      claim !== null &&
      issued !== undefined &&
      body.productId === claim.productId &&
      local.productId === claim.productId &&
      local.purchaseToken === token &&
      local.orderId === claim.orderId;
    if (!consistent) return c.json(refuse('InvalidPurchase'));
    if (claim.account !== String(buyer.id) || local.obfuscatedAccountId !== claim.account) return c.json(refuse('PurchaseNotYours'));
    const product = coinProductOf(claim.productId);
    if (!product) return c.json(refuse('ProductNotFound'));

    const wallet = store.wallet;
    if (!wallet.creditOrder(buyer, claim.orderId, product.coin)) return c.json(refuse(alreadyCredited));
    return c.json(ok(buyerJson(accounts, buyer)));
  });
}
