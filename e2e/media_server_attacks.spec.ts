import type { APIRequestContext } from '@playwright/test';
import WebSocket from 'ws';
import { apiSignIn, expect, goLive, test, watchRoom } from './helpers';
import { framesOver } from './fault_people';
import { mediaServersNow, personSignedIn, plays, serverOf } from './media_server_steps';

// What someone who holds a member's media token can do with it straight on the media server, as
// they would: the token comes from the join's reply. It reaches its own room alone, finds no
// room by its number, cannot open sessions without end (the server lives on, and so does the
// host's picture), and once taken back it opens nothing more.

test.skip(process.env.LUMORA_E2E_VIDEO !== 'janus', 'the video goes through the media servers only when the stand-in runs them');

interface Grant {
  readonly url: string;
  readonly room: number;
  readonly token: string;
}

/** A member's grant for a channel, as the app asks for it. */
async function grantFor(request: APIRequestContext, email: string, channelId: string): Promise<Grant> {
  const session = await apiSignIn(request, email);
  const tokenReply = await request.post('/api/Agoras/Testing/RTCGenerateToken', { headers: session.headers, data: { channelId } });
  const token = ((await tokenReply.json()) as { token: string }).token;
  const join = await request.post('/api/media/join', { data: { channel: channelId, token } });
  const grant = (await join.json()) as Grant;
  expect({ status: join.status(), grant }).toEqual({ status: 200, grant: expect.objectContaining({ token: expect.any(String) }) });
  return grant;
}

type Reply = Record<string, unknown>;

