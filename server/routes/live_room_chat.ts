import type { Hono } from 'hono';
import { requireUser, type Caller } from '../auth';
import { settingsIds, type LiveRoomState, type PostIt } from '../data/live_rooms_data';

import { ok, refuse } from '../envelope';
import { balloonPrice, maxLineLength } from '../fixtures/live_rooms';
import type { ServerRoom } from '../fixtures/rooms';

import { jsonBody, objectBody } from '../request_body';
import type { Store } from '../store';
import { messageUserJson, noPostItJson, postItJson } from '../writers/live_room_json';
import { displayNameOf } from '../writers/user_facts';
import { oncePerRequestId } from './request_once';
import { notRoomHost, pathNumber, roomEnded, roomNotFound, roomRoute } from './live_room_access';

// The chat side of a live room: the count of chat lines, the paid balloon line, and the host's
// post-it note. A viewer the host has muted, or kicked out of the room, can neither count a line
// nor buy a balloon.

type Body = Record<string, unknown>;

/** A whole number of 0 or more, or null; anything else is undefined (a refused member). */
function countMember(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

/** The members of a post-it body, checked; null when one of them is of the wrong kind. */
function postItFields(body: Body): Omit<PostIt, 'id' | 'roomId'> | null {
  const { detail, name, show } = body;
  const numbers = (['y', 'x', 'DisplayHeight', 'DisplayWidth'] as const).map((key) => countMember(body[key]));
  if (numbers.some((value) => value === undefined)) return null;
  if (detail !== undefined && detail !== null && (typeof detail !== 'string' || detail.length > maxLineLength)) return null;
  if (name !== undefined && name !== null && (typeof name !== 'string' || name.length > maxLineLength)) return null;
  if (show !== undefined && show !== null && typeof show !== 'boolean') return null;
  const [y, x, DisplayHeight, DisplayWidth] = numbers as (number | null)[];
  return { detail: (detail as string | null | undefined) ?? null, y, x, DisplayHeight, DisplayWidth, name: (name as string | null | undefined) ?? null, show: show === true };
}

export function registerLiveRoomChat(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const live = store.liveRooms;
  const { accounts } = store;
  const withRoom = roomRoute(store);

  const isMuted = (room: ServerRoom, state: LiveRoomState, userId: number) =>
    live.hasMutedChat(room.userId, userId) || settingsIds(state, 'blockChatids').includes(userId);
  const isKicked = (state: LiveRoomState, userId: number) => settingsIds(state, 'blockids').includes(userId);

  app.get(
    '/api/Rooms/chat/:roomId{[0-9]+}/1',
    auth,
    withRoom((c, { room, state }) => {
      if (room.endDate !== null) return c.json(roomEnded());
      if (isKicked(state, c.get('userId'))) return c.json(refuse('UserBlocked'));
      if (isMuted(room, state, c.get('userId'))) return c.json(refuse('ChatBlocked'));
      state.chatLines += 1;
      return c.json(ok(null));
    }),
  );

  // A paid chat line: the coins go only when the line may be said.
  app.post('/api/Rooms/chat/balloon', auth, oncePerRequestId(store, 'balloon'), async (c) => {
    const body = objectBody(await jsonBody(c));
    const { message, roomId } = body ?? {};
    if (typeof message !== 'string' || message.trim() === '' || message.length > maxLineLength) return c.json(refuse('InvalidMessage'));
    const room = Number.isSafeInteger(roomId) ? store.rooms.byId(roomId as number) : undefined;
    if (!room) return c.json(roomNotFound());
    if (room.endDate !== null) return c.json(roomEnded());
    const state = live.stateOf(room);
    const user = accounts.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'));
    if (isKicked(state, user.id)) return c.json(refuse('UserBlocked'));
    if (isMuted(room, state, user.id)) return c.json(refuse('ChatBlocked'));
    if (!store.wallet.charge(user, balloonPrice, 'balloon', `room ${room.id}`)) return c.json(refuse('NotEnoughCoin'));
    state.balloons += 1;
    // The hub lets this line fly once, from this buyer, in this room.
    store.realtime.recordBalloon(room.channelId, user.id, message);
    // The balloon in the shape of a realtime message line.
    return c.json(
      ok({
        url: null,
        name: displayNameOf(user),
        user: messageUserJson(user),
        vjUser: null,
        topUser: null,
        sticker: null,
        room: { id: room.id },
        x: 0,
        totalZuzu: room.totalZuzu,
        code: null,
        codeColor: null,
        type: 'BalloonText',
        message,
      }),
    );
  });

  app.get('/api/Rooms/PostIt/last/:roomId{[0-9]+}', auth, (c) => {
    const note = live.lastPostIt(pathNumber(c, 'roomId'));
    return c.json(note ? postItJson(note) : noPostItJson);
  });

  app.post('/api/Rooms/PostIt', auth, async (c) => {
    const body = objectBody(await jsonBody(c));
    const fields = body ? postItFields(body) : null;
    if (!body || !fields) return c.json(refuse('InvalidPostIt'));
    const room = Number.isSafeInteger(body.roomId) ? store.rooms.byId(body.roomId as number) : undefined;
    if (!room) return c.json(roomNotFound());
    if (room.userId !== c.get('userId')) return c.json(notRoomHost());
    if (room.endDate !== null) return c.json(roomEnded());
    const note: PostIt = { id: live.nextId('postIt'), roomId: room.id, ...fields, name: fields.name ?? room.title };
    live.postIts.push(note);
    return c.json(ok(postItJson(note)));
  });

  /** The post-it the path names, when the caller hosts its room. */
  const ownNote = (c: Caller): PostIt | Response => {
    const note = live.postIts.find((candidate) => candidate.id === pathNumber(c, 'postItId'));
    if (!note) return c.json(refuse('PostItNotFound'));
    if (store.rooms.byId(note.roomId)?.userId !== c.get('userId')) return c.json(notRoomHost());
    return note;
  };

  app.put('/api/Rooms/PostIt/:postItId{[0-9]+}', auth, async (c) => {
    const note = ownNote(c);
    if (note instanceof Response) return note;
    const body = objectBody(await jsonBody(c));
    const fields = body ? postItFields(body) : null;
    if (!fields) return c.json(refuse('InvalidPostIt'));
    Object.assign(note, fields, { name: fields.name ?? note.name });
    return c.json(postItJson(note));
  });

  app.delete('/api/Rooms/PostIt/:postItId{[0-9]+}', auth, (c) => {
    const note = ownNote(c);
    if (note instanceof Response) return note;
    live.postIts.splice(live.postIts.indexOf(note), 1);
    return c.json(ok(null));
  });
}
