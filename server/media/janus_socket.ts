import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { PendingReplies } from '../../src/utils/pending_replies';

// The stand-in's side of a Janus WebSocket: the admin API (tokens, the health check) or the Janus
// API (its own session with one VideoRoom handle, for the rooms' synchronous requests). A request
// is answered by the reply that carries its transaction; acknowledgements are skipped, except for
// a request that gets nothing else (a session's keepalive).

export type JanusReply = Record<string, unknown> & { janus: string };

export class JanusRefusal extends Error {
  override readonly name = 'JanusRefusal';

  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(`media server: ${reason} (${code})`);
  }
}

const requestTimeoutMs = 10_000;

export interface JanusRequestOptions {
  /** How long to wait for the reply; a stalled server must not hold a health check for long. */
  readonly timeoutMs?: number;
  /** The acknowledgement is the whole answer. */
  readonly ackAnswers?: boolean;
}

export class JanusSocket {
  private readonly pending = new PendingReplies<string, JanusReply>(requestTimeoutMs, () => new Error('media server did not answer'));
  private readonly ackAnswers = new Set<string>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => this.receive(String(raw)));
    ws.on('close', () => this.pending.failAll(new Error('media server socket closed')));
    ws.on('error', () => undefined);
  }

  static open(url: string, protocol: 'janus-protocol' | 'janus-admin-protocol'): Promise<JanusSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, protocol);
      ws.once('open', () => resolve(new JanusSocket(ws)));
      ws.once('error', reject);
    });
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  async request(body: Record<string, unknown>, options: JanusRequestOptions = {}): Promise<JanusReply> {
    if (!this.isOpen) throw new Error('media server socket closed');
    const transaction = randomBytes(9).toString('base64url');
    if (options.ackAnswers) this.ackAnswers.add(transaction);
    try {
      return await this.pending.wait(transaction, () => this.ws.send(JSON.stringify({ ...body, transaction })), options.timeoutMs);
    } finally {
      this.ackAnswers.delete(transaction);
    }
  }

  close(): void {
    this.ws.close();
  }

  private receive(text: string): void {
    let reply: JanusReply;
    try {
      reply = JSON.parse(text) as JanusReply;
    } catch {
      return;
    }
    if (typeof reply.transaction !== 'string') return;
    if (reply.janus === 'ack' && !this.ackAnswers.has(reply.transaction)) return;
    const error = reply.error as { code?: number; reason?: string } | undefined;
    if (reply.janus === 'error') this.pending.fail(reply.transaction, new JanusRefusal(error?.code ?? 0, error?.reason ?? 'error'));
    else this.pending.settle(reply.transaction, reply);
  }
}

/** What a VideoRoom request answered, or its refusal thrown. */
export function pluginAnswer(reply: JanusReply): Record<string, unknown> {
  const data = (reply.plugindata as { data?: Record<string, unknown> } | undefined)?.data;
  if (!data) throw new JanusRefusal(0, 'no plugin answer');
  if (typeof data.error_code === 'number') throw new JanusRefusal(data.error_code, String(data.error ?? 'refused'));
  return data;
}
