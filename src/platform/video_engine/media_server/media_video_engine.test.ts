/*
 * Runs the media server engine through whole sessions (initialize, choose options and role, join,
 * release) with its sockets and peer connection replaced by in-memory fakes. Each case scripts the
 * room's replies through a callback, then compares two records: the plugin requests that went out,
 * and the engine events that came back. Joining goes on in the background, so the cases wait for a
 * late effect, such as the last request of a handshake, before they compare. Options are set
 * before the join, because the first requests depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RtcEventHandler, VideoEngine } from '../video_engine';
import { FakePeerConnection } from '../fake_peer_connection';
import { fakeHub } from '../fake_hub_socket';
import { fakeJanus } from './fake_janus';
import { GrantRefusal, type MediaGrant } from './media_grant';
import { MediaServerVideoEngines } from './media_video_engine';

// The engine over a fake media server and a fake browser connection: what it asks of the room,
// and what it reports to the callers.

const grantFor = (ticket: string | null, userId: number): MediaGrant => ({
  url: 'ws://127.0.0.1:18100',
  room: 7001,
  token: 'member-token',
  ticket,
  userId,
  host: { uid: 1, name: 'Ploy' },
});

/**
 * The answer callback returns a list of frames, hence the array around one event. The jsep key is
 * present only when a description is given; publish() and start() throw when theirs is absent.
 */
const pluginEvent = (data: Record<string, unknown>, jsep?: RTCSessionDescriptionInit) => [{ janus: 'event', plugindata: { data }, ...(jsep ? { jsep } : {}) }];

function recordEvents(engine: VideoEngine): Array<[string, ...unknown[]]> {
  const events: Array<[string, ...unknown[]]> = [];
  const names: Array<keyof RtcEventHandler> = ['onJoinChannelSuccess', 'onUserJoined', 'onUserOffline', 'onConnectionStateChanged', 'onError'];
  const handler: RtcEventHandler = {};
  // Each entry is the event name followed by the callback's arguments, so onUserJoined's uid sits
  // at index 2 and the code of onError at index 1. The assertions destructure by these positions.
  for (const name of names) (handler as Record<string, (...args: unknown[]) => void>)[name] = (...args) => events.push([name, ...args]);
  engine.registerEventHandler(handler);
  return events;
}

beforeEach(() => {
  // The list is static and outlives a test; without this reset, made[0] could be a connection from
  // an earlier case.
  FakePeerConnection.made = [];
  // RoomPublisher and RoomSubscription construct the global RTCPeerConnection in a field
  // initializer, so the stub has to be in place before a join creates either.
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Undone here rather than in the test that fakes the timers, so a failed assertion there cannot
  // leave fake intervals to later cases.
  vi.useRealTimers();
});

async function engineWith(grant: () => Promise<MediaGrant>, answer: Parameters<typeof fakeJanus>[0]) {
  const janus = fakeJanus(answer);
  const hub = fakeHub();
  // With no camera track, RoomPublisher adds its transceivers by kind ('video', 'audio'), so
  // publishing can be tested without capture.
  const engine = new MediaServerVideoEngines({ fetchGrant: grant, createJanusSocket: janus.factory, createSocket: hub.factory, getUserMedia: () => Promise.reject(new Error('no camera here')) }).create();
  await engine.initialize({ appId: 'lumora-test' });
  return { engine, janus, events: recordEvents(engine) };
}

/**
 * Keeps only plugin messages, in sending order per socket; session frames and trickled candidates
 * are dropped, which lets the assertions compare exact lists.
 */
const plugin = (janus: ReturnType<typeof fakeJanus>) => janus.sockets.flatMap((socket) => socket.sent).filter((sent) => sent.janus === 'message').map((sent) => sent.body as Record<string, unknown>);

