/*
 * These tests open more sockets for a user than the hub allows and check which are closed, then
 * check which of a member's sockets a channel line reaches. `beforeEach` gives each test a fresh
 * hub, and `member` returns a socket already logged in and joined to `room`. Line counts are read
 * after `settle`, whose pings bring in the frames sent before them, so a count of zero means that
 * nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultLimits, takenOverCloseCode } from './hub_connection';
import { messagingToken, settle, startHub, TestSocket, videoToken, type RunningHub, type TestFrame } from './hub_test_kit';
import { realtimeOf } from './realtime_data';

// How many sockets one user holds on the hub, and what a channel's lines cost however many a
// member holds in it.

const room = 'lumora-room-101'; // the demo room of host 1
const viewer = 2;
const other = 7;
/**
 * Taken from the hub's own defaults, as `startHub` is given no other limits here.
 */
const cap = defaultLimits.socketsPerUser;

let running: RunningHub;
const open: TestSocket[] = [];

/**
 * Without a `session` each call issues a new one; passing one puts several sockets under the same
 * session.
 */
async function member(userId: number, session = running.store.issueSession(userId)): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId, session);
  open.push(socket);
  expect((await socket.request({ op: 'join', channel: room })).ok).toBe(true);
  return socket;
}

const lines = (socket: TestSocket) => socket.framesOf('message');

beforeEach(async () => {
  running = await startHub({ loginTimeoutMs: 2000 });
});

afterEach(async () => {
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe('the sockets of one user', () => {
  it(`a user who opens 60 sockets into a room keeps the latest ${cap}, and a line of someone else's costs one write, not 60`, async () => {
    const session = running.store.issueSession(viewer);
    const flood: TestSocket[] = [];
    // Opened one after another, so that the order in `flood` is the order of the claims and the
    // oldest are at the front.
    for (let i = 0; i < 60; i++) flood.push(await member(viewer, session));
    const speaker = await member(other);
    // 31 KiB stays under the 32 KiB text limit, and the 20 sends below stay within the sender's
    // burst of 20.
    const text = 'x'.repeat(31 * 1024);
    for (let i = 0; i < 20; i++) expect((await speaker.request({ op: 'send', channel: room, text })).ok).toBe(true);
    await settle(...flood);

    // With a cap of 5, `slice(0, -cap)` is the first 55 sockets and `slice(-cap)` the 5 that stay.
    const closed = await Promise.all(flood.slice(0, -cap).map((socket) => socket.waitForClose()));
    expect(new Set(closed.map((close) => close.code))).toEqual(new Set([takenOverCloseCode]));
    expect(flood.slice(-cap).every((socket) => socket.closed === null)).toBe(true);
    // The viewer's five and the speaker's one.
    expect(running.hub.socketCount).toBe(cap + 1);
    // Every line reached the user once: on the socket it joined with last.
    expect(flood.map((socket) => lines(socket).length)).toEqual([...Array.from({ length: 59 }, () => 0), 20]);
    expect(realtimeOf(running.store).membersOf(room).sort()).toEqual([String(viewer), String(other)].sort());
  });

  it.each([
    ['logs in', async (socket: TestSocket) => (await socket.request({ op: 'login', token: messagingToken(running.store, viewer), userId: String(viewer) })).ok],
    ['joins a video channel', async (socket: TestSocket) => (await socket.request({ op: 'rtc-join', channel: room, uid: 0, role: 'audience', token: videoToken(running.store, room, viewer) })).ok],
    ['listens for a media room', async (socket: TestSocket) => (await socket.request({ op: 'media-listen', channel: room, token: videoToken(running.store, room, viewer) })).ok],
  ])('counts a socket that %s as one of the user\'s, and the oldest goes first', async (_case, claim) => {
    const held: TestSocket[] = [];
    // Each of these has its own session, so the cap is shown to count by user and not by session.
    for (let i = 0; i < cap; i++) held.push(await member(viewer));
    // Somebody else's sockets count for them alone.
    const others = await Promise.all(Array.from({ length: cap }, () => member(other)));
    // Merely opening a socket counts for nobody; only the accepted claim below makes it the user's
    // sixth and pushes out `held[0]`.
    const newest = await TestSocket.open(running.url);
    open.push(newest);
    expect(await claim(newest)).toBe(true);
    held.push(newest);
    expect(await held[0].waitForClose()).toEqual({ code: takenOverCloseCode, reason: 'taken over' });
    await settle(...held.slice(1), ...others);
    expect([...held.slice(1), ...others].every((socket) => socket.closed === null)).toBe(true);
  });
});

describe('a channel line and a member with several sockets in it', () => {
  it('goes to the socket the member joined with last, and to the one before once that one leaves', async () => {
    const first = await member(viewer);
    const second = await member(viewer);
    const speaker = await member(other);
    await speaker.request({ op: 'send', channel: room, text: 'one' });
    await settle(first, second);
    expect([lines(first).length, lines(second).length]).toEqual([0, 1]);

    // Only the channel is left and the socket stays open, so the line has to fall back to `first`,
    // which is still joined.
    await second.request({ op: 'leave', channel: room });
    await speaker.request({ op: 'send', channel: room, text: 'two' });
    // `first` has kept no message so far, so the first match can only be the second line.
    const arrived = await first.waitFor((frame: TestFrame) => frame.op === 'message');
    expect(arrived).toMatchObject({ text: 'two', from: String(other) });
    // The member never left the room: nobody was told so.
    await settle(speaker);
    expect(speaker.framesOf('member-left')).toEqual([]);
  });

  it("never goes back to the sender's own other sockets, and goes to each other member once", async () => {
    const sender = await member(viewer);
    const senderElsewhere = await member(viewer);
    // Two sockets of one member and one of another: of the three, only the second and third get
    // the line, hence 0, 1, 1 at the end.
    const listeners = [await member(other), await member(other), await member(9)];
    await sender.request({ op: 'send', channel: room, text: 'mine' });
    await settle(sender, senderElsewhere, ...listeners);
    expect([sender, senderElsewhere, ...listeners].map((socket) => lines(socket).length)).toEqual([0, 0, 0, 1, 1]);
  });

  it('takes a replaced socket out of its channels at once, so that its lines go to the newer ones', async () => {
    const session = running.store.issueSession(viewer);
    const held: TestSocket[] = [];
    // One more than the cap, so the last login replaces `held[0]`.
    for (let i = 0; i < cap + 1; i++) held.push(await member(viewer, session));
    await held[0].waitForClose();
    expect(realtimeOf(running.store).membersOf(room)).toEqual([String(viewer)]);
    // `held[1]` is now the oldest and still answers as a member: losing one socket did not take
    // the user out of the channel.
    expect(await held[1].request({ op: 'members', channel: room })).toMatchObject({ ok: true, members: [String(viewer)] });
  });
});
