import type { Hono } from 'hono';
import { callerSession, requireUser } from '../auth';
import { nowText } from '../clock';
import { settingsIds, type LiveRoomState } from '../data/live_rooms_data';
import { ok, refuse } from '../envelope';
import { liveTags } from '../fixtures/live_rooms';
import type { ServerRoom } from '../fixtures/rooms';
import { rtcTokenFor } from '../realtime';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { imageFormatOf, maxUploadBytes } from '../users/uploaded_image';
import { createdRoomJson, endedRoomJson, messageUserJson, roomUserJson, shortRoomUserJson } from '../writers/live_room_json';
import { roomCard } from '../writers/room_card';
import { announceJoin } from './live_room_join';
import {
  announceInRoom,
  endRoomNow,
  notRoomHost,
  pathNumber,
  queryNumber,
  roomEnded,
  roomRoute,
  sendAwayFromRoom,
} from './live_room_access';

// The /Rooms rows of a live room: opening a room, its title, categories and settings, who is in
// it, the join, presence, leave and end, the reports the overlay makes, the vote and the rooms
// offered after it. Every room id in a path is digits only, so that the fixed paths beside them
// ("/Rooms/LiveTags", "/Rooms/user/count/...") are never taken for an id. Calls that only the
// host may make are refused for everybody else, whatever the client shows.

const maxTitleLength = 100;
const maxSettingsLength = 16 * 1024;

function isTruthText(value: FormDataEntryValue | null): boolean {
  return value === 'true';
}

function settingsTextOf(body: unknown): string | null {
  const setting = textMember(body, 'setting');
  if (setting === null || setting.length > maxSettingsLength) return null;
  try {
    const parsed: unknown = JSON.parse(setting);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? setting : null;
  } catch {
    return null;
  }
}

