/*
 * Runs the coin balance view model against a mocked server and a fake store, with a real purchase
 * manager between them. The cases follow the two loads that `initialise` starts side by side, the
 * profile's balance and the products, and the balance announcements that may overtake the first.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coinProducts } from '../../../../server/fixtures/coin_products';
import { appRootContext } from '../../../navigation/build_context';
import { billing } from '../../../platform/billing/billing';
import { FakeBilling, fakeProduct } from '../../../platform/billing/fake_billing';
import { GlobalEvent, RechargeChangeEvent } from '../../../services/event_service';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UtilsInAppPurchase } from '../../../utils/utils_in_app_purchase';
import { CoinBalanceViewModel } from './coin_balance_view_model';

// Nat (2) has 2,400 coins; the fake store sells every coin product but the biggest.
const { stand } = signedInRequests(2);

let store: FakeBilling;
let manager: UtilsInAppPurchase;
let model: CoinBalanceViewModel;

beforeEach(() => {
  store = new FakeBilling();
  // The last product is left out of the store, so the filter in `loadProducts` has something to
  // drop.
  store.products = coinProducts.slice(0, -1).map((product) => fakeProduct(product.storeId, product.price));
  billing.set(store);
  manager = new UtilsInAppPurchase();
  void manager.initialise();
  model = new CoinBalanceViewModel(appRootContext, () => manager);
});

afterEach(() => {
  model.dispose();
  manager.dispose();
});

describe('CoinBalanceViewModel', () => {
  it('shows the server\u2019s balance and the products both the server and the store sell', async () => {
    model.initialise();
    await vi.waitFor(() => expect(model.coin).toBe(2400));
    await vi.waitFor(() => expect(model.products.map((product) => product.name)).toEqual(coinProducts.slice(0, -1).map((product) => product.storeId)));
    // `loadProducts` asks for one restore itself after setting the products; the other does not
    // come from the view model.
    expect(store.restores).toEqual(['2', '2']);
  });

  it('shows each announced balance, and a profile that answers after one does not put the old one back', async () => {
    stand.server.use(http.get('*/api/Users/2', async () => {
      await delay(50);
      // Returning undefined lets the request fall through to the usual handler, so the real
      // profile still comes, only 50 ms late.
      return undefined;
    }));
    model.initialise();
    // The profile read has already noted version 0. This event raises it to 1, so the late 2400 is
    // dropped and 2460 stays.
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(2460));
    await vi.waitFor(() => expect(model.coin).toBe(2460));
    // 120 ms outlasts the 50 ms delay, so the old profile has had time to answer before the check.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect([model.coin, model.balanceState]).toEqual([2460, 'ready']);
  });

  it('says when the balance cannot be loaded', async () => {
    stand.server.use(http.get('*/api/Users/2', () => new Response(null, { status: 500 })));
    model.initialise();
    // The state turns to failed because no balance was known yet; with one on show, the error
    // would leave it standing.
    await vi.waitFor(() => expect(model.balanceState).toBe('failed'));
  });

  it('shows nothing to buy when the store is not there', async () => {
    store.available = false;
    model.initialise();
    await manager.storeReady;
    // The server's list still fills, which shows that `loadProducts` got as far as the store check
    // before it stopped.
    await vi.waitFor(() => expect(model.inAppItems).toHaveLength(coinProducts.length));
    expect(model.products).toEqual([]);
  });

  it('starts a purchase through the manager', async () => {
    model.initialise();
    await manager.storeReady;
    model.purchaseProduct('lumora_coin_60');
    // The purchase carries the signed-in user's id as text.
    await vi.waitFor(() => expect(store.buys.map((buy) => buy.param.applicationUserName)).toEqual(['2']));
  });
});
