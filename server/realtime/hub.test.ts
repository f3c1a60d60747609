/*
 * Drives a hub over real WebSockets and checks the frames it answers and relays, from messaging,
 * login and limits to dropped sockets and video signalling. Each test gets a fresh hub, so message
 * numbers and member counts start anew, and the helpers record the sockets they open so that they
 * are closed before the hub stops. A request pairs a frame with its reply, while waitFor picks up
 * frames the hub sends unasked. Where a test shows that something did not arrive, it first waits
 * for a later frame or settles the socket, since an empty list read too early proves nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { announce, announceEverywhere, memberCount } from './announce';
import { messagingToken, settle, startHub, TestSocket, videoToken, type RunningHub, type TestFrame } from './hub_test_kit';
import { realtimeOf, serverSenderId } from './realtime_data';

const room = 'lumora-room-101'; // the demo room of host 1
const viewer = 2;
const other = 7;

let running: RunningHub;
const open: TestSocket[] = [];

/**
 * The socket is recorded before the join is checked, so a refused join still leaves it to be
 * closed after the test.
 */
async function member(userId: number, channel = room): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId);
  open.push(socket);
  const joined = await socket.request({ op: 'join', channel });
  expect(joined.ok).toBe(true);
  return socket;
}

/**
 * Opens a socket with no login. It must log in or join a video channel within the login timeout,
 * or the hub closes it.
 */
async function bare(): Promise<TestSocket> {
  const socket = await TestSocket.open(running.url);
  open.push(socket);
  return socket;
}

/**
 * Gives what has arrived up to the call and does not wait, so callers settle or await a later
 * frame first.
 */
const messages = (socket: TestSocket) => socket.framesOf('message');

beforeEach(async () => {
  // The hub's default would let a silent socket stay ten seconds; 300 ms keeps the test of the
  // missing login short.
  running = await startHub({ loginTimeoutMs: 300 });
});

