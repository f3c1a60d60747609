/*
 * Serves the shop over HTTP: browsing the catalogue, buying, managing owned items and drawing
 * their pictures. List requests pass through the same steps: the page is parsed, the rows are
 * narrowed, and the slice is cut last, so page numbers count the rows that remain. Owned rows
 * store only a catalogue id and are joined to the catalogue whenever they are shown. Rules about
 * balances, ownership and expiry live in the store's shop, which reports a refusal as a string
 * that the handlers pass on as the message. Malformed input is answered with a refusal envelope
 * too, not with an exception.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';

import { ok, refuse } from '../envelope';
import { shopThumbnailSvg, shopViewSvg } from '../fixtures/shop_art';
import { shopDurations, shopItemByCode, shopItemById, shopItems, shopTypes, type ShopCurrency, type ShopItemRow } from '../fixtures/shop_items';
import { requestLanguage } from '../language';
import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { oncePerRequestId } from './request_once';
import { ownedItemJson, shopDurationJson, shopItemJson, shopTypeJson, sortPriceOf } from '../writers/shop_json';

// The /Shops rows: the catalogue a page at a time under the app's filter body, its durations,
// currencies and types; the signed-in user's inventory, putting an item in use or out of use,
// buying an item, and the purchase log. The pictures the catalogue points at are drawn here.

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };
/**
 * A larger size is lowered and not refused: a request for 200 rows gets 50, so a client must not
 * take a page of 50 for the end of the list.
 */
const maxPageSize = 50;

/** The page asked for in the query: whole numbers from 1, the size capped; null when malformed. */
function pageOf(c: Context, defaultSize: number): { index: number; size: number } | null {
  const index = c.req.query('pageIndex') ?? '1';
  const size = c.req.query('pageSize') ?? String(defaultSize);
  // Digits alone are let through, so signs, decimals and blanks are refused before the conversion,
  // and the length limits keep the numbers small. A size of 9999 passes and is capped, while 10000
  // is refused. Zero passes here and is caught by the range check below.
  if (!/^[0-9]{1,6}$/.test(index) || !/^[0-9]{1,4}$/.test(size)) return null;
  const page = { index: Number(index), size: Math.min(Number(size), maxPageSize) };
  return page.index >= 1 && page.size >= 1 ? page : null;
}

function pageSlice<T>(rows: readonly T[], page: { index: number; size: number }): T[] {
  // Page 2 of size 24 takes rows 24 to 47. Beyond the end the slice is simply short or empty.
  return rows.slice((page.index - 1) * page.size, page.index * page.size);
}

/**
 * These are the flag names of the filter body. A purchase body names its flags differently and has
 * its own table.
 */
const currencyFlags: ReadonlyArray<readonly [string, ShopCurrency]> = [
  ['payCoinToken', 'coin'],
  ['payZooToken', 'zoo'],
  ['payLuciaToken', 'lucia'],
  ['payZuzuToken', 'zuzu'],
];

