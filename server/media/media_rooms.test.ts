import { describe, expect, it } from 'vitest';
import { endRoomNow } from '../routes/live_room_access';
import { createStore } from '../store';
import { FakeMediaServer } from './fake_media_server';
import { MediaRooms } from './media_rooms';
import { serverIndexFor } from './room_placement';

// host@ (user 1) hosts the live demo room 101; viewer@ is user 2.
const channel = 'lumora-room-101';

function roomsOnTwoServers() {
  const servers = [new FakeMediaServer('ws://127.0.0.1:18100'), new FakeMediaServer('ws://127.0.0.1:18110')];
  return { servers, rooms: new MediaRooms(servers), store: createStore() };
}

describe('the rooms on the media servers', () => {
  it('makes one room per live channel, on the server its name places it, that only a ticket publishes in', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const [host, viewer] = await Promise.all([rooms.grant(store, channel, 1), rooms.grant(store, channel, 2)]);
    const server = servers[serverIndexFor(channel, 2)];
    expect(host?.url).toBe(server.url);
    const [created] = server.requests('create');
    expect(created).toMatchObject({ room: host?.room, allowed: [host?.ticket], publishers: 1, is_private: true });
    expect(typeof created.secret).toBe('string');
    expect(server.requests('create')).toHaveLength(1);
    expect(servers[1 - serverIndexFor(channel, 2)].asked).toEqual([]);
    // The host alone gets the ticket; each member a token of its own that the server admits.
    expect(viewer).toMatchObject({ room: host?.room, ticket: null, host: { userId: 1 } });
    expect(host?.token).not.toBe(viewer?.token);
    expect([...server.tokens].sort()).toEqual([host?.token, viewer?.token].sort());
    expect((await rooms.grant(store, channel, 2))?.token).toBe(viewer?.token);
  });

  it('has no room for a channel that no live room owns', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    expect(await rooms.grant(store, 'lumora-room-999', 1)).toBeNull();
    expect(servers.flatMap((server) => server.asked)).toEqual([]);
  });

  it('keeps the worlds of different stores apart', async () => {
    const { rooms, store } = roomsOnTwoServers();
    const other = createStore();
    const [mine, theirs] = await Promise.all([rooms.grant(store, channel, 1), rooms.grant(other, channel, 1)]);
    expect(mine?.room).not.toBe(theirs?.room);
  });

  it('destroys the room of an ended channel with its secret and takes its tokens back', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const grant = await rooms.grant(store, channel, 2);
    const server = servers[serverIndexFor(channel, 2)];
    await rooms.sweep();
    expect(server.requests('destroy')).toEqual([]);
    endRoomNow(store, store.rooms.rooms.find((room) => room.channelId === channel)!);
    await rooms.sweep();
    expect(server.requests('destroy')).toEqual([{ request: 'destroy', room: grant?.room, secret: server.requests('create')[0].secret }]);
    expect(server.tokens.size).toBe(0);
    expect(rooms.count()).toBe(0);
  });

  it('turns out every publisher that is not the channel\'s host', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const grant = await rooms.grant(store, channel, 1);
    const server = servers[serverIndexFor(channel, 2)];
    server.participants.set(grant!.room, [1, 2, 77]);
    const takeOver = server.requests('kick');
    await rooms.sweep();
    expect(server.requests('kick').slice(takeOver.length).map((kick) => kick.id)).toEqual([2, 77]);
    expect(server.requests('kick').every((kick) => kick.secret === server.requests('create')[0].secret)).toBe(true);
    expect(rooms.isPublishing(store, channel)).toBe(true);
  });

  it('lets the host take its id over from a page of its own that is not yet gone, and nobody else', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const server = servers[serverIndexFor(channel, 2)];
    await rooms.grant(store, channel, 2);
    expect(server.requests('kick')).toEqual([]);
    const grant = await rooms.grant(store, channel, 1);
    expect(server.requests('kick').map(({ room, id }) => ({ room, id }))).toEqual([{ room: grant?.room, id: 1 }]);
    expect(rooms.isPublishing(store, channel)).toBe(false);
  });

  it('spreads channels over every server, the same way each time', () => {
    const names = Array.from({ length: 40 }, (_, index) => `lumora-room-${100 + index}`);
    const placed = names.map((name) => serverIndexFor(name, 3));
    expect(new Set(placed)).toEqual(new Set([0, 1, 2]));
    expect(names.map((name) => serverIndexFor(name, 3))).toEqual(placed);
    expect(serverIndexFor('lumora-room-101', 1)).toBe(0);
  });
});
