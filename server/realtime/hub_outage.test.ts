/*
 * Each test starts a real hub, lets `ws` clients drop, fall silent or come back, and then checks
 * both the frames the clients kept and the realtime data held for the store. `start` has to run
 * first, because it sets the shared `running` that the socket helpers read. Sockets opened through
 * `bare` and `member` also land in `open`, which `afterEach` empties before it stops the hub.
 * Where a test expects no frame, it first makes a round trip on that socket, so that anything sent
 * earlier has arrived.
 */
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { announce } from './announce';
import { messagingToken, startHub, TestSocket, videoToken, type RunningHub } from './hub_test_kit';
import { realtimeOf } from './realtime_data';

// What the hub does for a phone whose network goes and comes back: the same user takes its video
// id over, the chat it missed comes again, a socket that went silent is let go, and the members
// of a room hear when its media room moved.

const room = 'lumora-room-101'; // a seeded room of host 1
const host = 1;
const viewer = 2;
const other = 7;

/**
 * Read when a helper is called, not when it is defined: a helper used before `start` would reach
 * the stopped hub of the test before.
 */
let running: RunningHub;
const open: TestSocket[] = [];

/**
 * The given options are spread last, so they win over the login timeout: the heartbeat test passes
 * `heartbeatMs: 100` and still keeps the 2000 ms.
 */
async function start(options: Parameters<typeof startHub>[0] = {}): Promise<void> {
  running = await startHub({ loginTimeoutMs: 2000, ...options });
}

/**
 * Opens a socket without a messaging login, for the cases where a video join or a media listen
 * brings its own token.
 */
async function bare(): Promise<TestSocket> {
  const socket = await TestSocket.open(running.url);
  open.push(socket);
  return socket;
}

/**
 * The returned `seq` is the number of the channel's latest line at the join. Handed back later as
 * `since`, it asks for the lines after it; a `since` of 0 is still sent and differs from none at
 * all.
 */
async function member(userId: number, since?: number): Promise<{ socket: TestSocket; seq: number }> {
  const socket = await TestSocket.loggedIn(running, userId);
  open.push(socket);
  const joined = await socket.request({ op: 'join', channel: room, ...(since === undefined ? {} : { since }) });
  expect(joined).toMatchObject({ ok: true, seq: expect.any(Number) });
  return { socket, seq: joined.seq as number };
}

/**
 * With `uid` 0 the hub picks the uid and gives it in the reply. The default session is issued anew
 * on each call, so two calls for one user come under different sessions.
 */
const watch = (socket: TestSocket, userId: number, uid = 0, session = running.store.issueSession(userId)) =>
  socket.request({ op: 'rtc-join', channel: room, uid, role: 'audience', token: videoToken(running.store, room, userId, session) });
const lines = (socket: TestSocket) => socket.framesOf('message').map((frame) => ({ seq: frame.seq, text: frame.text }));

