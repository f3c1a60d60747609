import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInStoreOf } from '../../../../../server/data/wallet_receipts';
import { coinProducts } from '../../../../../server/fixtures/coin_products';
import { snackBars } from '../../../../components/toast/snack_bar';
import { billing, type PurchaseDetails, type PurchaseStatus } from '../../../../platform/billing/billing';
import { FakeBilling, fakeProduct, fakePurchase } from '../../../../platform/billing/fake_billing';
import { GlobalEvent, RechargeChangeEvent } from '../../../../services/event_service';
import { loseReplies } from '../../../../test/lost_replies';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { resetInAppPurchaseAfterPaintForTests, restorePurchasesIfStarted, startInAppPurchaseAfterPaint } from './in_app_purchase_after_paint';
import { UtilsInAppPurchase, g_UtilsInAppPurchase, resetInAppPurchaseForTests, startInAppPurchase } from './utils_in_app_purchase';

// The purchase manager over a fake store, validating against the stand-in server, whose store
// service issues the signed purchases. Nat (2) is signed in with 2,400 coins.
const { stand, sent } = signedInRequests(2);

/**
 * Made anew before each case: the fake store, the balances fired as RechargeChangeEvent, and the
 * snack bar texts.
 */
let store: FakeBilling;
let announced: number[];
let told: string[];

beforeEach(() => {
  store = new FakeBilling();
  store.products = coinProducts.map((product) => fakeProduct(product.storeId, product.price));
  // Must come before a manager first needs its store: one built without a store takes whatever
  // billing.load gives and keeps it from then on.
  billing.set(store);
  announced = [];
  GlobalEvent.globalEventBus.on(RechargeChangeEvent, (event) => announced.push(event.value));
  told = [];
  // Takes the place of the real display, so a text is recorded and nothing is drawn.
  vi.spyOn(snackBars, 'show').mockImplementation((text) => {
    told.push(text);
  });
});

afterEach(() => {
  // Disposes the process's manager, if a case started one, and clears the variable. Otherwise the
  // next startInAppPurchase would hand back the old manager, still tied to the previous fake
  // store.
  resetInAppPurchaseForTests();
  resetInAppPurchaseAfterPaintForTests();
});

/** A purchase the stand-in store issued, as the store reports it on the purchase stream. */
function issued(productId: string, status: PurchaseStatus = 'purchased', account = '2'): PurchaseDetails {
  // The account is the user id the purchase is bound to. It defaults to Nat's; another id gives a
  // purchase the server refuses to credit to Nat.
  const purchase = standInStoreOf(stand.store()).issue(productId, account);
  // Stops at the set-up when the product is unknown, so the case does not fail later for a
  // misleading reason.
  if (!purchase) throw new Error('the stand-in store sold nothing');
  return fakePurchase(productId, status, {
    purchaseID: purchase.orderId,
    transactionDate: String(purchase.purchaseTime),
    verificationData: { localVerificationData: purchase.originalJson, serverVerificationData: purchase.purchaseToken, source: 'google_play' },
  });
}

/**
 * Start-up sends requests of its own, such as the product list, so validations are picked out by
 * path.
 */
const validations = () => sent.filter((request) => request.path === '/api/Purchases/android/validation');
const coin = () => stand.store().userById(2)?.coin;

async function startedManager(): Promise<UtilsInAppPurchase> {
  const manager = new UtilsInAppPurchase();
  await manager.initialise();
  // initialise does not wait for the store query and the restore; storeReady settles when they
  // have ended, whether they succeeded or not.
  await manager.storeReady;
  return manager;
}

