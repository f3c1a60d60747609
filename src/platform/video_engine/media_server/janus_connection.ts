// One WebSocket to a Janus media server (its "janus-protocol"): a session kept alive, and handles
// on the VideoRoom plugin. Every request carries the token the stand-in issued for this member.
// A request is answered by the message with its transaction: at once for the room's synchronous
// requests, or by the plugin's event after an acknowledgement for the asynchronous ones (join,
// publish, start, configure). Events of a handle that answer nothing go to its listener.

import { PendingReplies } from '../../../utils/pending_replies';

export type JanusMessage = Record<string, unknown> & { janus: string };

/** What the plugin answered, with the session description that came with it. */
export interface PluginAnswer {
  readonly data: Record<string, unknown>;
  readonly jsep: RTCSessionDescriptionInit | null;
}

export interface JanusSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
}

export type JanusSocketFactory = (url: string, protocol: string) => JanusSocket;

/** A refusal of the media server or its plugin; `code` is its error code. */
export class JanusError extends Error {
  override readonly name = 'JanusError';

  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(`media server: ${reason} (${code})`);
  }
}

const plugin = 'janus.plugin.videoroom';
// A keepalive is answered at once by a server that is there: one unanswered for two seconds
// means the server died or stalls, or the phone's network went, noticed within four seconds, as
// the realtime link notices its own.
const keepAliveMs = 2000;
const keepAliveTimeoutMs = 2000;
const requestTimeoutMs = 15_000;
const openState = 1;

function transactionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function jsepOf(value: unknown): RTCSessionDescriptionInit | null {
  const jsep = value as { type?: unknown; sdp?: unknown } | undefined;
  return (jsep?.type === 'offer' || jsep?.type === 'answer') && typeof jsep.sdp === 'string' ? { type: jsep.type, sdp: jsep.sdp } : null;
}

/** The plugin's part of a message, or its refusal thrown. */
export function pluginAnswerOf(message: JanusMessage): PluginAnswer {
  const data = (message.plugindata as { data?: unknown } | undefined)?.data;
  if (typeof data !== 'object' || data === null) throw new JanusError(0, 'no answer from the room');
  const fields = data as Record<string, unknown>;
  if (typeof fields.error_code === 'number') throw new JanusError(fields.error_code, String(fields.error ?? 'refused'));
  return { data: fields, jsep: jsepOf(message.jsep) };
}

export class JanusHandle {
  /** Events of the plugin and of the handle's media that answer no request. */
  onEvent: ((message: JanusMessage) => void) | null = null;

  constructor(
    private readonly connection: JanusConnection,
    readonly id: number,
  ) {}

  /** A request to the room; an asynchronous one is answered by its event. */
  async message(body: Record<string, unknown>, jsep?: RTCSessionDescriptionInit): Promise<PluginAnswer> {
    const reply = await this.connection.request({ janus: 'message', handle_id: this.id, body, ...(jsep ? { jsep: { type: jsep.type, sdp: jsep.sdp } } : {}) });
    return pluginAnswerOf(reply);
  }

  /** A candidate found here; null once all are found. */
  trickle(candidate: RTCIceCandidate | null): void {
    const found = candidate ? { candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex } : { completed: true };
    this.connection.post({ janus: 'trickle', handle_id: this.id, candidate: found });
  }

  detach(): void {
    this.connection.forget(this.id);
    this.connection.post({ janus: 'detach', handle_id: this.id });
  }
}

export class JanusConnection {
  private readonly waiting = new PendingReplies<string, JanusMessage>(requestTimeoutMs, () => new JanusError(0, 'no answer from the media server'));
  /** Requests that the server's acknowledgement answers (a keepalive), rather than a later event. */
  private readonly answeredByAck = new Set<string>();
  private readonly handles = new Map<number, JanusHandle>();
  private session: number | null = null;
  private keepAlive: ReturnType<typeof setInterval> | null = null;
  private closedByUs = false;
  /** The socket closed without `close` being called. */
  onLost: (() => void) | null = null;

  private constructor(
    private readonly socket: JanusSocket,
    private readonly token: string,
  ) {
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => this.closed();
  }

