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

/** Makes fake sockets that open at once and answer session and handle requests like the server. */
export function fakeJanus(
  answerPlugin: (body: Record<string, unknown>) => Array<Record<string, unknown>> | undefined = () => undefined,
  sessionReply: Record<string, unknown> = { janus: 'success', data: { id: 41 } },
) {
  const sockets: FakeJanusSocket[] = [];
  const factory: JanusSocketFactory = (url, protocol) => {
    const socket = new FakeJanusSocket(url, protocol);
    socket.answer = (request) => {
      if (request.janus === 'create') return [sessionReply];
      if (request.janus === 'keepalive') return socket.stalled ? undefined : [{ janus: 'ack' }];
      if (request.janus === 'attach') return [{ janus: 'success', data: { id: 500 + sockets.length } }];
      if (request.janus === 'message') return answerPlugin(request.body as Record<string, unknown>);
      return undefined;
    };
    sockets.push(socket);
    queueMicrotask(() => socket.open());
    return socket;
  };
  return { sockets, factory };
}
