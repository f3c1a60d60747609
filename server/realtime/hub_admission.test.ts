/*
 * Checks whom the hub lets into a channel, what they may send there and when that right ends, over
 * real sockets and with the app's own API calls for kicks, blocks, mutes, room endings and
 * purchases. Each test starts its hub itself, because some need a clock they can move, and the
 * helpers record their sockets for closing afterwards. Tokens are tied to a session, so a test
 * that ends a session hands the same one to the login and to the video token. Refusals are checked
 * by their reason, and silence is checked on a listener after settling or after a later message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { pkBattlesOf } from '../data/pk_battles_data';
import { deleteAccount } from '../routes/users_delete_account';
import type { Store } from '../store';
import { messagingToken, settle, startHub, TestSocket, videoToken, type RunningHub, type TestFrame } from './hub_test_kit';
import { realtimeOf, serverSenderId } from './realtime_data';

// Who gets into the hub's channels, who may speak there, and for how long a token lets them.
// Ploy (1) hosts room 101, Krit (5) room 102; Nat (2), Tong (7) and Beam (9) watch.

const room = 'lumora-room-101';
const host = 1;
const viewer = 2;
const other = 7;
const hour = 60 * 60 * 1000;

let running: RunningHub;
const open: TestSocket[] = [];

/**
 * The login timeout runs on a real timer, so advancing a settable clock ages sessions without
 * closing sockets that have yet to log in.
 */
async function start(clock?: SettableClock): Promise<void> {
  running = await startHub({ loginTimeoutMs: 2000, storeOptions: clock ? { clock } : {} });
}

/**
 * The default is evaluated at each call, so two logins of one user get separate sessions unless
 * the caller passes one to share.
 */
async function loggedIn(userId: number, session = running.store.issueSession(userId)): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId, session);
  open.push(socket);
  return socket;
}

/**
 * Has no login; a video join on it is admitted by its token alone.
 */
async function bare(): Promise<TestSocket> {
  const socket = await TestSocket.open(running.url);
  open.push(socket);
  return socket;
}

async function member(userId: number, channel = room): Promise<TestSocket> {
  const socket = await loggedIn(userId);
  expect(await socket.request({ op: 'join', channel })).toMatchObject({ ok: true });
  return socket;
}

/**
 * Asks for an assigned uid as audience unless the fields say otherwise; the token has to come from
 * the caller.
 */
const watch = (socket: TestSocket, fields: Record<string, unknown>) => socket.request({ op: 'rtc-join', channel: room, uid: 0, role: 'audience', ...fields });
const texts = (socket: TestSocket) => socket.framesOf('message').map((frame) => frame.text);
/**
 * Builds the room's setting as JSON text, in which just the kicked ids vary: for [2] it holds
 * "blockids":[2], while the list of muted users stays empty.
 */
const kickSetting = (ids: number[]) =>
  '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,' +
  `"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":${JSON.stringify(ids)},"incommingMessagePkAccept":null}`;

