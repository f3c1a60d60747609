/*
 * Runs the local messaging client against a hub started afresh for each test, with real WebSockets
 * between them. A client under test comes from `joinedClient`, while `peer` gives a bare test
 * socket in the same room that speaks to the hub in frames and shows what the hub relays. Sockets,
 * sent frames, peers and clients collect in module-level arrays, which the tests read to cut a
 * connection or inspect a login, and which are emptied after each test. The first group covers
 * delivery, reconnects, leaving and the pacing of arrivals; the second covers lines said while the
 * client was cut off.
 */
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce } from '../../../server/realtime/announce';
import { messagingToken, startHub, TestSocket, type RunningHub } from '../../../server/realtime/hub_test_kit';
import type { SocketLike } from './hub_link';
import { LocalRealtimeMessaging, type LocalRealtimeOptions } from './local_realtime_messaging';
import { realtimeServerSenderId, type RealtimeChannel, type RealtimeClient, type RealtimeConnectionState, type RealtimeMember } from './realtime_messaging';

const room = 'lumora-room-101';

let running: RunningHub;
/**
 * One entry for each connection attempt, failed ones included: `sockets[0]` is a test's first
 * connection and the last entry its latest.
 */
const sockets: WebSocket[] = [];
/** Every frame the client sent, in order. */
const sentFrames: Record<string, unknown>[] = [];
/** While true the client's sockets find no server, as a phone without a network. */
let offline = false;
// Nothing listens here: a connection is refused at once.
const nowhere = 'ws://127.0.0.1:9/rtm';
const peers: TestSocket[] = [];
const clients: RealtimeClient[] = [];

/** How the client hands arrivals on, where a test decides. */
type Arrivals = Pick<LocalRealtimeOptions, 'scheduleArrivals' | 'now'>;

/**
 * Reads `running` when called, so it only works once `beforeEach` has started the hub. The short
 * backoff keeps several reconnect attempts well inside the 3000 ms the tests wait for a rejoin.
 */
function messaging(arrivals: Arrivals = {}): LocalRealtimeMessaging {
  return new LocalRealtimeMessaging({
    url: running.url,
    ...arrivals,
    backoff: { initialMs: 20, maxMs: 80 },
    createSocket: (url) => {
      // `offline` is looked at for each new socket, so switching it affects the next attempt and
      // not a connection already open.
      const ws = new WebSocket(offline ? nowhere : url);
      sockets.push(ws);
      // Bound before the property is replaced below; looked up later, `ws.send` would be the
      // recorder itself and call itself without end.
      const send = ws.send.bind(ws);
      // Recorded on the way out, to see which token each login carried.
      Object.defineProperty(ws, 'send', {
        value: (data: string) => {
          sentFrames.push(JSON.parse(data) as Record<string, unknown>);
          send(data);
        },
      });
      return ws as unknown as SocketLike;
    },
  });
}

/**
 * The join is awaited, so the hub already counts the peer as a member when a test goes on. A
 * client that joined earlier gets a `member-joined` arrival from it.
 */
async function peer(userId: number): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId);
  peers.push(socket);
  await socket.request({ op: 'join', channel: room });
  return socket;
}

interface Joined {
  client: RealtimeClient;
  channel: RealtimeChannel;
  received: Array<{ text: string; from: RealtimeMember }>;
  states: RealtimeConnectionState[];
}

async function joinedClient(userId: number, renewToken?: () => Promise<{ token: string; userId: string }>, arrivals?: Arrivals): Promise<Joined> {
  const client = await messaging(arrivals).createInstance('lumora-stand-in-video');
  clients.push(client);
  const states: RealtimeConnectionState[] = [];
  // Set before `login`, because 'connecting' is reported during that call and would otherwise be
  // missing from `states`.
  client.onConnectionStateChanged = (state) => states.push(state);
  await client.login(messagingToken(running.store, userId), String(userId), { renewToken });
  // `createChannel` gives null for a released client, an empty name or a name already taken; a new
  // client and a fixed room rule these out, so the cast holds.
  const channel = (await client.createChannel(room)) as RealtimeChannel;
  const received: Joined['received'] = [];
  channel.onMessageReceived = (message, from) => received.push({ text: message.text, from });
  await channel.join();
  return { client, channel, received, states };
}

