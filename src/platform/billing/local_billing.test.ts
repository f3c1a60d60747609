/*
 * Routes `LocalBilling`'s store requests through msw into an in-process server app, so purchases
 * are issued, listed and consumed by server code instead of canned answers. The purchase tests
 * subscribe, buy, and wait for the stream before they complete, consume or restore, since the
 * outcome arrives there and not in `buyConsumable`'s result. The last two suites open the
 * confirmation sheet itself and answer it by clicking, first with a made-up product and then with
 * a listed one in each language.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { createServerApp, type ServerApp } from '../../../server/app';
import type { Store } from '../../../server/store';
import { LocalVerificationData } from '../../features/live/domain/models/verify_item_android_request';
import { withStandInServer } from '../../test/stand_in_server';
import { translationStore } from '../translations/translation_store';
import type { PurchaseDetails } from './billing';
import { fakeProduct } from './fake_billing';
import { LocalBilling } from './local_billing';
import { confirmStandInPurchase } from './local_store_sheet';

// The stand-in store against the stand-in server's store service, in-process.
const apps = new WeakMap<Store, ServerApp>();
/**
 * The handler looks at `stand` when a request arrives, by which time the constant is assigned, so
 * naming it inside its own initialiser works.
 */
const stand = withStandInServer(
  http.all('*/store/v1/*', ({ request }) => {
    // One app serves each store. Requests against the same store share it, so a purchase and its
    // later restore meet the same app, while a different store gets a new one.
    const store = stand.store();
    let app = apps.get(store);
    if (!app) {
      app = createServerApp(store);
      apps.set(store, app);
    }
    return app.app.fetch(request);
  }),
);

/** Nat (2) is signed in on this phone, and so the store's buyer. */
function billingThat(confirms: boolean) {
  // Takes the place of the sheet, so these tests need no click.
  const confirm = vi.fn().mockResolvedValue(confirms);
  // The session decides whether the store accepts the buyer: without one the purchase ends in a
  // 401, as a test below shows.
  const session = stand.store().issueSession(2).jwtToken;
  const billing = new LocalBilling({ confirm, sessionToken: async () => session });
  const updates: (readonly PurchaseDetails[])[] = [];
  // Subscribed before anything is bought, so no update is missed. Each entry is a whole list,
  // which makes `updates[0][0]` the first purchase of the first update.
  billing.onPurchaseUpdates((purchases) => updates.push(purchases));
  return { billing, confirm, updates };
}

const product = fakeProduct('lumora_coin_60', 35);

