// One WebSocket to the stand-in server's realtime hub, shared in kind by the messaging client and
// the video engine: JSON frames, requests answered by a reply carrying the request's `ref`, and a
// reconnect with growing pauses after the socket drops. What a fresh socket must do again (log in,
// join its channels) is the owner's `onOpen`.
// A phone's network can vanish without the socket ever closing, so a link that is up asks the hub
// for a sign of life every second and counts silence as a drop; while down it tries
// again at least every second, and gives up on an attempt that hangs, so that the link is back
// soon after the network is.

import { settings } from '../../constants/settings';
import { PendingReplies } from '../../utils/pending_replies';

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

/** An attempt abandoned because its socket did not open in time; it has waited long enough already. */
class OpenTimedOut extends HubUnavailable {}

/** Close codes the hub uses when it turns a socket away for good; no reconnect follows them. */
export const unauthorizedCloseCode = 4401;
/**
 * The hub closed this socket because a newer one of the same user replaced it (another screen of
 * theirs, past the sockets a user may hold). The newer screen has the room now: this link stays
 * down rather than coming back to push that one out in turn.
 */
export const takenOverCloseCode = 4409;

function isFinalClose(code: number): boolean {
  return code === unauthorizedCloseCode || code === takenOverCloseCode;
}

const openState = 1;

export interface Backoff {
  readonly initialMs: number;
  readonly maxMs: number;
}

export const defaultBackoff: Backoff = { initialMs: 250, maxMs: 1000 };

export interface Heartbeat {
  /** Pause between two pings while the link is up. */
  readonly everyMs: number;
  /** A ping unanswered this long means the hub is out of reach. */
  readonly timeoutMs: number;
}

export const defaultHeartbeat: Heartbeat = { everyMs: 1000, timeoutMs: 2000 };

/** A socket that has not opened by then is abandoned and tried again. */
const defaultOpenTimeoutMs = 2000;

export interface HubLinkOptions {
  readonly url?: string;
  readonly createSocket?: SocketFactory;
  readonly backoff?: Backoff;
  readonly replyTimeoutMs?: number;
  /** Null turns the pings off. */
  readonly heartbeat?: Heartbeat | null;
  readonly openTimeoutMs?: number;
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

export class HubLink {
  private socket: SocketLike | null = null;
  private readonly pending: PendingReplies<number, HubFrame>;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private nextRef = 1;
  private closedByOwner = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private up = false;
  private readonly url: string;
  private readonly createSocket: SocketFactory;
  private readonly backoff: Backoff;
  private readonly heartbeat: Heartbeat | null;
  private readonly openTimeoutMs: number;

