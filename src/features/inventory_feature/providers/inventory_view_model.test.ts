import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shopOf } from '../../../../server/data/shop_data';
import { shopItems } from '../../../../server/fixtures/shop_items';
import { snackBars } from '../../../components/toast/snack_bar';
import { appRootContext } from '../../../navigation/build_context';
import { signedInRequests } from '../../../test/signed_in_requests';
import { InventoryViewModel } from './inventory_view_model';

// Nat (2) owns what each test buys for her on the stand-in server.
const { stand } = signedInRequests(2);

let model: InventoryViewModel;
let detachSnackBars: () => void;

beforeEach(() => {
  // Attached before the model exists, so that a message it raises can be read back from the
  // snapshot.
  detachSnackBars = snackBars.attachHost();
  model = new InventoryViewModel(appRootContext);
});

afterEach(() => {
  // Each test gets its own model; disposing it stops its list before the next test begins.
  model.dispose();
  detachSnackBars();
});

/**
 * Items without a coin price are left out because the purchases below pay with coins.
 */
const coinItems = (typeId: number) => shopItems.filter((item) => item.typeId === typeId && item.prices.coin !== undefined);

/** Buys these catalogue items for Nat, oldest first; answers their owned ids in that order. */
function own(...shopItemIds: number[]): number[] {
  const nat = stand.store().userById(2)!;
  // A large balance keeps the price of the items from deciding a test.
  nat.coin = 1_000_000;
  return shopItemIds.map((id) => {
    const owned = shopOf(stand.store()).buy(nat, id, ['coin']);
    // A refused purchase answers with a string instead of an item; throwing it stops the test at
    // its setup, with the reason as the message.
    if (typeof owned === 'string') throw new Error(owned);
    return owned.id;
  });
}

/**
 * The default sort compares numbers as text, so 10 comes before 9. Expected ids must go through
 * the same sort to match.
 */
const inUse = () => model.inventoryItems.filter((item) => item.isActiveted).map((item) => item.id).sort();

/**
 * Tabs and items load independently, so both are awaited; the count must equal the first page's
 * size, not the total owned.
 */
async function loaded(count: number): Promise<void> {
  model.initialise();
  await vi.waitFor(() => expect(model.inventoryItemTypes.length).toBe(5));
  await vi.waitFor(() => expect(model.inventoryItems.length).toBe(count));
}

describe('InventoryViewModel', () => {
  it('chooses the first tab when the types come, and shows only the chosen type\u2019s items', async () => {
    const [frame, entrance] = own(coinItems(1)[0]!.id, coinItems(2)[0]!.id);
    await loaded(2);
    expect(model.inventoryItemTypes[0]!.isSelected).toBe(true);
    // Selection goes by type id, not tab position, and id 0 shows the items of every type.
    model.onSelectInventoryItemType(2);
    expect(model.displayItems.map((item) => item.id)).toEqual([entrance]);
    model.onSelectInventoryItemType(1);
    expect(model.displayItems.map((item) => item.id)).toEqual([frame]);
    model.onSelectInventoryItemType(0);
    expect(model.displayItems).toHaveLength(2);
  });

  it('switches the item in use within its type and leaves the other types in use', async () => {
    const [frameA, frameB, entrance] = own(coinItems(1)[0]!.id, coinItems(1)[1]!.id, coinItems(2)[0]!.id);
    await loaded(3);
    // Each row gives the id, the state before the switch and the ids in use afterwards. Rows build
    // on one another: frameB replaces frameA but leaves the entrance alone, and the last row
    // empties everything, since un-use applies to all types.
    const steps: Array<[number, boolean, number[]]> = [
      [frameA!, false, [frameA!]],
      [entrance!, false, [frameA!, entrance!]],
      [frameB!, false, [frameB!, entrance!]],
      [frameB!, true, []],
    ];
    for (const [id, isActive, expected] of steps) {
      await model.activeInventoryItem(id, isActive);
      expect(inUse()).toEqual([...expected].sort());
    }
    // Confirms that the server's user record was cleared too, not just the model's marks.
    expect(stand.store().userById(2)).toMatchObject({ frameProfilePath: null, frameJoinRoomProfilePath: null });
  });

  it('changes nothing when the server says no, and says so', async () => {
    const [frameA, frameB] = own(coinItems(1)[0]!.id, coinItems(1)[1]!.id);
    await loaded(2);
    await model.activeInventoryItem(frameA!, false);
    // Installed after the first use succeeded, so there is an item in use that the refusal must
    // leave untouched.
    stand.server.use(http.get('*/api/Shops/UseItem/:id', () => HttpResponse.json({ status: false, message: 'ItemExpired', lang: 'en', response: null })));
    await model.activeInventoryItem(frameB!, false);
    expect(inUse()).toEqual([frameA]);
    expect(snackBars.getSnapshot()?.text).toBe('ไม่สามารถทำรายการได้');
  });

  it('pages 24 at a time, asks for a failed page again and stops after a short page', async () => {
    const coinSold = shopItems.filter((item) => item.prices.coin !== undefined);
    // The modulo repeats catalogue items when fewer than 30 are sold for coins; each purchase is
    // still a separate owned item.
    own(...Array.from({ length: 30 }, (_, index) => coinSold[index % coinSold.length]!.id));
    let fail = true;
    stand.server.use(
      http.post('*/api/Shops/UserInventories', ({ request }) => {
        if (new URL(request.url).searchParams.get('pageIndex') === '2' && fail) {
          fail = false;
          return new HttpResponse(null, { status: 502 });
        }
        return undefined;
      }),
    );
    await loaded(24);
    model.loadMore();
    await vi.waitFor(() => expect(model.list.hasError).toBe(true));
    // The page number stays at 2 after the failure, so the next attempt asks for the same page and
    // leaves no gap.
    expect(model.pageIndex).toBe(2);
    // Asked again at the person's next scroll to the end.
    model.resumeAfterGesture();
    model.loadMore();
    // The second page brings 30 - 24 = 6 items, fewer than a full page, which ends the list.
    await vi.waitFor(() => expect(model.inventoryItems.length).toBe(30));
    expect(model.list.hasReachedEnd).toBe(true);
  });

  it('marks an item expired once its end has passed; an item without an end never expires', async () => {
    const day = shopItems.find((item) => item.durationId === 2 && item.prices.coin !== undefined)!;
    const forever = shopItems.find((item) => item.durationId === 1 && item.prices.coin !== undefined)!;
    own(day.id, forever.id);
    await loaded(2);
    const byShopItem = (id: number) => model.inventoryItems.find((item) => item.shopItemId === id)!;
    const now = Date.now();
    // The same item is judged at two moments without waiting: now, and one day (86,400,000 ms)
    // plus a 5-second margin later.
    expect([byShopItem(day.id).isExpiredAt(now), byShopItem(day.id).isExpiredAt(now + 86_400_000 + 5_000)]).toEqual([false, true]);
    expect(byShopItem(forever.id).isExpiredAt(now + 10 * 365 * 86_400_000)).toBe(false);
  });
});
