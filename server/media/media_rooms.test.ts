/*
 * Checks on which of several fake servers MediaRooms makes a channel's room, when it destroys the
 * room, and how the room moves when its server fails. The first grant for a channel creates the
 * room, later ones find it, and a sweep compares the rooms with the store and with the
 * participants the server reports. The first group calls sweep by hand; the second runs on fake
 * timers, where the watch begun by start advances as the case moves the clock. Most expectations
 * read the requests a fake recorded, so they cover what a server was asked as well as what the
 * caller got back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endRoomNow } from '../routes/live_room_access';
import { createStore } from '../store';
import { FakeMediaServer, member } from './fake_media_server';
import { MediaRooms } from './media_rooms';
import { serverIndexFor } from './room_placement';

// host@ (user 1) hosts the live demo room 101; viewer@ is user 2.
const channel = 'lumora-room-101';

/**
 * Two servers, so that a case can also show that the one a channel does not belong to was left
 * alone.
 */
function roomsOnTwoServers() {
  const servers = [new FakeMediaServer('ws://127.0.0.1:18100'), new FakeMediaServer('ws://127.0.0.1:18110')];
  return { servers, rooms: new MediaRooms(servers), store: createStore() };
}

describe('the rooms on the media servers', () => {
  it('makes one room per live channel, on the server its name places it, that only a ticket publishes in', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    // Both joins begin before the room exists. The single create expected below means that the
    // second waits for the first one's room instead of making another.
    const [host, viewer] = await Promise.all([rooms.grant(store, channel, member(1)), rooms.grant(store, channel, member(2))]);
    const server = servers[serverIndexFor(channel, 2)];
    expect(host?.url).toBe(server.url);
    const [created] = server.requests('create');
    // The room starts with the ticket alone on its list; members' tokens are added as they join.
    expect(created).toMatchObject({ room: host?.room, allowed: [host?.ticket], publishers: 1, is_private: true });
    expect(typeof created.secret).toBe('string');
    expect(server.requests('create')).toHaveLength(1);
    expect(servers[1 - serverIndexFor(channel, 2)].asked).toEqual([]);
    // The host alone gets the ticket; each member a token of its own that the server admits.
    expect(viewer).toMatchObject({ room: host?.room, ticket: null, host: { userId: 1 } });
    expect(host?.token).not.toBe(viewer?.token);
    expect([...server.tokens].sort()).toEqual([host?.token, viewer?.token].sort());
    // Joining again under the same sign-in session returns the same token, so a reconnect does not
    // pile up tokens on the server.
    expect((await rooms.grant(store, channel, member(2)))?.token).toBe(viewer?.token);
  });

  it('has no room for a channel that no live room owns', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    expect(await rooms.grant(store, 'lumora-room-999', member(1))).toBeNull();
    // The store is asked first: a channel without a live room must not cost any server a request.
    expect(servers.flatMap((server) => server.asked)).toEqual([]);
  });

  it('keeps the worlds of different stores apart', async () => {
    const { rooms, store } = roomsOnTwoServers();
    const other = createStore();
    // Same channel name and same servers, but two stores: a room belongs to its store as well as
    // to its channel, so neither join may find the other's room.
    const [mine, theirs] = await Promise.all([rooms.grant(store, channel, member(1)), rooms.grant(other, channel, member(1))]);
    expect(mine?.room).not.toBe(theirs?.room);
  });

  it('destroys the room of an ended channel with its secret and takes its tokens back', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const grant = await rooms.grant(store, channel, member(2));
    const server = servers[serverIndexFor(channel, 2)];
    // A sweep while the channel is live must change nothing; this makes sure that the destroy
    // below comes from the room's end.
    await rooms.sweep();
    expect(server.requests('destroy')).toEqual([]);
    endRoomNow(store, store.rooms.rooms.find((room) => room.channelId === channel)!);
    await rooms.sweep();
    // The server gets the secret that the room was created with, and it gets the request once.
    expect(server.requests('destroy')).toEqual([{ request: 'destroy', room: grant?.room, secret: server.requests('create')[0].secret }]);
    expect(server.tokens.size).toBe(0);
    expect(rooms.count()).toBe(0);
  });

  it('turns out every publisher that is not the channel\'s host', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const grant = await rooms.grant(store, channel, member(1));
    const server = servers[serverIndexFor(channel, 2)];
    server.participants.set(grant!.room, [1, 2, 77]);
    // The host's join has already kicked id 1 to take its place over. Those earlier kicks are cut
    // off below, which leaves 2 and 77 from the sweep, while the host's id 1 stays.
    const takeOver = server.requests('kick');
    await rooms.sweep();
    expect(server.requests('kick').slice(takeOver.length).map((kick) => kick.id)).toEqual([2, 77]);
    expect(server.requests('kick').every((kick) => kick.secret === server.requests('create')[0].secret)).toBe(true);
    expect(rooms.isPublishing(store, channel)).toBe(true);
  });

  it('lets the host take its id over from a page of its own that is not yet gone, and nobody else', async () => {
    const { servers, rooms, store } = roomsOnTwoServers();
    const server = servers[serverIndexFor(channel, 2)];
    // A viewer's join comes first to show that it kicks nobody; the host's join then kicks id 1
    // without first checking that anyone holds it.
    await rooms.grant(store, channel, member(2));
    expect(server.requests('kick')).toEqual([]);
    const grant = await rooms.grant(store, channel, member(1));
    expect(server.requests('kick').map(({ room, id }) => ({ room, id }))).toEqual([{ room: grant?.room, id: 1 }]);
    // Having joined and taken the id over does not yet count as publishing.
    expect(rooms.isPublishing(store, channel)).toBe(false);
  });

  it('spreads channels over every server, the same way each time', () => {
    // Forty consecutive names, lumora-room-100 to lumora-room-139, are enough to reach all three
    // indexes. The second pass shows that the index depends on nothing but the name and the number
    // of servers.
    const names = Array.from({ length: 40 }, (_, index) => `lumora-room-${100 + index}`);
    const placed = names.map((name) => serverIndexFor(name, 3));
    expect(new Set(placed)).toEqual(new Set([0, 1, 2]));
    expect(names.map((name) => serverIndexFor(name, 3))).toEqual(placed);
    expect(serverIndexFor('lumora-room-101', 1)).toBe(0);
  });
});

