import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';

// The stand-in's side of a Janus WebSocket: the admin API (tokens) or the Janus API (its own
// session with one VideoRoom handle, for the rooms' synchronous requests). A request is answered
// by the reply that carries its transaction; acknowledgements are skipped.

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

export class JanusSocket {
  private readonly pending = new Map<string, { resolve(reply: JanusReply): void; reject(error: Error): void; timer: ReturnType<typeof setTimeout> }>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => this.receive(String(raw)));
    ws.on('close', () => this.failAll(new Error('media server socket closed')));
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

  request(body: Record<string, unknown>): Promise<JanusReply> {
    const transaction = randomBytes(9).toString('base64url');
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(transaction);
        reject(new Error(`media server did not answer ${String(body.janus)}`));
      }, requestTimeoutMs);
      this.pending.set(transaction, { resolve, reject, timer });
      this.ws.send(JSON.stringify({ ...body, transaction }));
    });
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
    if (reply.janus === 'ack' || typeof reply.transaction !== 'string') return;
    const waiting = this.pending.get(reply.transaction);
    if (!waiting) return;
    this.pending.delete(reply.transaction);
    clearTimeout(waiting.timer);
    const error = reply.error as { code?: number; reason?: string } | undefined;
    if (reply.janus === 'error') waiting.reject(new JanusRefusal(error?.code ?? 0, error?.reason ?? 'error'));
    else waiting.resolve(reply);
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }
}

/** What a VideoRoom request answered, or its refusal thrown. */
export function pluginAnswer(reply: JanusReply): Record<string, unknown> {
  const data = (reply.plugindata as { data?: Record<string, unknown> } | undefined)?.data;
  if (!data) throw new JanusRefusal(0, 'no plugin answer');
  if (typeof data.error_code === 'number') throw new JanusRefusal(data.error_code, String(data.error ?? 'refused'));
  return data;
}
