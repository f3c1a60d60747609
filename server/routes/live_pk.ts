import type { Hono } from 'hono';
import { requireUser, type Caller } from '../auth';
import { isActive, type PkBattle, type PkTotals } from '../data/pk_battles_data';
import { ok, refuse } from '../envelope';
import { pkLookJson, pkPictureSvg } from '../fixtures/pk_look';
import type { ServerRoom } from '../fixtures/rooms';
import { mediaRooms } from '../media/media_service';
import { announce, endSharedAudience } from '../realtime';
import { inLanguage, userLanguage, type InTwoLanguages } from '../language';
import { jsonBody, objectBody, textMember } from '../request_body';
import type { Store } from '../store';
import { serverMessageText, type ServerMessage } from '../writers/live_room_json';
import { pkBattleEndJson, pkMatchJson, pkRecordJson } from '../writers/pk_battle_json';
import { pkCandidateCard } from '../writers/room_card';
import { displayNameOf } from '../writers/user_facts';
import type { JsonObject } from '../writers/user_facts';
import { revokeMediaShared } from '../media/media_service';
import { announceInRoom, notRoomHost, pathNumber, roomEnded, roomNotFound } from './live_room_access';

// PK battles between two live rooms, driven by the server alone: the candidates to invite, the
// invitation relayed to the invited host's room, the answer, the match announced in both rooms
// with the opponent channel's audience token, the scores of the stickers given in each room, the
// battle's end at its end time with the result, and the end of the PK room. Every announcement
// goes out under the server's sender id; only the two hosts may answer or end a PK.

const secondMs = 1000;
const pkRefusals = {
  inPk: 'RoomIsInPK',
  notPkHost: 'NotPKHost',
  notInvited: 'PKNotInvited',
  badReply: 'InvalidInvitationReply',
  self: 'CannotInviteYourself',
  notFound: 'PKNotFound',
} as const;

function liveRoom(store: Store, id: unknown): ServerRoom | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const room = store.rooms.byId(id);
  return room && room.endDate === null ? room : null;
}

function roomOf(store: Store, id: number): ServerRoom | undefined {
  return store.rooms.byId(id);
}

/** The host's picture is in the room's video channel now: such rooms are offered first. */
function isBroadcasting(store: Store, room: ServerRoom): boolean {
  if (mediaRooms()?.isPublishing(store, room.channelId)) return true;
  return store.realtime.videoMembers(room.channelId).some((member) => member.role === 'broadcaster' && member.uid === room.userId);
}

// The invitation dialog shows this text as it comes, so it is written in the invited host's language.
function pkInvitationText(inviterName: string): InTwoLanguages {
  return { th: `${inviterName} ชวนคุณแข่ง PK`, en: `${inviterName} invites you to a PK battle` };
}

function announcePk(store: Store, room: ServerRoom | undefined, type: string, text: string): void {
  if (room) announceInRoom(store, room, { type, text });
}

function announceMatch(store: Store, battle: PkBattle, to: 'both' | 'inviter'): void {
  const inviter = roomOf(store, battle.inviterRoomId);
  const accepter = roomOf(store, battle.accepterRoomId);
  if (!inviter || !accepter) return;
  announcePk(store, inviter, 'PK_INVITATION_MATCH', JSON.stringify(pkMatchJson(store, battle, accepter)));
  if (to === 'both') announcePk(store, accepter, 'PK_INVITATION_MATCH', JSON.stringify(pkMatchJson(store, battle, inviter)));
}

function setRoomsPk(store: Store, battle: PkBattle, isPK: boolean): void {
  for (const id of [battle.inviterRoomId, battle.accepterRoomId]) {
    const room = roomOf(store, id);
    if (room) room.isPK = isPK;
  }
}

/** The battle's time is over: the final totals and both hosts go to both rooms. */
function endBattle(store: Store, battle: PkBattle, now: number): void {
  if (battle.phase !== 'battle') return;
  const data = store.pkBattles;
  battle.endAt = Math.min(battle.endAt ?? now, now);
  battle.phase = 'after';
  data.stopCounting(store, battle);
  battle.endRoomAt = now + data.times.afterBattleSeconds * secondMs;
  const inviter = roomOf(store, battle.inviterRoomId);
  const accepter = roomOf(store, battle.accepterRoomId);
  const text = JSON.stringify(pkBattleEndJson(store, battle));
  announcePk(store, inviter, 'PK_BATTLE_MATCH_END', text);
  announcePk(store, accepter, 'PK_BATTLE_MATCH_END', text);
}