afterEach(async () => {
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe("the host's video id", () => {
  // The store is passed in when the test runs, as no hub exists yet when the table is built.
  it.each<[string, (store: Store) => Record<string, unknown>]>([
    ["a viewer's own token asking for the host's uid", (store) => ({ token: videoToken(store, room, viewer), uid: host })],
    ["a viewer's own token asking for another viewer's uid", (store) => ({ token: videoToken(store, room, viewer), uid: other })],
  ])('is refused to %s, and the host then broadcasts under it', async (_case, fields) => {
    await start();
    const squatter = await bare();
    // Nobody has joined under either uid in this fresh hub. The ids are kept for their users even
    // while they are away, so the refusal does not depend on who came first.
    expect(await watch(squatter, fields(running.store))).toMatchObject({ ok: false, reason: 'uid-in-use' });
    const hosting = await bare();
    expect(await watch(hosting, { token: videoToken(running.store, room, host), uid: host, role: 'broadcaster' })).toMatchObject({ ok: true, uid: host });
  });

  it('binds an audience uid a viewer picks to that viewer: their own id, or one the hub assigns', async () => {
    await start();
    const own = await bare();
    // A viewer may ask for uid 2 here because the token was issued to user 2; the next socket
    // leaves uid at 0 and gets one from a billion up, clear of the user ids.
    expect(await watch(own, { token: videoToken(running.store, room, viewer), uid: viewer })).toMatchObject({ ok: true, uid: viewer });
    const assigned = await bare();
    const reply = await watch(assigned, { token: videoToken(running.store, room, other) });
    expect(reply.uid).toBeGreaterThanOrEqual(1_000_000_000);
  });
});

describe('tokens end with their session', () => {
  // With the 20 hours the test lets pass first, the expiry case leaves the viewer's session 25
  // hours old and the listener's 5.
  const endings: Array<[string, (store: Store, clock: SettableClock) => void]> = [
    ['a password change', (store) => void store.sessions.endAllOf(viewer)],
    ['the account deleted', (store) => void deleteAccount(store, viewer)],
    ['the session expired', (_store, clock) => clock.advance(5 * hour)],
  ];

  it.each(endings)('after %s, the open sockets of the session close and its old tokens are refused', async (_case, end) => {
    const clock = new SettableClock();
    await start(clock);
    // The chat login and the video token share this session, so its end has to reach two sockets,
    // one of which never logged in.
    const session = running.store.issueSession(viewer);
    const chatting = await loggedIn(viewer, session);
    expect(await chatting.request({ op: 'join', channel: room })).toMatchObject({ ok: true });
    const watching = await bare();
    expect(await watch(watching, { token: videoToken(running.store, room, viewer, session) })).toMatchObject({ ok: true });
    // The listener signs in later, so that its own session outlives the viewer's.
    clock.advance(20 * hour);
    const listener = await member(other);
    // Both tokens are issued while the session still lives, so their later refusal comes from its
    // end. In the first two cases no time passes in between.
    const oldChatToken = messagingToken(running.store, viewer, session);
    const oldVideoToken = videoToken(running.store, room, viewer, session);

    end(running.store, clock);
    // An expiry tells nobody: the next frame of the socket finds it out.
    chatting.send({ op: 'send', channel: room, text: 'still here?' });
    // A plain send, not a request: the hub closes the socket instead of relaying, and in the first
    // two cases may have done so already.
    watching.send({ op: 'rtc-signal', channel: room, to: host, data: { kind: 'offer' } });
    expect((await chatting.waitForClose()).code).toBe(4401);
    expect((await watching.waitForClose()).code).toBe(4401);
    await settle(listener);
    // The chat line sent after the session's end must not have been relayed, even when that very
    // frame revealed the expiry.
    expect(texts(listener)).toEqual([]);

    const again = await bare();
    // The same cause is reported differently: a login is refused as unauthorized, a video join as
    // an invalid token.
    expect(await again.request({ op: 'login', token: oldChatToken, userId: String(viewer) })).toMatchObject({ ok: false, reason: 'unauthorized' });
    const late = await bare();
    expect(await watch(late, { token: oldVideoToken })).toMatchObject({ ok: false, reason: 'invalid-token' });
  });

  it("leaves another session of the same user alone", async () => {
    await start();
    const kept = await member(viewer);
    const ending = running.store.issueSession(viewer);
    const dropped = await loggedIn(viewer, ending);
    // Sockets are matched to the ended session and not to the user, so the viewer's first socket
    // stays in its channel and can still speak.
    running.store.sessions.end(ending.jwtToken);
    expect((await dropped.waitForClose()).code).toBe(4401);
    expect(await kept.request({ op: 'send', channel: room, text: 'hi' })).toMatchObject({ ok: true });
  });
});

describe('who may be in a channel', () => {
  // Each case arranges the ban or the ending before the viewer connects, so the refusal comes at
  // the join. The last column is the reason given for messaging.
  it.each<[string, (hub: RunningHub) => Promise<unknown>, string, string]>([
    ['a viewer the host kicked', (hub) => hub.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([viewer]) }), room, 'not-permitted'],
    ['a viewer the host blocked', (hub) => hub.api(host, 'POST', '/Users/BlockUser', { blockUserId: viewer, roomId: 101 }), room, 'not-permitted'],
    ['anyone, in a channel no room has', async () => undefined, 'lumora-room-999', 'no-such-channel'],
    ['anyone, in an ended room', (hub) => hub.api(host, 'GET', '/Rooms/end/101'), room, 'no-such-channel'],
  ])('turns away %s, for messaging and for video', async (_case, arrange, channel, reason) => {
    await start();
    const listener = await member(other, 'lumora-room-102');
    await arrange(running);
    const socket = await loggedIn(viewer);
    expect(await socket.request({ op: 'join', channel })).toMatchObject({ ok: false, reason });
    // A send does not repeat why the join failed: without membership it is simply not joined.
    expect(await socket.request({ op: 'send', channel, text: 'let me in' })).toMatchObject({ ok: false, reason: 'not-joined' });
    const video = await socket.request({ op: 'rtc-join', channel, uid: 0, role: 'audience', token: videoToken(running.store, channel, viewer) });
    // With no live room behind the channel, the video join already fails at its token; a kicked or
    // blocked viewer holds a valid token and gets the same reason as for messaging.
    expect(video).toMatchObject({ ok: false, reason: reason === 'no-such-channel' ? 'invalid-token' : reason });
    expect(texts(listener)).toEqual([]);
  });

  it.each<[string, (hub: RunningHub) => Promise<unknown>]>([
    ['kicks', (hub) => hub.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([viewer]) })],
    ['blocks', (hub) => hub.api(host, 'POST', '/Users/BlockUser', { blockUserId: viewer, roomId: 101 })],
  ])('takes a viewer the host %s after they joined out of the channel, once told so: they neither hear nor speak there', async (_case, act) => {
    await start();
    const kicked = await member(viewer);
    // The viewer holds a second socket for video alone, so the removal has to find the user's
    // connections and not just the one that chats.
    const watching = await bare();
    expect(await watch(watching, { token: videoToken(running.store, room, viewer) })).toMatchObject({ ok: true });
    const listener = await member(other);
    const hosting = await member(host);
    await act(running);
    // Waits until the others have been told of the departure, so the send below meets a finished
    // removal.
    await listener.waitFor((frame) => frame.op === 'member-left' && frame.member === String(viewer));
    expect(await kicked.request({ op: 'send', channel: room, text: 'still here' })).toMatchObject({ ok: false, reason: 'not-joined' });
    // A message the remaining members do hear; had the kicked viewer still been in the channel, it
    // would show up in the list checked below.
    expect(await hosting.request({ op: 'send', channel: room, text: 'bye' })).toMatchObject({ ok: true });
    await listener.waitFor((frame) => frame.op === 'message' && frame.text === 'bye');
    await settle(kicked);
    // The server's word that they were sent away, and nothing after it.
    const heard = kicked.framesOf('message').map((frame) => [frame.from, (JSON.parse(String(frame.text)) as { type: string }).type]);
    // A kick and a block are both announced as BlockUser. The notice must go out before the
    // removal, or the viewer would never learn why the channel fell silent.
    expect(heard).toEqual([[serverSenderId, 'BlockUser']]);
    // The host joined for messaging only, so the watcher was the one video member and the list
    // must now be empty.
    expect(realtimeOf(running.store).videoMembers(room).map((one) => one.userId)).toEqual([]);
  });

  it('lets everybody go once the room has ended, after they heard it end', async () => {
    await start();
    const watcher = await member(viewer);
    const hosting = await member(host);
    await running.api(host, 'GET', '/Rooms/end/101');
    // The end is announced before the members are removed; in the other order nobody would be left
    // to hear it.
    expect(await watcher.waitFor((frame) => frame.op === 'message')).toMatchObject({ text: expect.stringContaining('EndRoom') });
    expect(await hosting.request({ op: 'send', channel: room, text: 'anyone?' })).toMatchObject({ ok: false, reason: 'not-joined' });
    expect(realtimeOf(running.store).channelNames()).not.toContain(room);
  });

  it('keeps one socket to a few channels at once', async () => {
    await start();
    const socket = await loggedIn(viewer);
    const channels = [101, 102, 103, 104, 106].map((id) => `lumora-room-${id}`);
    const replies: TestFrame[] = [];
    // The joins run one after another, so it is certain that the fifth is the one over the limit
    // of four.
    for (const channel of channels) replies.push(await socket.request({ op: 'join', channel }));
    expect(replies.map((reply) => reply.ok)).toEqual([true, true, true, true, false]);
    expect(replies[4]).toMatchObject({ reason: 'too-many-channels' });
    // Joining a channel the socket is already in takes no new place, so it succeeds at the limit.
    expect(await socket.request({ op: 'join', channel: channels[0] })).toMatchObject({ ok: true });
  });
});

