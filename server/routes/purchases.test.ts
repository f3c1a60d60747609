import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { createStore } from '../store';

import { maxKeptPurchases, maxPendingPerBuyer, signPurchaseClaim, standInStoreOf, unacknowledgedLifetimeMs, verifyPurchaseToken } from '../data/wallet_receipts';

type Json = Record<string, unknown>;

// Nat (2) has 2,400 coins and buys; Tong (7) is somebody else.
function world(clock?: SettableClock) {
  const { app, store } = createServerApp(createStore({ clock }));
  const tokens = new Map<number, string>();
  const call = async (userId: number | null, method: string, path: string, body?: unknown, language?: string) => {
    // The session is made on a user's first call and reused afterwards. A null userId sends no
    // authorization header at all, which is how the 401 cases are made.
    if (userId !== null && !tokens.has(userId)) tokens.set(userId, store.issueSession(userId).jwtToken);
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(language ? { 'accept-language': language } : {}) };
    if (userId !== null) headers.authorization = `Bearer ${tokens.get(userId)}`;
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    // The body is parsed whatever the status is, so a route called through here must answer
    // refusals in JSON too.
    return { status: res.status, json: (await res.json()) as Json };
  };
  /** Buys in the stand-in store as the app does, and gives the validation body the app sends for it. */
  const buy = async (account: string, productId = 'lumora_coin_60') => {
    // The account is both the signed-in user and the named buyer. They have to agree, as the store
    // answers 403 when they differ.
    const { json } = await call(Number(account), 'POST', '/store/v1/purchases', { productId, applicationUserName: account });
    const purchase = json.purchase as Json;
    // The store hands its record over as a JSON string, while validation reads it as an object, so
    // it is parsed here.
    const local = JSON.parse(purchase.localVerificationData as string) as Json;
    const { autoRenewing: _dropped, ...kept } = local;
    return {
      productId: purchase.productID,
      purchaseId: purchase.purchaseID,
      status: 'purchased',
      transactionDate: purchase.transactionDate,
      localVerificationData: kept,
      serverVerificationData: purchase.serverVerificationData,
      source: purchase.source,
    } as Json;
  };
  const validate = (userId: number, body: unknown) => call(userId, 'POST', '/api/Purchases/android/validation', body);
  const coinOf = (userId: number) => store.userById(userId)?.coin;
  /** Every caller signs in afresh: after the clock moved on by days, the old sessions have ended. */
  const signInAgain = () => tokens.clear();
  return { app, store, call, buy, validate, coinOf, signInAgain };
}