/** The catalogue narrowed and ordered by the filter body; null when the body is malformed. */
function filteredCatalogue(body: Record<string, unknown>): ShopItemRow[] | null {
  const type = body.typeReferenceCode;
  const name = body.itemName;
  const expires = body.shopItemExpireId;
  // For the type, the name and the durations alike, a missing field and null both mean no filter;
  // a value of the wrong kind makes the whole body malformed.
  if (type !== undefined && type !== null && typeof type !== 'string') return null;
  if (name !== undefined && name !== null && typeof name !== 'string') return null;
  if (expires !== undefined && expires !== null && !(Array.isArray(expires) && expires.every((id) => Number.isSafeInteger(id)))) return null;
  // Several marked currencies widen the result, since an item needs a price in just one of them.
  // With none marked, the currency does not narrow the list.
  const currencies = currencyFlags.filter(([key]) => body[key] === true).map(([, currency]) => currency);
  const durations = new Set((expires as number[] | null | undefined) ?? []);
  // An unknown type code becomes -1 and not null, because null means all types: a mistyped code
  // must not open the whole catalogue.
  const typeId = type && type !== 'ALL' ? shopTypes.find((row) => row.referenceCode === type)?.id ?? -1 : null;
  const term = typeof name === 'string' ? name.trim().toLocaleLowerCase() : '';
  // The filter makes a new array, which matters because the sort below works in place and would
  // otherwise reorder the shared catalogue.
  const rows = shopItems.filter(
    (item) =>
      (typeId === null || item.typeId === typeId) &&
      (durations.size === 0 || durations.has(item.durationId)) &&
      (currencies.length === 0 || currencies.some((currency) => item.prices[currency] !== undefined)) &&
      (term === '' || item.nameTH.toLocaleLowerCase().includes(term) || item.nameEN.toLocaleLowerCase().includes(term)),
  );
  const descending = body.sortDirection === 'DESC';
  // "ASC" by date lists the newest first, as the app's "New - Old" choice says.
  const byPrice = body.sortByPrice !== false;
  // By date the key is the age in days, so ascending order puts an item listed 3 days ago before
  // one listed 10 days ago.
  const key = (item: ShopItemRow) => (byPrice ? sortPriceOf(item) : item.listedDaysAgo);
  // Equal keys fall back to the id, ascending in both directions. Each page request sorts afresh,
  // so without a fixed order for ties an item could depend on the catalogue's own order for its
  // page.
  return rows.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id);
}

/** The one currency a purchase body marks; null when it marks none, several, or sends other kinds. */
function paidCurrencies(body: Record<string, unknown>): ShopCurrency[] | null {
  const flags: ReadonlyArray<readonly [string, ShopCurrency]> = [
    ['coinPay', 'coin'],
    ['zooPay', 'zoo'],
    ['luciaPay', 'lucia'],
    ['zuzuPay', 'zuzu'],
  ];
  const chosen: ShopCurrency[] = [];
  for (const [key, currency] of flags) {
    const value = body[key];
    // A flag such as "true" or 1 spoils the whole body and is not ignored, so a purchase never
    // goes ahead on a half-understood choice of currency.
    if (value !== undefined && value !== null && typeof value !== 'boolean') return null;
    if (value === true) chosen.push(currency);
  }
  // The list may be empty or hold several currencies; the shop's buy answers those with its own
  // refusal. Null is kept for a flag of the wrong kind, which the route refuses as an invalid
  // request.
  return chosen;
}