/** The PK room ends: a battle still running ends first, then both rooms leave the PK. */
function endPkRoom(store: Store, battle: PkBattle, now: number): void {
  if (battle.phase === 'battle') endBattle(store, battle, now);
  if (battle.phase !== 'after') return;
  battle.phase = 'ended';
  battle.endRoomAt = now;
  setRoomsPk(store, battle, false);
  // Each room's audience saw into the other's with a token they all shared: it opens nothing now.
  for (const id of [battle.inviterRoomId, battle.accepterRoomId]) {
    const channel = roomOf(store, id)?.channelId;
    if (channel !== undefined) endSharedAudience(store, channel);
    if (channel !== undefined) revokeMediaShared(store, channel).catch((error: unknown) => console.error(`The shared media access to ${channel} stayed open:`, error));
  }
  announcePk(store, roomOf(store, battle.inviterRoomId), 'PK_END_ROOM', '');
  announcePk(store, roomOf(store, battle.accepterRoomId), 'PK_END_ROOM', '');
}

/** Whatever is due by now: unanswered invitations withdrawn, battles ended at their end time, PK rooms closed. */
export function settlePkBattles(store: Store): void {
  const data = store.pkBattles;
  const now = store.clock.now();
  for (const battle of data.battles) {
    if (!isActive(battle)) continue;
    const inviter = roomOf(store, battle.inviterRoomId);
    const accepter = roomOf(store, battle.accepterRoomId);
    const roomGone = !inviter || !accepter || inviter.endDate !== null || accepter.endDate !== null;
    if (battle.phase === 'invited' && (roomGone || now >= battle.invitedAt + data.times.invitationSeconds * secondMs)) {
      battle.phase = 'expired';
      battle.reply = 'EXPIRED';
      battle.repliedAt = now;
      // Only the inviter waits on it: the invited host's dialog answers a PK that is no longer there.
      announceMatch(store, battle, 'inviter');
      continue;
    }
    if (battle.phase === 'battle' && (roomGone || now >= (battle.endAt ?? now))) endBattle(store, battle, now);
    if (battle.phase === 'after' && (roomGone || now >= (battle.endRoomAt ?? now))) endPkRoom(store, battle, now);
  }
  schedule(store);
}

/** One timer per world, for the next time something falls due. */
function schedule(store: Store): void {
  const data = store.pkBattles;
  if (data.settleTimer) clearTimeout(data.settleTimer);
  data.settleTimer = null;
  const now = store.clock.now();
  const due = data.battles.filter(isActive).map((battle) => {
    if (battle.phase === 'invited') return battle.invitedAt + data.times.invitationSeconds * secondMs;
    if (battle.phase === 'battle') return battle.endAt ?? now;
    return battle.endRoomAt ?? now;
  });
  if (due.length === 0) return;
  const wait = Math.max(0, Math.min(...due) - now);
  const timer = setTimeout(() => settlePkBattles(store), Math.min(wait + 50, 60 * secondMs));
  timer.unref?.();
  data.settleTimer = timer;
}

/** The battle totals a sticker or join message of a room carries while its battle runs; none otherwise. */
export function pkBattleTotalsOf(store: Store, roomId: number): PkTotals | null {
  settlePkBattles(store);
  const battle = store.pkBattles.activeOfRoom(roomId);
  if (!battle || battle.phase !== 'battle') return null;
  return store.pkBattles.totalsOf(store, battle);
}

/** A room message's text with the battle's totals, which the score bars take from it. */
export function withPkTotals(text: string, totals: PkTotals): string {
  return JSON.stringify({ ...(JSON.parse(text) as JsonObject), inviterTotalZuzuBattle: totals.inviterTotal, accepterTotalZuzuBattle: totals.accepterTotal });
}

/**
 * Announces a sticker given in a room. While the room is in a battle, the message carries both
 * battle totals, and it goes to the opponent's room too, so that both score bars move with it;
 * there its text is `textIn` of that room (a room's event progress is its own host's). Answers
 * the channels it spoke in.
 */
export function announceStickerWithPkTotals(store: Store, room: ServerRoom, message: ServerMessage, textIn?: (room: ServerRoom) => string): string[] {
  const totals = pkBattleTotalsOf(store, room.id);
  if (!totals) {
    announceInRoom(store, room, message);
    return [room.channelId];
  }
  const battle = store.pkBattles.activeOfRoom(room.id);
  const textOf = (said: ServerMessage) => withPkTotals(serverMessageText({ roomId: room.id, ...said }), totals);
  const otherId = battle?.inviterRoomId === room.id ? battle.accepterRoomId : battle?.inviterRoomId;
  const other = otherId === undefined ? undefined : roomOf(store, otherId);
  announce(store, room.channelId, textOf(message));
  if (!other || other.endDate !== null) return [room.channelId];
  announce(store, other.channelId, textOf(textIn ? { ...message, text: textIn(other) } : message));
  return [room.channelId, other.channelId];
}

function battleOfPath(store: Store, c: Caller): PkBattle | undefined {
  return store.pkBattles.byId(pathNumber(c, 'pkId'));
}

