/*
 * Checks how the shop repository reads replies, with msw answering in place of the server. The
 * cases separate what is tolerated, such as missing lists and flags, from what fails the whole
 * request, such as values of the wrong type.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { ShopItemListReqModel } from '../models/shop_item_model';
import { ShopRepository } from './shop_repository';

const { stand } = signedInRequests(2);

/**
 * Matches every HTTP method on the path, so one helper serves both the posted catalogue request
 * and the fetched currencies. The reply has status 200, so a failure can only come from its body.
 */
const answer = (path: string, body: Record<string, unknown>) => stand.server.use(http.all(`*/api/Shops/${path}`, () => HttpResponse.json(body)));
const bareBody = () => ShopItemListReqModel.fromMap({ sortByPrice: true, shopItemExpireId: [] });

describe('ShopRepository', () => {
  it.each([
    ['a null list', { status: true, message: 'ok', lang: 'en', response: null }, 0],
    ['no list', { status: false, message: 'no', lang: 'en' }, 0],
    ['an empty list', { status: true, message: 'ok', lang: 'en', response: [] }, 0],
    ['a refused answer that still lists', { status: false, message: 'no', lang: 'en', response: [{ id: 3, coinPrice: 100.5 }] }, 1],
  ])('reads %s', async (_name, body, count) => {
    answer('ShopItems', body);
    // The last row has `status` false and still counts one item: the list is returned without
    // regard to that flag.
    expect(await new ShopRepository().getShopItemList(bareBody(), 1)).toHaveLength(count);
  });

  it.each([
    ['an element that is no object', { status: true, response: [3] }],
    ['a price that is text', { status: true, response: [{ id: 3, coinPrice: '100' }] }],
  ])('fails the page on %s, with the failure code 400', async (_name, body) => {
    answer('ShopItems', body);
    // One bad element is enough to reject the page; it is not skipped. A price of '100' is not
    // converted to a number either.
    const failure = await failureOf(new ShopRepository().getShopItemList(bareBody(), 1));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).code).toBe(400);
  });

  it.each([
    ['a text lang and a missing lucia flag', { status: true, message: 'ok', lang: 'th', response: { payCoinToken: true, payZooToken: false, payZuzuToken: true } }, [true, false, false, true]],
    ['no response', { status: true, message: 'ok', lang: 'th' }, [false, false, false, false]],
  ])('reads the currencies from %s', async (_name, body, flags) => {
    answer('ShopTokens', body);
    const tokens = await new ShopRepository().getShopToken();
    // The order here is coin, zoo, lucia, zuzu. The missing lucia flag must read as false, and so
    // must all four when there is no response.
    expect([tokens.payCoinToken, tokens.payZooToken, tokens.payLuciaToken, tokens.payZuzuToken]).toEqual(flags);
  });
});