describe('the stand-in store', () => {
  it('lists its coin products with their baht prices and names the ids it does not sell', async () => {
    const { call } = world();
    // Asked without a session. The unknown id does not spoil the query: the two known products
    // still come back, and nope is listed apart.
    const { json } = await call(null, 'POST', '/store/v1/products/query', { ids: ['lumora_coin_60', 'lumora_coin_300', 'nope'] });
    expect(json.productDetails).toEqual([
      expect.objectContaining({ id: 'lumora_coin_60', price: '฿35.00', rawPrice: 35, currencyCode: 'THB' }),
      expect.objectContaining({ id: 'lumora_coin_300', price: '฿179.00', rawPrice: 179 }),
    ]);
    expect(json.notFoundIDs).toEqual(['nope']);
  });

  it.each([
    ['th', '1,980 เหรียญ', 'เหรียญสำหรับใช้ใน Lumora'],
    ['en', '1,980 Coins', 'Coins to spend in Lumora'],
  ])('names its products in the language the phone asks in (%s)', async (language, title, description) => {
    const { call } = world();
    const { json } = await call(null, 'POST', '/store/v1/products/query', { ids: ['lumora_coin_1980'] }, language);
    expect(json.productDetails).toEqual([expect.objectContaining({ title, description })]);
  });

  it('signs what it issues: the token names the order, product and buyer, and no change of it passes', async () => {
    const { buy } = world();
    const body = await buy('2');
    const token = body.serverVerificationData as string;
    expect(verifyPurchaseToken(token)).toMatchObject({ productId: 'lumora_coin_60', account: '2', orderId: (body.localVerificationData as Json).orderId });
    // The token is a base64url payload and a signature joined by a dot, so the payload can be read
    // and rebuilt without the key.
    const [payload, signature] = token.split('.');
    const claim = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Json;
    const otherBuyer = Buffer.from(JSON.stringify({ ...claim, a: '7' })).toString('base64url');
    // The payload now names buyer 7 but carries the signature made for buyer 2, so the two no
    // longer match.
    expect(verifyPurchaseToken(`${otherBuyer}.${signature}`)).toBeNull();
    // This claim is well formed and correctly signed, but with a different key; the key alone
    // makes it fail.
    expect(verifyPurchaseToken(signPurchaseClaim({ orderId: 'x', productId: 'p', account: '2', purchaseTime: 1, packageName: 'k' }, 'another key of thirty-two characters'))).toBeNull();
    expect(verifyPurchaseToken('not.a-token')).toBeNull();
  });

  it('reports the purchases not consumed, and takes a consumption once', async () => {
    const { buy, call } = world();
    const body = await buy('2');
    expect(((await call(2, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).json.purchases as Json[]).length).toBe(1);
    const token = body.serverVerificationData;
    // Tong's attempt must fail without using the purchase up, because Nat consumes the same token
    // on the next line. A refusal here is a response code in the body.
    expect((await call(7, 'POST', '/store/v1/purchases/consume', { purchaseToken: token })).json).toEqual({ responseCode: 'ITEM_NOT_OWNED' });
    expect((await call(2, 'POST', '/store/v1/purchases/consume', { purchaseToken: token })).json).toEqual({ responseCode: 'OK' });
    expect((await call(2, 'POST', '/store/v1/purchases/consume', { purchaseToken: token })).json).toEqual({ responseCode: 'ITEM_NOT_OWNED' });
    expect((await call(2, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).json.purchases).toEqual([]);
  });

  // Each row holds the case name, the caller (null for no session), the request body and the
  // expected HTTP status.
  it.each<[string, number | null, Json, number]>([
    ['nobody signed in', null, { productId: 'lumora_coin_6480', applicationUserName: '2' }, 401],
    ['a buyer who is not the signed-in user', 7, { productId: 'lumora_coin_6480', applicationUserName: '2' }, 403],
    ['an unknown product', 2, { productId: 'lumora_coin_1', applicationUserName: '2' }, 404],
    ['no buyer', 2, { productId: 'lumora_coin_60' }, 400],
    ['a buyer name with a path in it', 2, { productId: 'lumora_coin_60', applicationUserName: '../2' }, 400],
  ])('refuses a purchase by %s, and issues nothing', async (_case, caller, body, status) => {
    const { call, store } = world();
    expect((await call(caller, 'POST', '/store/v1/purchases', body)).status).toBe(status);
    // Looks in the store itself, since a refusing status would not prove that nothing was issued.
    expect(store.standInStore.ownedBy('2')).toEqual([]);
  });

  it('shows a buyer’s purchases to that buyer alone', async () => {
    const { buy, call } = world();
    await buy('2');
    expect((await call(null, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).status).toBe(401);
    expect((await call(7, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).status).toBe(403);
  });

  it(`keeps at most ${maxPendingPerBuyer} unfinished purchases of a buyer, and sells again once they are consumed`, async () => {
    const { buy, call } = world();
    const bought = [];
    // Bought one after the other, so each purchase is counted before the next is asked for.
    for (let i = 0; i < maxPendingPerBuyer; i++) bought.push(await buy('2'));
    expect((await call(2, 'POST', '/store/v1/purchases', { productId: 'lumora_coin_60', applicationUserName: '2' })).status).toBe(429);
    // Consuming a single purchase is enough: it frees one place, and the next purchase takes it.
    await call(2, 'POST', '/store/v1/purchases/consume', { purchaseToken: bought[0].serverVerificationData });
    expect((await call(2, 'POST', '/store/v1/purchases', { productId: 'lumora_coin_60', applicationUserName: '2' })).status).toBe(200);
  });

  it('sells to a buyer however many other accounts hold unfinished purchases', async () => {
    const { buy, call, store } = world();
    // Fifty other accounts, each at its own cap of purchases never finished.
    const fillers = Array.from({ length: 50 }, (_, i) => String(100 + i));
    const purchases = store.standInStore;
    // Issued directly at the store, without accounts or sessions for the fillers. A null would
    // mean the cap was hit, so each of the 50 has to reach exactly its own limit.
    for (const account of fillers) for (let i = 0; i < maxPendingPerBuyer; i++) expect(purchases.issue('lumora_coin_60', account)).not.toBeNull();
    // size counts the purchases of all buyers together, which shows that the store is really this
    // full before Nat buys.
    expect(purchases.size).toBe(50 * maxPendingPerBuyer);
    const bought = await buy('2');
    expect(bought.serverVerificationData).toEqual(expect.any(String));
    expect((await call(2, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).json.purchases).toHaveLength(1);
  });

  it(`keeps the ${maxKeptPurchases} latest consumed purchases, letting the oldest go first`, async () => {
    const purchases = standInStoreOf(world().store);
    // Each purchase is consumed before the next is issued, so the buyer's cap on unfinished
    // purchases does not get in the way of making this many.
    const made = Array.from({ length: maxKeptPurchases + 2 }, () => {
      const purchase = purchases.issue('lumora_coin_60', '2')!;
      purchases.consume(purchase);
      return purchase;
    });
    // Two more were made than are kept, so the first two tokens are unknown now and all later ones
    // are still found.
    expect(made.map((purchase) => purchases.byToken(purchase.purchaseToken) !== undefined)).toEqual([false, false, ...Array.from({ length: maxKeptPurchases }, () => true)]);
    expect(purchases.size).toBe(maxKeptPurchases);
  });

  it('refunds a purchase the app never acknowledged once its time is up, and keeps an acknowledged one', async () => {
    // Months count from 0 in Date.UTC, so this is 1 December 2026, 03:00 UTC.
    const clock = new SettableClock(Date.UTC(2026, 11, 1, 3));
    const { buy, call, validate, coinOf, signInAgain } = world(clock);
    const forgotten = await buy('2');
    const acknowledged = await buy('2');
    expect((await call(2, 'POST', '/store/v1/purchases/acknowledge', { purchaseToken: acknowledged.serverVerificationData })).json).toEqual({ responseCode: 'OK' });
    // Up to its last moment an unacknowledged purchase is still the buyer's.
    clock.advance(unacknowledgedLifetimeMs - 1);
    // Without this the next call would send a session that ended during the jump and be answered
    // 401 instead of the list.
    signInAgain();
    expect((await call(2, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).json.purchases).toHaveLength(2);
    // One more millisecond makes the age exactly the lifetime, and that already counts as expired.
    // The session made just before is still good for the calls below.
    clock.advance(1);
    const owned = (await call(2, 'POST', '/store/v1/purchases/owned', { applicationUserName: '2' })).json.purchases as Json[];
    expect(owned.map((purchase) => purchase.serverVerificationData)).toEqual([acknowledged.serverVerificationData]);
    // Refunded: nothing is credited for it any more.
    const before = coinOf(2);
    expect((await validate(2, forgotten)).json).toMatchObject({ status: false });
    expect(coinOf(2)).toBe(before);
  });

  it('frees the place of refunded purchases: a buyer at the cap can buy again once they are refunded', async () => {
    const clock = new SettableClock(Date.UTC(2026, 11, 1, 3));
    // Only the store is used here, with no request made, so moving the clock needs no new sign-in.
    const { store } = world(clock);
    const purchases = store.standInStore;
    for (let i = 0; i < maxPendingPerBuyer; i++) purchases.issue('lumora_coin_60', '2');
    expect(purchases.issue('lumora_coin_60', '2')).toBeNull();
    clock.advance(unacknowledgedLifetimeMs);
    // No other call comes between the clock's move and this one, so issuing has to count the
    // expired purchases out by itself.
    expect(purchases.issue('lumora_coin_60', '2')).not.toBeNull();
    // The others went from memory too, not only from the count.
    expect(purchases.size).toBe(1);
  });
});

describe('purchase validation', () => {
  it('credits a signed purchase once and answers with the buyer\u2019s record and new balance', async () => {
    const { buy, validate, coinOf, store } = world();
    const body = await buy('2');
    const first = await validate(2, body);
    expect(first.json).toMatchObject({ status: true, message: 'Success', response: { id: 2, coin: 2460 } });
    // Fixes the number of fields in the buyer's record, so adding or dropping one in the writer
    // shows up here.
    expect(Object.keys(first.json.response as Json)).toHaveLength(85);
    const response = first.json.response as Json;
    for (const key of ['facebookToken', 'googleToken', 'firebaseTokens', 'imageIDCardPath', 'otp', 'otpEx', 'userBankAccount']) {
      // The key is compared along with its value so that a failure names the field. The field must
      // be present and null; a missing one would be undefined and fail.
      expect([key, response[key]]).toEqual([key, null]);
    }
    expect(coinOf(2)).toBe(2460);

    // The same purchase again, as a restore or a replay sends it: nothing more.
    expect((await validate(2, { ...body, status: 'restored' })).json).toMatchObject({ status: false, message: 'PurchaseAlreadyCredited' });
    expect(coinOf(2)).toBe(2460);
    // toEqual on the whole ledger also proves that the refused repeat left no second entry.
    expect(store.wallet.ledger).toEqual([expect.objectContaining({ userId: 2, change: 60, reason: 'purchase' })]);
  });

  it('credits two purchases of the same product each once', async () => {
    const { buy, validate, coinOf } = world();
    const [a, b] = [await buy('2'), await buy('2', 'lumora_coin_300')];
    expect((await validate(2, a)).json.status).toBe(true);
    expect((await validate(2, b)).json.status).toBe(true);
    // The orders differ, so both count: 2,400 + 60 + 300 = 2,760 coins.
    expect(coinOf(2)).toBe(2400 + 60 + 300);
  });

  // Each row alters a valid body and names the refusal expected. The made-up token is put in both
  // places, so the two copies agree and the token itself must be what fails. In the last row
  // product, token and order still match the claim, so the body passes the consistency check and
  // is refused at the buyer check, hence the other message.
  it.each<[string, (body: Json) => Json, string]>([
    ['a made-up token', (body) => ({ ...body, serverVerificationData: 'eyJvIjoiR1BBIn0.AAAA', localVerificationData: { ...(body.localVerificationData as Json), purchaseToken: 'eyJvIjoiR1BBIn0.AAAA' } }), 'InvalidPurchase'],
    ['a bigger product than was bought', (body) => ({ ...body, productId: 'lumora_coin_6480' }), 'InvalidPurchase'],
    ['a store record of another product', (body) => ({ ...body, localVerificationData: { ...(body.localVerificationData as Json), productId: 'lumora_coin_6480' } }), 'InvalidPurchase'],
    ['another order id', (body) => ({ ...body, localVerificationData: { ...(body.localVerificationData as Json), orderId: 'GPA.0000-0000-0000-00000' } }), 'InvalidPurchase'],
    ['a status of its own', (body) => ({ ...body, status: 'free' }), 'InvalidPurchase'],
    ['no store record', (body) => ({ ...body, localVerificationData: null }), 'InvalidPurchase'],
    ['a store record naming another buyer', (body) => ({ ...body, localVerificationData: { ...(body.localVerificationData as Json), obfuscatedAccountId: '7' } }), 'PurchaseNotYours'],
  ])('refuses %s and credits nothing', async (_case, change, message) => {
    const { buy, validate, coinOf } = world();
    const body = await buy('2');
    expect((await validate(2, change(body))).json).toMatchObject({ status: false, message, response: null });
    expect(coinOf(2)).toBe(2400);
  });

  it('refuses somebody else\u2019s purchase, which its buyer may still redeem', async () => {
    const { buy, validate, coinOf } = world();
    const body = await buy('2');
    expect((await validate(7, body)).json).toMatchObject({ status: false, message: 'PurchaseNotYours' });
    // 640 is the balance Tong starts with, so nothing was credited to him.
    expect(coinOf(7)).toBe(640);
    // The buyer check comes before creditOrder, so the refused attempt did not mark the order as
    // credited.
    expect((await validate(2, body)).json.status).toBe(true);
  });

  it('refuses a token this server signed for another world\u2019s store', async () => {
    const one = world();
    const other = world();
    const body = await one.buy('2');
    // verifyPurchaseToken takes no store, so the signature holds in both worlds. The refusal comes
    // from byToken, which finds no such purchase in the other world's store.
    expect((await other.validate(2, body)).json).toMatchObject({ status: false, message: 'InvalidPurchase' });
    expect(standInStoreOf(other.store).ownedBy('2')).toEqual([]);
  });

  it('lists the products for sale as a bare list, prices in baht', async () => {
    const { json } = await world().call(2, 'GET', '/api/Purchases/PurchaseProducts');
    // call types each answer as an object, but this route gives a bare array, hence the cast.
    const list = json as unknown as Json[];
    expect(list.map((item) => [item.name, item.price, item.coin])[0]).toEqual(['lumora_coin_60', 35, 60]);
    // Seven fields are written by productJson itself; the rest come from seededAuditJson.
    expect(Object.keys(list[0])).toHaveLength(17);
  });

  it('asks for a sign-in', async () => {
    expect((await world().call(null, 'GET', '/api/Purchases/PurchaseProducts')).status).toBe(401);
  });
});
