import type { EventEmitter } from 'node:events';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Store } from '../store';
import { endRoomsOfHostsGone, type VideoLinkCheck } from './host_presence';
import { defaultLimits, HubConnection, unauthorizedCloseCode, type HubLimits } from './hub_connection';
import { RateLimit } from './rate_limit';
import { realtimeOf, type RealtimeData } from './realtime_data';

// The stand-in for the video service's realtime messaging and signalling: WebSockets on /rtm of
// the server that serves the app. Each socket belongs to the store its upgrade request names, so
// that end-to-end workers with worlds of their own never hear each other.

export interface RealtimeHubDeps {
  /** The one store, or a way to find the store of an upgrade request. */
  readonly store?: Store;
  readonly storeOf?: (headers: IncomingHttpHeaders) => Store | null;
  readonly limits?: Partial<HubLimits>;
  /** How long a socket may stay without a valid login or video join. */
  readonly loginTimeoutMs?: number;
  /**
   * How often silent sockets are probed; one that misses a probe is dropped. A phone whose network
   * went leaves no close behind: its socket goes within two of these, and with it its presence.
   */
  readonly heartbeatMs?: number;
  /** How often the rooms of hosts who went away are looked at. */
  readonly hostCheckMs?: number;
  /** A host's video link the hub does not see itself (on the media servers). */
  readonly hasVideoLink?: VideoLinkCheck;
}

export interface RealtimeHub {
  /** Sockets open now. */
  readonly socketCount: number;
  /** Ends the rooms whose host stayed away too long (as the hub's own timer does); returns their channels. */
  checkHosts(): Promise<string[]>;
  /** Tells the sockets listening for the channel's media room, in every store, that it moved; returns how many heard. */
  tellMediaMoved(channel: string): number;
  /** Closes every socket of the user with the code, as a failing server would; returns how many. */
  closeSocketsOf(userId: number, code: number, reason?: string): number;
  close(): Promise<void>;
}

export const hubPath = '/rtm';
// Frames above this close the socket outright (a message text is limited far below it).
const maxFrameBytes = 256 * 1024;

function pathOf(request: IncomingMessage): string {
  try {
    return new URL(request.url ?? '/', 'http://hub').pathname;
  } catch {
    return '';
  }
}

