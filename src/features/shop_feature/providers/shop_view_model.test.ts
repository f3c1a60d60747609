/*
 * Drives the shop's view model against a mocked HTTP server and checks both the state it shows and
 * the requests it sends. A fresh model and snack bar host are set up before each test and torn
 * down after it. Tests that need a loaded shop go through one shared start step, then act on the
 * model and poll, since much of its work runs without a promise to await. Purchases are also
 * checked against the server's own store, which tells what was really charged apart from what the
 * model displays.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shopItems } from '../../../../server/fixtures/shop_items';
import { snackBars } from '../../../components/toast/snack_bar';
import { LUMOCurrency } from '../../../constants/enums';
import { appRootContext } from '../../../navigation/build_context';
import { LocalStorageService } from '../../../services/local_storage.service';
import { loseReplies, type LostReplyPlan } from '../../../test/lost_replies';
import { signedInRequests } from '../../../test/signed_in_requests';
import { ShopItemModel } from '../domain/models/shop_item_model';
import { defaultCurrency } from './shop_currencies';
import { shopSearchCap, shopSearchKey, shopSearchSettleMs, ShopViewModel } from './shop_view_model';

// Nat (2) has 2,400 coins and no pang. The stand-in catalogue holds 60 items, ten a page.
const { stand, sent } = signedInRequests(2);

let model: ShopViewModel;
let detachSnackBars: () => void;

/** The catalogue pages asked for, in order. */
let pages: number[] = [];

beforeEach(() => {
  pages = [];
  stand.server.use(
    http.post('*/api/Shops/ShopItems', ({ request }) => {
      pages.push(Number(new URL(request.url).searchParams.get('pageIndex')));
      // Returning undefined makes MSW go on to the next matching handler, so this one only notes
      // the page and leaves the answer to the catalogue.
      return undefined;
    }),
  );
  detachSnackBars = snackBars.attachHost();
  model = new ShopViewModel(appRootContext);
});

afterEach(() => {
  model.dispose();
  detachSnackBars();
  // Runs even after a failed test, so fake timers cannot leak into the next one, whose polling and
  // delays need real time.
  vi.useRealTimers();
});

type Body = Record<string, unknown>;
const catalogueRequests = () =>
  sent
    .filter((request) => request.path === '/api/Shops/ShopItems')
    .map((request) => ({ body: JSON.parse(request.body) as Body }));
const pagesAsked = () => sent.filter((request) => request.path === '/api/Shops/ShopItems').length;

/**
 * The promise of initialise covers the first catalogue page only; tabs and filter choices load
 * beside it. Without these waits onSelectedExpire would find nothing to mark and onSelectType
 * would fall back to 'ALL'. The tokens are filled in before the expiries are requested, so waiting
 * for the expiries covers them too.
 */
async function started(): Promise<void> {
  await model.initialise();
  await vi.waitFor(() => expect(model.shopExpires.length).toBe(4));
  await vi.waitFor(() => expect(model.shopTypes.length).toBe(5));
}

const ids = () => model.displayItems.map((item) => item.id ?? -1);

describe('ShopViewModel: the list request', () => {
  it('asks for the first page with the bare filter body, then sends the sheet\u2019s choices once applied', async () => {
    await started();
    expect(catalogueRequests()[0]!.body).toEqual({
      sortByPrice: true,
      sortByDate: false,
      sortDirection: 'ASC',
      payCoinToken: false,
      payZooToken: false,
      payLuciaToken: false,
      payZuzuToken: false,
      shopItemExpireId: [],
      typeReferenceCode: 'ALL',
      itemName: null,
    });
    // toEqual ignores the order of keys, so the key list is compared separately to pin the order
    // in which the body is written.
    expect(Object.keys(catalogueRequests()[0]!.body)).toEqual(['sortByPrice', 'sortByDate', 'sortDirection', 'payCoinToken', 'payZooToken', 'payLuciaToken', 'payZuzuToken', 'shopItemExpireId', 'typeReferenceCode', 'itemName']);

    model.onSelectSort(4);
    model.onSelectedToken('Zuzu');
    // Marked 3 first and then 1, yet the body holds [1, 3]: requestBody filters the expiries in
    // their loaded order, not in the order of the taps.
    model.onSelectedExpire(3);
    model.onSelectedExpire(1);
    await model.onApplyFilter();
    expect(catalogueRequests().at(-1)!.body).toMatchObject({ sortByPrice: false, sortByDate: true, sortDirection: 'DESC', payZuzuToken: true, payCoinToken: false, shopItemExpireId: [1, 3] });
    expect(model.isShowFilter).toBe(false);
  });

  it('keeps the chosen order when its mark is tapped off and when Cancel clears the marks', async () => {
    await started();
    model.onSelectSort(2);
    // The second tap removes the mark but sets the direction and price flag again, so choice 2
    // still sends DESC by price. A token is different: its mark is read when the body is built, so
    // clearing it sends false.
    model.onSelectSort(2);
    model.onSelectedToken('Coin');
    expect(model.shopSorts.some((sort) => sort.isSelected)).toBe(false);
    model.onCancelFilter();
    expect([...model.shopTokens, ...model.shopExpires].some((choice) => choice.isSelected)).toBe(false);
    await model.onApplyFilter();
    expect(catalogueRequests().at(-1)!.body).toMatchObject({ sortDirection: 'DESC', sortByPrice: true, payCoinToken: false });
  });
});

