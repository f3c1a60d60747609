/*
 * Runs the room's recharge sheet with a real purchase manager over a fake store, a mocked server
 * and a minimal room. The sheet keeps no balance of its own: it writes into the room's profile, so
 * the tests read the result from either side. Balances reach it by two paths, a profile read and
 * an event on the global bus, and several tests turn on which comes last. The sheet's start is
 * never awaited, so the tests poll for what should appear and wait a fixed time where nothing
 * should.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coinProducts } from '../../../../server/fixtures/coin_products';
import { appRootContext } from '../../../navigation/build_context';
import { billing } from '../../../platform/billing/billing';
import { FakeBilling, fakeProduct } from '../../../platform/billing/fake_billing';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { GlobalEvent, RechargeChangeEvent } from '../../../services/event_service';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UtilsInAppPurchase } from '../domain/services/utils_in_app_purchase';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { InappPurchaseProvider } from './recharge_view_model';
import type { StickerSheetRoom } from './sticker_sheet_room';

// Nat (2) has 2,400 coins on the server; the room still shows an older 2,000. The fake store
// sells every coin product but the biggest.
const { stand } = signedInRequests(2);

class Room extends ChangeNotifier implements StickerSheetRoom {
  /**
   * The profile must exist, because the sheet drops a balance when the room has none. Starting at
   * 2,000 makes a later 2,400 proof that the read arrived.
   */
  userProfile: UserProfileRespModel | null = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, coin: 2000 });
  vjUser = null;
  updateLevelAndCoinViewUser = vi.fn();
  getRoomId(): number | null {
    return 101;
  }
}

let store: FakeBilling;
let manager: UtilsInAppPurchase;
let room: Room;
let sheet: InappPurchaseProvider;

beforeEach(() => {
  store = new FakeBilling();
  store.products = coinProducts.slice(0, -1).map((product) => fakeProduct(product.storeId, product.price));
  billing.set(store);
  manager = new UtilsInAppPurchase();
  void manager.initialise();
  room = new Room();
  // The last argument replaces the default `startInAppPurchase`, which ties the sheet to this
  // test's own manager.
  sheet = new InappPurchaseProvider(appRootContext, room, () => manager);
});

afterEach(() => {
  // Ends the sheet's listener on the global bus, which outlives the test. After the closing test
  // this is a second dispose, so disposing twice has to be harmless.
  sheet.dispose();
  manager.dispose();
});

describe('the recharge sheet of a room', () => {
  it('shows the server\u2019s balance in the room\u2019s profile and the products both the server and the store sell, in the server\u2019s order', async () => {
    void sheet.initialise();
    await vi.waitFor(() => expect(sheet.coin).toBe(2400));
    expect(room.userProfile?.coin).toBe(2400);
    await vi.waitFor(() => expect(sheet.availableItems.map((item) => item.name)).toEqual(coinProducts.slice(0, -1).map((product) => product.storeId)));
    expect(store.restores.at(-1)).toBe('2');
  });

  it('shows a balance announced while the products load, and a profile read begun before it does not put the old one back', async () => {
    const gate: { answer: (() => void) | null } = { answer: null };
    stand.server.use(http.get('*/api/Users/2', async () => {
      await new Promise<void>((resolve) => (gate.answer = resolve));
      // With no response returned, msw passes the request on to the next matching handler, so the
      // held read still ends with the server's 2,400.
      return undefined;
    }, { once: true }));
    void sheet.initialise();
    // The read must already be under way before the event fires; otherwise it would not be older
    // than the announcement.
    await vi.waitFor(() => expect(gate.answer).not.toBeNull());
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(2460));
    await vi.waitFor(() => expect(sheet.coin).toBe(2460));
    gate.answer?.();
    // Gives the late 2,400 time to land; it must be dropped, leaving 2,460.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(room.userProfile?.coin).toBe(2460);
  });

  it.each([
    ['the store is not there', () => (store.available = false)],
    ['the server lists no products', () => stand.server.use(http.get('*/api/Purchases/PurchaseProducts', () => Response.json([])))],
    ['the product list fails', () => stand.server.use(http.get('*/api/Purchases/PurchaseProducts', () => new Response(null, { status: 500 })))],
  ])('shows nothing to buy when %s, and still the balance', async (_case, arrange) => {
    arrange();
    void sheet.initialise();
    await manager.storeReady;
    await vi.waitFor(() => expect(sheet.coin).toBe(2400));
    // The list starts out empty, so checking at once would pass even if products were still to
    // come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sheet.availableItems).toEqual([]);
  });

  it('hands a tapped product to the purchase manager, under the signed-in user', async () => {
    void sheet.initialise();
    await manager.storeReady;
    sheet.purchaseProduct('lumora_coin_60');
    await vi.waitFor(() => expect(store.buys.map((buy) => [buy.param.productDetails.id, buy.param.applicationUserName])).toEqual([['lumora_coin_60', '2']]));
  });

  it('hears no balance once closed', async () => {
    void sheet.initialise();
    await vi.waitFor(() => expect(sheet.coin).toBe(2400));
    sheet.disposeSubScriptions();
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(9000));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(room.userProfile?.coin).toBe(2400);
  });
});