describe('LocalBilling', () => {
  it('lists the store\u2019s products with their baht prices and names those it does not sell', async () => {
    const answer = await new LocalBilling().queryProductDetails(new Set(['lumora_coin_300', 'nope']));
    expect(answer).toEqual({
      productDetails: [expect.objectContaining({ id: 'lumora_coin_300', price: '฿179.00', rawPrice: 179, currencyCode: 'THB' })],
      notFoundIDs: ['nope'],
      error: null,
    });
  });

  it('a store it cannot reach answers with an error and every id not found', async () => {
    // Takes precedence over the in-process handler and fails as a network error, not as an HTTP
    // status. The query must still resolve, with the failure in its answer.
    stand.server.use(http.all('*/store/v1/*', () => HttpResponse.error()));
    const answer = await new LocalBilling().queryProductDetails(new Set(['lumora_coin_60']));
    expect([answer.productDetails, answer.notFoundIDs, answer.error?.code]).toEqual([[], ['lumora_coin_60'], 'storeUnreachable']);
  });

  it('a confirmed purchase comes on the stream, signed by the store for the buyer, and completing it consumes it', async () => {
    const { billing, confirm, updates } = billingThat(true);
    expect(await billing.buyConsumable({ productDetails: product, applicationUserName: '2' })).toBe(true);
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(confirm).toHaveBeenCalledWith(product);
    const [purchase] = updates[0];
    expect([purchase.status, purchase.productID, purchase.pendingCompletePurchase, purchase.verificationData.source]).toEqual(['purchased', 'lumora_coin_60', true, 'google_play']);
    // The store's record is JSON text, read here with the app's own model. Its token and order id
    // must match the fields of the purchase that carries it.
    const record = LocalVerificationData.fromJson<LocalVerificationData>(purchase.verificationData.localVerificationData);
    expect([record.obfuscatedAccountId, record.purchaseToken, record.orderId]).toEqual(['2', purchase.verificationData.serverVerificationData, purchase.purchaseID]);

    // `autoConsume` was left at its default, so completing also consumes. The explicit consumption
    // then finds nothing owned, and the restore adds no second update.
    await billing.completePurchase(purchase);
    expect(await billing.consumePurchase(purchase)).toBe('itemNotOwned');
    await billing.restorePurchases('2');
    expect(updates).toHaveLength(1);
  });

  it('reports again, as restored, a purchase neither consumed nor completed', async () => {
    const { billing, updates } = billingThat(true);
    await billing.buyConsumable({ productDetails: product, applicationUserName: '2' });
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    await billing.restorePurchases();
    expect(updates[1]?.map((purchase) => [purchase.status, purchase.purchaseID])).toEqual([['restored', updates[0][0].purchaseID]]);
    // User 7 bought nothing, so no update is sent at all, not even an empty list: the count stays
    // at the purchase plus one restore.
    await billing.restorePurchases('7');
    expect(updates).toHaveLength(2);
  });

  it('a purchase bought without automatic consumption stays until it is consumed', async () => {
    const { billing, updates } = billingThat(true);
    // With false, completing leaves the purchase owned, so consuming it afterwards answers `ok`
    // where the automatic case answers `itemNotOwned`.
    await billing.buyConsumable({ productDetails: product, applicationUserName: '2' }, false);
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    await billing.completePurchase(updates[0][0]);
    expect(await billing.consumePurchase(updates[0][0])).toBe('ok');
  });

  it('a cancelled sheet reports a cancelled purchase, and the store issues nothing', async () => {
    const { billing, updates } = billingThat(false);
    await billing.buyConsumable({ productDetails: product, applicationUserName: '2' });
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0].map((purchase) => [purchase.status, purchase.pendingCompletePurchase])).toEqual([['canceled', false]]);
    // The restore acts as a probe: a purchase issued despite the cancellation would come back here
    // as a second update.
    await billing.restorePurchases('2');
    expect(updates).toHaveLength(1);
  });

  it('nobody signed in buys nothing: the store refuses, and the purchase is reported as an error', async () => {
    // Confirms but has no session, so the refusal comes from the store and not from the sheet.
    const billing = new LocalBilling({ confirm: async () => true });
    const updates: (readonly PurchaseDetails[])[] = [];
    billing.onPurchaseUpdates((purchases) => updates.push(purchases));
    await billing.buyConsumable({ productDetails: product, applicationUserName: '2' });
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect([updates[0][0].status, updates[0][0].error?.message]).toEqual(['error', 'StoreFailure: the store answered 401']);
  });

  it('a purchase the store refuses is reported as an error', async () => {
    const { billing, updates } = billingThat(true);
    // The buyer is signed in and confirms, which leaves the product id as the reason for the
    // refusal.
    await billing.buyConsumable({ productDetails: fakeProduct('lumora_coin_1'), applicationUserName: '2' });
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect([updates[0][0].status, updates[0][0].error?.code]).toEqual(['error', 'purchaseFailed']);
  });
});

describe('the stand-in store\u2019s sheet', () => {
  it.each([
    ['Buy', true],
    ['Cancel', false],
  ])('names the demo store, shows the product and its price, and %s answers %s', async (label, answer) => {
    // Not awaited yet: the promise settles once a button is clicked, so waiting here would block
    // the test.
    const confirmed = confirmStandInPurchase(fakeProduct('60 Coins', 35));
    const sheet = await screen.findByRole('dialog', { name: 'Lumora demo store' });
    expect(within(sheet).getByText('60 Coins')).toBeInTheDocument();
    expect(within(sheet).getByText('฿35.00')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: label }));
    expect(await confirmed).toBe(answer);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the stand-in store in the interface\u2019s language', () => {
  it.each([
    ['th', 'ร้านค้าทดลองของ Lumora', '60 เหรียญ', ['ยกเลิก', 'ซื้อ']],
    ['en', 'Lumora demo store', '60 Coins', ['Cancel', 'Buy']],
  ])('in %s, names itself, its product and its buttons in that language', async (language, name, title, buttons) => {
    await translationStore.get().load(['th_TH', 'en_US']);
    translationStore.get().setLocale(language);
    // Queried after the language is set, because the title is expected to be translated already in
    // the store's answer.
    const [listed] = (await new LocalBilling().queryProductDetails(new Set(['lumora_coin_60']))).productDetails;
    expect(listed.title).toBe(title);
    const confirmed = confirmStandInPurchase(listed);
    const sheet = await screen.findByRole('dialog', { name });
    expect(within(sheet).getByText(title)).toBeInTheDocument();
    // The order matters: cancel comes first, so `buttons[1]` below is the buy button.
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    await userEvent.click(within(sheet).getByRole('button', { name: buttons[1] }));
    expect(await confirmed).toBe(true);
  });
});
