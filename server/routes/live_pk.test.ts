/*
 * Plays PK battles through the HTTP routes of an app built for each test, then checks the replies
 * and what the server announced in each room's channel. Requests go through call, and the
 * announcements are read back from store.realtime by heard and pkTexts. Time moves by
 * clock.advance, after which a test calls settlePkBattles itself, because the server's own timer
 * waits in real time. Tests that need a running battle start from battling; the others set up
 * their own invitation.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';


import { createStore } from '../store';
import { settlePkBattles } from './live_pk';

// Ploy (1) hosts room 101 and invites Beam (5), who hosts room 102; Nat (2) watches room 101.
type Reply = { status: boolean; message: string; response: Record<string, unknown> | unknown[] | null };

function world() {
  const clock = new SettableClock(Date.UTC(2024, 5, 1, 12, 0, 0));
  const { app, store } = createServerApp(createStore({ clock }));
  // A new session is issued for each request, so any user id can act without a sign-in step. Only
  // the body is returned: refusals are told by the envelope's status and message, not by the HTTP
  // status.
  const call = async (userId: number, method: string, path: string, body?: unknown, language = 'en-US'): Promise<Reply> => {
    const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json', 'accept-language': language };
    const res = await app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Reply;
  };
  const channelOf = (roomId: number) => store.rooms.byId(roomId)?.channelId ?? '';
  /** The server's messages in a room: type and decoded text. */
  const heard = (roomId: number) =>
    store.realtime
      .announcements()
      .filter((a) => a.channel === channelOf(roomId))
      .map((a) => JSON.parse(a.text) as { type: string; text: string; inviterTotalZuzuBattle?: number; accepterTotalZuzuBattle?: number });
  // Decodes a second time, since the text member of an announcement is itself JSON. An empty text
  // becomes an empty object, because JSON.parse would throw on it.
  const pkTexts = (roomId: number, type: string) => heard(roomId).filter((m) => m.type === type).map((m) => (m.text === '' ? {} : (JSON.parse(m.text) as Record<string, unknown>)));
  return { app, store, clock, call, heard, pkTexts, channelOf };
}

/**
 * Brings rooms 101 and 102 into a running battle and hands back the same world, so that later
 * calls and clock moves act on that battle.
 */
async function battling() {
  const w = world();
  const invite = await w.call(1, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 });
  const pkId = (invite.response as { id: number }).id;
  const answer = await w.call(5, 'PUT', `/Rooms/room-pk/invite/${pkId}`, { invitationReply: 'ACCEPT' });
  return { ...w, pkId, invite, answer };
}