  constructor(private readonly options: HubLinkOptions) {
    this.url = options.url ?? hubUrl();
    this.createSocket = options.createSocket ?? browserSocket;
    this.backoff = options.backoff ?? defaultBackoff;
    this.heartbeat = options.heartbeat === undefined ? defaultHeartbeat : options.heartbeat;
    this.openTimeoutMs = options.openTimeoutMs ?? defaultOpenTimeoutMs;
    this.pending = new PendingReplies(options.replyTimeoutMs ?? 10_000, () => new HubUnavailable('no reply from the realtime hub'));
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
  request(frame: HubFrame, timeoutMs?: number): Promise<HubFrame> {
    const socket = this.socket;
    if (!socket || socket.readyState !== openState) return Promise.reject(new HubUnavailable('not connected'));
    const ref = this.nextRef++;
    return this.pending.wait(ref, () => socket.send(JSON.stringify({ ...frame, ref })), timeoutMs);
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
    this.stopHeartbeat();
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
        clearTimeout(openTimer);
        reject(error);
      };
      // A socket that hangs while opening (the network is gone) would hold the next attempt back.
      const openTimer = setTimeout(() => {
        if (settled || socket.readyState === openState) return;
        if (this.socket === socket) this.socket = null;
        this.silence(socket);
        fail(new OpenTimedOut('the realtime hub did not answer in time'));
      }, this.openTimeoutMs);
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        if (this.socket === socket) this.socket = null;
        this.failPending(new HubUnavailable('the realtime hub closed the connection'));
        const wasUp = this.up;
        this.up = false;
        this.stopHeartbeat();
        if (!settled) {
          const refusal = event.code === unauthorizedCloseCode ? 'unauthorized' : event.code === takenOverCloseCode ? 'taken-over' : null;
          fail(refusal !== null ? new HubRefusal(refusal) : new HubUnavailable('could not reach the realtime hub'));
          return;
        }
        if (wasUp) this.dropped(event.code);
      };
      socket.onopen = () => {
        clearTimeout(openTimer);
        this.options
          .onOpen(this, reconnect)
          .then(() => {
            if (this.socket !== socket) throw new HubUnavailable('the connection closed while starting');
            settled = true;
            this.up = true;
            this.attempt = 0;
            this.startHeartbeat(socket);
            resolve();
          })
          .catch((error: unknown) => {
            fail(error instanceof Error ? error : new HubUnavailable(String(error)));
            if (this.socket === socket) {
              this.socket = null;
              this.silence(socket);
            }
          });
      };
    });
  }

  /** Closes a socket this link no longer listens to. */
  private silence(socket: SocketLike): void {
    socket.onclose = null;
    socket.onmessage = null;
    socket.onopen = null;
    socket.onerror = null;
    try {
      socket.close(1000, 'abandoned');
    } catch {
      // Never opened: nothing to close.
    }
  }

  private startHeartbeat(socket: SocketLike): void {
    this.stopHeartbeat();
    const heartbeat = this.heartbeat;
    if (!heartbeat) return;
    this.heartbeatTimer = setInterval(() => {
      if (this.socket !== socket || !this.up) return;
      this.request({ op: 'ping' }, heartbeat.timeoutMs).catch((error: unknown) => {
        // A refusal is still an answer; only silence means the hub is out of reach.
        if (error instanceof HubRefusal || this.socket !== socket || !this.up) return;
        this.lose(socket);
      });
    }, heartbeat.everyMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** The socket still looks open but the hub no longer answers: it counts as dropped. */
  private lose(socket: SocketLike): void {
    this.socket = null;
    this.up = false;
    this.stopHeartbeat();
    this.silence(socket);
    this.failPending(new HubUnavailable('the realtime hub stopped answering'));
    this.dropped(1006);
  }

  private dropped(code: number): void {
    const retrying = !this.closedByOwner && !isFinalClose(code);
    this.options.onDown?.(retrying);
    if (retrying) this.scheduleRetry();
  }

  private scheduleRetry(immediately = false): void {
    if (this.closedByOwner || this.retryTimer) return;
    const base = Math.min(this.backoff.maxMs, this.backoff.initialMs * 2 ** this.attempt);
    // Up to a quarter more, so that many clients dropped together do not return together, but
    // never past the longest pause.
    const delay = immediately ? 0 : Math.min(this.backoff.maxMs, base + Math.floor(Math.random() * base * 0.25));
    this.attempt++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.closedByOwner) return;
      this.open(true).then(
        () => this.options.onRestored?.(),
        (error: unknown) => {
          // Replaced while coming back: the newer socket keeps what this one was for.
          if (error instanceof HubRefusal && error.reason === 'taken-over') this.options.onDown?.(false);
          else this.scheduleRetry(error instanceof OpenTimedOut);
        },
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
      if (hubFrame.ok === true) this.pending.settle(hubFrame.ref, hubFrame);
      else this.pending.fail(hubFrame.ref, new HubRefusal(typeof hubFrame.reason === 'string' ? hubFrame.reason : 'refused'));
      return;
    }
    this.options.onFrame(hubFrame);
  }

  private failPending(error: Error): void {
    this.pending.failAll(error);
  }
}
