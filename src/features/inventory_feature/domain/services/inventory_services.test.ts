/*
 * Checks the inventory services through the real repository and decoders, with HTTP answers
 * replaced at the server where a test needs a particular body. The cases cover rounding of
 * durations, how absent or malformed values are read, and the exact body of a purchase.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { InventoryItemReqModel, InventoryItemUserReqModel } from '../models/inventory_item_user';
import { InventoryServices } from './inventory_services';

const { stand, sent } = signedInRequests(2);

/**
 * Overrides a single endpoint; a later call for the same path takes precedence, which lets one
 * test try two answers in turn.
 */
const answer = (method: 'get' | 'delete', path: string, body: Record<string, unknown>) => stand.server.use(http[method](`*/api/Shops/${path}`, () => HttpResponse.json(body)));
/**
 * Only the duration varies, and its type is unknown so that a test can also pass null.
 */
const single = (totalSecondExpired: unknown) => ({ status: true, message: 'ok', lang: 'en', response: { id: 7, shopItem: { id: 1, shopItemExpire: { id: 2, totalSecondExpired } } } });

describe('InventoryServices', () => {
  // The negative row tells flooring from truncation: -0.5 must give -1, where cutting off the
  // fraction would give 0.
  it.each([
    [12.9, 12],
    [-0.5, -1],
    [86400, 86400],
  ])('gives the whole seconds below a duration of %s', async (seconds, expected) => {
    answer('get', 'UserInventory/7', single(seconds));
    expect(await new InventoryServices().getTotalSecoundofUserInventoryItemById(7)).toBe(expected);
  });

  // The two failures arise at different layers. A null item is refused by the decoder as a
  // RequestFailure, while a null duration decodes well and is then refused by the service with a
  // plain Error.
  it('fails on a single item that is missing (with 400) or states no duration', async () => {
    answer('get', 'UserInventory/7', { status: false, message: 'ItemNotFound', lang: 'en', response: null });
    expect(((await failureOf(new InventoryServices().getTotalSecoundofUserInventoryItemById(7))) as RequestFailure).code).toBe(400);
    answer('get', 'UserInventory/7', single(null));
    expect(await failureOf(new InventoryServices().getTotalSecoundofUserInventoryItemById(7))).not.toBeInstanceOf(RequestFailure);
  });

  // The two calls reach false by different routes: use falls back from a null status, and un-use
  // compares the raw key with true.
  it.each([
    ['a use answer with a null status', 'get', 'UseItem/5', { status: null }, (s: InventoryServices) => s.activeInventoryItem(5)],
    ['an un-use answer without status', 'delete', 'UserInventory', { message: 'ok' }, (s: InventoryServices) => s.unActiveInventoryItem()],
  ] as const)('reads %s as no', async (_name, method, path, body, call) => {
    answer(method, path, body);
    expect(await call(new InventoryServices())).toBe(false);
  });

  // The amount field expects a number, so the string '100' is refused, not converted, and it fails
  // the whole page.
  it('fails a page whose amount is text', async () => {
    stand.server.use(http.post('*/api/Shops/UserInventories', () => HttpResponse.json({ status: true, response: [{ id: 1, payByCoin: '100' }] })));
    expect(((await failureOf(new InventoryServices().getUserInventoryItem(new InventoryItemUserReqModel({ typeReferenceCode: 'ALL' }), 3))) as RequestFailure).code).toBe(400);
  });

  // The body is compared as raw text, so a renamed, reordered or dropped key fails here, as does
  // leaving out the flags that are false.
  it('sends a purchase paid in pang with the keys in order, one flag set', async () => {
    await new InventoryServices().buyInventoryItem(new InventoryItemReqModel({ shopItemId: 9, coinPay: false, zooPay: false, luciaPay: false, zuzuPay: true }));
    expect(sent.at(-1)!.body).toBe('{"shopItemId":9,"coinPay":false,"zooPay":false,"luciaPay":false,"zuzuPay":true}');
  });
});