export function registerLiveRooms(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const live = store.liveRooms;
  const { accounts } = store;

  const withRoom = roomRoute(store);

  /**
   * A viewer is in the room: the first time, whether by the video join or by the overlay's
   * presence report (which may come first), counts as a view, so that the room's figures agree
   * with the viewers it counts.
   */
  const countPresence = (room: ServerRoom, state: LiveRoomState, viewerId: number): void => {
    const firstTime = !state.joined.has(viewerId);
    live.markPresent(state, viewerId);
    if (firstTime) {
      room.totalViwes += 1;
      room.totalUserJoin += 1;
    }
    room.totalAudience = Math.max(room.totalAudience, live.viewersNow(state).length);
  };

  app.get('/api/Rooms/LiveTags', auth, (c) => c.json(liveTags));

  // A host opens a room; a room the host still had open ends first, as a host is live once.
  app.post('/api/Rooms', auth, async (c) => {
    const host = accounts.userById(c.get('userId'));
    if (!host || host.userVjType !== 'VJ') return c.json(refuse('NotHost'));
    const form = await c.req.raw.formData().catch(() => null);
    const title = form?.get('Title');
    if (typeof title !== 'string' || title.length > maxTitleLength) return c.json(refuse('InvalidTitle'));
    const tagIds = (form?.getAll('LiveTagIds') ?? [])
      .map((value) => (typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN))
      .filter((id) => liveTags.some((tag) => tag.id === id));
    let imagePath = host.imagePathHeader ?? `/files/headers/${host.id}.svg`;
    const file = form?.get('FileUpload');
    if (file !== null && file !== undefined && typeof file !== 'string') {
      if (file.size > maxUploadBytes) return c.json(refuse('ImageTooLarge'));
      const bytes = new Uint8Array(await file.arrayBuffer());
      const format = imageFormatOf(bytes);
      if (!format) return c.json(refuse('UnsupportedImageType'));
      const name = `${host.id}-room-${accounts.nextId('upload')}.${format.extension}`;
      accounts.uploads.set(name, { ownerId: host.id, contentType: format.contentType, bytes });
      imagePath = `/files/uploads/${name}`;
    }
    for (const open of store.rooms.rooms.filter((r) => r.userId === host.id && r.endDate === null)) endRoomNow(store, open);
    const id = Math.max(100, ...store.rooms.rooms.map((r) => r.id)) + 1;
    const room: ServerRoom = {
      id,
      userId: host.id,
      title,
      imagePath,
      channelId: `lumora-room-${id}`,
      totalViwes: 0,
      totalAudience: 0,
      totalZuzu: 0,
      totalUserJoin: 0,
      isPK: false,
      createDate: nowText(store.clock),
      endDate: null,
    };
    store.rooms.rooms.push(room);
    const state = live.open(room, { isRecord: isTruthText(form?.get('IsRecord') ?? null), isMirror: isTruthText(form?.get('IsMirror') ?? null), tagIds });
    return c.json(createdRoomJson(room, state, rtcTokenFor(store, room.channelId, callerSession(c))));
  });

  app.put(
    '/api/Rooms/Title/:roomId{[0-9]+}/:title',
    auth,
    withRoom((c, { room, isHost }) => {
      if (!isHost) return c.json(notRoomHost());
      if (room.endDate !== null) return c.json(roomEnded());
      const title = c.req.param('title') ?? '';
      if (title.trim() === '' || title.length > maxTitleLength) return c.json(refuse('InvalidTitle'));
      room.title = title;
      return c.json(ok(null));
    }),
  );

  // The host's start notice and its one-hour report.
  app.get(
    '/api/Rooms/sendMessage/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state, isHost }) => {
      if (!isHost) return c.json(notRoomHost());
      state.startNotices += 1;
      return c.json(ok(null));
    }),
  );

  // A viewer's video join: the viewer is in the room, and everybody in it is told.
  app.put(
    '/api/Rooms/join/:roomId{[0-9]+}',
    auth,
    withRoom((c, { room, state, isHost }) => {
      if (room.endDate !== null) return c.json(roomEnded());
      const viewerId = c.get('userId');
      if (isHost) return c.json(ok(null));
      if (accounts.hasBlocked(room.userId, viewerId) || settingsIds(state, 'blockids').includes(viewerId)) {
        return c.json(refuse('UserBlocked'));
      }
      countPresence(room, state, viewerId);
      const viewer = accounts.userById(viewerId);
      if (viewer) announceJoin(store, room, viewer);
      return c.json(ok(null));
    }),
  );

  // Called twice by a viewer's tear-down: the second call finds nobody to take out.
  app.get(
    '/api/Rooms/leave/:roomId{[0-9]+}',
    auth,
    withRoom((c, { room, state }) => {
      const viewerId = c.get('userId');
      const viewer = accounts.userById(viewerId);
      if (live.leave(state, viewerId) && viewer) {
        announceInRoom(store, room, { type: 'UserLeaveRoom', text: '', user: messageUserJson(viewer) });
      }
      return c.json(ok(null));
    }),
  );

  // The host ends the room; asked again, it answers the same figures.
  app.get(
    '/api/Rooms/end/:roomId{[0-9]+}',
    auth,
    withRoom((c, { room, state, isHost }) => {
      if (!isHost) return c.json(notRoomHost());
      endRoomNow(store, room);
      return c.json(ok(endedRoomJson(accounts, room, state)));
    }),
  );

  // The settings travel as one JSON text inside the envelope.
  app.get(
    '/api/Rooms/setting/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state }) => c.json(ok(state.settings))),
  );

  app.put(
    '/api/Rooms/setting/:roomId{[0-9]+}',
    auth,
    withRoom(async (c, { room, state, isHost }) => {
      if (!isHost) return c.json(notRoomHost());
      if (room.endDate !== null) return c.json(roomEnded());
      const settings = settingsTextOf(await jsonBody(c));
      if (settings === null) return c.json(refuse('InvalidSetting'));
      const kickedBefore = settingsIds(state, 'blockids');
      state.settings = settings;
      // A viewer the host has just kicked is out of the room's list, its channels and its media room, at once.
      const kicked = settingsIds(state, 'blockids');
      for (const id of kicked) live.leave(state, id);
      sendAwayFromRoom(store, room, kicked.filter((id) => !kickedBefore.includes(id)));
      return c.json(ok(null));
    }),
  );

  app.get(
    '/api/Rooms/roomusers/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state }) => {
      const users = live.viewersNow(state).flatMap((id) => {
        const user = accounts.userById(id);
        return user ? [shortRoomUserJson(user)] : [];
      });
      return c.json(ok(users));
    }),
  );

  // The presence report, every minute from host and viewers alike.
  app.put(
    '/api/Rooms/user/:roomId{[0-9]+}',
    auth,
    withRoom((c, { room, state, isHost }) => {
      if (room.endDate !== null) return c.json(roomEnded());
      const viewerId = c.get('userId');
      if (!isHost) {
        if (settingsIds(state, 'blockids').includes(viewerId)) return c.json(refuse('UserBlocked'));
        countPresence(room, state, viewerId);
      }
      return c.json(ok(null));
    }),
  );

  app.get(
    '/api/Rooms/user/count/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state }) => c.json(ok(live.viewersNow(state).length))),
  );

  // The users in the room, best-levelled first, a page at a time from page 0.
  app.get(
    '/api/Rooms/user/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state }) => {
      const pageNumber = queryNumber(c, 'pageNumber', 0, 0, 10_000);
      const pageSize = queryNumber(c, 'pageSize', 10, 1, 100);
      const users = live
        .viewersNow(state)
        .flatMap((id) => accounts.userById(id) ?? [])
        .sort((a, b) => b.level - a.level || a.id - b.id);
      const page = users.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
      return c.json(ok(page.map((user) => roomUserJson(accounts, user, c.get('userId')))));
    }),
  );

  // A viewer who stayed half an hour.
  app.get(
    '/api/Rooms/30min/:roomId{[0-9]+}',
    auth,
    withRoom((c, { state, isHost }) => {
      const viewerId = c.get('userId');
      if (!isHost && live.viewersNow(state).includes(viewerId)) state.stayedHalfHour.add(viewerId);
      return c.json(ok(null));
    }),
  );

  // Other rooms live now, most watched first, for the end screen.
  app.get(
    '/api/Rooms/suggest/:roomId{[0-9]+}',
    auth,
    withRoom((c, { room }) => {
      const pageNumber = queryNumber(c, 'pageNumber', 0, 0, 10_000);
      const pageSize = queryNumber(c, 'pageSize', 4, 1, 20);
      const others = store.rooms.live().filter((other) => other.id !== room.id);
      const page = others.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
      return c.json(page.map((other) => roomCard(store, other, callerSession(c))));
    }),
  );

  app.put(
    '/api/Rooms/ExperienceScore/:roomId{[0-9]+}/:score{[0-9]+}',
    auth,
    withRoom((c, { state, isHost }) => {
      if (!isHost) return c.json(notRoomHost());
      const score = pathNumber(c, 'score');
      if (score < 1 || score > 3) return c.json(refuse('InvalidScore'));
      state.experienceScore = score;
      return c.json(ok(null));
    }),
  );
}
