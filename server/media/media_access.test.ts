/*
 * Drives MediaRooms against a fake media server and checks which tokens it hands out, which it
 * takes back, and which sessions and participants a sweep removes. A case builds its server, rooms
 * and store with oneServer, calls grant for a member or a shared address, and then places sessions
 * on the fake by hand with open, as clients holding those tokens would. After a revoke, a sweep or
 * a further join it reads the outcome from the fake: its token table, the rooms' allowed lists,
 * its sessions and the requests it recorded. Cases that depend on a pause or on a session's age
 * run on fake timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../store';
import { FakeMediaServer, member } from './fake_media_server';
import { MediaRefusal, MediaRooms, mediaTokenCaps, sharedGrantsPerAddress } from './media_rooms';

// Who may do what on a media server, as the stand-in hands out and watches tokens: host@ (user 1)
// hosts the live demo room 101, host 5 the room 102; viewer@ is user 2.
const channel = 'lumora-room-101';
const otherChannel = 'lumora-room-102';

/**
 * With a single server both channels share one token table and one set of sessions, so a token of
 * one room can be held against the list of the other.
 */
function oneServer() {
  const server = new FakeMediaServer('ws://127.0.0.1:18100');
  return { server, rooms: new MediaRooms([server]), store: createStore() };
}

/**
 * A caller that names nobody: user 0 without a sign-in session, which leaves the address as the
 * one thing that tells two such callers apart.
 */
const shared = (address: string) => ({ userId: 0, sessionId: null, address });

