import type { Context, Hono } from 'hono';
import { callerSession, requireUser, type Caller } from '../auth';

import { ok, refuse } from '../envelope';
import type { ServerRoom } from '../fixtures/rooms';
import { pkPairSeeds } from '../fixtures/rooms_pk';
import type { Store } from '../store';
import { pkPairJson } from '../writers/pk_pair_json';
import { roomCard } from '../writers/room_card';

// The /Rooms lists of the home screen and the two room lookups. Every list is a bare array of
// live rooms, a page at a time (pages count from 1). The fixed paths come before "/Rooms/{tagId}",
// whose id is digits only, so that no word of a path is ever taken for a tag.

function pageParam(text: string | undefined, fallback: number, max: number): number {
  const value = text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
  return Math.min(Math.max(value, 1), max);
}

function pageOf<T>(c: Context, list: readonly T[]): T[] {
  const pageNumber = pageParam(c.req.query('pageNumber'), 1, 1000);
  const pageSize = pageParam(c.req.query('pageSize'), 20, 100);
  return list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

function byNewest(a: ServerRoom, b: ServerRoom): number {
  return b.createDate.localeCompare(a.createDate) || b.id - a.id;
}

export function registerRooms(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const cards = (c: Caller, rooms: readonly ServerRoom[]) =>
    c.json(pageOf(c, rooms).map((room) => roomCard(store, room, callerSession(c))));

  /** The room's live tags: those it was seeded with, and those its host chose when opening it. */
  const tagsOf = (room: ServerRoom): Set<number> => new Set([...(room.tagIds ?? []), ...store.liveRooms.stateOf(room).tagIds]);

  // The rooms live now, most watched first.
  app.get('/api/Rooms', auth, (c) => cards(c, store.rooms.live()));

  // The live rooms of the hosts the caller follows, most watched first.
  app.get('/api/Rooms/follow', auth, (c) => {
    const followed = new Set(store.accounts.followingOf(c.get('userId')));
    return cards(c, store.rooms.live().filter((room) => followed.has(room.userId)));
  });

  // The live rooms, the most recently opened first.
  app.get('/api/Rooms/new', auth, (c) => cards(c, [...store.rooms.live()].sort(byNewest)));

  // The PK battles under way, both of whose rooms are live.
  app.get('/api/Rooms/pk', auth, (c) => {
    const live = new Map(store.rooms.live().map((room) => [room.id, room]));
    const pairs = pkPairSeeds.flatMap((seed) => {
      const inviter = live.get(seed.inviterRoomId);
      const accepter = live.get(seed.accepterRoomId);
      return inviter && accepter ? [pkPairJson(store, seed, inviter, accepter)] : [];
    });
    return c.json(pageOf(c, pairs));
  });

  app.get('/api/Rooms/getRoom/:id', auth, (c) => {
    const id = Number(c.req.param('id'));
    const room = Number.isSafeInteger(id) ? store.rooms.byId(id) : undefined;
    if (!room) return c.json(refuse('RoomNotFound'));
    return c.json(ok(roomCard(store, room, callerSession(c))));
  });

  // The room a host is live in now; status false while the host is not live.
  app.get('/api/Rooms/findmyroom/:userId{[0-9]+}', auth, (c) => {
    const userId = Number(c.req.param('userId'));
    const room = store.rooms.live().find((candidate) => candidate.userId === userId);
    return c.json(room ? ok({ id: room.id }) : refuse('NotLive'));
  });

  // The live rooms of one live tag, most watched first.
  app.get('/api/Rooms/:tagId{[0-9]+}', auth, (c) => {
    const tagId = Number(c.req.param('tagId'));
    return cards(c, store.rooms.live().filter((room) => tagsOf(room).has(tagId)));
  });
}
