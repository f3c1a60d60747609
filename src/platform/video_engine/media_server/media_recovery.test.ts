/*
 * Drives the engine through broken links with faked Janus sockets, peer connections and hub, and
 * checks what the app sees. Each test builds its engine with `start`, joins as watcher or host,
 * breaks one thing, then reads the state changes, the times at which grants were asked for and the
 * requests sent on each socket. A rejoin opens a new socket after a new grant, so the counts of
 * both show how often the channel tried. Time moves by Vitest's timers, which is why pauses can be
 * compared to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMediaStream, FakePeerConnection, fakeVideoTrack } from '../fake_peer_connection';
import { fakeHub } from '../fake_hub_socket';
import { channel, joinAs, until, setUpRecoveryTests, viewOf } from '../recovery_test_kit';
import type { RtcEventHandler } from '../video_engine';
import { fakeJanus } from './fake_janus';
import { GrantRefusal, type MediaGrant } from './media_grant';
import { MediaServerVideoEngines } from './media_video_engine';

// The engine on a media server whose links break: the socket, the published picture, a watched
// picture, the room moved elsewhere. Each is a lost link that comes back from a fresh grant.

const grantOf = (fields: Partial<MediaGrant> = {}): MediaGrant => ({
  url: 'ws://127.0.0.1:18100',
  room: 7001,
  token: 'member-token',
  ticket: null,
  userId: 2,
  host: { uid: 1, name: 'Ploy' },
  ...fields,
});

/**
 * Builds the shape `pluginAnswerOf` reads: the plugin's fields under `plugindata.data`, with a
 * session description beside them only when one is given. An `error_code` among the fields turns
 * the same event into a thrown `JanusError`.
 */
const pluginEvent = (data: Record<string, unknown>, jsep?: RTCSessionDescriptionInit) => [{ janus: 'event', plugindata: { data }, ...(jsep ? { jsep } : {}) }];

/** A room with the host publishing (or not), that answers joins, starts and configures. */
function room(hostPublishing: () => boolean) {
  // `hostPublishing` is called again for each request, so the room's list follows the test's
  // present answer rather than the one at the start.
  return (body: Record<string, unknown>) => {
    // The full participant list must say `publisher: true`, because `relist` ignores entries
    // without it; the list in a join's answer needs only the id.
    if (body.request === 'listparticipants') return [{ janus: 'success', plugindata: { data: { participants: hostPublishing() ? [{ id: 1, publisher: true }] : [] } } }];
    // This case has to stand before the general join below, which would otherwise answer a
    // subscriber too, with no offer to build the watched picture from.
    if (body.request === 'join' && body.ptype === 'subscriber') return pluginEvent({ videoroom: 'attached', streams: [{ type: 'video', mid: '1' }] }, { type: 'offer', sdp: 'server-offer' });
    // A host joining as id 1 is not listed to itself. A watcher sends no id, so it gets 7000001
    // and, while the host publishes, finds broadcaster 1 in the answer.
    if (body.request === 'join') return pluginEvent({ videoroom: 'joined', id: body.id ?? 7_000_001, publishers: hostPublishing() && body.id !== 1 ? [{ id: 1 }] : [] });
    if (body.request === 'publish') return pluginEvent({ configured: 'ok' }, { type: 'answer', sdp: 'server-answer' });
    return pluginEvent({ videoroom: 'event', ok: true });
  };
}

function start(grant: (call: number) => Promise<MediaGrant>, answer: ReturnType<typeof room>) {
  const janus = fakeJanus(answer);
  const hub = fakeHub((frame) => (frame.op === 'media-listen' ? {} : undefined));
  const grantsAt: number[] = [];
  const engine = new MediaServerVideoEngines({
    fetchGrant: () => {
      // Noted before the grant is decided, so refused calls count as well, and the length
      // afterwards is the call's number starting from 1.
      grantsAt.push(Date.now());
      return grant(grantsAt.length);
    },
    createJanusSocket: janus.factory,
    createSocket: hub.factory,
    // No test has a camera; the host tests expect `connected` all the same.
    getUserMedia: () => Promise.reject(new Error('no camera here')),
  }).create();
  const states: Array<[string, string]> = [];
  const joined: number[] = [];
  const handler: RtcEventHandler = {
    onConnectionStateChanged: (_connection, state, reason) => states.push([state, reason]),
    onUserJoined: (_connection, uid) => joined.push(uid),
  };
  engine.registerEventHandler(handler);
  return { engine, janus, hub, grantsAt, states, joined };
}