const logins = () => sentFrames.filter((frame) => frame.op === 'login');

beforeEach(async () => {
  running = await startHub();
});

afterEach(async () => {
  // Clients go first, since their release logs out over a socket and a hub that must still be
  // there. `splice(0)` empties the shared array while handing over its items, so the next test
  // starts with none.
  await Promise.all(clients.splice(0).map((client) => client.release()));
  for (const socket of peers.splice(0)) socket.close();
  for (const ws of sockets.splice(0)) ws.terminate();
  sentFrames.length = 0;
  offline = false;
  await running.stop();
});

describe('the local messaging client', () => {
  it('reports each message with the sender id the hub authenticated, and never its own', async () => {
    const { channel, received } = await joinedClient(2);
    const other = await peer(7);
    await channel.sendMessage({ text: 'from me' });
    // Once the peer has the line, the hub has relayed it. If the client's own line came back to
    // it, it would be an extra entry in `received` and break the length check.
    await other.waitFor((frame) => frame.op === 'message' && frame.text === 'from me');
    other.send({ op: 'send', channel: room, text: '{"user":{"id":1}}', ref: 99 });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The body claims user 1, yet the sender is '7': the id comes from the frame's `from`, never
    // from the text.
    expect(received[0]).toEqual({ text: '{"user":{"id":1}}', from: { userId: '7', channelId: room } });
  });

  it('reports the server\'s own announcements under the server sender id', async () => {
    const { received } = await joinedClient(2);
    announce(running.store, room, '{"type":"EndRoom"}');
    await vi.waitFor(() => expect(received).toEqual([{ text: '{"type":"EndRoom"}', from: { userId: realtimeServerSenderId, channelId: room } }]));
  });

  it('reconnects after the socket drops, logs in with a fresh token and rejoins its channels', async () => {
    const fresh = vi.fn(async () => ({ token: messagingToken(running.store, 2), userId: '2' }));
    const { channel, received, states } = await joinedClient(2, fresh);
    const other = await peer(7);
    const firstToken = logins()[0].token;

    sockets[0].terminate();
    await other.waitFor((frame) => frame.op === 'member-left' && frame.member === '2');
    await other.waitFor((frame) => frame.op === 'member-joined' && frame.member === '2', 3000);

    expect(fresh).toHaveBeenCalledTimes(1);
    expect(logins()).toHaveLength(2);
    expect(logins()[1].token).not.toBe(firstToken);
    // The mock's first result is the promise that call returned, so this compares with the very
    // token the client was given.
    expect(logins()[1].token).toBe(await fresh.mock.results[0].value.then((value: { token: string }) => value.token));
    // Polled, because the peer can see the rejoin before the client has dealt with the reply and
    // reported itself connected.
    await vi.waitFor(() => expect(states).toEqual(['connecting', 'connected', 'reconnecting', 'connected']));

    other.send({ op: 'send', channel: room, text: 'after the drop', ref: 5 });
    await vi.waitFor(() => expect(received.map((message) => message.text)).toEqual(['after the drop']));
    await channel.sendMessage({ text: 'me again' });
    await other.waitFor((frame) => frame.op === 'message' && frame.text === 'me again');
  });

  it('keeps trying when a reconnect fails, until a fresh token lets it back in', async () => {
    let calls = 0;
    const renew = async () => {
      calls++;
      // The token is renewed before the login frame is sent, so the first two attempts end here
      // and the third gets in, which makes `calls` 3.
      if (calls < 3) throw new Error('the token request failed');
      return { token: messagingToken(running.store, 2), userId: '2' };
    };
    await joinedClient(2, renew);
    const other = await peer(7);
    sockets[0].terminate();
    await other.waitFor((frame) => frame.op === 'member-joined' && frame.member === '2', 3000);
    expect(calls).toBe(3);
  });

  it('does not rejoin a channel it left, and stays down after logout', async () => {
    const { client, channel } = await joinedClient(2, async () => ({ token: messagingToken(running.store, 2), userId: '2' }));
    const other = await peer(7);
    // Leaving clears `wantsJoined`, the flag the client checks for each channel when it rejoins
    // after a reconnect.
    await channel.leave();
    await other.waitFor((frame) => frame.op === 'member-left');
    sockets[0].terminate();
    await vi.waitFor(() => expect(logins()).toHaveLength(2));
    await other.request({ op: 'ping' });
    expect(other.framesOf('member-joined').filter((frame) => frame.member === '2')).toEqual([]);

    await client.logout();
    const opened = sockets.length;
    // 200 ms outlasts the backoff's 80 ms ceiling, so a retry still pending would have opened
    // another socket by then.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sockets.length).toBe(opened);
  });

  it('hands what arrived on in one go when the frame comes, in order, and nothing to a channel left meanwhile', async () => {
    const frames: Array<() => void> = [];
    const { channel, received } = await joinedClient(2, undefined, { scheduleArrivals: (run) => frames.push(run) });
    const other = await peer(7);
    for (const text of ['one', 'two', 'three']) await other.request({ op: 'send', channel: room, text });
    // The hub relays before it answers, and this reply comes after the relayed messages on the socket.
    await channel.getMembers();
    // The peer's joining arrived first and asked for the frame; the three messages only lengthened
    // the same queue, so four arrivals share one callback.
    expect(frames).toHaveLength(1);
    expect(received).toEqual([]);
    frames.shift()?.();
    expect(received.map((message) => message.text)).toEqual(['one', 'two', 'three']);

    await other.request({ op: 'send', channel: room, text: 'late' });
    await channel.getMembers();
    await channel.leave();
    // 'late' was queued while the channel was joined, but `wantsJoined` is checked again at the
    // moment of handing on, so it is dropped.
    frames.shift()?.();
    expect(received).toHaveLength(3);
  });

  it('hands a backlog on a frame\'s share at a time, the rest at the next frame', async () => {
    const frames: Array<() => void> = [];
    let clock = 0;
    // Every look at the clock finds 5 ms gone: two messages fit in a frame's 8 ms.
    const { channel, received } = await joinedClient(2, undefined, { scheduleArrivals: (run) => frames.push(run), now: () => (clock += 5) });
    const other = await peer(7);
    // The peer's joining comes first.
    await channel.getMembers();
    // Hands on the peer's joining alone; left in the queue, it would use up one of the two places
    // in the next frame.
    frames.shift()?.();
    for (const text of ['one', 'two', 'three']) await other.request({ op: 'send', channel: room, text });
    await channel.getMembers();
    // The clock stands at 5. This run reads 10 and sets its limit at 18; 'one' goes without a look
    // at the clock, 'two' goes at 15, and at 20 the run stops and asks for another frame for
    // 'three'.
    frames.shift()?.();
    expect(received.map((message) => message.text)).toEqual(['one', 'two']);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(received.map((message) => message.text)).toEqual(['one', 'two', 'three']);
    expect(frames).toEqual([]);
  });

  it('refuses a login with a token for another user, and sends nothing bigger than 32 KB', async () => {
    const client = await messaging().createInstance('lumora-stand-in-video');
    clients.push(client);
    await expect(client.login(messagingToken(running.store, 2), '1')).rejects.toMatchObject({ reason: 'unauthorized' });
    const { channel } = await joinedClient(2);
    // Each 'x' is one byte in UTF-8, so the text is one byte over the limit. The channel checks
    // the size before making a request, hence no `send` frame is recorded.
    await expect(channel.sendMessage({ text: 'x'.repeat(32 * 1024 + 1) })).rejects.toMatchObject({ reason: 'too-large' });
    expect(sentFrames.filter((frame) => frame.op === 'send')).toEqual([]);
  });

  it('reconnects and rejoins after the server closes its socket with an error, as after a drop', async () => {
    // No `renewToken` is given, so the reconnect logs in with the first token again.
    const { channel, received, states } = await joinedClient(2);
    const other = await peer(7);
    expect(running.hub.closeSocketsOf(2, 1011)).toBe(1);
    await other.waitFor((frame) => frame.op === 'member-left' && frame.member === '2');
    await other.waitFor((frame) => frame.op === 'member-joined' && frame.member === '2', 3000);
    await vi.waitFor(() => expect(states).toEqual(['connecting', 'connected', 'reconnecting', 'connected']));
    other.send({ op: 'send', channel: room, text: 'still here', ref: 5 });
    await vi.waitFor(() => expect(received.map((message) => message.text)).toEqual(['still here']));
    await channel.sendMessage({ text: 'me too' });
    await other.waitFor((frame) => frame.op === 'message' && frame.text === 'me too');
  });
});