export function registerLivePk(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const data = store.pkBattles;

  app.get('/api/Rooms/room-pk/setting', auth, (c) => c.json(ok(pkLookJson(data.times))));

  app.get('/api/Rooms/room-pk/match-rooms/:roomId{[0-9]+}', auth, (c) => {
    settlePkBattles(store);
    const own = store.rooms.byId(pathNumber(c, 'roomId'));
    if (!own) return c.json(roomNotFound());
    if (own.userId !== c.get('userId')) return c.json(notRoomHost());
    if (own.endDate !== null) return c.json(roomEnded());
    const pageNumber = Math.max(0, Number.parseInt(c.req.query('pageNumber') ?? '0', 10) || 0);
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '1', 10) || 1));
    const candidates = store.rooms.rooms
      .filter((room) => room.endDate === null && room.id !== own.id && room.userId !== own.userId && !room.isPK && !data.activeOfRoom(room.id))
      .sort((a, b) => Number(isBroadcasting(store, b)) - Number(isBroadcasting(store, a)) || b.createDate.localeCompare(a.createDate));
    const page = candidates.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
    return c.json(ok(page.map((room) => pkCandidateCard(store.accounts, room))));
  });

  app.post('/api/Rooms/room-pk/invite', auth, async (c) => {
    settlePkBattles(store);
    const body = objectBody(await jsonBody(c));
    const own = liveRoom(store, body?.roomId);
    const invited = liveRoom(store, body?.inviteRoomId);
    if (!own || !invited) return c.json(roomNotFound());
    if (own.userId !== c.get('userId')) return c.json(notRoomHost());
    if (invited.userId === own.userId) return c.json(refuse(pkRefusals.self));
    if (data.activeOfRoom(own.id) || data.activeOfRoom(invited.id) || invited.isPK) return c.json(refuse(pkRefusals.inPk));
    const battle = data.create(own, invited, store.clock.now());
    const inviter = store.userById(own.userId);
    const name = inviter ? displayNameOf(inviter) : '';
    announcePk(
      store,
      invited,
      'PK_INVITE',
      JSON.stringify({
        channelId: own.channelId,
        // The way into the inviter's room comes with the accept, not before.
        rtcToken: '',
        pkId: battle.id,
        inviterDisplayName: name,
        inviterImagePathProfile: inviter?.imagePathProfile ?? '',
        type: 'PK_INVITE',
        message: inLanguage(userLanguage(store, invited.userId), pkInvitationText(name)),
      }),
    );
    schedule(store);
    return c.json(ok(pkRecordJson(store, battle)));
  });

  app.put('/api/Rooms/room-pk/invite/:pkId{[0-9]+}', auth, async (c) => {
    settlePkBattles(store);
    const battle = battleOfPath(store, c);
    if (!battle) return c.json(refuse(pkRefusals.notFound));
    if (battle.accepterUserId !== c.get('userId')) return c.json(refuse(pkRefusals.notPkHost));
    if (battle.phase !== 'invited') return c.json(refuse(pkRefusals.notInvited));
    const reply = textMember(await jsonBody(c), 'invitationReply');
    if (reply !== 'ACCEPT' && reply !== 'DECLINE') return c.json(refuse(pkRefusals.badReply));
    const now = store.clock.now();
    battle.reply = reply;
    battle.repliedAt = now;
    if (reply === 'ACCEPT') {
      battle.phase = 'battle';
      battle.startAt = now;
      battle.endAt = now + data.times.battleSeconds * secondMs;
      data.startCounting(store, battle);
      setRoomsPk(store, battle, true);
    } else {
      battle.phase = 'declined';
    }
    announceMatch(store, battle, 'both');
    schedule(store);
    return c.json(ok(pkRecordJson(store, battle)));
  });

  app.put('/api/Rooms/room-pk/end-room/:pkId{[0-9]+}', auth, (c) => {
    settlePkBattles(store);
    const battle = battleOfPath(store, c);
    if (!battle) return c.json(refuse(pkRefusals.notFound));
    const caller = c.get('userId');
    // Only the two hosts end a PK, whatever a viewer's client sends.
    if (caller !== battle.inviterUserId && caller !== battle.accepterUserId) return c.json(refuse(pkRefusals.notPkHost));
    if (battle.phase === 'invited') {
      battle.phase = 'expired';
      battle.reply = 'EXPIRED';
    } else {
      endPkRoom(store, battle, store.clock.now());
    }
    schedule(store);
    return c.json(ok(pkRecordJson(store, battle)));
  });

  app.get('/files/pk/:file{[a-z_-]+\\.svg}', (c) => {
    const svg = pkPictureSvg(c.req.param('file'));
    return svg === null ? c.text('Not found', 404) : c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });

  // End-to-end runs play short battles in their own world.
  if (process.env.LUMORA_E2E === '1') {
    app.put('/api/Testing/PkTimes', async (c) => {
      const body = objectBody(await jsonBody(c));
      for (const key of ['battleSeconds', 'invitationSeconds', 'afterBattleSeconds'] as const) {
        const value = body?.[key];
        if (typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 3600) data.times[key] = value;
      }
      return c.json(ok({ ...data.times }));
    });
  }

}
