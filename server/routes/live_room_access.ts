import type { Context } from 'hono';
import type { Caller } from '../auth';
import { nowText } from '../clock';
import { noteLiveEnded } from '../data/live_history_data';
import type { LiveRoomState } from '../data/live_rooms_data';
import { refuse } from '../envelope';
import type { ServerRoom } from '../fixtures/rooms';
import { revokeMediaMember, revokeMediaSession } from '../media/media_service';
import { announce } from '../realtime/announce';
import { evictUnwelcome } from '../realtime/channel_rules';
import type { Store } from '../store';
import { serverMessageText } from '../writers/live_room_json';

// What the live room routes share: finding the room a path names, telling its host, and ending it.

/** A path's numeric member (the patterns accept digits only). */
export function pathNumber(c: Context, name: string): number {
  return Number.parseInt(c.req.param(name) ?? '', 10);
}

/** A query member of digits as a number, else the fallback; kept within [min, max]. */
export function queryNumber(c: Context, name: string, fallback: number, min: number, max: number): number {
  const text = c.req.query(name);
  const value = text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : fallback;
  return Math.min(Math.max(value, min), max);
}

export interface RoomAt {
  room: ServerRoom;
  state: LiveRoomState;
  /** The caller hosts the room. */
  isHost: boolean;
}

/** The room named by the path's `roomId`, with its live state; null when there is none. */
export function roomAt(store: Store, c: Caller, name = 'roomId'): RoomAt | null {
  const room = store.rooms.byId(pathNumber(c, name));
  if (!room) return null;
  return { room, state: store.liveRooms.stateOf(room), isHost: room.userId === c.get('userId') };
}

export const roomNotFound = () => refuse('RoomNotFound');

type RoomHandler = (c: Caller, at: RoomAt) => Response | Promise<Response>;

/** Wraps a handler of a path with a `roomId`: a room that does not exist is refused before it runs. */
export function roomRoute(store: Store): (handle: RoomHandler) => (c: Caller) => Response | Promise<Response> {
  return (handle) => (c) => {
    const at = roomAt(store, c);
    return at ? handle(c, at) : c.json(roomNotFound());
  };
}
export const notRoomHost = () => refuse('NotRoomHost');
export const roomEnded = () => refuse('RoomEnded');

/** Announces a message of the server in the room's realtime channel. */
export function announceInRoom(store: Store, room: ServerRoom, message: Parameters<typeof serverMessageText>[0]): void {
  announce(store, room.channelId, serverMessageText({ roomId: room.id, ...message }));
}

/**
 * The host sent users away from the room (a kick, a block): they hear it and leave its channels,
 * and what their tokens opened on its media server closes. Nothing of theirs stays open there
 * for an app that does not leave of itself.
 */
export function sendAwayFromRoom(store: Store, room: ServerRoom, userIds: readonly number[]): void {
  evictUnwelcome(store, room.channelId);
  for (const userId of userIds) {
    revokeMediaMember(store, room.channelId, userId).catch((error: unknown) => console.error(`The media access of user ${userId} to ${room.channelId} stayed open:`, error));
  }
}

/** From now on, the end of a sign-in session (a password change, a deletion, an expiry) ends the media access granted under it. */
export function endMediaAccessWithSessions(store: Store): () => void {
  return store.sessions.onEnded((session) => {
    revokeMediaSession(store, session.userId, session.id).catch((error: unknown) => console.error(`The media access of an ended session of user ${session.userId} stayed open:`, error));
  });
}

/** Ends a live room: it leaves the lists, its viewers are let go and told. Does nothing to an ended room. */
export function endRoomNow(store: Store, room: ServerRoom): void {
  if (room.endDate !== null) return;
  room.endDate = nowText(store.clock);
  noteLiveEnded(store, room);
  const live = store.liveRooms;
  live.empty(live.stateOf(room));
  announceInRoom(store, room, { type: 'EndRoom', text: '' });
  store.realtime.forgetBalloons(room.channelId);
  // Told first, then let go: an ended room's channels have nobody in them.
  evictUnwelcome(store, room.channelId);
}
