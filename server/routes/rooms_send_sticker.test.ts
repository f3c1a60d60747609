/*
 * Sends stickers through the real route and follows each gift to where it shows: the reply, the
 * balances in the store, the message in the room and the host's inbox. A gift changes coins, pang
 * and experience, so each test builds its own world and none sees another's spending. Amounts are
 * noted before a send and compared afterwards, which also shows that a refused gift changed
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';



import { createStore } from '../store';

// Ploy (1) hosts room 101; Nat (2, 2,400 coins) and Ice (9, 120 coins) are viewers.
function world() {
  const { app, store } = createServerApp(createStore());
  // Issues a new session for each send and returns only the parsed body, so a refusal is
  // recognised by its status and message. The language goes into the header; the `lang` of the
  // body is set separately by the caller.
  const send = async (userId: number, body: unknown, language = 'en-US') => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json', 'accept-language': language };
    const res = await app.request('/api/Rooms/SendSticker', { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as { status: boolean; message: string; response: Record<string, unknown> | null };
  };
  // Keeps only what was told on room 101's channel, parsed from its JSON text, and reads the
  // announcements anew at each call.
  const announced = () =>
    store.realtime
      .announcements()
      .filter((a) => a.channel === store.rooms.byId(101)?.channelId)
      .map((a) => JSON.parse(a.text) as Record<string, unknown>);
  return { app, store, send, announced };
}

/**
 * Fields sent with every gift. Tests spread this first, so a later `lang` or `x` wins over it.
 */
const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };

describe('sending a sticker', () => {
  it('takes the coins once, gives the host the pang and the giver the experience, and announces the sticker in the room', async () => {
    const { store, send, announced } = world();
    const host = store.userById(1);
    const room = store.rooms.byId(101);
    // Copied out as numbers before the send, because `host` and `room` are read again below and
    // show the new totals by then.
    const [pang, roomZuzu] = [host?.zuzuLiveMonth ?? 0, room?.totalZuzu ?? 0];
    const reply = await send(2, { ...context, x: 3, roomId: 101, stickerId: 2 });
    // Three Roses at 10 coins cost 30, so 2,400 coins become 2,370.
    expect(reply).toMatchObject({ status: true, response: { x: 3, totalUserCoin: 2370, userId: 2, roomId: 101, stickerId: 2, coin: 30 } });
    expect(reply.response?.currentUserLevel).toEqual({ id: 12, levelExp: 12000, levelName: '12', level: 12 });
    expect([store.userById(2)?.coin, host?.zuzuLiveMonth, room?.totalZuzu]).toEqual([2370, pang + 30, roomZuzu + 30]);
    // One experience per coin: 350 + 30 = 380, short of the 1,000 that would fill the level, so
    // the level in the reply stays 12.
    expect(store.userById(2)?.currentExp).toBe(350 + 30);

    const [message] = announced();
    expect(message).toMatchObject({ type: 'SendStickerToRoom', x: 3, totalZuzu: pang + 30, room: { id: 101 }, user: { id: 2, email: null }, vjUser: { id: 1 } });
    expect(message.sticker).toMatchObject({ id: 2, stickerName: 'Rose', isShowLottie: false, timeDuration: 3000, stickerViewPath: expect.stringMatching(/^\/files\/stickers\/rose_/) });
    // The last announcement on any channel is this same message, so nothing was told elsewhere
    // after it.
    expect(store.realtime.announcements().at(-1)?.text).toBe(JSON.stringify(message));
    // At least 30, not exactly, as the giver may already have spent on this host that day.
    expect(store.stickers.spentOn(1, 'day').get(2)).toBeGreaterThanOrEqual(30);
  });

  it('names the sticker in the giver\u2019s language in the room, and in each reader\u2019s own in the host\u2019s inbox', async () => {
    const { app, store, send, announced } = world();
    expect((await send(2, { ...context, lang: 'th', x: 2, roomId: 101, stickerId: 24 }, 'th-TH')).status).toBe(true);
    expect(announced().at(-1)?.sticker).toMatchObject({ id: 24, stickerName: 'ปืนฉีดน้ำ' });
    // Reads the host's newest notification in the language asked for. Pages count from 0 here,
    // unlike in the room lists.
    const inbox = async (language: string) => {
      const headers = { authorization: `Bearer ${store.issueSession(1).jwtToken}`, 'accept-language': language };
      const [latest] = (await (await app.request('/api/Notifications/user/1?pageNumber=0&pageSize=1', { headers })).json()) as { message: string }[];
      return latest.message;
    };
    // One gift from a Thai giver is read twice, so the wording has to follow the reader and not
    // the sender.
    expect([await inbox('th-TH'), await inbox('en-US')]).toEqual(['Nat Viewer ส่ง 2 × ปืนฉีดน้ำ ให้คุณ', 'Nat Viewer sent you 2 × Water gun.']);
  });

  it('moves the giver up a level when the experience fills it', async () => {
    const { store, send } = world();
    const reply = await send(2, { ...context, x: 2, roomId: 101, stickerId: 7 }); // 1,300 experience on top of 350 of 1,000
    expect(reply.response?.currentUserLevel).toMatchObject({ level: 13, levelName: '13' });
    // 350 + 1,300 = 1,650; filling level 12 uses up 1,000, and the remaining 650 carry over into
    // level 13.
    expect([store.userById(2)?.level, store.userById(2)?.currentExp]).toEqual([13, 650]);
  });

  // Each case breaks one condition and expects the code for it. In the first, Ice has 120 coins,
  // too few for the sticker; in the last, the giver is the host, so the coins and the pang
  // compared are both user 1's.
  it.each([
    ['more than the giver has', 9, { x: 1, roomId: 101, stickerId: 8 }, 'CoinMoreThanUserCoin'],
    ['a sticker that does not exist', 2, { x: 1, roomId: 101, stickerId: 999 }, 'StickerNotFound'],
    ['a count of 0', 2, { x: 0, roomId: 101, stickerId: 2 }, 'InvalidCount'],
    ['a count past the most', 2, { x: 10_000, roomId: 101, stickerId: 2 }, 'InvalidCount'],
    ['a count with a fraction', 2, { x: 1.5, roomId: 101, stickerId: 2 }, 'InvalidCount'],
    ['a count as text', 2, { x: '3', roomId: 101, stickerId: 2 }, 'InvalidCount'],
    ['a room that does not exist', 2, { x: 1, roomId: 999_999, stickerId: 2 }, 'RoomNotFound'],
    ['the host\u2019s own room', 1, { x: 1, roomId: 101, stickerId: 2 }, 'CannotSendToYourself'],
  ])('refuses %s and changes nothing', async (_case, userId, body, code) => {
    const { store, send, announced } = world();
    const coins = store.userById(userId)?.coin;
    const pang = store.userById(1)?.zuzuLiveMonth;
    expect(await send(userId, { ...context, ...body })).toEqual({ status: false, message: code, lang: 'en', response: null });
    expect([store.userById(userId)?.coin, store.userById(1)?.zuzuLiveMonth, announced()]).toEqual([coins, pang, []]);
  });

  it('refuses a viewer the host has kicked out, and a room that has ended', async () => {
    const { store, send } = world();
    const room = store.rooms.byId(101);
    if (!room) throw new Error('the demo world has room 101');
    // The settings are kept as JSON text. Only `blockids` names the viewer and the chat list is
    // empty, so the refusal comes from the room block.
    store.liveRooms.stateOf(room).settings = JSON.stringify({ blockids: [2], blockChatids: [] });
    expect((await send(2, { ...context, x: 1, roomId: 101, stickerId: 2 })).message).toBe('UserBlocked');
    room.endDate = '2024-06-01T20:00:00';
    // Sent by user 7 because user 2 is still blocked, and that block could decide the answer
    // instead of the room's end.
    expect((await send(7, { ...context, x: 1, roomId: 101, stickerId: 2 })).message).toBe('RoomEnded');
  });

  it('answers a caller without a session with 401', async () => {
    const { app } = world();
    // Built by hand, since `send` always attaches a session.
    const res = await app.request('/api/Rooms/SendSticker', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ x: 1, roomId: 101, stickerId: 2 }) });
    expect(res.status).toBe(401);
  });
});