describe("a PK battle's shared audience token", () => {
  const opponent = 'lumora-room-102';
  // The token is issued for no user, so it cannot say who is joining; the hub has to go by what
  // the socket has already joined.
  const shared = () => realtimeOf(running.store).issueVideoToken(opponent, null);

  // Puts rooms 101 and 102 into a running battle directly in the store, setting the phase by hand
  // instead of playing through the steps before it.
  async function battle(): Promise<void> {
    const store = running.store;
    const made = pkBattlesOf(store).create(store.rooms.byId(101)!, store.rooms.byId(102)!, store.clock.now());
    made.phase = 'battle';
  }

  it('admits only a second connection of a member of the other room, while the battle lasts', async () => {
    await start();
    const stranger = await bare();
    // This socket has joined nothing, so the token gives the hub no member to vouch for.
    expect(await stranger.request({ op: 'rtc-join', channel: opponent, uid: 10_000_001, role: 'audience', token: shared() })).toMatchObject({
      ok: false,
      reason: 'not-permitted',
    });

    const socket = await bare();
    expect(await watch(socket, { token: videoToken(running.store, room, viewer) })).toMatchObject({ ok: true });
    // A function, so that the same request can be made with a newly issued token before and during
    // the battle; the battle is then the one thing that changed.
    const second = () => socket.request({ op: 'rtc-join', channel: opponent, uid: 10_000_002, role: 'audience', token: shared() });
    expect(await second()).toMatchObject({ ok: false, reason: 'not-permitted' });
    await battle();
    // Uid 5 belongs to the other room's host and stays kept for him during the battle, whereas the
    // free uid asked for next is granted as given.
    expect(await socket.request({ op: 'rtc-join', channel: opponent, uid: 5, role: 'audience', token: shared() })).toMatchObject({ ok: false, reason: 'uid-in-use' });
    expect(await second()).toMatchObject({ ok: true, uid: 10_000_002 });
  });
});

