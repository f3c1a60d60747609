import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { StickerView } from '../models/sticker_type_model';
import { StickerScreenService } from './sticker_screen_service';

// Nat (2) gives stickers in Ploy's room 101 on the stand-in server.
const { stand, sent } = signedInRequests(2);

const replyWith = (body: unknown) =>
  stand.server.use(http.post('*/api/Rooms/SendSticker', () => new HttpResponse(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })));

describe('a sticker send', () => {
  it('is one POST with the request context and the three values, every key in order, and reads the server\u2019s record', async () => {
    const reply = await new StickerScreenService().sendSticker(2, 101, 3);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /api/Rooms/SendSticker']);
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    // Parsing keeps the order of these keys, so this pins their order on the wire: the request
    // context first, then x, roomId and stickerId, although copyWith is given roomId first.
    expect(Object.keys(body)).toEqual(['platform', 'os', 'appVersion', 'lang', 'ipAddress', 'x', 'roomId', 'stickerId']);
    expect(body).toMatchObject({ platform: 'app', x: 3, roomId: 101, stickerId: 2 });
    expect(reply.status).toBe(true);
    expect(reply.response).toMatchObject({ x: 3, totalUserCoin: 2370, stickerId: 2, currentUserLevel: { level: 12, levelName: '12' } });
    // Nat starts with 2,400 coins and three stickers take 30. Reading the store as well shows that
    // the balance in the reply is the one really held.
    expect(stand.store().userById(2)?.coin).toBe(2370);
  });

  it.each([
    ['whole numbers where amounts are', { status: true, response: { x: 3, totalUserCoin: 950, coin: 30, currentUserLevel: { level: 4, levelExp: 4000 } } }, { x: 3, totalUserCoin: 950 }],
    ['amounts with a fraction', JSON.parse('{"status":true,"response":{"x":3.0,"totalUserCoin":950.7}}') as object, { x: 3, totalUserCoin: 950.7 }],
  ])('reads a reply with %s', async (_case, body, expected) => {
    replyWith(body);
    expect((await new StickerScreenService().sendSticker(2, 101, 3)).response).toMatchObject(expected);
  });

  it('reads a refusal that carries no record', async () => {
    replyWith({ status: false, message: 'CoinMoreThanUserCoin', lang: 'en', response: null });
    const reply = await new StickerScreenService().sendSticker(8, 101, 1);
    expect([reply.status, reply.message, reply.response]).toEqual([false, 'CoinMoreThanUserCoin', null]);
  });

  // These replies arrive with HTTP status 200, so the code 400 comes from the client's reading of
  // the body, not from the server.
  it.each([
    ['a balance written as text', { status: true, response: { totalUserCoin: '950' } }],
    ['a level that is no record', { status: true, response: { currentUserLevel: [12] } }],
    ['a list instead of the envelope', [{ status: true }]],
  ])('fails with the failure code 400 on %s', async (_case, body) => {
    replyWith(body);
    const failure = await failureOf(new StickerScreenService().sendSticker(2, 101, 1));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).code).toBe(400);
  });
});

describe('the experience a count of stickers gives', () => {
  // The product is rounded to a whole number, with a half going to the even neighbour: 2.5 times 3
  // is 7.5 and reads 8, but 0.25 times 2 is 0.5 and reads 0, where Math.round would give 1. A null
  // exp counts as 0, and thousands get no separator.
  it.each([
    [2.5, 3, '8'],
    [1000, 10, '10000'],
    [0.4, 3, '1'],
    [2, 10, '20'],
    [0.25, 2, '0'],
    [1, 1, '1'],
    [null, 5, '0'],
  ])('exp %s times %s reads "%s"', (exp, count, text) => {
    expect(new StickerView({ exp }).getExpFormat(count)).toBe(text);
  });
});