// `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
// with none. Closing one that has already gone does no harm.
afterEach(async () => {
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe('a viewer back after a drop', () => {
  // `oldGone` has three values, and `'server'` is truthy: that case also takes the wait for the
  // `rtc-peer` frame below, not just its own branch.
  it.each([
    ['while the old socket is still there', false],
    ['after the old socket went', true],
    ['after the server closed the old socket', 'server'],
  ] as const)('takes over the uid the hub gave it %s, under a fresh session', async (_case, oldGone) => {
    await start();
    const broadcaster = await bare();
    await broadcaster.request({ op: 'rtc-join', channel: room, uid: host, role: 'broadcaster', token: videoToken(running.store, room, host) });
    const first = await bare();
    const { uid } = await watch(first, viewer);
    if (oldGone === 'server') {
      // The count is 1 because `first` is the only socket the viewer holds; the broadcaster's
      // belongs to the host.
      expect(running.hub.closeSocketsOf(viewer, 1011)).toBe(1);
      expect((await first.waitForClose()).code).toBe(1011);
    } else if (oldGone) {
      // `terminate` drops the connection without a closing handshake, as a lost network would.
      first.ws.terminate();
    }
    // Without this wait the second join could reach the hub while the old membership still stood,
    // and the case would be the same as the first one.
    if (oldGone) await broadcaster.waitFor((frame) => frame.op === 'rtc-peer' && frame.uid === uid && frame.present === false);

    const second = await bare();
    expect(await watch(second, viewer, uid as number)).toMatchObject({ ok: true, uid });
    expect(realtimeOf(running.store).videoMember(room, uid as number)?.peer).not.toBe(undefined);
    // One membership, not two: the new socket replaces the old one under the uid, even where the
    // old socket is still open.
    expect(realtimeOf(running.store).videoMembers(room).filter((member) => member.userId === viewer)).toHaveLength(1);
    // The broadcaster signals the viewer's new socket under the same uid.
    broadcaster.send({ op: 'rtc-signal', channel: room, to: uid, data: { kind: 'offer', sdp: 'v=0' } });
    await second.waitFor((frame) => frame.op === 'rtc-signal' && frame.from === host);
    if (!oldGone) expect(first.framesOf('rtc-signal')).toEqual([]);
  });

  it.each([
    ['held by its viewer', false],
    ['just let go by its viewer', true],
  ])('refuses another user the uid the hub gave a viewer, %s', async (_case, letGo) => {
    await start();
    const first = await bare();
    const { uid } = await watch(first, viewer);
    if (letGo) {
      first.ws.terminate();
      // The client's own `close` event does not show that the hub has noticed the drop. The round
      // trip on another socket gives it time to, before the uid is asked for.
      await new Promise<void>((resolve) => first.ws.once('close', () => resolve()));
      await (await bare()).request({ op: 'ping' });
    }
    // The token is a valid one of `other`, so the refusal concerns the uid alone, which stays kept
    // for its viewer even after the viewer's socket has gone.
    expect(await watch(await bare(), other, uid as number)).toMatchObject({ ok: false, reason: 'uid-in-use' });
    // A shared audience token stands for nobody and takes over nothing.
    expect(await (await bare()).request({ op: 'rtc-join', channel: room, uid, role: 'audience', token: realtimeOf(running.store).issueVideoToken(room, null) })).toMatchObject({ ok: false });
  });

  // A `null` reason marks the case that is let in. 4242 is refused although nobody holds it, since
  // a uid of one's choice must come from the assigned range.
  it.each([
    ["another user's id", other, 'uid-in-use'],
    ['a uid below the assigned range', 4242, 'uid-in-use'],
    ['a free uid in the assigned range', 1_500_000_000, null],
  ])('asking for %s that it never held is refused unless it names nobody and is free', async (_case, uid, reason) => {
    await start();
    const reply = await watch(await bare(), viewer, uid);
    expect(reply).toMatchObject(reason === null ? { ok: true, uid } : { ok: false, reason });
  });
});

describe('the chat a member missed', () => {
  async function away(count: number, since = 0): Promise<TestSocket> {
    const speaker = await member(other);
    // Announcing is immediate while a sent line needs a round trip, so each send is awaited to
    // keep text and number in step. Of 30 lines, 10, 20 and 30 are sent by the member.
    for (let index = 1; index <= count; index++) {
      // The server's lines and a member's are numbered alike.
      if (index % 10 === 0) await speaker.socket.request({ op: 'send', channel: room, text: `line ${index}` });
      else announce(running.store, room, `line ${index}`);
    }
    const back = await member(viewer, since);
    await back.socket.request({ op: 'ping' });
    return back.socket;
  }

  // The second case shows the cap: of 80 missed lines only the latest 50 are given again.
  it.each([
    [30, 30],
    [80, 50],
  ])('comes to a member back after %i lines: the last %i, in order, each once', async (passed, given) => {
    await start();
    const { seq } = await member(viewer);
    const back = await away(passed, seq);
    const expected = Array.from({ length: given }, (_, index) => passed - given + index + 1).map((n) => ({ seq: seq + n, text: `line ${n}` }));
    expect(lines(back)).toEqual(expected);
  });

  it("numbers each channel's lines apart, gives a newcomer none, and never gives a member its own lines back", async () => {
    await start();
    const first = await member(viewer);
    // Takes a number in its own channel only, so in `room` 'mine' is 1 and 'after' is 2.
    announce(running.store, 'lumora-room-102', 'elsewhere');
    await first.socket.request({ op: 'send', channel: room, text: 'mine' });
    const listener = await member(other);
    announce(running.store, room, 'after');
    expect(await listener.socket.waitFor((frame) => frame.op === 'message')).toMatchObject({ text: 'after', seq: 2 });
    // A newcomer joins without `since`: it hears from now on.
    expect(lines(listener.socket)).toEqual([{ seq: 2, text: 'after' }]);
    const back = await member(viewer, first.seq);
    await back.socket.request({ op: 'ping' });
    expect(lines(back.socket)).toEqual([{ seq: 2, text: 'after' }]);
  });

  it('forgets the lines of a room that ended', async () => {
    await start();
    announce(running.store, room, 'before the end');
    expect(realtimeOf(running.store).lastSeq(room)).toBe(1);
    // Ended through the API by the room's host, over the same store the hub works on.
    expect(await running.api(host, 'GET', '/Rooms/end/101')).toMatchObject({ status: true });
    expect(realtimeOf(running.store).lastSeq(room)).toBe(0);
  });
});

describe('a socket whose network is gone', () => {
  it('is let go after missing a probe: its channels hear it left, and its user comes back into them', async () => {
    await start({ heartbeatMs: 100 });
    const staying = await member(other);
    // A phone whose network went answers no probe and closes nothing.
    const silent = new WebSocket(running.url, { autoPong: false });
    // Listens for the close before anything is sent, so that the event cannot slip by during the
    // waits below.
    const closed = new Promise((resolve) => silent.once('close', resolve));
    await new Promise((resolve) => silent.once('open', resolve));
    // Login and join go out without waiting for replies: frames on one socket arrive in order, so
    // the login comes first.
    silent.send(JSON.stringify({ op: 'login', token: messagingToken(running.store, host), userId: String(host), ref: 1 }));
    silent.send(JSON.stringify({ op: 'join', channel: room, ref: 2 }));
    await staying.socket.waitFor((frame) => frame.op === 'member-joined' && frame.member === String(host));
    await staying.socket.waitFor((frame) => frame.op === 'member-left' && frame.member === String(host), 3000);
    await closed;
    expect(realtimeOf(running.store).membersOf(room)).toEqual([String(other)]);

    const back = await member(host);
    // No line was spoken, so the number is still 0. The `endDate` check below shows that the
    // host's lost socket did not end the room.
    expect(back.seq).toBe(0);
    expect(realtimeOf(running.store).membersOf(room).sort()).toEqual([String(host), String(other)]);
    expect(running.store.rooms.byId(101)?.endDate).toBeNull();
  });
});

describe('news of a moved media room', () => {
  it('goes to the sockets that listen for the channel with its video token, and to nobody else', async () => {
    await start();
    const listening = await bare();
    expect(await listening.request({ op: 'media-listen', channel: room, token: videoToken(running.store, room, viewer) })).toMatchObject({ ok: true });
    const elsewhere = await bare();
    await elsewhere.request({ op: 'media-listen', channel: 'lumora-room-102', token: videoToken(running.store, 'lumora-room-102', other) });
    const refused = await bare();
    expect(await refused.request({ op: 'media-listen', channel: room, token: videoToken(running.store, 'lumora-room-102', other) })).toMatchObject({ ok: false, reason: 'invalid-token' });
    const chatting = await member(other);

    // Returns how many sockets were told: of the four open, only `listening` holds a valid listen
    // for this channel.
    expect(running.hub.tellMediaMoved(room)).toBe(1);
    expect(await listening.waitFor((frame) => frame.op === 'media-moved')).toEqual({ op: 'media-moved', channel: room });
    await Promise.all([elsewhere, chatting.socket].map((socket) => socket.request({ op: 'ping' })));
    expect([...elsewhere.framesOf('media-moved'), ...chatting.socket.framesOf('media-moved')]).toEqual([]);

    // A listening socket counts as let in: the login timeout leaves it open.
    expect(listening.closed).toBeNull();
    listening.close();
    await listening.waitForClose();
    // The round trip gives the hub time to handle the close, after which nobody is left to tell.
    await chatting.socket.request({ op: 'ping' });
    expect(realtimeOf(running.store).tellMediaMoved(room)).toBe(0);
  });

  it('listens for a few channels per socket at most', async () => {
    await start();
    const socket = await bare();
    const channels = ['101', '102', '103', '104', '106'].map((id) => `lumora-room-${id}`);
    const replies = [];
    // Asked one at a time, so the order is fixed: four listens fit and the fifth is refused.
    for (const channel of channels) replies.push(await socket.request({ op: 'media-listen', channel, token: videoToken(running.store, channel, viewer) }));
    expect(replies.map((reply) => reply.ok)).toEqual([true, true, true, true, false]);
  });
});