describe('the video engine on the media server', () => {
  it('watches: the room\'s publishers are its users, the low layer is asked for, and a publisher who goes is offline', async () => {
    // Only intervals are faked: setTimeout, which the hub retry uses, stays on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The callback below reads this variable at each request, so reassigning it later changes the
    // next listing. Entry 2 does not publish and must not be reported as a joined user.
    let publishers = [{ id: 1, publisher: true }, { id: 2, publisher: false }];
    const { engine, janus, events } = await engineWith(
      async () => grantFor(null, 2),
      (body) => {
        if (body.request === 'listparticipants') return [{ janus: 'success', plugindata: { data: { participants: publishers } } }];
        // Both kinds of join share the request name, so the publisher type is tested first and the
        // subscriber's join falls through to the next line.
        if (body.request === 'join' && body.ptype === 'publisher') return pluginEvent({ videoroom: 'joined', id: 6_100_200, publishers: publishers.filter((entry) => entry.publisher) });
        // The video's mid '1' is what RoomSubscription keeps and names in its configure requests.
        if (body.request === 'join') return pluginEvent({ videoroom: 'attached', streams: [{ type: 'audio', mid: '0' }, { type: 'video', mid: '1' }] }, { type: 'offer', sdp: 'server-offer' });
        return pluginEvent({ videoroom: 'event', ok: true });
      },
    );
    // No stream type is recorded for user 1, so layerFor falls back to this option and gives
    // 'low', which becomes substream 0 in the first configure.
    await engine.setRemoteSubscribeFallbackOption('lowStream');
    await engine.setClientRole('audience');
    await engine.joinChannel({ token: 'rtc-token', channelId: 'lumora-room-101', uid: 0 });
    // Configure is the last step of a subscription's start(), so once it is seen the joins and the
    // start have gone out too.
    await vi.waitFor(() => expect(plugin(janus).some((body) => body.request === 'configure')).toBe(true));

    const joined = events.find(([name]) => name === 'onJoinChannelSuccess');
    // Joined with uid 0, the engine picks its own id; this bound keeps it apart from small user
    // ids such as publisher 1.
    expect((joined?.[1] as { localUid: number }).localUid).toBeGreaterThanOrEqual(1_000_000_000);
    expect(events.filter(([name]) => name === 'onUserJoined').map(([, , uid]) => uid)).toEqual([1]);
    expect(plugin(janus)).toEqual([
      // A participant of the room with its own token, that publishes nothing, and subscribes with the private id the room gave it.
      { request: 'join', ptype: 'publisher', room: 7001, token: 'member-token' },
      { request: 'join', ptype: 'subscriber', room: 7001, private_id: 90_001, streams: [{ feed: 1 }] },
      { request: 'start' },
      { request: 'configure', streams: [{ mid: '1', substream: 0 }] },
    ]);
    expect(FakePeerConnection.made[0].remote).toEqual({ type: 'offer', sdp: 'server-offer' });
    // The answer to the server's offer went with the start.
    expect(janus.sockets[0].sent.find((sent) => (sent.body as { request?: string } | undefined)?.request === 'start')?.jsep).toEqual({ type: 'answer', sdp: 'answer-sdp' });

    // Changing the layer sends one more configure on the existing subscription, with no new join:
    // 'high' maps to substream 1.
    await engine.setRemoteVideoStreamType(1, 'high');
    expect(plugin(janus).at(-1)).toEqual({ request: 'configure', streams: [{ mid: '1', substream: 1 }] });

    publishers = [];
    // The async variant also lets promises settle between timers, so the now empty listing is
    // received and reported before the next assertion.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.filter(([name]) => name === 'onUserOffline').map(([, , uid, reason]) => [uid, reason])).toEqual([[1, 'quit']]);

    // The stand-in turns this watcher out of the room (a kick): it is refused, not left watching.
    const participant = janus.sockets[0].sent.find((sent) => (sent.body as { ptype?: string } | undefined)?.ptype === 'publisher')?.handle_id;
    // The watcher holds a participant handle and a subscriber handle; the kick has to name the
    // participant's as sender.
    janus.sockets[0].deliver({ janus: 'event', sender: participant, plugindata: { data: { videoroom: 'event', leaving: 'ok', reason: 'kicked' } } });
    expect(events.filter(([name]) => name === 'onConnectionStateChanged').map(([, , state, why]) => [state, why]).at(-1)).toEqual(['failed', 'rejectedByServer']);
    await engine.release();
  });

  it('publishes once as the host, under its user id with the room\'s ticket, in a high and a low stream', async () => {
    const { engine, janus, events } = await engineWith(
      async () => grantFor('host-ticket', 1),
      (body) => (body.request === 'join' ? pluginEvent({ videoroom: 'joined', id: 1, publishers: [] }) : pluginEvent({ configured: 'ok' }, { type: 'answer', sdp: 'server-answer' })),
    );
    await engine.setVideoEncoderConfiguration({ dimensions: { width: 1280, height: 720 }, frameRate: 15 });
    // The low layer's scale comes from the widths, 1280 / 320 = 4, with this frame rate of 10.
    // Without both settings, layers() would give its defaults, 2 and 15.
    await engine.enableDualStreamMode(true, { dimensions: { width: 320, height: 180 }, framerate: 10 });
    await engine.setClientRole('broadcaster');
    await engine.joinChannel({ token: 'rtc-token', channelId: 'lumora-room-101', uid: 1 });
    // Setting the remote description is publish()'s last step; the optional chaining covers the
    // time before a connection exists.
    await vi.waitFor(() => expect(FakePeerConnection.made[0]?.remote).toEqual({ type: 'answer', sdp: 'server-answer' }));

    expect(plugin(janus)).toEqual([
      { request: 'join', ptype: 'publisher', room: 7001, id: 1, display: '1', token: 'host-ticket' },
      { request: 'publish', audiocodec: 'opus', videocodec: 'vp8' },
    ]);
    expect(FakePeerConnection.made).toHaveLength(1);
    // The order follows publish(), which adds the video transceiver before the audio one.
    const [video, audio] = FakePeerConnection.made[0].transceivers;
    expect(video.init.sendEncodings?.map(({ rid, scaleResolutionDownBy, maxFramerate }) => ({ rid, scaleResolutionDownBy, maxFramerate }))).toEqual([
      { rid: 'h', scaleResolutionDownBy: undefined, maxFramerate: undefined },
      { rid: 'l', scaleResolutionDownBy: 4, maxFramerate: 10 },
    ]);
    expect(audio.init.direction).toBe('sendonly');
    expect(events.find(([name]) => name === 'onJoinChannelSuccess')?.[1]).toEqual({ channelId: 'lumora-room-101', localUid: 1 });

    // The stand-in turns this page out (the host opened the room anew elsewhere).
    const control = janus.sockets[0].sent.find((sent) => (sent.body as { ptype?: string } | undefined)?.ptype === 'publisher')?.handle_id;
    janus.sockets[0].deliver({ janus: 'event', sender: control, plugindata: { data: { videoroom: 'event', leaving: 'ok', reason: 'kicked' } } });
    expect(events.filter(([name]) => name === 'onConnectionStateChanged').map(([, , state, why]) => [state, why]).at(-1)).toEqual(['failed', 'rejectedByServer']);
    await engine.release();
  });

  // Columns: case name, grant, uid joined with, expected error code, expected state reason. In the
  // second row the grant belongs to user 1 while the join asks for 5.
  it.each([
    ['a viewer who asks to broadcast gets no ticket', async () => grantFor(null, 2), 2, 'not-permitted', 'rejectedByServer'],
    ['a host\'s ticket under another id', async () => grantFor('host-ticket', 1), 5, 'not-permitted', 'rejectedByServer'],
    ['a token the stand-in does not know', () => Promise.reject(new GrantRefusal('invalid-token')), 1, 'invalid-token', 'invalidToken'],
  ])('refuses to broadcast: %s', async (_case, grant, uid, error, reason) => {
    const { engine, janus, events } = await engineWith(grant, () => undefined);
    await engine.setClientRole('broadcaster');
    await engine.joinChannel({ token: 'rtc-token', channelId: 'lumora-room-101', uid });
    await vi.waitFor(() => expect(events.some(([name]) => name === 'onError')).toBe(true));
    // (No camera in this test: its capture's error comes too.)
    expect(events.filter(([name]) => name === 'onError').map(([, code]) => code)).toContain(error);
    // The exact list also shows that a refused first join goes straight to failed, with no
    // reconnecting state between.
    expect(events.filter(([name]) => name === 'onConnectionStateChanged').map(([, , state, why]) => [state, why])).toEqual([
      ['connecting', 'connecting'],
      ['failed', reason],
    ]);
    // The refusal is settled from the grant alone, before a socket to the media server is opened.
    expect(janus.sockets).toEqual([]);
    await engine.release();
  });
});