describe('a PK battle on the server', () => {
  it('relays the invitation to the invited room only, and announces the match to both rooms with the other room\u2019s channel', async () => {
    const { invite, answer, pkId, pkTexts, channelOf, store } = await battling();
    expect([invite.status, answer.status]).toEqual([true, true]);
    // The invitation names the inviter's channel, while each match message below names the
    // opponent's, so the expected channels cross over.
    expect(pkTexts(102, 'PK_INVITE')).toEqual([expect.objectContaining({ pkId, channelId: channelOf(101), message: expect.stringContaining('Ploy') })]);
    expect(pkTexts(101, 'PK_INVITE')).toEqual([]);
    const [in101] = pkTexts(101, 'PK_INVITATION_MATCH');
    const [in102] = pkTexts(102, 'PK_INVITATION_MATCH');
    expect(in101).toMatchObject({ pkId, channelId: channelOf(102), inviterUserId: 1, accepterUserId: 5, invitationReply: 'ACCEPT' });
    expect(in102).toMatchObject({ pkId, channelId: channelOf(101), invitationReply: 'ACCEPT' });
    // The token admits the room's members to the other channel as a shared audience, never as anyone in particular.
    expect(store.realtime.videoTokenBearer(String(in101.rtcToken), channelOf(102))).toEqual({ userId: 0, sessionId: null });
    // This searches the raw text, where the quotes of a nested JSON string are escaped, so it
    // checks the members of the outer message.
    expect(store.realtime.announcements().every((a) => !a.text.includes('"from"'))).toBe(true);
    expect([store.rooms.byId(101)?.isPK, store.rooms.byId(102)?.isPK]).toEqual([true, true]);
  });

  it('sums the stickers given in each room during the battle, ends it at its end time with the result, and both rooms hear it', async () => {
    const { call, clock, store, pkTexts, pkId } = await battling();
    const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };
    // Three stickers make the 30 expected below and one in room 102 makes 10, so this sticker
    // counts 10 apiece.
    await call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 3, roomId: 101, stickerId: 2 });
    await call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 1, roomId: 102, stickerId: 2 });
    // Advancing by exactly the battle length is enough, as a battle is due once the clock reaches
    // its end time.
    clock.advance(store.pkBattles.times.battleSeconds * 1000);
    settlePkBattles(store);
    // Given after the end: counts for nobody.
    await call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 5, roomId: 101, stickerId: 2 });
    for (const roomId of [101, 102]) {
      // Comparing the whole list also proves that the end is announced once per room, and that the
      // late stickers did not change the totals.
      expect(pkTexts(roomId, 'PK_BATTLE_MATCH_END')).toEqual([
        expect.objectContaining({ pkId, inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 30, accepterTotalZuzu: 10, inviterUser: expect.objectContaining({ id: 1, userLevel: expect.objectContaining({ level: expect.any(Number) }) }) }),
      ]);
    }
    // Searching the result as one string catches a match at any depth of the nested user objects.
    expect(JSON.stringify(pkTexts(101, 'PK_BATTLE_MATCH_END'))).not.toMatch(/"email"|rtc2\.|rtm-/);
    // The PK room outlives the battle by afterBattleSeconds, and the clock has not moved that far.
    expect(pkTexts(101, 'PK_END_ROOM')).toEqual([]);
  });

  it('a sticker given during the battle is announced in both rooms with both totals; before the battle without them', async () => {
    const w = world();
    const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };
    await w.call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 1, roomId: 101, stickerId: 2 });
    const invite = await w.call(1, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 });
    await w.call(5, 'PUT', `/Rooms/room-pk/invite/${(invite.response as { id: number }).id}`, { invitationReply: 'ACCEPT' });
    await w.call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 2, roomId: 101, stickerId: 2 });
    const stickers = (roomId: number) => w.heard(roomId).filter((m) => m.type === 'SendStickerToRoom').map((m) => [m.inviterTotalZuzuBattle, m.accepterTotalZuzuBattle]);
    // The first sticker came before the battle, so it has no totals and is not counted later: the
    // two given afterwards make 20, not 30.
    expect(stickers(101)).toEqual([[undefined, undefined], [20, 0]]);
    // One entry only: the sticker given before the battle stayed in room 101.
    expect(stickers(102)).toEqual([[20, 0]]);
    // Each room's copy carries the event progress of its own host, for that room's chips.
    const progressOf = (roomId: number) => w.heard(roomId).filter((m) => m.type === 'SendStickerToRoom').map((m) => (JSON.parse(m.text) as { userId: number }[]).map((entry) => entry.userId));
    // Room 101 heard two stickers, so at(-1) picks the one from the battle; room 102 heard just
    // that one.
    expect([progressOf(101).at(-1), progressOf(102)]).toEqual([[1, 1], [[5, 5]]]);
  });

  it('a viewer who comes in during the battle is announced with both totals, so that the score bars keep them', async () => {
    const { call, heard } = await battling();
    const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };
    // Given before the join, so that the joining message has a total other than zero to carry.
    await call(2, 'POST', '/Rooms/SendSticker', { ...context, x: 1, roomId: 101, stickerId: 2 });
    expect((await call(3, 'PUT', '/Rooms/join/101', {})).status).toBe(true);
    const joins = heard(101).filter((m) => m.type === 'UserJoinRoom').map((m) => [m.inviterTotalZuzuBattle, m.accepterTotalZuzuBattle]);
    expect(joins).toEqual([[10, 0]]);
  });

  it.each([
    ['a viewer of either room', 2, false],
    ['the inviting host', 1, true],
    ['the invited host', 5, true],
  ])('the end of the PK room asked by %s: ended %s', async (_who, userId, ends) => {
    const { call, pkId, pkTexts } = await battling();
    // The battle is still running here, so ending the PK room must end the battle first: both
    // messages are expected in each room. A refused request must leave neither.
    const reply = await call(userId, 'PUT', `/Rooms/room-pk/end-room/${pkId}`, {});
    expect(reply.status).toBe(ends);
    for (const roomId of [101, 102]) {
      expect(pkTexts(roomId, 'PK_BATTLE_MATCH_END')).toHaveLength(ends ? 1 : 0);
      expect(pkTexts(roomId, 'PK_END_ROOM')).toHaveLength(ends ? 1 : 0);
    }
  });

  it.each([
    ['a viewer', 2, 'NotPKHost'],
    ['the inviter itself', 1, 'NotPKHost'],
  ])('an answer by %s is refused', async (_who, userId, message) => {
    const { call } = world();
    const invite = await call(1, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 });
    // Hosting a room is not enough to answer: the caller is compared with the invited host, which
    // shuts out the inviter as well.
    const reply = await call(userId, 'PUT', `/Rooms/room-pk/invite/${(invite.response as { id: number }).id}`, { invitationReply: 'ACCEPT' });
    expect([reply.status, reply.message]).toEqual([false, message]);
  });

  it.each([
    ['th-TH', 'en-US', 'Ploy Chanthra ชวนคุณแข่ง PK'],
    ['en-US', 'th-TH', 'Ploy Chanthra invites you to a PK battle'],
  ])('writes the invitation in the language the invited host’s app last named (%s), not the inviter’s (%s)', async (invitedLanguage, inviterLanguage, message) => {
    const { call, pkTexts } = world();
    // The reply does not matter; this request is made so that the server learns the invited host's
    // language before the invitation is written.
    await call(5, 'GET', '/Users/Buddy', undefined, invitedLanguage);
    await call(1, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 }, inviterLanguage);
    expect(pkTexts(102, 'PK_INVITE').map((text) => text.message)).toEqual([message]);
  });

  it('refuses an invitation from someone who does not host the room, and one into a room already in a PK', async () => {
    const { call } = await battling();
    // Room 101 is in a PK as well, but the host check comes first, so the reason is NotRoomHost.
    expect((await call(2, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 103 })).message).toBe('NotRoomHost');
    // User 8 passes the host check for room 103, which leaves the invited room's PK as the reason.
    expect((await call(8, 'POST', '/Rooms/room-pk/invite', { roomId: 103, inviteRoomId: 102 })).message).toBe('RoomIsInPK');
  });

  it('withdraws an invitation nobody answered in time and tells the inviting room only', async () => {
    const { call, clock, store, pkTexts } = world();
    const invite = await call(1, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 });
    clock.advance(store.pkBattles.times.invitationSeconds * 1000);
    settlePkBattles(store);
    // The expiry reuses the match message with EXPIRED as its reply; only the inviting room is
    // waiting for an answer.
    expect(pkTexts(101, 'PK_INVITATION_MATCH')).toEqual([expect.objectContaining({ pkId: (invite.response as { id: number }).id, invitationReply: 'EXPIRED' })]);
    expect(pkTexts(102, 'PK_INVITATION_MATCH')).toEqual([]);
    // The expired invitation can still be found by its id, so a late answer gets PKNotInvited and
    // not PKNotFound.
    const late = await call(5, 'PUT', `/Rooms/room-pk/invite/${(invite.response as { id: number }).id}`, { invitationReply: 'ACCEPT' });
    expect([late.status, late.message]).toEqual([false, 'PKNotInvited']);
  });

  it('offers the host other live rooms that are not in a PK, one per page, and only to the room\u2019s host', async () => {
    const { call } = world();
    // Pages count from zero, so this asks for the first candidate alone.
    const page = await call(1, 'GET', '/Rooms/room-pk/match-rooms/101?pageNumber=0&pageSize=1');
    expect(page.status).toBe(true);
    const rooms = page.response as Array<Record<string, unknown>>;
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toMatchObject({ id: expect.any(Number), rtcToken: '' });
    expect(rooms[0].id).not.toBe(101);
    // Pins the number of members on a candidate card: adding or dropping one in pkCandidateCard
    // fails here and needs this count changed with it.
    expect(Object.keys(rooms[0])).toHaveLength(41);
    expect((await call(2, 'GET', '/Rooms/room-pk/match-rooms/101?pageNumber=0&pageSize=1')).message).toBe('NotRoomHost');
  });

});