export function registerShops(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;
  // Looked up at each call, so a handler works with the shop the store holds at that moment.
  const shop = () => store.shop;
  // Listing dates count back from the day the world was seeded, so they stay put while it runs.
  const seedDay = store.clock.now();

  app.get('/files/shop/:file', (c) => {
    // The pattern is anchored at both ends, so nothing but a plain item code gets as far as the
    // lookup. The optional second group chooses the large view over the thumbnail.
    const match = /^([A-Z]{3}[0-9]{3})(-view)?\.svg$/.exec(c.req.param('file'));
    const item = match ? shopItemByCode(match[1]!) : undefined;
    if (!match || !item) return c.text('Not found', 404);
    return c.body(match[2] ? shopViewSvg(item) : shopThumbnailSvg(item), 200, svgHeaders);
  });

  app.post('/api/Shops/ShopItems', auth, async (c) => {
    const page = pageOf(c, 10);
    const body = objectBody(await jsonBody(c));
    // An empty object is a valid filter: it lists the whole catalogue by price, cheapest first.
    const rows = body && filteredCatalogue(body);
    if (!page || !rows) return c.json(refuse('InvalidRequest'));
    return c.json(ok(pageSlice(rows, page).map((item) => shopItemJson(item, seedDay, requestLanguage(c)))));
  });

  app.get('/api/Shops/ShopItemExpires', auth, (c) => c.json(ok(shopDurations.map(shopDurationJson))));
  app.get('/api/Shops/ShopItemTypes', auth, (c) => c.json(ok(shopTypes.map(shopTypeJson))));
  app.get('/api/Shops/InventoryItemTypes', auth, (c) => c.json(ok(shopTypes.map(shopTypeJson))));
  app.get('/api/Shops/ShopTokens', auth, (c) => c.json(ok({ payCoinToken: true, payZooToken: true, payLuciaToken: true, payZuzuToken: true })));

  app.post('/api/Shops/UserInventories', auth, async (c) => {
    const page = pageOf(c, 24);
    const body = objectBody(await jsonBody(c));
    // The body is optional here, unlike in the catalogue route: without one, items of all types
    // are listed.
    const type = body?.typeReferenceCode;
    if (!page || (type !== undefined && type !== null && typeof type !== 'string')) return c.json(refuse('InvalidRequest'));
    const typeId = type && type !== 'ALL' ? shopTypes.find((row) => row.referenceCode === type)?.id ?? -1 : null;
    const rows = shop()
      .itemsOf(c.get('userId'))
      .flatMap((owned) => {
        // An owned row whose item is not in the catalogue is dropped before the page is cut, so it
        // leaves no gap in a page.
        const item = shopItemById(owned.shopItemId);
        return item && (typeId === null || item.typeId === typeId) ? [ownedItemJson(owned, item, requestLanguage(c))] : [];
      });
    return c.json(ok(pageSlice(rows, page)));
  });

  app.get('/api/Shops/UserInventory/:id', auth, (c) => {
    const id = Number(c.req.param('id'));
    // The lookup takes the user's id along with the row's. An id that is not a number becomes NaN,
    // skips the lookup and ends as ItemNotFound.
    const owned = Number.isSafeInteger(id) ? shop().ownedItem(c.get('userId'), id) : undefined;
    const item = owned && shopItemById(owned.shopItemId);
    if (!owned || !item) return c.json(refuse('ItemNotFound'));
    return c.json(ok(ownedItemJson(owned, item, requestLanguage(c))));
  });

  app.get('/api/Shops/UseItem/:id', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    const id = Number(c.req.param('id'));
    if (!user || !Number.isSafeInteger(id)) return c.json(refuse('ItemNotFound'));
    // A string result is the reason for the refusal, such as ItemExpired; anything else means the
    // item is now in use. Though the method is GET, this call changes state.
    const used = shop().use(user, id);
    if (typeof used === 'string') return c.json(refuse(used));
    return c.json(ok(null));
  });

  app.delete('/api/Shops/UserInventory', auth, (c) => {
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'));
    shop().unuseAll(user);
    return c.json(ok(null));
  });

  app.post('/api/Shops/UserInventory', auth, oncePerRequestId(store, 'shop-purchase'), async (c) => {
    const user = accounts.userById(c.get('userId'));
    const body = objectBody(await jsonBody(c));
    if (!user || !body) return c.json(refuse('InvalidRequest'));
    const itemId = body.shopItemId;
    const currencies = paidCurrencies(body);
    if (!Number.isSafeInteger(itemId) || !currencies) return c.json(refuse('InvalidRequest'));
    // The chosen currencies go in unchecked as to their number, since buy decides on that together
    // with the item, its prices and the balance.
    const bought = shop().buy(user, itemId as number, currencies);
    if (typeof bought === 'string') return c.json(refuse(bought));
    return c.json(ok(null, 'PurchaseCompleted'));
  });

  app.get('/api/Shops/UserItemLog', auth, (c) => {
    const page = pageOf(c, 10);
    if (!page) return c.json(refuse('InvalidRequest'));
    // The log is built from the owned items and not from the wallet's ledger, so it shows the same
    // rows as the inventory, without a type filter and with a default page of ten.
    const rows = shop()
      .itemsOf(c.get('userId'))
      .flatMap((owned) => {
        const item = shopItemById(owned.shopItemId);
        return item ? [ownedItemJson(owned, item, requestLanguage(c))] : [];
      });
    return c.json(ok(pageSlice(rows, page)));
  });
}