describe('ShopViewModel: paging, type and search', () => {
  // Each row: what happens after the first page came, and the list it leaves.
  const cases: Array<{ name: string; act: () => Promise<void>; pages: number[]; body?: Body; shown: (shown: number[]) => void }> = [
    {
      name: 'the next page joins the list with the same body',
      act: async () => {
        model.loadMore();
        // loadMore returns nothing to await, so the test polls until the second page of ten has
        // joined the first.
        await vi.waitFor(() => expect(model.shopItems.length).toBe(20));
      },
      pages: [1, 2],
      shown: (shown) => expect(new Set(shown).size).toBe(20),
    },
    {
      name: 'a type tab starts again from the first page of that type',
      act: async () => {
        model.loadMore();
        await vi.waitFor(() => expect(model.shopItems.length).toBe(20));
        // Two pages are loaded by now, so a request for page 1 shows that paging started over
        // instead of going on to page 3.
        model.onSelectType(2);
        await vi.waitFor(() => expect(model.isLoading).toBe(false));
      },
      pages: [1, 2, 1],
      body: { typeReferenceCode: 'ENTRANCE' },
      shown: (shown) => expect(shown.every((id) => shopItems.find((item) => item.id === id)!.typeId === 2) && shown.length === 10).toBe(true),
    },
    {
      name: 'a settled search starts again from the first page with the term',
      act: async () => {
        model.loadMore();
        await vi.waitFor(() => expect(model.shopItems.length).toBe(20));
        model.searchItem('กรอบ');
        // The request leaves only after the field has been still for 400 ms, so the wait is given
        // 1600 ms, more than the default of waitFor.
        await vi.waitFor(() => expect(pagesAsked()).toBe(3), { timeout: shopSearchSettleMs * 4 });
        await vi.waitFor(() => expect(model.isLoading).toBe(false));
      },
      pages: [1, 2, 1],
      body: { itemName: 'กรอบ' },
      shown: (shown) => expect(shown.length === 10 && shown.every((id) => shopItems.find((item) => item.id === id)!.nameTH.includes('กรอบ'))).toBe(true),
    },
  ];

  it.each(cases)('$name', async ({ act, pages: expected, body, shown }) => {
    await started();
    await act();
    // The leading 1 in each expected list is the first page, requested by started() before the
    // action ran.
    expect(pages).toEqual(expected);
    if (body) expect(catalogueRequests().at(-1)!.body).toMatchObject(body);
    shown(ids());
    expect(model.isLoading).toBe(false);
  });

  it('drops a page that was asked for before a refresh', async () => {
    await started();
    let slow = true;
    stand.server.use(
      http.post('*/api/Shops/ShopItems', async ({ request }) => {
        if (new URL(request.url).searchParams.get('pageIndex') === '2' && slow) {
          // Cleared before the delay, so only the first request for page 2 is held back and any
          // later one passes at once.
          slow = false;
          await delay(80);
        }
        return undefined;
      }),
    );
    model.loadMore();
    // The refresh has to begin while page 2 is still on its way, otherwise there would be no
    // outdated page to drop.
    await vi.waitFor(() => expect(model.isLoading).toBe(true));
    await model.refreshList();
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    // Waiting 120 ms outlasts the 80 ms delay, so the late page has had time to arrive and would
    // show up in the count if it were kept.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(model.shopItems.length).toBe(10);
    // pageIndex is the page the next load asks for, so 2 means that just the first page counts as
    // loaded.
    expect(model.pageIndex).toBe(2);
  });

  it('asks for a failed page again, clears the loading state, and stops after a short page', async () => {
    await started();
    let failNext = true;
    stand.server.use(
      http.post('*/api/Shops/ShopItems', ({ request }) => {
        if (new URL(request.url).searchParams.get('pageIndex') === '2' && failNext) {
          failNext = false;
          return new HttpResponse(null, { status: 500 });
        }
        return undefined;
      }),
    );
    model.loadMore();
    await vi.waitFor(() => expect(model.list.hasError).toBe(true));
    // A failure leaves the page to load at 2 and keeps the ten items, so the retry asks for the
    // same page and skips none.
    expect([model.isLoading, model.pageIndex, model.shopItems.length]).toEqual([false, 2, 10]);
    // Asked again at the person's next scroll to the end, not before.
    model.loadMore();
    expect(model.isLoading).toBe(false);
    model.resumeAfterGesture();
    model.loadMore();
    await vi.waitFor(() => expect(model.shopItems.length).toBe(20));
    // The list's own loadMore can be awaited, unlike the model's. Pages 3 to 6 add 40 items to the
    // 20 already there.
    for (let page = 3; page <= 6; page += 1) await model.list.loadMore();
    expect(model.shopItems.length).toBe(60);
    // Sixty items fill exactly six pages, so the end only shows when a further page comes back
    // short.
    await model.list.loadMore();
    expect(model.list.hasReachedEnd).toBe(true);
    const before = pagesAsked();
    model.loadMore();
    expect(pagesAsked()).toBe(before);
  });

  it('narrows the grid by type at once, and by a search term across every type when something matches', async () => {
    await started();
    for (let page = 2; page <= 6; page += 1) await model.list.loadMore();
    // Switched on after the pages have loaded, because loading needs real time. From here the
    // settle timer cannot fire, so the results come from filtering the 60 loaded items and not
    // from a new request.
    vi.useFakeTimers();
    model.searchItem('ซากุระ');
    expect(model.displayItems.map((item) => item.nameTH)).toEqual(['กรอบซากุระ']);
    model.searchItem('ไม่มีชื่อนี้');
    // No loaded name holds this term, so displayItems falls back to the chosen type, and type 0
    // means all 60 items.
    expect(ids()).toHaveLength(60);
    model.searchItem('');
    expect(ids()).toHaveLength(60);
  });
});

