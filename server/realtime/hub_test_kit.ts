import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import WebSocket from 'ws';
import { createServerApp } from '../app';
import type { Session } from '../data/sessions';
import { createStore, type Store, type StoreOptions } from '../store';
import { attachRealtimeHub, type RealtimeHub, type RealtimeHubDeps } from './hub';
import { realtimeOf } from './realtime_data';

// A real hub on an ephemeral port with real `ws` clients, for the tests of the hub and of the
// client layers that speak to it.

export type TestFrame = Record<string, unknown> & { op: string };

export interface RunningHub {
  readonly store: Store;
  /** The server's API over the same store: the routes whose effects the hub must see. */
  api(userId: number, method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  readonly hub: RealtimeHub;
  readonly url: string;
  stop(): Promise<void>;
}

export async function startHub({ storeOptions, ...options }: Omit<RealtimeHubDeps, 'store' | 'storeOf'> & { storeOptions?: StoreOptions } = {}): Promise<RunningHub> {
  const { app, store } = createServerApp(createStore(storeOptions));
  const server: ServerType = await new Promise((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
  });
  const hub = attachRealtimeHub(server, { store, ...options });
  const { port } = server.address() as AddressInfo;
  return {
    store,
    async api(userId, method, path, body) {
      const headers = { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' };
      const res = await app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return (await res.json()) as Record<string, unknown>;
    },
    hub,
    url: `ws://127.0.0.1:${port}/rtm`,
    async stop() {
      await hub.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A messaging token for the user, as POST /Agoras/RTMGenerateToken/ would give it, under a fresh session (or the one given). */
export function messagingToken(store: Store, userId: number, session: Session = store.issueSession(userId)): string {
  return realtimeOf(store).issueMessagingToken(session).token;
}

/** A video token for the user and channel, as a room card would carry it, under a fresh session (or the one given). */
export function videoToken(store: Store, channel: string, userId: number, session: Session = store.issueSession(userId)): string {
  return realtimeOf(store).issueVideoToken(channel, session);
}

/** One socket, with every frame it receives kept in order. */
export class TestSocket {
  readonly frames: TestFrame[] = [];
  closed: { code: number; reason: string } | null = null;
  private nextRef = 1;
  private waiters: Array<() => void> = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.frames.push(JSON.parse(String(raw)) as TestFrame);
      this.wake();
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: String(reason) };
      this.wake();
    });
  }

  static open(url: string): Promise<TestSocket> {
    const ws = new WebSocket(url);
    const socket = new TestSocket(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
    });
  }

  /** Opens a socket and logs it in as the user. */
  static async loggedIn(running: RunningHub, userId: number, session?: Session): Promise<TestSocket> {
    const socket = await TestSocket.open(running.url);
    const reply = await socket.request({ op: 'login', token: messagingToken(running.store, userId, session), userId: String(userId) });
    if (reply.ok !== true) throw new Error(`login refused: ${String(reply.reason)}`);
    return socket;
  }

  send(frame: TestFrame): void {
    this.ws.send(JSON.stringify(frame));
  }

  /** Sends with a fresh ref and waits for its reply. */
  async request(frame: TestFrame): Promise<TestFrame> {
    const ref = this.nextRef++;
    this.send({ ...frame, ref });
    return this.waitFor((candidate) => candidate.op === 'reply' && candidate.ref === ref);
  }

  /** The first frame (kept or still to come) that matches; fails after the timeout. */
  async waitFor(match: (frame: TestFrame) => boolean, timeoutMs = 2000): Promise<TestFrame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (this.closed) throw new Error(`socket closed (${this.closed.code}) while waiting`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for a frame');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  waitForClose(timeoutMs = 2000): Promise<{ code: number; reason: string }> {
    return new Promise((resolve, reject) => {
      if (this.closed) return resolve(this.closed);
      const timer = setTimeout(() => reject(new Error('socket did not close')), timeoutMs);
      this.ws.once('close', (code, reason) => {
        clearTimeout(timer);
        resolve({ code, reason: String(reason) });
      });
    });
  }

  framesOf(op: string): TestFrame[] {
    return this.frames.filter((frame) => frame.op === op);
  }

  close(): void {
    this.ws.close();
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }
}

/** Lets frames in flight arrive: a round trip on each of the sockets still open. */
export function settle(...sockets: readonly TestSocket[]): Promise<unknown> {
  return Promise.all(sockets.filter((socket) => socket.closed === null).map((socket) => socket.request({ op: 'ping' })));
}