describe('the tokens a member gets for a room', () => {
  it('gives each member a token of its own per room, that only that room\'s list admits, in rooms with random ids that take subscriptions from their own participants alone', async () => {
    const { server, rooms, store } = oneServer();
    const host = (await rooms.grant(store, channel, member(1)))!;
    const viewer = (await rooms.grant(store, channel, member(2)))!;
    const elsewhere = (await rooms.grant(store, otherChannel, member(2)))!;
    expect(viewer.token).not.toBe(elsewhere.token);
    // The whole set is compared, so a token too many fails as well as one missing. The host stands
    // in it twice, with the ticket to publish and with a member's token like the viewer's.
    expect(server.allowed.get(viewer.room)).toEqual(new Set([host.ticket, host.token, viewer.token]));
    expect(server.allowed.get(elsewhere.room)?.has(viewer.token)).toBe(false);
    expect(server.requests('create').every((create) => create.require_pvtid === true && create.is_private === true)).toBe(true);
    // Nobody finds a room by counting from another's id.
    const ids = [viewer.room, elsewhere.room];
    // Room ids travel as JSON numbers. Above 2^53 - 1 a parsed id could be rounded to a neighbour
    // and name another room.
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
    expect(Math.abs(ids[0] - ids[1])).toBeGreaterThan(1_000_000);
    // The same member under another sign-in session gets another token.
    expect((await rooms.grant(store, channel, member(2, 'second-phone')))?.token).not.toBe(viewer.token);
  });

  // The five grants differ in one respect at a time (session, channel, shared address), so that a
  // revoke reaching too far shows up as a wrong false in the list that admitted returns.
  it('takes back what a kick, an ended session or an ended battle names, and nothing else', async () => {
    const { server, rooms, store } = oneServer();
    const host = (await rooms.grant(store, channel, member(1)))!;
    const phone = (await rooms.grant(store, channel, member(2, 'phone')))!;
    const laptop = (await rooms.grant(store, channel, member(2, 'laptop')))!;
    const other = (await rooms.grant(store, otherChannel, member(2, 'phone')))!;
    const pkWatchers = [(await rooms.grant(store, channel, shared('10.0.0.1')))!, (await rooms.grant(store, channel, shared('10.0.0.2')))!];
    expect(pkWatchers[0].token).not.toBe(pkWatchers[1].token);
    // One session with two handles under the same token, as a member has who is in the room and
    // also receives from it. The room is that of the phone's grant, which fits the laptop and the
    // shared watchers too, since all of them joined the same channel.
    const sessionOf = (token: string, id: number) => server.open({ token, type: 'publisher', room: phone.room, id }, { token, type: 'subscriber', room: phone.room });
    sessionOf(phone.token, 21);
    sessionOf(laptop.token, 22);
    sessionOf(pkWatchers[0].token, 31);
    // The order is phone, laptop, the phone's token in the other channel, then the two shared
    // watchers; the expected lists below follow it.
    const admitted = () => [phone, laptop, other, ...pkWatchers].map((grant) => server.tokens.has(grant.token));

    // A sign-in session spans channels: ending 'phone' takes the first and the third token at
    // once, while the same user's laptop keeps its own.
    await rooms.revokeSession(store, 2, 'phone');
    expect(admitted()).toEqual([false, true, false, true, true]);
    // The server's token table and a room's allowed list are separate, so a revoke has to clear
    // both, end the open sessions and kick the participant, here id 21.
    expect(server.allowed.get(phone.room)?.has(phone.token)).toBe(false);
    expect(server.sessionsOf(phone.token)).toEqual([]);
    expect(server.requests('kick').map((kick) => kick.id)).toContain(21);
    expect(server.sessionsOf(laptop.token)).toHaveLength(1);

    // Takes no address: both shared watchers of the channel lose their tokens, whatever address
    // they came from.
    await rooms.revokeShared(store, channel);
    expect(admitted()).toEqual([false, true, false, false, false]);
    expect(server.sessionsOf(pkWatchers[0].token)).toEqual([]);

    // Goes by user and channel, not by sign-in session, so it reaches the laptop's token that
    // revokeSession left in place.
    await rooms.revokeMember(store, channel, 2);
    expect(admitted()).toEqual([false, false, false, false, false]);
    expect(server.sessionsOf(laptop.token)).toEqual([]);
    expect(server.tokens.has(host.token)).toBe(true);
    // The rooms' own record has to agree with the server's table, otherwise a revoked token could
    // still be counted as given.
    expect(rooms.tokensOf(store, channel)).toEqual([host.token]);
  });

  it('lets a member join again while its server stops answering, before the watch has moved the room', async () => {
    vi.useFakeTimers();
    try {
      const { server, rooms, store } = oneServer();
      const first = (await rooms.grant(store, channel, member(2)))!;
      server.health = 'stalled';
      // Not awaited yet: the join waits on timers of the fake clock, which moves in the next step,
      // so awaiting here would hang. Two seconds must be enough, well under the ten a Janus
      // request waits by default.
      const again = rooms.grant(store, channel, member(2));
      await vi.advanceTimersByTimeAsync(2000);
      await expect(again).resolves.toMatchObject({ url: first.url, room: first.room, token: first.token });
    } finally {
      // This group has no afterEach for the clock, so the real timers come back here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('keeps a stated number of shared tokens per address, the oldest going first', async () => {
    const { server, rooms, store } = oneServer();
    const grants = [];
    // The bound is inclusive, which makes one join more than the cap: the first token has to go
    // and the rest stay. The join from the other address afterwards has a count of its own and
    // pushes nobody out.
    for (let join = 0; join <= sharedGrantsPerAddress; join++) grants.push((await rooms.grant(store, channel, shared('10.0.0.9')))!);
    const other = (await rooms.grant(store, channel, shared('10.0.0.10')))!;
    expect(grants.map((grant) => server.tokens.has(grant.token))).toEqual([false, ...Array(sharedGrantsPerAddress).fill(true)]);
    expect(server.tokens.has(other.token)).toBe(true);
  });
});

describe('the watch over what each token holds on its server', () => {
  // The pause after a flood and the age of a bare session are measured in time, so the cases below
  // decide exactly how much of it passes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets a token hold its cap, and takes it back with all its sessions past it, refusing its member for a while', async () => {
    const { server, rooms, store } = oneServer();
    const { room, token: held } = (await rooms.grant(store, channel, member(2)))!;
    const flooding = (await rooms.grant(store, channel, member(3)))!.token;
    const handles = (token: string, count: number) => Array.from({ length: count }, () => ({ token, type: 'subscriber' as const, room }));
    // The first token ends exactly at the session cap and must survive; the second gets one
    // session more and must not.
    for (let session = 0; session < mediaTokenCaps.sessions; session++) server.open(...handles(held, 2));
    for (let session = 0; session <= mediaTokenCaps.sessions; session++) server.open(...handles(flooding, 1));
    const oneFat = (await rooms.grant(store, channel, member(4)))!.token;
    // A single session is enough to break the other cap, the one on handles.
    server.open(...handles(oneFat, mediaTokenCaps.handles + 1));

    await rooms.sweep();
    expect([held, flooding, oneFat].map((token) => server.tokens.has(token))).toEqual([true, false, false]);
    expect([held, flooding, oneFat].map((token) => server.sessionsOf(token).length)).toEqual([mediaTokenCaps.sessions, 0, 0]);
    expect(server.allowed.get(room)?.has(flooding)).toBe(false);
    // Under any sign-in session of theirs.
    await expect(rooms.grant(store, channel, member(3))).rejects.toEqual(new MediaRefusal('too-many-media-sessions'));
    // The refusal sticks to the user, so signing in again is no way round it, although a new
    // session otherwise brings a new token.
    await expect(rooms.grant(store, channel, member(3, 'signed-in-again'))).rejects.toEqual(new MediaRefusal('too-many-media-sessions'));
    // At its cap, a member's further join is refused too; after the pause the flooder starts afresh.
    await expect(rooms.grant(store, channel, member(2))).rejects.toEqual(new MediaRefusal('too-many-media-sessions'));
    // Eleven seconds outlast the pause. The token that was taken back is not revived; the member
    // gets a new one.
    await vi.advanceTimersByTimeAsync(11_000);
    const again = (await rooms.grant(store, channel, member(3)))!.token;
    expect(again).not.toBe(flooding);
    expect(server.tokens.has(again)).toBe(true);
  });

  it('sweeps at once between its rounds when a server gains more sessions than a token may hold', async () => {
    const { server, rooms, store } = oneServer();
    const { room, token } = (await rooms.grant(store, channel, member(3)))!;
    rooms.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The sessions appear a second after the start, between two rounds, and the token has to be
    // gone within the next 300 ms.
    for (let session = 0; session <= mediaTokenCaps.sessions; session++) server.open({ token, type: 'subscriber', room });
    await vi.advanceTimersByTimeAsync(300);
    expect(server.tokens.has(token)).toBe(false);
    expect(server.sessionsOf(token)).toEqual([]);
    rooms.stop();
  });

  it('clears a member\'s own dead sessions at its join, so that a reconnect is never locked out by them', async () => {
    const { server, rooms, store } = oneServer();
    const { room, token } = (await rooms.grant(store, channel, member(2)))!;
    // As many sessions as the cap allows, which would refuse this join if they counted as live.
    // Having been quiet for 30 seconds (30,000,000 microseconds), they are cleared first, and the
    // token itself stays valid.
    const stale = Array.from({ length: mediaTokenCaps.sessions }, () => server.open({ token, type: 'publisher', room, id: 40, quietUs: 30_000_000 }));
    const again = await rooms.grant(store, channel, member(2));
    expect(again?.token).toBe(token);
    expect(stale.filter((session) => server.sessions.has(session))).toEqual([]);
  });

  it('destroys sessions that hold no handle, hold a handle in another room than their token\'s, or carry a token it never gave', async () => {
    const { server, rooms, store } = oneServer();
    const mine = (await rooms.grant(store, channel, member(2)))!;
    const theirs = (await rooms.grant(store, otherChannel, member(3)))!;
    const bare = server.open();
    const wandering = server.open({ token: mine.token, type: 'subscriber', room: theirs.room });
    const unknown = server.open({ token: 'made-up', type: 'subscriber', room: mine.room });
    // The second handle has a token but no room yet; a handle that has not joined is no reason to
    // end the session.
    const fine = server.open({ token: mine.token, type: 'subscriber', room: mine.room }, { token: mine.token });
    await rooms.sweep();
    // The bare session outlives the first sweep, because a client that has just connected has had
    // no time to attach a handle. Three seconds later that excuse is used up.
    expect([bare, wandering, unknown, fine].map((session) => server.sessions.has(session))).toEqual([true, false, false, true]);
    await vi.advanceTimersByTimeAsync(3000);
    await rooms.sweep();
    expect([bare, fine].map((session) => server.sessions.has(session))).toEqual([false, true]);
    // A flood of bare sessions names no token to take back: they go as soon as they are seen.
    for (let session = 0; session < 600; session++) server.open();
    await rooms.sweep();
    expect([...server.sessions.keys()]).toEqual([fine]);
  });

  it('turns out a publisher whose token is not the host\'s, and anyone else under the host\'s id, and leaves the audience be', async () => {
    const { server, rooms, store } = oneServer();
    const host = (await rooms.grant(store, channel, member(1)))!;
    const viewer = (await rooms.grant(store, channel, member(2)))!;
    const impostor = (await rooms.grant(store, channel, member(3)))!;
    const attendee = (await rooms.grant(store, channel, member(4)))!;
    const room = host.room;
    // Counts from the kicks already recorded, since the host's own join kicks its id once and
    // would otherwise show up in the first result.
    const kicked = async () => {
      const before = server.requests('kick').length;
      await rooms.sweep();
      return server.requests('kick').slice(before).map((kick) => kick.id);
    };
    // Three ways to be in the room without being its host: publishing under some other id, holding
    // the host's id without publishing, and merely attending. The first two are kicked, the third
    // is left alone.
    server.open({ token: viewer.token, type: 'publisher', room, id: 7_345_001, publishing: true });
    server.open({ token: impostor.token, type: 'publisher', room, id: 1, publishing: false });
    server.open({ token: attendee.token, type: 'publisher', room, id: 8_120_077, publishing: false }, { token: attendee.token, type: 'subscriber', room });
    expect(await kicked()).toEqual([7_345_001, 1]);
    expect(rooms.isPublishing(store, channel)).toBe(false);
    server.open({ token: host.token, type: 'publisher', room, id: 1, publishing: true });
    expect(await kicked()).toEqual([]);
    expect(rooms.isPublishing(store, channel)).toBe(true);
  });
});