/** A bare Janus client on one socket, every request carrying the given token. */
class RawJanus {
  private counter = 0;
  private readonly waiting = new Map<string, (reply: Reply) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const reply = JSON.parse(String(raw)) as Reply;
      if (reply.janus === 'ack' || typeof reply.transaction !== 'string') return;
      this.waiting.get(reply.transaction)?.(reply);
      this.waiting.delete(reply.transaction);
    });
  }

  static open(url: string): Promise<RawJanus> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, 'janus-protocol');
      socket.once('open', () => resolve(new RawJanus(socket)));
      socket.once('error', reject);
    });
  }

  ask(token: string, body: Record<string, unknown>): Promise<Reply> {
    const transaction = `t${++this.counter}`;
    return new Promise((resolve) => {
      this.waiting.set(transaction, resolve);
      this.socket.send(JSON.stringify({ ...body, token, transaction }));
    });
  }

  /** A session with one VideoRoom handle; null where the server refuses. */
  async handle(token: string): Promise<{ session: number; handle: number } | null> {
    const created = await this.ask(token, { janus: 'create' });
    if (created.janus !== 'success') return null;
    const session = (created.data as { id: number }).id;
    const attached = await this.ask(token, { janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' });
    return attached.janus === 'success' ? { session, handle: (attached.data as { id: number }).id } : null;
  }

  /** One more VideoRoom handle in the session. */
  async attach(token: string, session: number): Promise<number> {
    return ((await this.ask(token, { janus: 'attach', session_id: session, plugin: 'janus.plugin.videoroom' })).data as { id: number }).id;
  }

  /** The plugin's answer to a message on the handle (a fresh one in the session when none is named). */
  async message(token: string, session: number, body: Record<string, unknown>, handle?: number): Promise<Reply> {
    const reply = await this.ask(token, { janus: 'message', session_id: session, handle_id: handle ?? (await this.attach(token, session)), body });
    return (reply.plugindata as { data?: Reply } | undefined)?.data ?? reply;
  }

  close(): void {
    this.socket.close();
  }
}

test('a member\'s media token reaches its own room alone, finds no room by number, cannot flood the server, and opens nothing once taken back', async ({ browser, world, baseURL, request }) => {
  test.setTimeout(150_000);
  const people = await Promise.all(['host@lumora.test', 'viewer@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)));
  const [host, nat] = people.map((person) => person.page);
  const sockets: RawJanus[] = [];
  try {
    const roomId = await goLive(host, 'Guarded on the media server');
    const channelId = `lumora-room-${roomId}`;
    const watched = await watchRoom(nat, roomId);
    await expect(watched).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    await plays(watched.locator('video'));

    // The attacker, tong, is a member of a demo room on the same server, and knows the live room's id.
    const demo = ['lumora-room-102', 'lumora-room-103', 'lumora-room-104', 'lumora-room-106'].find((channel) => serverOf(channel) === serverOf(channelId))!;
    const own = await grantFor(request, 'tong@lumora.test', demo);
    const target = await grantFor(request, 'viewer@lumora.test', channelId);
    expect(own.url).toBe(target.url);
    const janus = await RawJanus.open(own.url);
    sockets.push(janus);

    // Into the live room with the demo room's token: as a participant, and subscribing to the
    // host with no private id and with the private id the demo room gave (one session, within
    // what a token may hold).
    const { session, handle: participant } = (await janus.handle(own.token))!;
    const joinedOwn = await janus.message(own.token, session, { request: 'join', ptype: 'publisher', room: own.room, token: own.token }, participant);
    expect(joinedOwn).toMatchObject({ videoroom: 'joined', private_id: expect.any(Number) });
    const tries = {
      participant: await janus.message(own.token, session, { request: 'join', ptype: 'publisher', room: target.room, token: own.token }),
      'subscriber, no private id': await janus.message(own.token, session, { request: 'join', ptype: 'subscriber', room: target.room, streams: [{ feed: 1 }] }),
      'subscriber, the other room\'s private id': await janus.message(own.token, session, { request: 'join', ptype: 'subscriber', room: target.room, private_id: joinedOwn.private_id, streams: [{ feed: 1 }] }),
    };
    for (const [asked, answer] of Object.entries(tries)) expect({ asked, answer }).toEqual({ asked, answer: expect.objectContaining({ error_code: 433 }) });

    // Counting from a room's id finds nothing: ids are random, not one after another.
    const probed = [...Array.from({ length: 100 }, (_, at) => own.room - 50 + at), ...Array.from({ length: 100 }, (_, at) => target.room - 50 + at)].filter((id) => id !== own.room && id !== target.room);
    const found = [];
    for (const id of probed) if ((await janus.message(own.token, session, { request: 'exists', room: id }, participant)).exists === true) found.push(id);
    expect(found).toEqual([]);
    expect((await janus.message(own.token, session, { request: 'exists', room: target.room }, participant)).exists).toBe(true);

    // The flood: sessions as fast as four sockets open them, for four seconds.
    const before = await mediaServersNow(request, channelId);
    const holder = before.servers.find((server) => server.url === own.url)!;
    sockets.push(...(await Promise.all([0, 1, 2, 3].map(() => RawJanus.open(own.url)))));
    const flooders = sockets.slice(1);
    let opened = 0;
    let refusedAfterMs: number | null = null;
    const floodFrom = Date.now();
    await Promise.all(
      flooders.map(async (socket) => {
        while (Date.now() - floodFrom < 4000) {
          const made = await socket.handle(own.token);
          if (made) opened += 1;
          else refusedAfterMs ??= Date.now() - floodFrom;
        }
      }),
    );
    console.log(`flood: ${opened} sessions opened with one token before it was refused ${refusedAfterMs} ms in`);
    expect(opened).toBeGreaterThan(0);
    expect(refusedAfterMs).not.toBeNull();
    expect(refusedAfterMs!).toBeLessThan(3000);
    // Its sessions go; the server is the same process, answering; the host's picture plays on.
    await expect.poll(async () => (await mediaServersNow(request, channelId)).sessions[before.servers.indexOf(holder)], { timeout: 10_000 }).toBeLessThanOrEqual(before.sessions[before.servers.indexOf(holder)]!);
    const after = await mediaServersNow(request, channelId);
    console.log(`after the flood: ${JSON.stringify(after.servers)} sessions ${JSON.stringify(after.sessions)}`);
    expect(after.servers.find((server) => server.url === own.url)).toEqual({ ...holder, up: true });
    expect((await janus.handle(own.token))).toBeNull();
    await plays(watched.locator('video'));
    // The flooder is refused a fresh token for a while.
    const again = await request.post('/api/media/join', {
      data: { channel: demo, token: ((await (await request.post('/api/Agoras/Testing/RTCGenerateToken', { headers: (await apiSignIn(request, 'tong@lumora.test')).headers, data: { channelId: demo } })).json()) as { token: string }).token },
    });
    expect([again.status(), await again.json()]).toEqual([429, { reason: 'too-many-media-sessions' }]);

    // The viewer's access taken back, as a kick takes it: its picture stops, and the token it
    // was given (and the one taken from its join) opens nothing more. (Its page may join again
    // from a fresh grant here: keeping a kicked member out is the hub's part.)
    const natsSession = await janus.handle(target.token);
    expect(natsSession).not.toBeNull();
    const revoked = await request.post('/api/Testing/MediaRevoke', { data: { channel: channelId, userId: 2 } });
    expect(revoked.status()).toBe(200);
    expect(await janus.handle(target.token)).toBeNull();
    const keepalive = await janus.ask(target.token, { janus: 'keepalive', session_id: natsSession!.session });
    expect(keepalive.janus).toBe('error');
    await expect.poll(() => framesOver(nat, 1000), { timeout: 10_000 }).toBe(0);
  } finally {
    for (const socket of sockets) socket.close();
    await Promise.all(people.map((person) => person.context.close()));
  }
});
