import type { HubFrame, SocketFactory, SocketLike } from '../realtime_messaging/hub_link';

// The realtime hub's socket for the engine's tests: it records what the page sent, answers
// requests as the test says, and can be cut off like a network that went away (the socket stays
// open but nothing comes back, and new sockets hang).

export class FakeHubSocket implements SocketLike {
  readyState = 0;
  readonly sent: HubFrame[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(private readonly hub: FakeHub) {}

  send(data: string): void {
    const frame = JSON.parse(data) as HubFrame;
    this.sent.push(frame);
    if (!this.hub.reachable) return;
    const answer = frame.op === 'ping' ? {} : this.hub.answer(frame);
    if (answer === undefined || typeof frame.ref !== 'number') return;
    queueMicrotask(() => this.deliver(answer === 'refused' ? { op: 'reply', ref: frame.ref, ok: false, reason: 'refused' } : { op: 'reply', ref: frame.ref, ok: true, ...answer }));
  }

  deliver(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
}

export interface FakeHub {
  /** While false, nothing the page sends is answered and new sockets never open. */
  reachable: boolean;
  readonly sockets: FakeHubSocket[];
  /** The reply's fields to a request; undefined leaves it unanswered. */
  answer(frame: HubFrame): Record<string, unknown> | 'refused' | undefined;
  readonly factory: SocketFactory;
  /** Every frame the page sent on any socket. */
  sent(): HubFrame[];
}

export function fakeHub(answer: FakeHub['answer'] = () => ({})): FakeHub {
  const hub: FakeHub = {
    reachable: true,
    sockets: [],
    answer,
    factory: () => {
      const socket = new FakeHubSocket(hub);
      hub.sockets.push(socket);
      if (hub.reachable) queueMicrotask(() => socket.open());
      return socket;
    },
    sent: () => hub.sockets.flatMap((socket) => socket.sent),
  };
  return hub;
}