function textOf(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/** Serves the hub on the HTTP server's WebSocket upgrades to /rtm. */
export function attachRealtimeHub(server: EventEmitter, deps: RealtimeHubDeps): RealtimeHub {
  const storeOf = deps.storeOf ?? (() => deps.store ?? null);
  const limits: HubLimits = { ...defaultLimits, ...deps.limits };
  const loginTimeoutMs = deps.loginTimeoutMs ?? 10_000;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  const alive = new Map<WebSocket, HubConnection>();
  const messageLimits = new WeakMap<RealtimeData, Map<string, RateLimit>>();
  /** The stores whose sockets came here, while they have sockets or rooms whose host is watched. */
  const stores = new Set<Store>();

  function messageLimitOf(data: RealtimeData, memberId: string): RateLimit {
    let perMember = messageLimits.get(data);
    if (!perMember) {
      perMember = new Map();
      messageLimits.set(data, perMember);
    }
    let limit = perMember.get(memberId);
    if (!limit) {
      limit = new RateLimit(limits.messagesPerSecond, limits.messagesPerSecond);
      perMember.set(memberId, limit);
    }
    return limit;
  }

  /**
   * A user past their sockets loses the oldest: a reconnect's new socket pushes out the old one
   * the network left behind, and however many sockets one user opens, the hub holds no more of
   * them than the limit.
   */
  function replaceOldestOf(store: Store, userId: number, claimant: HubConnection): void {
    const held = [...alive.values()].filter((connection) => connection.context.store === store && !connection.isReplaced && connection.claimedAt.has(userId));
    if (held.length <= limits.socketsPerUser) return;
    held.sort((a, b) => (a.claimedAt.get(userId) as number) - (b.claimedAt.get(userId) as number));
    for (const oldest of held.slice(0, held.length - limits.socketsPerUser)) {
      if (oldest !== claimant) oldest.takenOver();
    }
  }

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = pathOf(request);
    if (path !== hubPath && !path.startsWith(`${hubPath}/`)) return;
    const store = storeOf(request.headers);
    if (!store) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => connect(ws, store));
  };

  function connect(ws: WebSocket, store: Store): void {
    const data = realtimeOf(store);
    stores.add(store);
    const connection = new HubConnection(ws, {
      store,
      data,
      limits,
      messageLimitOf: (memberId) => messageLimitOf(data, memberId),
      signalLimit: new RateLimit(limits.signalsPerSecond * 2, limits.signalsPerSecond),
      claimed: (claimant, userId) => replaceOldestOf(store, userId, claimant),
    });
    alive.set(ws, connection);
    // The sockets of a session go with it: a password change, a deletion, an expiry.
    const stopWatching = store.sessions.onEnded((session) => {
      if (connection.holdsSession(session.id)) connection.shut('session ended');
    });
    const loginTimer = setTimeout(() => {
      if (!connection.isAuthenticated) ws.close(unauthorizedCloseCode, 'no login');
    }, loginTimeoutMs);
    ws.on('pong', () => {
      connection.alive = true;
    });
    ws.on('message', (raw, isBinary) => {
      connection.alive = true;
      if (isBinary) {
        connection.send({ op: 'error', reason: 'bad-frame' });
        return;
      }
      connection.receive(textOf(raw));
    });
    // A frame over the payload limit makes `ws` close the socket; the error must not reach the process.
    ws.on('error', () => undefined);
    ws.on('close', () => {
      clearTimeout(loginTimer);
      stopWatching();
      alive.delete(ws);
      connection.cleanUp();
    });
  }

  const heartbeat = setInterval(() => {
    for (const [ws, connection] of alive) {
      if (!connection.alive) {
        ws.terminate();
        continue;
      }
      if (!connection.sessionsLive()) {
        connection.shut('session ended');
        continue;
      }
      connection.alive = false;
      ws.ping();
    }
  }, deps.heartbeatMs ?? 5_000);
  heartbeat.unref();

  async function checkHosts(): Promise<string[]> {
    const ended: string[] = [];
    for (const store of [...stores]) {
      const connections = [...alive.values()].filter((connection) => connection.context.store === store);
      const online = new Set(connections.flatMap((connection) => connection.userIds()));
      ended.push(...(await endRoomsOfHostsGone(store, { online: (userId) => online.has(userId), hasVideoLink: deps.hasVideoLink })));
      if (connections.length === 0 && realtimeOf(store).hostWatchList().length === 0) stores.delete(store);
    }
    return ended;
  }

  const hostCheck = setInterval(() => {
    checkHosts().catch((error: unknown) => console.error('The check of hosts away failed:', error));
  }, deps.hostCheckMs ?? 2_000);
  hostCheck.unref();

  server.on('upgrade', onUpgrade);
  server.once('close', () => void hub.close());

  const hub: RealtimeHub = {
    get socketCount() {
      return alive.size;
    },
    checkHosts,
    tellMediaMoved(channel) {
      let told = 0;
      for (const store of stores) told += realtimeOf(store).tellMediaMoved(channel);
      return told;
    },
    closeSocketsOf(userId, code, reason = 'closed by the server') {
      let closed = 0;
      for (const [ws, connection] of alive) {
        if (!connection.userIds().includes(userId)) continue;
        ws.close(code, reason);
        closed++;
      }
      return closed;
    },
    close() {
      clearInterval(heartbeat);
      clearInterval(hostCheck);
      server.off('upgrade', onUpgrade);
      for (const ws of alive.keys()) ws.terminate();
      return new Promise<void>((resolve) => sockets.close(() => resolve()));
    },
  };
  return hub;
}