/** Hands an update over and waits until the manager has done with it; its deliveries, which it does not wait for, follow within a turn. */
async function update(manager: UtilsInAppPurchase, purchases: PurchaseDetails[]): Promise<void> {
  await manager.listenToPurchaseUpdated(purchases);
  // handlePurchase starts deliverProduct without awaiting it, so the consumption and the
  // announcement may still be under way when the update returns. The short timer lets them finish,
  // which also gives the checks for empty lists their meaning.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('start-up', () => {
  it('subscribes, loads the server\u2019s products, asks the store about them and restores the user\u2019s purchases', async () => {
    const manager = await startedManager();
    expect(store.listenerCount).toBe(1);
    expect(manager.products.map((product) => product.name)).toEqual(coinProducts.map((product) => product.storeId));
    expect(store.queries).toEqual([coinProducts.map((product) => product.storeId)]);
    expect(manager.productDetailResponse?.notFoundIDs).toEqual([]);
    // The restore is asked for under the signed-in user's id, as text.
    expect(store.restores).toEqual(['2']);
  });

  it('with the store unavailable: no query and no restore, and no product answer', async () => {
    store.available = false;
    const manager = await startedManager();
    // initStoreInfo returns as soon as the store says it is unavailable, so the answer keeps its
    // initial null.
    expect([store.queries, store.restores, manager.productDetailResponse]).toEqual([[], [], null]);
  });

  it('with a store that knows none of the products: the answer is kept, no restore', async () => {
    store.products = [];
    const manager = await startedManager();
    // The answer is stored before it is examined, so the page can still read the ids that were not
    // found; having no product details then ends the set-up ahead of the restore.
    expect(manager.productDetailResponse?.notFoundIDs).toHaveLength(coinProducts.length);
    expect(store.restores).toEqual([]);
  });

  it('with a failed product list: no store query, and purchases are still validated', async () => {
    stand.server.use(http.get('*/api/Purchases/PurchaseProducts', () => HttpResponse.json({}, { status: 500 })));
    const manager = await startedManager();
    expect([manager.products, store.queries, manager.productDetailResponse]).toEqual([[], [], null]);
    // The manager subscribes to the purchase stream before it loads the products, so a failed list
    // does not cost it the purchases: 2,400 plus 60 is announced.
    await update(manager, [issued('lumora_coin_60')]);
    expect(announced).toEqual([2460]);
  });

  it('the process\u2019s manager is made once and started at once', async () => {
    expect(g_UtilsInAppPurchase).toBeNull();
    const first = startInAppPurchase();
    // The variable is set before initialise is called and without waiting for it, so a second call
    // straight away finds the same manager and adds no second listener.
    expect(startInAppPurchase()).toBe(first);
    expect(g_UtilsInAppPurchase).toBe(first);
    await first.storeReady;
    expect(store.listenerCount).toBe(1);
  });

  it('started after the first paint, the manager is made only once that paint is done, and once', async () => {
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => {
      paint = resolve;
    });
    const later = startInAppPurchaseAfterPaint(() => painted);
    // Asking for a restore this early must not create the manager; the turn waited next gives a
    // premature start the chance to show.
    restorePurchasesIfStarted();
    await Promise.resolve();
    expect(g_UtilsInAppPurchase).toBeNull();
    paint();
    const manager = await later;
    expect(g_UtilsInAppPurchase).toBe(manager);
    // Called again without a paint to wait for, it resolves to the manager already made.
    expect(await startInAppPurchaseAfterPaint()).toBe(manager);
    await manager.storeReady;
    expect(store.listenerCount).toBe(1);
  });
});