describe('ShopViewModel: recent searches', () => {
  it('remembers settled whole terms, not every keystroke, and keeps at most the cap', async () => {
    const prefs = await LocalStorageService.getPrefs();
    // Stored before the model starts, because initialise reads the preference once. The store is
    // filled to the cap so that one more term must push the oldest out.
    await prefs.setStringList(shopSearchKey, Array.from({ length: shopSearchCap }, (_, index) => `old${index}`));
    await started();
    expect(model.searchHistory[0]).toBe('Recent search');
    // Each call cancels the timer of the one before, so only the last text settles and is
    // searched. It makes 21 terms against a cap of 20, so old0 is removed and the new term goes
    // last.
    for (const text of ['ซ', 'ซา', 'ซากุระ']) model.searchItem(text);
    await vi.waitFor(() => expect(prefs.getStringList(shopSearchKey)).toContain('ซากุระ'), { timeout: shopSearchSettleMs * 4 });
    const stored = prefs.getStringList(shopSearchKey)!;
    expect(stored).toHaveLength(shopSearchCap);
    expect(stored).not.toContain('ซ');
    expect(stored).not.toContain('ซา');
    expect(stored).not.toContain('old0');
    expect(stored.at(-1)).toBe('ซากุระ');
  });
});

describe('ShopViewModel: buying', () => {
  const item = (flags: Partial<Record<'payCoinToken' | 'payZooToken' | 'payLuciaToken' | 'payZuzuToken', boolean>>) => new ShopItemModel({ id: 1, ...flags });

  it.each([
    ['only pang', { payZuzuToken: true }, LUMOCurrency.zuzu],
    ['coin and lucia', { payCoinToken: true, payLuciaToken: true }, LUMOCurrency.coin],
    ['zoo and lucia', { payZooToken: true, payLuciaToken: true }, LUMOCurrency.zoo],
    ['no currency', {}, LUMOCurrency.coin],
  ])('defaults an item that takes %s to the first it takes', (_name, flags, expected) => {
    // The result follows the order of shopCurrencies, not the order of the flags: zoo stands
    // before lucia there, and an item that takes nothing falls back to coin.
    expect(defaultCurrency(item(flags))).toBe(expected);
  });

  // Priced in pang alone, which this user has none of, so the server has to refuse it.
  const pangOnly = shopItems.find((row) => Object.keys(row.prices).length === 1 && row.prices.zuzu !== undefined)!;
  // Has both a coin and a pang price, so the request has to pick out the chosen currency.
  const coinItem = shopItems.find((row) => row.prices.coin !== undefined && row.prices.zuzu !== undefined)!;

  it('sends exactly the chosen currency, and on success shows it and reloads the balances', async () => {
    await started();
    await vi.waitFor(() => expect(model.userProfile?.coin).toBe(2400));
    await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin);
    const purchase = sent.find((request) => request.method === 'POST' && request.path === '/api/Shops/UserInventory')!;
    // Compared as text, which pins the field order and shows that nothing else is sent.
    expect(purchase.body).toBe(JSON.stringify({ shopItemId: coinItem.id, coinPay: true, zooPay: false, luciaPay: false, zuzuPay: false }));
    expect(snackBars.getSnapshot()).toMatchObject({ text: 'ทำการซื้อสำเร็จ', durationMs: 1000 });
    // The confirm does not wait for the profile reload it starts, so the new balance is polled
    // for.
    await vi.waitFor(() => expect(model.userProfile?.coin).toBe(2400 - coinItem.prices.coin!));
  });

  it('is refused with too little of the chosen currency: says so and keeps the balances', async () => {
    await started();
    // The profile loaded at start must be in before the count is taken, or its request could pass
    // for a reload after the refusal.
    await vi.waitFor(() => expect(model.userProfile).not.toBeNull());
    const profiles = () => sent.filter((request) => request.path === '/api/Users/2').length;
    const before = profiles();
    await model.onConfirmBuyItem(new ShopItemModel({ id: pangOnly.id }), LUMOCurrency.zuzu);
    expect(snackBars.getSnapshot()?.text).toBe('ไม่สามารถทำรายการได้');
    expect(profiles()).toBe(before);
    expect(stand.store().userById(2)!.coin).toBe(2400);
  });

  it('runs one purchase at a time', async () => {
    await started();
    stand.server.use(http.post('*/api/Shops/UserInventory', async () => {
      // Holds the first purchase open for 40 ms so that the second confirm arrives while it runs
      // and is ignored.
      await delay(40);
      return undefined;
    }));
    await Promise.all([model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin), model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin)]);
    expect(sent.filter((request) => request.method === 'POST' && request.path === '/api/Shops/UserInventory')).toHaveLength(1);
    expect(stand.store().userById(2)!.coin).toBe(2400 - coinItem.prices.coin!);
  });

  describe('when a reply is lost', () => {
    /** The request ids of the purchases sent, in order. */
    let ids: Array<string | null> = [];
    const losing = (plan: LostReplyPlan) => {
      // The array is handed over before any purchase and filled as requests come in, so it is read
      // after the confirms.
      ids = loseReplies(stand, '/api/Shops/UserInventory', plan);
    };
    // Reads the server's store, so it holds only when exactly one price was taken: a second charge
    // would make it false.
    const bought = () => stand.store().userById(2)!.coin === 2400 - coinItem.prices.coin!;

    it.each([
      ['the retry is answered', ['done'], 2],
      ['the retry is lost too, after the purchase was made', ['done', 'unsent'], 2],
    ] as const)('buys once and says so when %s, under one request id', async (_case, plan, calls) => {
      await started();
      // The balance before the purchase must be known. With no profile yet, purchaseWasMade has
      // nothing to compare and returns false, and the second case would report a failure.
      await vi.waitFor(() => expect(model.userProfile?.coin).toBe(2400));
      losing(plan);
      // The price is passed so that the check after two lost replies can require the balance to
      // fall by at least that much; with no price, any fall would count.
      await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id, coinPrice: coinItem.prices.coin! }), LUMOCurrency.coin);
      expect(ids).toHaveLength(calls);
      expect(new Set(ids).size).toBe(1);
      expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(bought()).toBe(true);
      expect(snackBars.getSnapshot()?.text).toBe('ทำการซื้อสำเร็จ');
      await vi.waitFor(() => expect(model.userProfile?.coin).toBe(2400 - coinItem.prices.coin!));
      expect(model.isBuying).toBe(false);
    });

    it('says it went wrong only when nothing was bought, and confirming again goes under the same id', async () => {
      await started();
      await vi.waitFor(() => expect(model.userProfile?.coin).toBe(2400));
      // Neither call reaches the server, so the balance stays 2400 before and after, no fall is
      // found, and the request id is kept for the next confirm.
      losing(['unsent', 'unsent']);
      await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin);
      expect(snackBars.getSnapshot()?.text).toBe('Something went wrong. Please try again.');
      expect(stand.store().userById(2)!.coin).toBe(2400);
      await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin);
      expect(bought()).toBe(true);
      // Two lost calls and the answered one share an id. That answer removes it from the
      // unanswered purchases, so the fourth call gets a new one: four calls, two ids.
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(1);
      // Once answered, the next purchase of the same item is a purchase of its own.
      await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin);
      expect(ids).toHaveLength(4);
      expect(new Set(ids).size).toBe(2);
    });
  });

  it('tells the user when the purchase request fails, and reloads nothing', async () => {
    await started();
    stand.server.use(http.post('*/api/Shops/UserInventory', () => new HttpResponse(null, { status: 500 })));
    await model.onConfirmBuyItem(new ShopItemModel({ id: coinItem.id }), LUMOCurrency.coin);
    expect(snackBars.getSnapshot()?.text).toBe('Something went wrong. Please try again.');
    // The purchase key must be released after a failure too, or later confirms would be ignored.
    expect(model.isBuying).toBe(false);
  });
});

