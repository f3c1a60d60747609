import type { JanusSocket, JanusSocketFactory } from './janus_connection';

/** A media server's socket for the tests: it records what the page sent and answers as told. */
export class FakeJanusSocket implements JanusSocket {
  readyState = 0;
  readonly sent: Array<Record<string, unknown>> = [];
  onopen: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  /** A server that still holds the socket but answers nothing more. */
  stalled = false;
  /** Answers each request; undefined leaves it unanswered. */
  answer: (request: Record<string, unknown>) => Array<Record<string, unknown>> | undefined = () => undefined;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {}

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  send(text: string): void {
    const request = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(request);
    const replies = this.answer(request) ?? [];
    queueMicrotask(() => {
      for (const reply of replies) this.deliver({ transaction: request.transaction, ...reply });
    });
  }

  deliver(message: Record<string, unknown>): void {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(message) }));
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.(new CloseEvent('close'));
  }
}

// Janus's refusals for a room with a list of who may join and private ids required.
const unauthorized = 433;

/**
 * The rules the stand-in's rooms hold, kept as the server keeps them: a participant's join needs
 * a token for the room's list, and a subscription needs the private id the room gave one of its
 * participants. The plugin's answer to a participant's join gets that private id.
 */
function roomRules(answerPlugin: (body: Record<string, unknown>) => Array<Record<string, unknown>> | undefined) {
  const privateIds = new Map<number, unknown>();
  let nextPrivateId = 90_001;
  return (body: Record<string, unknown>): Array<Record<string, unknown>> | undefined => {
    const refuse = (error: string) => [{ janus: 'event', plugindata: { data: { videoroom: 'event', error_code: unauthorized, error } } }];
    if (body.request === 'join' && body.ptype === 'publisher' && typeof body.token !== 'string') return refuse('Unauthorized (not in the allowed list)');
    if (body.request === 'join' && body.ptype === 'subscriber' && (typeof body.private_id !== 'number' || privateIds.get(body.private_id) !== body.room)) {
      return refuse('Unauthorized (this room requires a valid private_id)');
    }
    const replies = answerPlugin(body);
    if (body.request !== 'join' || body.ptype !== 'publisher') return replies;
    return replies?.map((reply) => {
      const data = (reply.plugindata as { data?: Record<string, unknown> } | undefined)?.data;
      if (data?.videoroom !== 'joined') return reply;
      const privateId = nextPrivateId++;
      privateIds.set(privateId, body.room);
      return { ...reply, plugindata: { ...(reply.plugindata as object), data: { ...data, private_id: privateId } } };
    });
  };
}

/** Makes fake sockets that open at once and answer session and handle requests like the server, with its rooms' rules. */
export function fakeJanus(
  answerPlugin: (body: Record<string, unknown>) => Array<Record<string, unknown>> | undefined = () => undefined,
  sessionReply: Record<string, unknown> = { janus: 'success', data: { id: 41 } },
) {
  const sockets: FakeJanusSocket[] = [];
  const answerInRoom = roomRules(answerPlugin);
  const factory: JanusSocketFactory = (url, protocol) => {
    const socket = new FakeJanusSocket(url, protocol);
    let handles = 0;
    socket.answer = (request) => {
      if (request.janus === 'create') return [sessionReply];
      if (request.janus === 'keepalive') return socket.stalled ? undefined : [{ janus: 'ack' }];
      if (request.janus === 'attach') return [{ janus: 'success', data: { id: 500 + sockets.length + 100 * handles++ } }];
      if (request.janus === 'message') return answerInRoom(request.body as Record<string, unknown>);
      return undefined;
    };
    sockets.push(socket);
    queueMicrotask(() => socket.open());
    return socket;
  };
  return { sockets, factory };
}