afterEach(async () => {
  // splice(0) hands over the sockets and empties the shared list in one step, so the next test
  // does not close them again.
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe('messaging relay', () => {
  it('stamps each relayed message with the sender the login authenticated, whatever the frame or body claims', async () => {
    const sender = await member(viewer);
    const receiver = await member(other);
    const forged = JSON.stringify({ type: 'EndRoom', user: { id: 1 } });
    // Three fields and the body claim user 1, while the socket is logged in as user 2.
    const sent = await sender.request({ op: 'send', channel: room, text: forged, from: '1', member: '1', userId: '1' });
    expect(sent.ok).toBe(true);
    const arrived = await receiver.waitFor((frame) => frame.op === 'message');
    // The whole frame is compared, so a claimed field passed along would fail here. The text
    // arrives unchanged, even though it reads like a server event: from is what tells a receiver
    // who spoke.
    expect(arrived).toEqual({ op: 'message', channel: room, from: String(viewer), text: forged, seq: 1 });
  });

  it('does not deliver a message back to its sender, and delivers it to every other member', async () => {
    const sender = await member(viewer);
    const first = await member(other);
    const second = await member(9);
    await sender.request({ op: 'send', channel: room, text: 'hello' });
    // Both arrivals show that the relay has happened; only then does an empty list at the sender
    // mean there was no echo.
    await first.waitFor((frame) => frame.op === 'message');
    await second.waitFor((frame) => frame.op === 'message');
    await settle(sender);
    expect(messages(sender)).toEqual([]);
  });

  it('keeps channels apart', async () => {
    const sender = await member(viewer);
    const elsewhere = await member(other, 'lumora-room-102');
    await sender.request({ op: 'send', channel: room, text: 'only here' });
    await settle(elsewhere);
    expect(messages(elsewhere)).toEqual([]);
  });

  it('sends the server announcements under the server id to every member', async () => {
    const a = await member(viewer);
    const b = await member(other);
    // The returned number counts the members reached. The server has no socket in the channel, so
    // nobody is left out as the sender.
    expect(announce(running.store, room, '{"type":"EndRoom"}')).toBe(2);
    for (const socket of [a, b]) {
      expect(await socket.waitFor((frame) => frame.op === 'message')).toMatchObject({ from: serverSenderId, text: '{"type":"EndRoom"}' });
    }
    expect(realtimeOf(running.store).announcements().at(-1)).toMatchObject({ channel: room, delivered: 2 });
  });

  it('sends a message meant for all rooms into every channel with members', async () => {
    const here = await member(viewer);
    const there = await member(other, 'lumora-room-102');
    // The count runs across channels: one member in each of two rooms makes 2.
    expect(announceEverywhere(running.store, 'level 3')).toBe(2);
    for (const socket of [here, there]) expect(await socket.waitFor((frame) => frame.op === 'message')).toMatchObject({ from: serverSenderId, text: 'level 3' });
  });
});

describe('authentication', () => {
  // The cases are functions because the table is built before beforeEach has started a hub, so
  // tokens can be issued only when the test runs.
  it.each<[string, (socket: TestSocket) => Promise<TestFrame>]>([
    ['a join without a login', (socket) => socket.request({ op: 'join', channel: room })],
    ['a send without a login', (socket) => socket.request({ op: 'send', channel: room, text: 'hi' })],
    ['a login with a token the server never issued', (socket) => socket.request({ op: 'login', token: 'rtm-made-up', userId: '2' })],
    [
      'a login that names another user than the token was issued for',
      (socket) => socket.request({ op: 'login', token: messagingToken(running.store, viewer), userId: '1' }),
    ],
    ['a login with the bearer session token instead', (socket) => socket.request({ op: 'login', token: running.store.issueSession(viewer).jwtToken, userId: '2' })],
  ])('refuses %s and closes the socket', async (_case, act) => {
    // The listener sits in the room beforehand: it would hear a message let through, and it
    // accounts for the one member counted at the end.
    const listener = await member(other);
    const socket = await bare();
    const reply = await act(socket);
    expect(reply).toMatchObject({ ok: false, reason: 'unauthorized' });
    // The refusal is answered first and the close follows, so a client can read the reason before
    // it loses the socket.
    expect((await socket.waitForClose()).code).toBe(4401);
    expect(memberCount(running.store, room)).toBe(1);
    expect(messages(listener)).toEqual([]);
  });

  it('closes a socket that never logs in', async () => {
    const socket = await bare();
    expect((await socket.waitForClose(1500)).code).toBe(4401);
  });
});

describe('limits', () => {
  // That is 32,768 bytes of UTF-8, not characters: 11,000 Thai letters make 33,000 bytes and are
  // refused, though 11,000 characters would fit.
  const limit = 32 * 1024;

  it.each([
    ['exactly 32 KB of ASCII', 'a'.repeat(limit), true],
    ['one byte over 32 KB', 'a'.repeat(limit + 1), false],
    // Thai letters take three bytes each in UTF-8: fewer characters, more bytes.
    ['11,000 Thai letters (33,000 bytes)', 'ก'.repeat(11_000), false],
  ])('%s: accepted %s', async (_case, text, accepted) => {
    const sender = await member(viewer);
    const receiver = await member(other);
    const reply = await sender.request({ op: 'send', channel: room, text });
    expect(reply.ok).toBe(accepted);
    if (!accepted) expect(reply.reason).toBe('too-large');
    // This second message marks the end of the wait: once it has arrived, an accepted first one
    // must be there too. It also shows that a refusal for size leaves the socket usable.
    await sender.request({ op: 'send', channel: room, text: 'after' });
    await receiver.waitFor((frame) => frame.op === 'message' && frame.text === 'after');
    expect(messages(receiver).map((frame) => frame.text)).toEqual(accepted ? [text, 'after'] : ['after']);
  });

  it('refuses a sender over 20 messages a second and goes on serving the others', async () => {
    const flooder = await member(viewer);
    const calm = await member(other);
    const receiver = await member(9);
    // The 25 requests go out together, without waiting for replies, so that they fall within one
    // second's allowance.
    const replies = await Promise.all(Array.from({ length: 25 }, (_, index) => flooder.request({ op: 'send', channel: room, text: `m${index}` })));
    const refused = replies.filter((reply) => reply.ok === false);
    // An allowance of 20 would refuse 5 of 25; asking for 4 leaves room for one more to be let
    // through while the burst is still running.
    expect(refused.length).toBeGreaterThanOrEqual(4);
    expect(refused.every((reply) => reply.reason === 'rate')).toBe(true);
    // The allowance is kept for each member, so the flooder's spent one does not touch this
    // sender.
    expect((await calm.request({ op: 'send', channel: room, text: 'calm' })).ok).toBe(true);
    await receiver.waitFor((frame) => frame.op === 'message' && frame.text === 'calm');
    // Accepted and delivered must agree: with 5 refused, exactly 20 arrive.
    expect(messages(receiver).filter((frame) => frame.from === String(viewer)).length).toBe(25 - refused.length);
  });

  it('closes only the socket that sends a frame beyond any message size', async () => {
    const giant = await member(viewer);
    const receiver = await member(other);
    const sender = await member(9);
    // 409,600 characters exceed the hub's frame limit of 262,144 bytes, so the socket closes
    // without a reply. Hence send and a wait for the close, where a request would wait for an
    // answer.
    giant.send({ op: 'send', channel: room, text: 'x'.repeat(400 * 1024) });
    await giant.waitForClose();
    await sender.request({ op: 'send', channel: room, text: 'still here' });
    expect(await receiver.waitFor((frame) => frame.op === 'message')).toMatchObject({ text: 'still here' });
  });

  it('answers a frame that is not JSON without closing', async () => {
    const socket = await member(viewer);
    // Goes through the raw socket, since the helper's own methods take objects and could not
    // produce broken JSON.
    socket.ws.send('{not json');
    await socket.waitFor((frame) => frame.op === 'error');
    expect((await socket.request({ op: 'ping' })).ok).toBe(true);
  });
});

describe('a dropped socket', () => {
  it('leaves its channels: the others hear it left and the count drops', async () => {
    const staying = await member(viewer);
    const dropping = await member(other);
    await staying.waitFor((frame) => frame.op === 'member-joined' && frame.member === String(other));
    expect(memberCount(running.store, room)).toBe(2);
    // Cuts the connection without a closing handshake, as a lost network would. The hub notices a
    // little later, so the count is read only after member-left has arrived.
    dropping.ws.terminate();
    await staying.waitFor((frame) => frame.op === 'member-left' && frame.member === String(other));
    expect(memberCount(running.store, room)).toBe(1);
    expect(announce(running.store, room, 'x')).toBe(1);
  });
});

describe('video signalling', () => {
  // uid 0 asks the hub to assign one. The given fields are spread last, so a case can replace the
  // uid and the role.
  const join = (socket: TestSocket, fields: Record<string, unknown>) => socket.request({ op: 'rtc-join', channel: room, uid: 0, role: 'audience', ...fields });

  // The last two cases differ only in the uid: broadcasting depends on the user the token was
  // issued for, so neither the host's id nor the viewer's own helps.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a token made up', () => ({ token: 'rtc-lumora-room-101-1' }), 'invalid-token'],
    ['a token for another channel', () => ({ token: videoToken(running.store, 'lumora-room-102', viewer) }), 'invalid-token'],
    ['a viewer broadcasting under the host id', () => ({ token: videoToken(running.store, room, viewer), uid: 1, role: 'broadcaster' }), 'not-permitted'],
    ['a viewer broadcasting under its own id', () => ({ token: videoToken(running.store, room, viewer), uid: viewer, role: 'broadcaster' }), 'not-permitted'],
  ])('refuses a join with %s', async (_case, fields, reason) => {
    const socket = await bare();
    expect(await join(socket, fields())).toMatchObject({ ok: false, reason });
  });

  it('assigns an audience uid, tells of the made-up host picture while no browser broadcasts, and then of the host', async () => {
    const watcher = await bare();
    const joined = await join(watcher, { token: videoToken(running.store, room, viewer) });
    expect(joined).toMatchObject({ ok: true, peers: [], staged: { uid: 1, name: 'Ploy Chanthra' } });
    expect(joined.uid).toBeGreaterThanOrEqual(1_000_000_000);

    const host = await bare();
    const hosting = await join(host, { token: videoToken(running.store, room, 1), uid: 1, role: 'broadcaster' });
    // A real broadcaster replaces the staged picture, and the reply lists who was there before, so
    // the host learns of the waiting watcher.
    expect(hosting).toMatchObject({ ok: true, uid: 1, staged: null, peers: [{ uid: joined.uid, role: 'audience' }] });
    expect(await watcher.waitFor((frame) => frame.op === 'rtc-peer')).toMatchObject({ uid: 1, role: 'broadcaster', present: true });

    const late = await bare();
    expect(await join(late, { token: videoToken(running.store, room, other) })).toMatchObject({ staged: null });
  });

  it('relays offers and candidates to the member named, stamped with the sender uid', async () => {
    const host = await bare();
    await join(host, { token: videoToken(running.store, room, 1), uid: 1, role: 'broadcaster' });
    const watcher = await bare();
    const joined = await join(watcher, { token: videoToken(running.store, room, viewer) });
    // The watcher claims to be uid 1; the host must see the uid the hub assigned at the join
    // instead.
    watcher.send({ op: 'rtc-signal', channel: room, to: 1, from: 1, data: { kind: 'offer', sdp: 'v=0' } });
    expect(await host.waitFor((frame) => frame.op === 'rtc-signal')).toEqual({
      op: 'rtc-signal',
      channel: room,
      from: joined.uid,
      data: { kind: 'offer', sdp: 'v=0' },
    });
    watcher.ws.terminate();
    expect(await host.waitFor((frame) => frame.op === 'rtc-peer' && frame.present === false)).toMatchObject({ uid: joined.uid });
  });
});
