/*
 * Drives a connection to the media server over a fake socket that answers in microtasks, from
 * opening a session to losing it. Each case opens a connection through the fake's factory, then
 * reads what the socket sent or delivers messages as the server would. Together the cases fix how
 * replies settle requests, which events reach a handle, and when a loss is reported to the owner.
 * The cases about keepalives run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeJanus } from './fake_janus';
import { JanusConnection, JanusError } from './janus_connection';

// Runs after a failed case too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Sender 501 is the id of the fake's first handle on its first socket: 500 + 1 socket + 100 × 0.
 */
const event = (data: Record<string, unknown>) => ({ janus: 'event', sender: 501, plugindata: { plugin: 'janus.plugin.videoroom', data } });

describe('a connection to the media server', () => {
  it('opens a session with the member\'s token, and stamps every request with both', async () => {
    const { sockets, factory } = fakeJanus();
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 'member-token', factory);
    const [socket] = sockets;
    expect(socket.protocol).toBe('janus-protocol');
    await connection.attach();
    // The create request has no session id yet; 41 is the id in the fake's default reply, and the
    // attach that follows must carry it.
    expect(socket.sent.map(({ janus, token, session_id }) => ({ janus, token, session_id }))).toEqual([
      { janus: 'create', token: 'member-token', session_id: undefined },
      { janus: 'attach', token: 'member-token', session_id: 41 },
    ]);
    expect(socket.sent[1].plugin).toBe('janus.plugin.videoroom');
  });

  it('answers an asynchronous request with the plugin\'s event after the acknowledgement, and a refusal as an error', async () => {
    // A join gets two replies under one transaction, so the acknowledgement must not settle the
    // request. This body has no `ptype`, so the fake's room rules neither refuse it nor add a
    // private id.
    const { factory } = fakeJanus((body) =>
      body.request === 'join' ? [{ janus: 'ack' }, { ...event({ videoroom: 'joined', id: 1 }), jsep: { type: 'offer', sdp: 'v=0' } }] : [{ janus: 'event', sender: 501, plugindata: { data: { error_code: 433, error: 'Unauthorized (not in the allowed list)' } } }],
    );
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    const handle = await connection.attach();
    await expect(handle.message({ request: 'join' })).resolves.toEqual({ data: { videoroom: 'joined', id: 1 }, jsep: { type: 'offer', sdp: 'v=0' } });
    const refused = await handle.message({ request: 'publish' }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(JanusError);
    expect((refused as JanusError).code).toBe(433);
  });

  it('refuses at once when the server turns the token away', async () => {
    const { factory, sockets } = fakeJanus(undefined, { janus: 'error', error: { code: 403, reason: 'Unauthorized request (wrong or missing secret/token)' } });
    await expect(JanusConnection.open('ws://127.0.0.1:18100', 'stale', factory)).rejects.toMatchObject({ code: 403 });
    expect(sockets[0].readyState).toBe(3);
  });

  it('hands a handle the events that answer nothing, sends its candidates, and keeps the session alive', async () => {
    // Only these timers are faked: the fake socket opens and answers through `queueMicrotask`,
    // which must keep running for the awaits below to finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { sockets, factory } = fakeJanus();
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    const handle = await connection.attach();
    const heard: string[] = [];
    handle.onEvent = (message) => heard.push(message.janus);
    sockets[0].deliver({ janus: 'hangup', sender: handle.id });
    // No handle here has the id 999, so this event must not be heard.
    sockets[0].deliver({ janus: 'webrtcup', sender: 999 });
    expect(heard).toEqual(['hangup']);
    handle.trickle(null);
    vi.advanceTimersByTime(2000);
    expect(sockets[0].sent.slice(-2).map(({ janus, candidate, handle_id }) => ({ janus, candidate, handle_id }))).toEqual([
      { janus: 'trickle', candidate: { completed: true }, handle_id: handle.id },
      { janus: 'keepalive', candidate: undefined, handle_id: undefined },
    ]);
  });

  it.each([
    ['a server that answers its keepalives is kept', false, 0],
    ['a server that stalls is lost within four seconds', true, 1],
  ])('%s', async (_case, stalls, losses) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { sockets, factory } = fakeJanus();
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    const lost = vi.fn();
    connection.onLost = lost;
    // Twenty seconds with answers come first, so a later loss can be put down to the stall. The
    // async form lets the fake's microtask answers arrive between timers.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lost).not.toHaveBeenCalled();
    sockets[0].stalled = stalls;
    await vi.advanceTimersByTimeAsync(4000);
    expect(lost).toHaveBeenCalledTimes(losses);
    expect(sockets[0].readyState).toBe(stalls ? 3 : 1);
    expect(sockets[0].sent.filter((sent) => sent.janus === 'keepalive').length).toBeGreaterThanOrEqual(11);
    connection.close();
  });

  it('loses the connection when the server says the session timed out', async () => {
    const { sockets, factory } = fakeJanus();
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    const lost = vi.fn();
    connection.onLost = lost;
    sockets[0].deliver({ janus: 'timeout', session_id: 41 });
    expect(lost).toHaveBeenCalledTimes(1);
    expect(sockets[0].readyState).toBe(3);
  });

  it('fails what waits and says so when the socket drops, but not when it is closed here', async () => {
    const { sockets, factory } = fakeJanus();
    const connection = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    const lost = vi.fn();
    connection.onLost = lost;
    // The fake was given no plugin answers, so this request stays pending until the socket closes.
    const waiting = connection.request({ janus: 'message', body: { request: 'listparticipants' } });
    sockets[0].close();
    await expect(waiting).rejects.toBeInstanceOf(JanusError);
    expect(lost).toHaveBeenCalledTimes(1);

    const second = await JanusConnection.open('ws://127.0.0.1:18100', 't', factory);
    // The same spy is used again, so a count still at 1 shows that closing from this side is not
    // reported as a loss.
    second.onLost = lost;
    second.close();
    expect(lost).toHaveBeenCalledTimes(1);
    expect(sockets[1].sent.at(-1)?.janus).toBe('destroy');
  });
});