  /** Opens the socket and a session on it. */
  static async open(url: string, token: string, createSocket: JanusSocketFactory = (address, protocol) => new WebSocket(address, protocol)): Promise<JanusConnection> {
    const socket = createSocket(url, 'janus-protocol');
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new JanusError(0, 'the media server cannot be reached'));
      socket.onclose = () => reject(new JanusError(0, 'the media server cannot be reached'));
    });
    socket.onerror = null;
    const connection = new JanusConnection(socket, token);
    try {
      const created = await connection.request({ janus: 'create' });
      const id = (created.data as { id?: unknown } | undefined)?.id;
      if (typeof id !== 'number') throw new JanusError(0, 'no session');
      connection.session = id;
      connection.keepAlive = setInterval(() => connection.ping(), keepAliveMs);
    } catch (error) {
      connection.close();
      throw error;
    }
    return connection;
  }

  async attach(): Promise<JanusHandle> {
    const attached = await this.request({ janus: 'attach', plugin });
    const id = (attached.data as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'number') throw new JanusError(0, 'no handle');
    const handle = new JanusHandle(this, id);
    this.handles.set(id, handle);
    return handle;
  }

  request(body: Record<string, unknown>, timeoutMs?: number): Promise<JanusMessage> {
    if (this.socket.readyState !== openState) return Promise.reject(new JanusError(0, 'the media server is gone'));
    const transaction = transactionId();
    return this.waiting.wait(transaction, () => this.socket.send(JSON.stringify(this.stamped(body, transaction))), timeoutMs);
  }

  /** A request whose answer nobody waits for. */
  post(body: Record<string, unknown>): void {
    if (this.socket.readyState === openState) this.socket.send(JSON.stringify(this.stamped(body, transactionId())));
  }

  /** Keeps the session alive and checks that the server still answers; silence loses the connection. */
  private ping(): void {
    if (this.closedByUs || this.socket.readyState !== openState) return;
    const transaction = transactionId();
    this.answeredByAck.add(transaction);
    this.waiting
      .wait(transaction, () => this.socket.send(JSON.stringify(this.stamped({ janus: 'keepalive' }, transaction))), keepAliveTimeoutMs)
      .catch(() => {
        if (!this.closedByUs) this.closed();
      })
      .finally(() => this.answeredByAck.delete(transaction));
  }

  forget(handle: number): void {
    this.handles.delete(handle);
  }

  close(): void {
    if (this.closedByUs) return;
    this.closedByUs = true;
    if (this.session !== null) this.post({ janus: 'destroy' });
    this.stop(new JanusError(0, 'closed'));
    this.socket.close();
  }

  private stamped(body: Record<string, unknown>, transaction: string): Record<string, unknown> {
    return { ...body, transaction, token: this.token, ...(this.session !== null ? { session_id: this.session } : {}) };
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let message: JanusMessage;
    try {
      message = JSON.parse(raw) as JanusMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || typeof message.janus !== 'string') return;
    const transaction = typeof message.transaction === 'string' ? message.transaction : null;
    // An acknowledgement answers a keepalive; an asynchronous request waits on for its event.
    if (message.janus === 'ack') {
      if (transaction !== null && this.answeredByAck.has(transaction)) this.waiting.settle(transaction, message);
      return;
    }
    if (transaction !== null) {
      const error = message.error as { code?: unknown; reason?: unknown } | undefined;
      const answered =
        message.janus === 'error'
          ? this.waiting.fail(transaction, new JanusError(typeof error?.code === 'number' ? error.code : 0, String(error?.reason ?? 'refused')))
          : this.waiting.settle(transaction, message);
      if (answered) return;
    }
    if (message.janus === 'timeout') return this.closed();
    const handle = typeof message.sender === 'number' ? this.handles.get(message.sender) : undefined;
    handle?.onEvent?.(message);
  }

  private stop(error: Error): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
    this.waiting.failAll(error);
  }

  private closed(): void {
    this.stop(new JanusError(0, 'the media server is gone'));
    if (this.closedByUs) return;
    this.closedByUs = true;
    this.socket.close();
    this.onLost?.();
  }
}