// The tests read `FakePeerConnection.made` from index 0, so each of them counts on that list
// starting empty.
setUpRecoveryTests();

/**
 * Keeps only the bodies sent to the plugin, leaving out session traffic such as create, attach and
 * keepalive. Each join has its own socket, so index 1 is the first rejoin.
 */
const requests = (janus: ReturnType<typeof fakeJanus>, socket: number) =>
  janus.sockets[socket].sent.filter((sent) => sent.janus === 'message').map((sent) => sent.body as Record<string, unknown>);

describe('a channel on the media server whose link breaks', () => {
  it('a watcher whose server socket drops is reconnecting at once, joins again from a fresh grant, and keeps the last picture until a new one comes', async () => {
    const { engine, janus, grantsAt, states } = start(async () => grantOf(), room(() => true));
    await joinAs(engine, 'audience', 0);
    // A remote description on the link means the server's offer has been taken, so the
    // subscription is under way before a track is delivered.
    await until(() => FakePeerConnection.made.length === 1 && FakePeerConnection.made[0].remote !== null);
    const first = fakeVideoTrack('first');
    FakePeerConnection.made[0].deliverTrack(first);
    const view = viewOf(engine, 1);
    expect(view()).toBe(first);

    janus.sockets[0].close();
    // Nothing is awaited after the close, so the state must change within the same call, not at a
    // later timer.
    expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
    // Frozen, not black: the old picture's link stays open until it is replaced.
    expect(view()).toBe(first);
    // `teardown` drops the server and the publisher but leaves the watched pictures alone; closing
    // this link there would end the frozen frame.
    expect(FakePeerConnection.made[0].closed).toBe(false);

    await until(() => states.at(-1)?.[0] === 'connected');
    expect(states.at(-1)).toEqual(['connected', 'rejoinSuccess']);
    expect(grantsAt).toHaveLength(2);
    // Measured from the first grant, so the bound covers the first join as well as the pause
    // before the retry.
    expect(grantsAt[1] - grantsAt[0]).toBeLessThanOrEqual(300);
    // Matched loosely because the poll for participants may add requests of its own between or
    // after the two joins.
    expect(requests(janus, 1).map((body) => `${String(body.request)} ${String(body.ptype)}`)).toEqual(expect.arrayContaining(['join publisher', 'join subscriber']));
    await until(() => FakePeerConnection.made.length === 2 && FakePeerConnection.made[1].remote !== null);
    // The new link already has its offer but no track yet, so the old picture must still be the
    // one shown.
    expect(view()).toBe(first);
    const second = fakeVideoTrack('second');
    FakePeerConnection.made[1].deliverTrack(second);
    expect(view()).toBe(second);
    expect(FakePeerConnection.made[0].closed).toBe(true);
    await engine.release();
  });

  it('a watcher whose server was started again, forgetting its token, is refused once on its rejoin and joins on the next grant', async () => {
    const answer = room(() => true);
    // Only the second grant carries the forgotten token: call 1 joins, call 2 is refused by the
    // room with 433, call 3 joins again.
    const { engine, janus, grantsAt, states } = start(
      async (call) => grantOf({ token: call === 2 ? 'token-the-server-forgot' : `token-${call}` }),
      (body) =>
        body.request === 'join' && body.ptype === 'publisher' && body.token === 'token-the-server-forgot'
          ? pluginEvent({ videoroom: 'event', error_code: 433, error: 'Unauthorized (not in the allowed list)' })
          : answer(body),
    );
    await joinAs(engine, 'audience', 0);
    await until(() => states.at(-1)?.[0] === 'connected');
    janus.sockets[0].close();
    // Waits for any state other than reconnecting, so a channel that gave up would end the wait
    // too and be caught by the next line.
    await until(() => states.at(-1)?.[0] !== 'reconnecting');
    expect(states.at(-1)).toEqual(['connected', 'rejoinSuccess']);
    expect(grantsAt).toHaveLength(3);
    await engine.release();
  });

  // A member's sessions the server still holds count against its cap for a moment: the stand-in
  // answers 429 then, which passes like an unreachable stand-in.
  it.each(['unreachable', 'too-many-media-sessions', 'media-server-unavailable'])('a host whose published link fails publishes again by itself, under its user id, with growing pauses while the stand-in answers %s', async (refusal) => {
    // Call 1 is the first join; calls 2 to 5 are refused and call 6 succeeds, which gives five
    // attempts after the break.
    const unreachable = new Set([2, 3, 4, 5]);
    const { engine, janus, grantsAt, states } = start(
      async (call) => {
        if (unreachable.has(call)) throw new GrantRefusal(refusal);
        return grantOf({ ticket: 'host-ticket', userId: 1 });
      },
      room(() => true),
    );
    await joinAs(engine, 'broadcaster', 1);
    await until(() => states.at(-1)?.[0] === 'connected');
    expect(states).toEqual([
      ['connecting', 'connecting'],
      ['connected', 'joinSuccess'],
    ]);

    const failedAt = Date.now();
    FakePeerConnection.made[0].fail();
    expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
    await until(() => states.at(-1)?.[0] === 'connected');
    expect(states.at(-1)).toEqual(['connected', 'rejoinSuccess']);
    // The moment of failure takes the place of the first grant, so the first pause runs from the
    // break and not from the original join.
    const attempts = [failedAt, ...grantsAt.slice(1)];
    const pauses = attempts.slice(1).map((at, index) => at - attempts[index]);
    expect(pauses).toEqual([250, 500, 1000, 1000, 1000]);
    // The new publisher is the same user, with the room's ticket, on a new session.
    const rejoined = janus.sockets.at(-1);
    // The list is exact: the join shows the ticket and not the member token, and a host does not
    // poll the participants as a watcher does.
    expect(rejoined?.sent.filter((sent) => sent.janus === 'message').map((sent) => sent.body)).toEqual([
      { request: 'join', ptype: 'publisher', room: 7001, id: 1, display: '1', token: 'host-ticket' },
      { request: 'publish', audiocodec: 'opus', videocodec: 'vp8' },
    ]);
    expect(FakePeerConnection.made[0].closed).toBe(true);
    await engine.release();
  });

  it.each([
    ['a published link disconnected for a moment is left to come back', 1000, 1],
    ['a published link disconnected for longer is published again', 2500, 2],
  ])('%s', async (_case, disconnectedMs, grants) => {
    const { engine, grantsAt, states } = start(async () => grantOf({ ticket: 'host-ticket', userId: 1 }), room(() => true));
    await joinAs(engine, 'broadcaster', 1);
    await until(() => states.at(-1)?.[0] === 'connected');
    const published = FakePeerConnection.made[0];
    published.connectionState = 'disconnected';
    published.onconnectionstatechange?.();
    await vi.advanceTimersByTimeAsync(disconnectedMs);
    // In the longer case this is the old link coming back after it was given up; it must not cause
    // another join.
    published.connectionState = 'connected';
    published.onconnectionstatechange?.();
    await vi.advanceTimersByTimeAsync(3000);
    expect(grantsAt).toHaveLength(grants);
    expect(states.at(-1)).toEqual(grants === 1 ? ['connected', 'joinSuccess'] : ['connected', 'rejoinSuccess']);
    await engine.release();
  });

  it('joins again at once when the hub says the room moved, on the server the new grant names', async () => {
    // The first grant keeps the default server and room 7001; later ones name another address and
    // room 9002.
    const { engine, janus, hub, grantsAt, states } = start(async (call) => grantOf(call === 1 ? {} : { url: 'ws://127.0.0.1:18200', room: 9002 }), room(() => true));
    await joinAs(engine, 'audience', 0);
    // The move is delivered only after the engine has asked the hub to listen for this channel.
    await until(() => hub.sent().some((frame) => frame.op === 'media-listen'));
    expect(hub.sent().filter((frame) => frame.op === 'media-listen')).toEqual([{ op: 'media-listen', channel, token: 'rtc-token', ref: expect.any(Number) }]);

    const movedAt = Date.now();
    hub.sockets[0].deliver({ op: 'media-moved', channel });
    expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
    await until(() => states.at(-1)?.[0] === 'connected');
    // A move skips the 250 millisecond pause that a broken link waits before its first retry.
    expect(grantsAt[1] - movedAt).toBeLessThanOrEqual(10);
    expect(janus.sockets.at(-1)?.url).toBe('ws://127.0.0.1:18200');
    expect(requests(janus, janus.sockets.length - 1)[0]).toEqual({ request: 'join', ptype: 'publisher', room: 9002, token: 'member-token' });
    // A move of another channel changes nothing here.
    hub.sockets[0].deliver({ op: 'media-moved', channel: 'lumora-room-999' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(grantsAt).toHaveLength(2);
    await engine.release();
  });

  it('a publisher the server turned out is refused for good and never tried again', async () => {
    const { engine, janus, grantsAt, states } = start(async () => grantOf({ ticket: 'host-ticket', userId: 1 }), room(() => true));
    await joinAs(engine, 'broadcaster', 1);
    await until(() => states.at(-1)?.[0] === 'connected');
    // Events without a transaction reach a handle by their `sender`, so the handle's id is taken
    // from the join the publisher sent.
    const control = janus.sockets[0].sent.find((sent) => (sent.body as { ptype?: string } | undefined)?.ptype === 'publisher')?.handle_id;
    janus.sockets[0].deliver({ janus: 'event', sender: control, plugindata: { data: { videoroom: 'event', leaving: 'ok', reason: 'kicked' } } });
    expect(states.at(-1)).toEqual(['failed', 'rejectedByServer']);
    // Ten seconds is far beyond the longest pause between retries seen above, so a retry would
    // have shown as a second grant.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(grantsAt).toHaveLength(1);
    expect(janus.sockets).toHaveLength(1);
    await engine.release();
  });

  it.each([
    ['a server that stays away fails the channel after ninety seconds', null, ['failed', 'lost']],
    ['a server back after eighty seconds is joined again', 80_000, ['connected', 'rejoinSuccess']],
  ])('%s', async (_case, backAfterMs, last) => {
    let away = false;
    let awaySince = 0;
    const { engine, janus, states } = start(async () => {
      // With `null` the grant is refused for as long as the server is away; with 80000 it is given
      // again at the first attempt after eighty seconds.
      if (away && (backAfterMs === null || Date.now() - awaySince < backAfterMs)) throw new GrantRefusal('unreachable');
      return grantOf();
    }, room(() => true));
    await joinAs(engine, 'audience', 0);
    await until(() => states.at(-1)?.[0] === 'connected');
    away = true;
    awaySince = Date.now();
    janus.sockets[0].close();
    // Together the two steps reach 91 seconds, one on each side of the ninety-second limit. The
    // server that returns after eighty is judged only at the end.
    await vi.advanceTimersByTimeAsync(89_000);
    if (backAfterMs === null) expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.at(-1)).toEqual(last);
    expect(states.filter(([state]) => state === 'failed')).toHaveLength(backAfterMs === null ? 1 : 0);
    await engine.release();
  });

  it.each([
    ['a seeded room shows its host made up until the host publishes', { uid: 1, name: 'Ploy' }, [1]],
    ['a room whose grant names no host shows nothing made up', null, []],
  ])('%s', async (_case, host, joinedUids) => {
    // Every property reads as a function returning an object with `addColorStop`, enough for
    // drawing calls and gradients without a real canvas.
    const drawn = new Proxy({}, { get: () => () => ({ addColorStop() {} }) });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawn as never);
    // Defined as configurable so that the `delete` at the end of the test can take it off the
    // shared prototype.
    Object.defineProperty(HTMLCanvasElement.prototype, 'captureStream', { configurable: true, value: () => new FakeMediaStream([fakeVideoTrack('made-up')]) });
    const { engine, joined, states } = start(async () => grantOf({ host }), room(() => false));
    await joinAs(engine, 'audience', 0);
    await until(() => states.at(-1)?.[0] === 'connected');
    // The host is announced to the app though it publishes nothing, since the made-up picture
    // stands for it; without a host in the grant no one is announced.
    expect(joined).toEqual(joinedUids);
    await engine.release();
    delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
  });
});