describe('the rooms of a media server that fails', () => {
  // Rooms 101 (host 1) and 106 (host 11) lie on the second of two servers, 102 (host 5) on the first.
  const onSecond = [['lumora-room-101', 1], ['lumora-room-106', 11]] as const;

  // A move reported for another store is recorded with ' elsewhere' behind the channel, so an
  // expected list of plain names checks the store along with the channel.
  function watchedRooms(serverCount = 2) {
    const servers = Array.from({ length: serverCount }, (_, index) => new FakeMediaServer(`ws://127.0.0.1:${18100 + index * 10}`));
    const moved: string[] = [];
    const store = createStore();
    const rooms = new MediaRooms(servers, { onRoomMoved: (movedChannel, inStore) => moved.push(`${movedChannel}${inStore === store ? '' : ' elsewhere'}`) });
    return { servers, rooms, store, moved };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes each room of a dead server on a live one, the same room with its secret and ticket, and tells its members', async () => {
    const { servers, rooms, store, moved } = watchedRooms();
    const [first, second] = servers;
    const before = await Promise.all(onSecond.map(([name, hostId]) => rooms.grant(store, name, member(hostId))));
    const viewer = await rooms.grant(store, 'lumora-room-101', member(2));
    // A bystander on the first server. Its room is the first one created there, which is why the
    // expectations below find it at index 0.
    await rooms.grant(store, 'lumora-room-102', member(5));
    expect(before.map((grant) => grant?.url)).toEqual([second.url, second.url]);
    const made = second.requests('create');
    rooms.start();
    second.health = 'dead';
    // Both fields are set so that the server stays down through a restart as well.
    second.afterRestart = 'dead';
    await vi.advanceTimersByTimeAsync(5000);

    expect(moved.sort()).toEqual(['lumora-room-101', 'lumora-room-106']);
    const remade = first.requests('create').filter((body) => body.room !== first.requests('create')[0].room);
    // Whole request bodies are compared: room id, secret and ticket must all be those of the first
    // creation, or the host's ticket and the ids members hold would no longer fit.
    expect(remade).toEqual(made);
    expect([...first.rooms].sort()).toEqual([...before.map((grant) => grant?.room), first.requests('create')[0].room].sort());
    // A member's next join names the new server, with a token that server admits, and the host
    // still holds the ticket; the room of the first server was left alone.
    const [host, again] = await Promise.all([rooms.grant(store, 'lumora-room-101', member(1)), rooms.grant(store, 'lumora-room-101', member(2))]);
    expect(host).toMatchObject({ url: first.url, room: before[0]?.room, ticket: before[0]?.ticket });
    expect(again).toMatchObject({ url: first.url, room: before[0]?.room, ticket: null });
    expect(first.tokens.has(String(again?.token))).toBe(true);
    // The viewer's old token was registered on the dead server, so the new one comes with a new
    // token, unlike the room and the ticket, which carry over.
    expect(again?.token).not.toBe(viewer?.token);
    expect(first.requests('kick').at(-1)).toMatchObject({ room: before[0]?.room, id: 1 });
    expect(first.requests('destroy')).toEqual([]);
    rooms.stop();
  });

  it('places no room on a server that is down, and none at all while every server is', async () => {
    const { servers, rooms, store } = watchedRooms();
    const [first, second] = servers;
    second.health = 'stalled';
    second.afterRestart = 'stalled';
    // The watch runs before the first join, so that the second server is known to be down when
    // room 101, which belongs there, has to be placed.
    rooms.start();
    await vi.advanceTimersByTimeAsync(5000);
    const grant = await rooms.grant(store, 'lumora-room-101', member(1));
    expect(grant?.url).toBe(first.url);
    expect(second.asked).toEqual([]);
    first.health = 'dead';
    first.afterRestart = 'dead';
    await vi.advanceTimersByTimeAsync(5000);
    // Room 106 was never made and finds no server to go to; room 101 exists, but on a server that
    // is now dead. Both joins have to fail rather than name a url nobody answers on.
    await expect(rooms.grant(store, 'lumora-room-106', member(11))).rejects.toThrow();
    await expect(rooms.grant(store, 'lumora-room-101', member(2))).rejects.toThrow();
    expect(second.asked).toEqual([]);
    rooms.stop();
  });

  it('makes the room again on its own server once that is back, when it was the only one', async () => {
    const { servers, rooms, store, moved } = watchedRooms(1);
    const [only] = servers;
    const before = await rooms.grant(store, 'lumora-room-101', member(1));
    only.health = 'dead';
    only.afterRestart = 'dead';
    rooms.start();
    await vi.advanceTimersByTimeAsync(4000);
    // There is no other server to move to, so nothing is announced while the room has nowhere to
    // be.
    expect(moved).toEqual([]);
    await expect(rooms.grant(store, 'lumora-room-101', member(1))).rejects.toThrow();
    // Just the outcome of a restart is changed; the running watch has to bring the server back.
    // The return counts as a move although the url is the same, since the room had to be made anew
    // and its members must join again.
    only.afterRestart = 'up';
    await vi.advanceTimersByTimeAsync(2000);
    expect(moved).toEqual(['lumora-room-101']);
    expect([...only.rooms]).toEqual([before?.room]);
    expect(await rooms.grant(store, 'lumora-room-101', member(1))).toMatchObject({ url: only.url, room: before?.room, ticket: before?.ticket });
    rooms.stop();
  });

  it('tells who publishes in each room from the last sweep, in the room\'s own world and on its server now', async () => {
    const { servers, rooms, store } = watchedRooms();
    const [, second] = servers;
    const other = createStore();
    const grant = await rooms.grant(store, 'lumora-room-101', member(1));
    const elsewhere = await rooms.grant(other, 'lumora-room-101', member(1));
    // Two rooms of the same name on the same server, kept apart by their ids: id 1 publishes in
    // the first and merely attends in the second.
    second.participants.set(grant!.room, [{ id: 1, publisher: true }]);
    second.participants.set(elsewhere!.room, [{ id: 1, publisher: false }]);
    // The server would already report a publisher, but no sweep has asked it yet, and the answer
    // comes from the last sweep.
    expect(rooms.publisherPresent('lumora-room-101', 1)).toBe(false);
    await rooms.sweep();
    // Without a store it is enough that the host publishes in one of the worlds; with a store,
    // only that world's room counts.
    expect([rooms.publisherPresent('lumora-room-101', 1), rooms.publisherPresent('lumora-room-101', 1, store), rooms.publisherPresent('lumora-room-101', 1, other)]).toEqual([true, true, false]);
    expect([rooms.publisherPresent('lumora-room-101', 2), rooms.publisherPresent('lumora-room-106', 11)]).toEqual([false, false]);
    second.health = 'dead';
    second.afterRestart = 'dead';
    // The check is run by hand because start was not called. What the sweep saw on the dead server
    // must not be carried over as if the host were still publishing.
    await rooms.checkServers();
    expect(rooms.publisherPresent('lumora-room-101', 1, store)).toBe(false);
  });
});