describe('the chat missed while away', () => {
  /** Cuts the client off, lets the lines pass while the hub knows it gone, and brings it back. */
  async function away(client: Joined, other: TestSocket, said: (index: number) => void | Promise<void>, count: number): Promise<void> {
    // Set before the socket is cut: the first retry can come within milliseconds and would
    // otherwise reach the hub before the lines are said.
    offline = true;
    sockets[0].terminate();
    await other.waitFor((frame) => frame.op === 'member-left' && frame.member === '2');
    for (let index = 1; index <= count; index++) await said(index);
    offline = false;
    await other.waitFor((frame) => frame.op === 'member-joined' && frame.member === '2', 3000);
    // The caught-up lines come ahead of the join reply, so they have reached the client once this
    // later request is answered. They may still wait for a frame, which is why callers poll.
    await client.channel.getMembers();
  }

  const texts = (received: Joined['received']) => received.map((message) => message.text);

  it.each([
    [30, 30],
    [80, 50],
  ])('hands on what %i lines said while away brought: the last %i, in order, each once', async (passed, given) => {
    const joined = await joinedClient(2);
    const other = await peer(7);
    other.send({ op: 'send', channel: room, text: 'before', ref: 1 });
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['before']));
    await away(joined, other, (index) => void announce(running.store, room, `line ${index}`), passed);
    const missed = Array.from({ length: given }, (_, index) => `line ${passed - given + index + 1}`);
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['before', ...missed]));
    other.send({ op: 'send', channel: room, text: 'after', ref: 2 });
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['before', ...missed, 'after']));
    expect(joined.received.slice(1, 3).map((message) => message.from.userId)).toEqual([realtimeServerSenderId, realtimeServerSenderId]);
  });

  it('hands a line on once when the catch-up and the live relay both bring it, and never its own lines', async () => {
    const joined = await joinedClient(2);
    const other = await peer(7);
    for (const text of ['a', 'b']) await other.request({ op: 'send', channel: room, text });
    await joined.channel.sendMessage({ text: 'mine' });
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['a', 'b']));
    const relayed = other.framesOf('message').length;
    await away(joined, other, (index) => other.request({ op: 'send', channel: room, text: `away ${index}` }).then(() => undefined), 2);
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['a', 'b', 'away 1', 'away 2']));
    expect(other.framesOf('message')).toHaveLength(relayed);
    // The same lines once more, as a relay that overlaps the catch-up brings them.
    const live = sockets.at(-1) as WebSocket;
    // The client's own 'mine' took number 3, hence the gap. After the catch-up the channel's
    // `lastSeq` is 5, so 2, 4 and 5 are all refused as already heard.
    for (const [seq, text] of [[2, 'b'], [4, 'away 1'], [5, 'away 2']] as const) {
      live.emit('message', Buffer.from(JSON.stringify({ op: 'message', channel: room, from: '7', text, seq })), false);
    }
    // Arrivals keep their order, so a repeated line that got through would stand before 'next' and
    // fail the comparison.
    other.send({ op: 'send', channel: room, text: 'next', ref: 9 });
    await vi.waitFor(() => expect(texts(joined.received)).toEqual(['a', 'b', 'away 1', 'away 2', 'next']));
  });
});