describe('a purchase', () => {
  it('validated by the server is consumed, then completed, and its new balance announced with "Coin Recharged"', async () => {
    await startedManager();
    // Sent through the stream and not handed to listenToPurchaseUpdated, so the subscription made
    // at start-up is covered too.
    store.emit([issued('lumora_coin_60')]);
    await vi.waitFor(() => expect(announced).toEqual([2460]));
    await vi.waitFor(() => expect(store.completed).toHaveLength(1));
    expect(told).toEqual(['Coin Recharged']);
    // The space before the product name keeps the calls that name a product and drops those of
    // start-up. Consumption comes first because deliverProduct is started before handlePurchase
    // goes on to complete the purchase.
    expect(store.calls.filter((call) => / lumora/.test(call))).toEqual(['consume lumora_coin_60', 'complete lumora_coin_60']);
    expect(coin()).toBe(2460);
    expect(JSON.parse(validations()[0].body)).toMatchObject({ productId: 'lumora_coin_60', status: 'purchased', source: 'google_play' });
  });

  it('refused by the server is neither consumed nor completed, and the user is told', async () => {
    const manager = await startedManager();
    // Bought under Tong's id: not Nat's to redeem.
    await update(manager, [issued('lumora_coin_60', 'purchased', '7')]);
    // A reply whose status is not true ends the handling before delivery and completion, so the
    // purchase stays open at the store.
    expect([store.consumed, store.completed, announced]).toEqual([[], [], []]);
    expect(told).toEqual(['The coin purchase could not be confirmed. It will be tried again later.']);
    expect(coin()).toBe(2400);
  });

  it('replayed is credited once: the store\u2019s second report closes it without a second announcement', async () => {
    const manager = await startedManager();
    const purchase = issued('lumora_coin_300');
    await update(manager, [purchase]);
    // The same purchase reported again. The server refuses to credit it twice, and the manager
    // takes that refusal as proof of an earlier delivery: it consumes and completes the purchase
    // without firing the event.
    await update(manager, [{ ...purchase, status: 'restored' }]);
    // One completion for each report; the balance moves once, from 2,400 to 2,700.
    await vi.waitFor(() => expect(store.completed).toHaveLength(2));
    expect(announced).toEqual([2700]);
    expect(told).toEqual(['Coin Recharged']);
    expect(coin()).toBe(2700);
    expect(validations().map((request) => (JSON.parse(request.body) as { status: string }).status)).toEqual(['purchased', 'restored']);
  });

  it('whose validation fails stays open at the store, the user is told, and it is credited when reported again', async () => {
    const manager = await startedManager();
    const purchase = issued('lumora_coin_60');
    stand.server.use(http.post('*/api/Purchases/android/validation', () => HttpResponse.json({}, { status: 503 }), { once: true }));
    await update(manager, [purchase]);
    expect([store.consumed, store.completed, announced, coin()]).toEqual([[], [], [], 2400]);
    expect(told).toEqual(['The coin purchase could not be confirmed. It will be tried again later.']);

    await update(manager, [{ ...purchase, status: 'restored' }]);
    await vi.waitFor(() => expect(announced).toEqual([2460]));
    expect(store.consumed).toHaveLength(1);
  });

  it('whose validation reply is lost after the credit is asked again under the same id, credited once and announced once', async () => {
    const manager = await startedManager();
    // The server credits the purchase and its reply is then lost, so the client cannot tell
    // whether the coins were given and has to ask again.
    const ids = loseReplies(stand, '/api/Purchases/android/validation', ['done']);
    await update(manager, [issued('lumora_coin_60')]);
    await vi.waitFor(() => expect(announced).toEqual([2460]));
    // Two requests under one id. That id is what lets the server recognise the retry: the balance
    // ends at 2,460 and not at 2,520.
    expect([ids.length, new Set(ids).size]).toEqual([2, 1]);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(coin()).toBe(2460);
    expect(told).toEqual(['Coin Recharged']);
    await vi.waitFor(() => expect(store.completed).toHaveLength(1));
  });

  it('whose store record cannot be read is not sent for validation', async () => {
    const manager = await startedManager();
    // The local record is parsed while the request is being built, so the failure comes before
    // anything is sent, and verifyPurchase turns it into a reply with status false.
    await update(manager, [fakePurchase('lumora_coin_60', 'purchased', { verificationData: { localVerificationData: 'not json', serverVerificationData: 't', source: 'google_play' } })]);
    expect(validations()).toEqual([]);
    expect([store.consumed, store.completed]).toEqual([[], []]);
  });

  it('is handled on its own: a refused one in the middle of an update holds back neither neighbour', async () => {
    const manager = await startedManager();
    // Its local record is readable JSON, so it gets past the client's parsing and the refusal has
    // to come from the server.
    const forged = fakePurchase('lumora_coin_6480', 'purchased', {
      verificationData: { localVerificationData: '{"productId":"lumora_coin_6480","obfuscatedAccountId":"2"}', serverVerificationData: 'e30.AAAA', source: 'google_play' },
    });
    await update(manager, [issued('lumora_coin_60'), forged, issued('lumora_coin_300')]);
    // Credits follow the order of the update: 2,400 plus 60 is 2,460, then plus 300 is 2,760, with
    // nothing added for the purchase between them.
    await vi.waitFor(() => expect(announced).toEqual([2460, 2760]));
    expect(store.completed.map((purchase) => purchase.productID)).toEqual(['lumora_coin_60', 'lumora_coin_300']);
    expect(store.consumed.map((purchase) => purchase.productID)).toEqual(['lumora_coin_60', 'lumora_coin_300']);
    expect(coin()).toBe(2760);
  });

  it('pending is left alone until the store reports it bought', async () => {
    const manager = await startedManager();
    const purchase = issued('lumora_coin_60');
    // A pending purchase returns at once, with no validation and no completion; the later report
    // of the same purchase as bought is what starts the work.
    await update(manager, [{ ...purchase, status: 'pending', pendingCompletePurchase: false }]);
    expect([validations(), store.completed]).toEqual([[], []]);
    await update(manager, [purchase]);
    await vi.waitFor(() => expect(announced).toEqual([2460]));
  });

  // The columns are the status, whether the store waits for completion, and the completions
  // expected. Nothing was paid for, so nothing is validated and no text is shown.
  it.each<[PurchaseStatus, boolean, number]>([
    ['error', true, 1],
    ['error', false, 0],
    ['canceled', true, 1],
    ['canceled', false, 0],
  ])('with status %s is not validated, and completed only when the store waits for it (%s)', async (status, pending, completions) => {
    const manager = await startedManager();
    await update(manager, [fakePurchase('lumora_coin_60', status, { pendingCompletePurchase: pending })]);
    expect(validations()).toEqual([]);
    expect(store.completed).toHaveLength(completions);
    expect(told).toEqual([]);
  });

  it('validated with no new balance is consumed and completed, and nothing is announced', async () => {
    // The reply confirms the purchase but carries a balance of 0. deliverProduct announces a
    // balance above 0 and otherwise stops after the consumption, so no listener is told that the
    // user has no coins.
    stand.server.use(http.post('*/api/Purchases/android/validation', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: { coin: 0 } })));
    const manager = await startedManager();
    await update(manager, [issued('lumora_coin_60')]);
    await vi.waitFor(() => expect(store.consumed).toHaveLength(1));
    expect([store.completed.length, announced, told]).toEqual([1, [], []]);
  });

  it('whose consumption fails is announced all the same', async () => {
    // deliverProduct does not look at the outcome of the consumption and swallows a throw, because
    // the server has credited the coins by then.
    store.consumeAnswer = 'error';
    const manager = await startedManager();
    await update(manager, [issued('lumora_coin_60')]);
    await vi.waitFor(() => expect(announced).toEqual([2460]));
  });
});

describe('purchaseProduct', () => {
  it('starts the store\u2019s purchase of a product it sells, under the signed-in user\u2019s id', async () => {
    const manager = await startedManager();
    await manager.purchaseProduct('lumora_coin_980');
    // The match is exact, so 549 has to agree with this product's price in the fixtures. The
    // manager does not pass autoConsume itself; the recorded true is filled in on the store's
    // side.
    expect(store.buys).toEqual([{ param: { productDetails: fakeProduct('lumora_coin_980', 549), applicationUserName: '2' }, autoConsume: true }]);
  });

  it.each([
    ['a product the store does not sell', 'lumora_coin_1', () => undefined],
    ['nobody signed in', 'lumora_coin_60', () => vi.spyOn(UtilsAuthen, 'getUser').mockReturnValue(null)],
  ])('does nothing for %s', async (_case, productId, arrange) => {
    const manager = await startedManager();
    // Arranged after start-up, so the manager has started with Nat signed in and just the purchase
    // itself meets the missing user. Without an id there is no account to buy under, and no text
    // is shown.
    arrange();
    await manager.purchaseProduct(productId);
    expect([store.buys, told]).toEqual([[], []]);
  });
});
