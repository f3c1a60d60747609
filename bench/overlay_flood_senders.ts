// The simulated audience of the overlay flood, in a process of its own (started by
// overlay_flood.ts with `fork`): one hub socket per sender, logged in with the sender's own
// messaging token and joined to the room's channel. Every member of a channel hears every
// message, so a thousand messages a second over sixty senders are sixty thousand frames a second
// to read; here that reading does not take time from the hub, which serves the page under test.

import WebSocket from 'ws';

export interface FloodSender {
  readonly userId: number;
  readonly token: string;
  /** The message texts this sender takes turns with. */
  readonly texts: readonly string[];
}

export type SendersCommand =
  | { readonly op: 'setup'; readonly hubUrl: string; readonly channel: string; readonly senders: readonly FloodSender[] }
  | { readonly op: 'flood'; readonly perSecond: number; readonly durationMs: number }
  | { readonly op: 'stop' };

export type SendersReport =
  | { readonly op: 'ready'; readonly senders: number }
  | { readonly op: 'flooded'; readonly sent: number; readonly accepted: number; readonly refused: Readonly<Record<string, number>>; readonly lateMs: number }
  | { readonly op: 'failed'; readonly reason: string };

interface Reply {
  readonly op: string;
  readonly ref?: unknown;
  readonly ok?: unknown;
  readonly reason?: unknown;
}

const replyTimeoutMs = 10_000;
const tickMs = 4;

class SenderSocket {
  private nextRef = 1;
  private turn = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  /** Replies to flood sends: the hub's verdict on each. */
  accepted = 0;
  readonly refused = new Map<string, number>();

  private constructor(
    private readonly ws: WebSocket,
    readonly sender: FloodSender,
  ) {
    ws.on('message', (raw) => {
      const text = String(raw);
      // Relayed messages of the others are by far the most frames; only replies matter here.
      if (!text.startsWith('{"op":"reply"')) return;
      const reply = JSON.parse(text) as Reply;
      const ref = typeof reply.ref === 'number' ? reply.ref : -1;
      const waiter = this.waiting.get(ref);
      if (waiter) {
        this.waiting.delete(ref);
        waiter(reply);
        return;
      }
      if (reply.ok === true) this.accepted += 1;
      else {
        const reason = typeof reply.reason === 'string' ? reply.reason : 'unknown';
        this.refused.set(reason, (this.refused.get(reason) ?? 0) + 1);
      }
    });
  }

  static async open(url: string, sender: FloodSender): Promise<SenderSocket> {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new SenderSocket(ws, sender);
  }

  async request(frame: Record<string, unknown>): Promise<Reply> {
    const ref = this.nextRef++;
    const reply = new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no reply to ${String(frame.op)}`)), replyTimeoutMs);
      this.waiting.set(ref, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
    this.ws.send(JSON.stringify({ ...frame, ref }));
    return reply;
  }

  /** One flood message: its reply is counted, not awaited. */
  sendNext(channel: string): void {
    const text = this.sender.texts[this.turn % this.sender.texts.length];
    this.turn += 1;
    this.ws.send(JSON.stringify({ op: 'send', channel, text, ref: this.nextRef++ }));
  }

  close(): void {
    this.ws.close();
  }
}

let sockets: SenderSocket[] = [];
let channel = '';

function report(message: SendersReport): void {
  process.send?.(message);
}

async function setup(command: Extract<SendersCommand, { op: 'setup' }>): Promise<void> {
  channel = command.channel;
  sockets = await Promise.all(command.senders.map((sender) => SenderSocket.open(command.hubUrl, sender)));
  for (const socket of sockets) {
    const login = await socket.request({ op: 'login', token: socket.sender.token, userId: String(socket.sender.userId) });
    if (login.ok !== true) throw new Error(`login of ${socket.sender.userId} refused: ${String(login.reason)}`);
    const joined = await socket.request({ op: 'join', channel });
    if (joined.ok !== true) throw new Error(`join of ${socket.sender.userId} refused: ${String(joined.reason)}`);
  }
  report({ op: 'ready', senders: sockets.length });
}

/**
 * Sends `perSecond` messages a second for `durationMs`, the senders taking turns, so that each
 * sends an even 1/N of the rate. Reports how far behind its schedule the loop fell at worst.
 */
async function flood(perSecond: number, durationMs: number): Promise<void> {
  const before = sockets.map((socket) => socket.accepted);
  const refusedBefore = new Map<string, number>();
  for (const socket of sockets) for (const [reason, count] of socket.refused) refusedBefore.set(reason, (refusedBefore.get(reason) ?? 0) + count);
  const total = Math.round((perSecond * durationMs) / 1000);
  const startedAt = performance.now();
  let sent = 0;
  let lateMs = 0;
  await new Promise<void>((done) => {
    const tick = setInterval(() => {
      const elapsed = performance.now() - startedAt;
      const due = Math.min(total, Math.floor((elapsed * perSecond) / 1000));
      if (due - sent > 1) lateMs = Math.max(lateMs, ((due - sent) * 1000) / perSecond);
      while (sent < due) {
        sockets[sent % sockets.length].sendNext(channel);
        sent += 1;
      }
      if (sent >= total) {
        clearInterval(tick);
        done();
      }
    }, tickMs);
  });
  // The verdicts of the last sends are a moment behind.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const accepted = sockets.reduce((sum, socket, index) => sum + socket.accepted - before[index], 0);
  const refused: Record<string, number> = {};
  for (const socket of sockets) for (const [reason, count] of socket.refused) refused[reason] = (refused[reason] ?? 0) + count;
  for (const [reason, count] of refusedBefore) refused[reason] -= count;
  for (const reason of Object.keys(refused)) if (refused[reason] === 0) delete refused[reason];
  report({ op: 'flooded', sent, accepted, refused, lateMs });
}

process.on('message', (command: SendersCommand) => {
  const run = async () => {
    switch (command.op) {
      case 'setup':
        return setup(command);
      case 'flood':
        return flood(command.perSecond, command.durationMs);
      case 'stop':
        for (const socket of sockets) socket.close();
        process.disconnect();
        return undefined;
    }
  };
  run().catch((error: unknown) => report({ op: 'failed', reason: error instanceof Error ? error.message : String(error) }));
});