describe('moderation at the hub', () => {
  it("relays nothing of a viewer the host muted into the host's room, and goes on relaying the others", async () => {
    await start();
    const muted = await member(viewer);
    const receiver = await member(other);
    const hosting = await member(host);
    // Muting leaves the viewer in the channel: the send is refused as chat-blocked, not as
    // not-joined, which a kick would give.
    expect(await running.api(host, 'POST', '/Users/BlockChatUser', { blockUserId: viewer, roomId: 101 })).toMatchObject({ status: true });
    const line = JSON.stringify({ type: 'Text', text: 'you cannot stop me' });
    expect(await muted.request({ op: 'send', channel: room, text: line })).toMatchObject({ ok: false, reason: 'chat-blocked' });
    expect(await hosting.request({ op: 'send', channel: room, text: 'host speaks' })).toMatchObject({ ok: true });
    await receiver.waitFor((frame) => frame.op === 'message' && frame.text === 'host speaks');
    await settle(hosting);
    expect(texts(receiver)).toEqual(['host speaks']);
    // The host's own line is not echoed back, so anything in this list would be the muted
    // viewer's.
    expect(texts(hosting)).toEqual([]);
  });
});

describe('a paid balloon', () => {
  // The body names the viewer as the buyer whoever sends it, which lets the last test have another
  // user send it.
  const balloon = (text: string) => JSON.stringify({ type: 'BalloonText', text, user: { id: viewer } });

  it('flies only once for each balloon bought, in the room it was bought in, with the text bought', async () => {
    await start();
    const buyer = await member(viewer);
    const receiver = await member(other);
    expect(await buyer.request({ op: 'send', channel: room, text: balloon('free ride') })).toMatchObject({ ok: false, reason: 'not-paid' });

    expect(await running.api(viewer, 'POST', '/Rooms/chat/balloon', { message: 'paid for', roomId: 101 })).toMatchObject({ status: true });
    // A wrong text is refused without using up the purchase: the right text still flies on the
    // next line, and a repeat finds nothing left to spend.
    expect(await buyer.request({ op: 'send', channel: room, text: balloon('something else') })).toMatchObject({ ok: false, reason: 'not-paid' });
    expect(await buyer.request({ op: 'send', channel: room, text: balloon('paid for') })).toMatchObject({ ok: true });
    expect(await buyer.request({ op: 'send', channel: room, text: balloon('paid for') })).toMatchObject({ ok: false, reason: 'not-paid' });
    await settle(receiver);
    expect(texts(receiver)).toEqual([balloon('paid for')]);
  });

  it("is the buyer's alone", async () => {
    await start();
    const thief = await member(other);
    const receiver = await member(9);
    await running.api(viewer, 'POST', '/Rooms/chat/balloon', { message: 'mine', roomId: 101 });
    // Text and named user match the purchase, but the socket is logged in as user 7, and payment
    // is looked up by the login, not by the body.
    expect(await thief.request({ op: 'send', channel: room, text: balloon('mine') })).toMatchObject({ ok: false, reason: 'not-paid' });
    await settle(receiver);
    expect(texts(receiver)).toEqual([]);
  });
});
