import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';

/** The viewer's token for a room's video channel; the video stand-in accepts what it is given. */
function rtcTokenFor(room: ServerRoom, viewerId: number): string {
  return `rtc-${room.channelId}-${viewerId}`;
}

/** The room card, the record every room endpoint answers with. */
export function roomCard(store: Store, room: ServerRoom, viewerId: number): Record<string, unknown> {
  const host = store.userById(room.userId);
  return {
    totalLive: 1,
    totalViwes: room.totalViwes,
    userName: host?.name ?? '',
    userImagePathProfile: host?.imagePathProfile ?? '',
    isRecommend: false,
    id: room.id,
    title: room.title,
    isRecord: false,
    isPK: room.isPK,
    imagePath: room.imagePath,
    rtcToken: rtcTokenFor(room, viewerId),
    rtmToken: null,
    channelId: room.channelId,
    totalAudience: room.totalAudience,
    totalZuzu: room.totalZuzu,
    totalNewFlower: 0,
    totalMessage: 0,
    experienceScore: 0,
    totalMiniHeart: 0,
    createDate: room.createDate,
    endDate: room.endDate,
    liveTagRooms: [],
    userId: room.userId,
    user2Id: null,
    roomBlockUsers: null,
    postItId: null,
    postIt: null,
    isMirror: false,
    totalUserJoin: room.totalUserJoin,
    setting: null,
  };
}

function pageParam(text: string | undefined, fallback: number, max: number): number {
  const value = text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
  return Math.min(Math.max(value, 1), max);
}

export function registerRooms(app: Hono, store: Store): void {
  // The rooms live now, most watched first: a bare list of room cards, a page at a time.
  app.get('/api/Rooms', requireUser(store), (c) => {
    const pageNumber = pageParam(c.req.query('pageNumber'), 1, 1000);
    const pageSize = pageParam(c.req.query('pageSize'), 20, 100);
    const live = store.rooms.filter((room) => room.endDate === null).sort((a, b) => b.totalAudience - a.totalAudience);
    const page = live.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return c.json(page.map((room) => roomCard(store, room, c.get('userId'))));
  });
  app.get('/api/Rooms/getRoom/:id', requireUser(store), (c) => {
    const id = Number(c.req.param('id'));
    const room = Number.isSafeInteger(id) ? store.rooms.find((r) => r.id === id) : undefined;
    if (!room) return c.json(refuse('RoomNotFound'));
    return c.json(ok(roomCard(store, room, c.get('userId'))));
  });
}
