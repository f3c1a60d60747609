// One WebSocket to the stand-in server's realtime hub, shared in kind by the messaging client and
// the video engine: JSON frames, requests answered by a reply carrying the request's `ref`, and a
// reconnect with growing pauses after the socket drops. What a fresh socket must do again (log in,
// join its channels) is the owner's `onOpen`.

import { settings } from '../../constants/settings';

/** What this link needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export type HubFrame = Record<string, unknown> & { op: string };

/** A refused request: `reason` is the hub's word for why (unauthorized, too-large, rate, ...). */
export class HubRefusal extends Error {
  override readonly name = 'HubRefusal';

  constructor(readonly reason: string) {
    super(`the realtime hub refused: ${reason}`);
  }
}

/** The socket is not open, or it closed before the reply came. */
export class HubUnavailable extends Error {
  override readonly name = 'HubUnavailable';
}

/** Close codes the hub uses when it turns a socket away for good; no reconnect follows them. */
export const unauthorizedCloseCode = 4401;

const openState = 1;

export interface Backoff {
  readonly initialMs: number;
  readonly maxMs: number;
}

export const defaultBackoff: Backoff = { initialMs: 250, maxMs: 8000 };

export interface HubLinkOptions {
  readonly url?: string;
  readonly createSocket?: SocketFactory;
  readonly backoff?: Backoff;
  readonly replyTimeoutMs?: number;
  /** Every frame that is not a reply. */
  onFrame(frame: HubFrame): void;
  /**
   * Runs on every new socket before the link counts as up: the first connect and each reconnect.
   * A throw fails that attempt; a `HubRefusal` for "unauthorized" on a reconnect is retried too,
   * since the owner may fetch a fresh token.
   */
  onOpen(link: HubLink, reconnect: boolean): Promise<void>;
  /** The socket dropped; `retrying` tells whether a reconnect follows. */
  onDown?(retrying: boolean): void;
  /** A reconnect attempt succeeded. */
  onRestored?(): void;
}

/** The hub's address: the API server's origin, path /rtm, over ws or wss. */
export function hubUrl(path = '/rtm'): string {
  const base = new URL(settings.apiServerBaseUrl);
  const scheme = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${base.host}${path}`;
}

function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

interface Pending {
  resolve(frame: HubFrame): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class HubLink {
  private socket: SocketLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextRef = 1;
  private closedByOwner = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private up = false;
  private readonly url: string;
  private readonly createSocket: SocketFactory;
  private readonly backoff: Backoff;
  private readonly replyTimeoutMs: number;

  constructor(private readonly options: HubLinkOptions) {
    this.url = options.url ?? hubUrl();
    this.createSocket = options.createSocket ?? browserSocket;
    this.backoff = options.backoff ?? defaultBackoff;
    this.replyTimeoutMs = options.replyTimeoutMs ?? 10_000;
  }

  get isUp(): boolean {
    return this.up;
  }

  /** The first connection; fails when the socket cannot open or `onOpen` fails. */
  async connect(): Promise<void> {
    this.closedByOwner = false;
    await this.open(false);
  }

  /** Sends a request and waits for its reply; a refusal rejects with `HubRefusal`. */
  request(frame: HubFrame): Promise<HubFrame> {
    const socket = this.socket;
    if (!socket || socket.readyState !== openState) return Promise.reject(new HubUnavailable('not connected'));
    const ref = this.nextRef++;
    return new Promise<HubFrame>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(ref);
        reject(new HubUnavailable('no reply from the realtime hub'));
      }, this.replyTimeoutMs);
      this.pending.set(ref, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...frame, ref }));
    });
  }

  /** Sends a frame that has no reply; false when the socket is not open. */
  post(frame: HubFrame): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== openState) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }

  /** Closes for good: no reconnect, pending requests fail. */
  close(): void {
    this.closedByOwner = true;
    this.up = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.onopen = null;
      try {
        socket.close(1000, 'closed');
      } catch {
        // Already closing: nothing to do.
      }
    }
    this.failPending(new HubUnavailable('closed'));
  }

  private open(reconnect: boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch (error) {
        reject(error instanceof Error ? error : new HubUnavailable(String(error)));
        return;
      }
      this.socket = socket;
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        if (this.socket === socket) this.socket = null;
        this.failPending(new HubUnavailable('the realtime hub closed the connection'));
        const wasUp = this.up;
        this.up = false;
        if (!settled) {
          fail(event.code === unauthorizedCloseCode ? new HubRefusal('unauthorized') : new HubUnavailable('could not reach the realtime hub'));
          return;
        }
        if (wasUp) this.dropped(event.code);
      };
      socket.onopen = () => {
        this.options
          .onOpen(this, reconnect)
          .then(() => {
            if (this.socket !== socket) throw new HubUnavailable('the connection closed while starting');
            settled = true;
            this.up = true;
            this.attempt = 0;
            resolve();
          })
          .catch((error: unknown) => {
            fail(error instanceof Error ? error : new HubUnavailable(String(error)));
            if (this.socket === socket) {
              this.socket = null;
              socket.onclose = null;
              socket.close(1000, 'start failed');
            }
          });
      };
    });
  }

  private dropped(code: number): void {
    const retrying = !this.closedByOwner && code !== unauthorizedCloseCode;
    this.options.onDown?.(retrying);
    if (retrying) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.closedByOwner || this.retryTimer) return;
    const base = Math.min(this.backoff.maxMs, this.backoff.initialMs * 2 ** this.attempt);
    // Up to a quarter more, so that many clients dropped together do not return together.
    const delay = base + Math.floor(Math.random() * base * 0.25);
    this.attempt++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.closedByOwner) return;
      this.open(true).then(
        () => this.options.onRestored?.(),
        () => this.scheduleRetry(),
      );
    }, delay);
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null || typeof (frame as HubFrame).op !== 'string') return;
    const hubFrame = frame as HubFrame;
    if (hubFrame.op === 'reply' && typeof hubFrame.ref === 'number') {
      const waiting = this.pending.get(hubFrame.ref);
      if (!waiting) return;
      this.pending.delete(hubFrame.ref);
      clearTimeout(waiting.timer);
      if (hubFrame.ok === true) waiting.resolve(hubFrame);
      else waiting.reject(new HubRefusal(typeof hubFrame.reason === 'string' ? hubFrame.reason : 'refused'));
      return;
    }
    this.options.onFrame(hubFrame);
  }

  private failPending(error: Error): void {
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}
