/*
 * Checks how `LiveScreenService` reads the balloon price and buys a balloon line, through real
 * requests that a test server answers. Some cases rely on the server's own behaviour and look at
 * its store for the coins charged; the others first replace one reply with `answerWith` to feed
 * the service an odd body. `sent` keeps the requests, so a body can be compared as it was posted.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { LiveScreenService } from '../services/live_service';
import { BalloonModel } from './balloon_model';
import { BalloonRespModel } from './balloon_resp_model';

// Balloons against the stand-in server, signed in as Nat (2, 2,400 coins), who watches room 101.
const { stand, sent } = signedInRequests(2);

/**
 * Has to run before the request it is meant for. A handler added with `use` comes before the
 * existing ones, so a later call for the same path wins over an earlier one.
 */
function answerWith(method: 'get' | 'post', path: string, body: JsonBodyType): void {
  stand.server.use(http[method](`*/api${path}`, () => HttpResponse.json(body)));
}

const line = () => new BalloonModel({ message: 'สุดยอด!', roomId: 101 });

describe('the balloon price', () => {
  // The price ends up as a whole number: 30.7 loses its fraction and the text "30" is converted.
  // `toBe` is strict, so a price left as text would fail.
  it.each<[string, JsonBodyType, number]>([
    ['30', { balloonPrice: 30 }, 30],
    ['30.7', { balloonPrice: 30.7 }, 30],
    ['the text "30"', { balloonPrice: '30' }, 30],
  ])('%s gives %s coins', async (_case, reply, price) => {
    answerWith('get', '/Options/BalloonPrice', reply);
    expect(await new LiveScreenService().getBalloonPrice()).toBe(price);
  });

  // The reply arrives as a success but has `price` instead of `balloonPrice`; the 400 therefore
  // comes from reading the body, not from the HTTP status.
  it('fails without the member', async () => {
    answerWith('get', '/Options/BalloonPrice', { price: 30 });
    expect(((await failureOf(new LiveScreenService().getBalloonPrice())) as RequestFailure).code).toBe(400);
  });
});

describe('a paid balloon line', () => {
  it('is posted as its JSON text, charged by the server and read back with the line and its sender', async () => {
    const reply = await new LiveScreenService().createBalloon(line());
    // Compared as text, which also fixes the order of the members, the unquoted room id and the
    // unescaped Thai.
    expect(sent.at(-1)?.body).toBe('{"message":"สุดยอด!","roomId":101}');
    expect(reply).toBeInstanceOf(BalloonRespModel);
    expect([reply.status, reply.response?.type, reply.response?.message, reply.response?.room?.id, reply.response?.user?.id]).toEqual([true, 'BalloonText', 'สุดยอด!', 101, 2]);
    // 2,400 coins before the line and 2,390 after it: the server took 10.
    expect(stand.store().userById(2)?.coin).toBe(2390);
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(reply.toMap())).toEqual(['status', 'message', 'lang', 'response']);
    expect(Object.keys(reply.toMap().response as object)).toEqual([
      'url', 'name', 'user', 'vjUser', 'topUser', 'sticker', 'room', 'x', 'totalZuzu', 'code', 'codeColor', 'type', 'message',
    ]);
    expect(Object.keys((reply.toMap().response as { room: object }).room)).toHaveLength(24);
    // Writing the reply to a map and reading it back must lose nothing, down to the same JSON
    // text.
    expect(BalloonRespModel.fromMap<BalloonRespModel>(reply.toMap()).toJson()).toBe(reply.toJson());
  });

  it('a refusal carries the server\u2019s reason, and nothing is charged', async () => {
    // Five coins are fewer than the 10 a line costs. The refusal is a normal reply with a false
    // status, so the call resolves instead of throwing.
    stand.store().userById(2)!.coin = 5;
    const reply = await new LiveScreenService().createBalloon(line());
    expect([reply.status, reply.message]).toEqual([false, 'NotEnoughCoin']);
    expect(stand.store().userById(2)?.coin).toBe(5);
  });

  // One bad member drops the whole record to null but keeps the status, so the caller still learns
  // that the balloon was bought. In the last row the record is null already and the message is the
  // bad member.
  it.each<[string, JsonBodyType]>([
    ['a sender coin given as text', { status: true, message: 'Success', lang: 'th', response: { user: { coin: '12.5' } } }],
    ['a room date that is a number', { status: true, message: 'Success', lang: 'th', response: { room: { createDate: 5 } } }],
    ['a balloon record that is a list', { status: true, message: 'Success', lang: 'th', response: [] }],
    ['a message that is a number', { status: true, message: 7, lang: 'th', response: null }],
  ])('a charged balloon stays bought when an unused member has the wrong kind: %s', async (_case, reply) => {
    answerWith('post', '/Rooms/chat/balloon', reply);
    const read = await new LiveScreenService().createBalloon(line());
    expect([read.status, read.response]).toEqual([true, null]);
  });

  it('reads a bought balloon without a record, and a refusal without a reason as none', async () => {
    answerWith('post', '/Rooms/chat/balloon', { status: true });
    expect((await new LiveScreenService().createBalloon(line())).status).toBe(true);
    answerWith('post', '/Rooms/chat/balloon', { status: false });
    expect((await new LiveScreenService().createBalloon(line())).message).toBeNull();
  });

  // The status is the one member that must be right: the text "true" is not converted, unlike the
  // price given as text above.
  it.each<[string, JsonBodyType]>([
    ['no status', { message: 'Success' }],
    ['a status given as text', { status: 'true', message: 'Success' }],
  ])('fails with 400 on a reply with %s, which tells nothing of the balloon', async (_case, reply) => {
    answerWith('post', '/Rooms/chat/balloon', reply);
    expect(((await failureOf(new LiveScreenService().createBalloon(line()))) as RequestFailure).code).toBe(400);
  });
});
