import { describe, expect, it } from 'vitest';
import type { RealtimePeer } from '../realtime/realtime_data';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';


import { signedInCalls } from '../test_support/signed_in_calls';

// What the stand-in says in rooms on its own: the join with the room's event progress, and the
// stickers given, the big ones in every room. Ploy (1) hosts room 101 and takes part in the
// hosts' "Star of the Month" (1, by pang) and "Sticker Marathon" (2, by steps); Beam (5) hosts
// room 102; the host of room 109 takes part in no event. Nat (2) watches.

function world() {
  const { store, call } = signedInCalls({ clock: new SettableClock(thaiInstant(2026, 12, 30, 20)) });
  /** A member of a room's channel, keeping every message it heard. */
  const member = (roomId: number, memberId: string) => {
    const heard: Record<string, unknown>[] = [];
    const peer: RealtimePeer = { memberId, send: (frame) => heard.push(JSON.parse(String(frame.text)) as Record<string, unknown>) };
    store.realtime.joinChannel(store.rooms.byId(roomId)?.channelId ?? '', peer);
    return heard;
  };
  return { store, call, member };
}

const sticker = (stickerId: number, x: number) => ({ platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x, roomId: 101, stickerId });

describe('the event progress in a room\u2019s messages', () => {
  it('gives the host\u2019s place in each running event of hosts, in the join and in the sticker', async () => {
    const { store, call, member } = world();
    const heard = member(101, '1');
    // The scores are the ledger's: Ploy's pang, and the stickers she was given, since each event began.
    const [star, marathon] = [store.events.byId(1)!, store.events.byId(2)!];
    const now = store.clock.now();
    const pang = store.ledger.pangOf(1, star.startAt, now + 1);
    const stickers = store.ledger.giftsIn(marathon.startAt, now + 1, 1).reduce((sum, gift) => sum + gift.count, 0);
    const ranking = store.events.ranking(star);
    const place = ranking.findIndex((entry) => entry.userId === 1);
    const nextStep = [100, 200, 300, 400].find((step) => step > stickers) ?? 400;
    expect([pang > 0, stickers > 0, place > 0]).toEqual([true, true, true]);
    await call(2, 'PUT', '/Rooms/join/101', { uuid: '5' });
    await call(2, 'POST', '/Rooms/SendSticker', sticker(2, 1));
    expect(heard.map((message) => message.type)).toEqual(['UserJoinRoom', 'SendStickerToRoom']);
    const [joined, given] = heard.map((message) => JSON.parse(String(message.text)) as Record<string, unknown>[]);
    expect(joined).toEqual([
      expect.objectContaining({ roomId: 101, userId: 1, eventId: 1, isShowStepScore: false, myselfScore: pang, nextStepScore: ranking[place - 1].score, myselfRaceWinnerNo: String(place + 1), mainIconPath: '/files/events/1.svg' }),
      expect.objectContaining({ roomId: 101, userId: 1, eventId: 2, isShowStepScore: true, myselfScore: stickers, nextStepScore: nextStep, scorePercentage: Math.min(1, stickers / nextStep), eventComplete: stickers >= 400 }),
    ]);
    // The sticker counts before it is told: 10 pang more, one sticker more.
    expect(given.map((entry) => entry.myselfScore)).toEqual([pang + 10, stickers + 1]);
  });

  it('is an empty list in the room of a host in no running event', async () => {
    const { call, member } = world();
    const heard = member(109, '13');
    await call(2, 'PUT', '/Rooms/join/109', { uuid: '5' });
    expect(heard[0]).toMatchObject({ type: 'UserJoinRoom', text: '[]' });
  });
});

describe('a join as the room hears it', () => {
  it('names the joining viewer\u2019s sign-in name to that viewer alone', async () => {
    const { call, member } = world();
    const [host, viewer] = [member(101, '1'), member(101, '2')];
    await call(2, 'PUT', '/Rooms/join/101', { uuid: '5' });
    expect([host[0].user, viewer[0].user]).toEqual([expect.objectContaining({ id: 2, username: null, email: null }), expect.objectContaining({ id: 2, username: 'viewer@lumora.test', email: null })]);
  });
});

describe('a sticker worth telling every room', () => {
  it.each([
    ['a Rose (10 coins)', 'SendStickerToRoom', null, 2, 1],
    ['a Sports car (500 coins)', 'SendStickerToAllRoomLevel1', '#3A86FF', 7, 1],
    ['two Castles (2,000 coins)', 'SendStickerToAllRoomLevel2', '#7B61FF', 8, 2],
  ])('%s goes to its room as %s, and to the other rooms too from the first level on', async (_what, type, codeColor, stickerId, x) => {
    const { store, call, member } = world();
    store.userById(2)!.coin = 10_000;
    const [own, other] = [member(101, '1'), member(102, '5')];
    expect((await call(2, 'POST', '/Rooms/SendSticker', sticker(stickerId, x))).status).toBe(true);
    expect(own).toEqual([expect.objectContaining({ type, codeColor, room: { id: 101 }, x })]);
    expect(other).toEqual(codeColor === null ? [] : own);
  });
});
