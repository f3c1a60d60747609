import { createServer, request as httpRequest, Agent, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex, Readable, Writable } from 'node:stream';

// A person's network, held in the test's hand: a forward proxy that one browser context sends
// everything through (the page, the API, the hub socket, the media server's socket). A cut stops
// every byte both ways and holds each connection open, as a dead mobile network does: nothing is
// closed or reset, the bytes on their way wait, new connections hang; a restore lets it all flow
// again in order. Loopback goes through the proxy too: Playwright's context proxy tells Chromium
// to drop its implicit loopback bypass.

/** A WebSocket or other tunnel the browser opened through the proxy (a CONNECT). */
export interface Tunnel {
  /** `host:port` the browser asked for. */
  readonly target: string;
  /** The path of the WebSocket upgrade it carried, once seen; '' for none yet. */
  path: string;
  readonly openedAt: number;
  closedAt: number | null;
}

/** Server-to-client WebSocket frames of one tunnel, told apart so that a close can be put between two of them. */
class FrameReader {
  private headerDone = false;
  private headerTail = '';
  private pending = Buffer.alloc(0);
  private remaining = 0;

  /** True when the bytes read so far end exactly where a frame ends. */
  get atBoundary(): boolean {
    return this.headerDone && this.remaining === 0 && this.pending.length === 0;
  }

  /**
   * Reads `chunk` and answers the offsets in it where a frame (or the upgrade's reply) ends,
   * in order, so that a caller may stop at one of them.
   */
  read(chunk: Buffer): number[] {
    const ends: number[] = [];
    let at = 0;
    if (!this.headerDone) {
      const text = this.headerTail + chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) {
        this.headerTail = text.slice(-3);
        return ends;
      }
      this.headerDone = true;
      at = end + 4 - this.headerTail.length;
      ends.push(at);
    }
    while (at < chunk.length) {
      if (this.remaining > 0) {
        const take = Math.min(this.remaining, chunk.length - at);
        this.remaining -= take;
        at += take;
        if (this.remaining === 0) ends.push(at);
        continue;
      }
      // A frame's header: two bytes, then 0, 2 or 8 bytes of length, then a mask key if masked.
      const bytes = Buffer.concat([this.pending, chunk.subarray(at, Math.min(chunk.length, at + 14))]);
      const need = headerLength(bytes);
      if (need === null || bytes.length < need) {
        this.pending = Buffer.concat([this.pending, chunk.subarray(at)]);
        return ends;
      }
      const consumed = need - this.pending.length;
      this.pending = Buffer.alloc(0);
      at += consumed;
      this.remaining = payloadLength(bytes);
      if (this.remaining === 0) ends.push(at);
    }
    return ends;
  }
}

function headerLength(bytes: Buffer): number | null {
  if (bytes.length < 2) return null;
  const short = bytes[1] & 0x7f;
  const masked = (bytes[1] & 0x80) !== 0 ? 4 : 0;
  return 2 + (short === 126 ? 2 : short === 127 ? 8 : 0) + masked;
}

function payloadLength(bytes: Buffer): number {
  const short = bytes[1] & 0x7f;
  if (short === 126) return bytes.readUInt16BE(2);
  if (short === 127) return Number(bytes.readBigUInt64BE(2));
  return short;
}

function withoutProxyHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'proxy-connection': _proxyConnection, 'proxy-authorization': _proxyAuthorization, ...rest } = headers;
  return rest;
}

/** A close frame from the server, unmasked, with its code and no reason. */
function closeFrame(code: number): Buffer {
  const frame = Buffer.from([0x88, 0x02, 0, 0]);
  frame.writeUInt16BE(code, 2);
  return frame;
}

interface LostReply {
  readonly path: RegExp;
  readonly holdMs: number;
  readonly matched: (path: string) => void;
}

interface OpenTunnel {
  readonly record: Tunnel;
  readonly client: Socket;
  readonly upstream: Socket;
  readonly frames: FrameReader;
  /** A close code to put between the server's frames at the next frame end. */
  closeWith: number | null;
}

export class FaultProxy {
  private cutNow = false;
  private held: Array<() => void> = [];
  private readonly sockets = new Set<Duplex>();
  private readonly open = new Set<OpenTunnel>();
  private readonly agent = new Agent({ keepAlive: true });
  private lost: LostReply | null = null;
  /** Every tunnel opened through the proxy, open or closed, in order. */
  readonly tunnels: Tunnel[] = [];
  /** The paths of the plain HTTP requests that went through, in order. */
  readonly requests: string[] = [];

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FaultProxy> {
    const server = createServer();
    const proxy = new FaultProxy(server);
    server.on('request', (request, response) => proxy.forward(request, response));
    server.on('connect', (request: IncomingMessage, socket: Socket, head: Buffer) => proxy.tunnel(request, socket, head));
    server.on('connection', (socket: Socket) => proxy.track(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  /** The address to give a browser context as its `proxy.server`. */
  get url(): string {
    const address = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('the proxy is not listening');
    return `http://127.0.0.1:${address.port}`;
  }

  get isCut(): boolean {
    return this.cutNow;
  }

  /** The network goes dead both ways; every connection stays open and waits. */
  cut(): void {
    this.cutNow = true;
  }

  /** The network comes back: what waited flows on, in the order it came. */
  restore(): void {
    this.cutNow = false;
    const waiting = this.held;
    this.held = [];
    for (const step of waiting) step();
  }

  /** Drops every connection at once, as a network that resets them does. */
  closeAll(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  /**
   * The next request whose path matches is delivered, and then the network dies before its
   * reply comes back; after `holdMs` the request's connection is dropped and the network returns,
   * so the page sees a network error for a request the server has carried out. Resolves with the
   * request's path once it went through.
   */
  loseReplyTo(path: RegExp, holdMs: number): Promise<string> {
    return new Promise((resolve) => {
      this.lost = { path, holdMs, matched: resolve };
    });
  }

  /**
   * Closes the page's hub sockets as the server closing them with `code` looks to the page: a close
   * frame between two of the server's frames, then the connection's end.
   */
  closeHubSockets(code: number): number {
    let closed = 0;
    for (const tunnel of this.open) {
      if (!tunnel.record.path.startsWith('/rtm')) continue;
      tunnel.closeWith = code;
      closed++;
      if (tunnel.frames.atBoundary) this.sendClose(tunnel);
    }
    return closed;
  }

  async stop(): Promise<void> {
    this.restore();
    this.closeAll();
    this.agent.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private track(socket: Duplex): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
  }

  /** Runs `step` now, or when the network returns. */
  private pass(step: () => void): void {
    if (this.cutNow) this.held.push(step);
    else step();
  }

  /** Bytes from `from` to `to`, which wait while the network is cut; `onChunk` may take a chunk over. */
  private pipe(from: Readable, to: Writable, onChunk?: (chunk: Buffer) => boolean): void {
    from.on('data', (chunk: Buffer) => {
      if (this.cutNow) from.pause();
      this.pass(() => {
        if (!onChunk?.(chunk)) to.write(chunk);
        from.resume();
      });
    });
    from.on('end', () => this.pass(() => to.end()));
    // A stream that ended in order closes too; only one cut short takes the other side down.
    from.on('close', () => {
      if (!from.readableEnded) this.pass(() => (to as Partial<Duplex>).destroy?.());
    });
    from.on('error', () => undefined);
  }

  private forward(request: IncomingMessage, response: ServerResponse): void {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const path = `${target.pathname}${target.search}`;
    this.pass(() => {
      this.requests.push(path);
      const lost = this.lost !== null && this.lost.path.test(target.pathname) ? this.lost : null;
      if (lost) this.lost = null;
      const upstream = httpRequest(
        { host: target.hostname, port: target.port, path, method: request.method, headers: withoutProxyHeaders(request.headers), agent: this.agent },
        (reply) => {
          if (lost) {
            // The server has answered: the answer is lost with the connection it would come back on.
            // Its head came through first, as it does when a link dies mid-reply: a browser sends a
            // request again by itself on a kept-alive connection that closed before any reply, or
            // takes a reply cut short in its head for a whole one.
            reply.resume();
            setTimeout(() => {
              request.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"sta');
              this.restore();
            }, lost.holdMs);
            return;
          }
          this.pass(() => {
            response.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.rawHeaders);
            this.pipe(reply, response);
          });
        },
      );
      upstream.on('error', () => this.pass(() => response.destroy()));
      this.pipe(request, upstream);
      // After the pipe's own end, so that the request is out before the network dies.
      if (lost) {
        request.on('end', () => {
          this.cut();
          lost.matched(path);
        });
      }
    });
  }

  private tunnel(request: IncomingMessage, client: Socket, head: Buffer): void {
    const target = request.url ?? '';
    const record: Tunnel = { target, path: '', openedAt: Date.now(), closedAt: null };
    this.tunnels.push(record);
    client.on('close', () => (record.closedAt ??= Date.now()));
    // A dead network: the connection attempt gets no answer until it returns.
    this.pass(() => {
      const [host, port] = [target.slice(0, target.lastIndexOf(':')), Number(target.slice(target.lastIndexOf(':') + 1))];
      const upstream = connect(port, host, () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        if (head.length > 0) upstream.write(head);
        const open: OpenTunnel = { record, client, upstream, frames: new FrameReader(), closeWith: null };
        this.open.add(open);
        client.on('close', () => this.open.delete(open));
        this.pipe(client, upstream, (chunk) => {
          if (record.path === '') record.path = /^GET (\S+)/.exec(chunk.toString('latin1'))?.[1] ?? '-';
          return false;
        });
        this.pipe(upstream, client, (chunk) => this.fromServer(open, chunk));
      });
      this.track(upstream);
      upstream.on('error', () => this.pass(() => client.destroy()));
    });
  }

  /** Passes the server's bytes on, stopping at a frame's end when a close is asked for. */
  private fromServer(tunnel: OpenTunnel, chunk: Buffer): boolean {
    const ends = tunnel.frames.read(chunk);
    if (tunnel.closeWith === null) return false;
    if (ends.length === 0) {
      tunnel.client.write(chunk);
      return true;
    }
    tunnel.client.write(chunk.subarray(0, ends[0]));
    this.sendClose(tunnel);
    return true;
  }

  private sendClose(tunnel: OpenTunnel): void {
    const code = tunnel.closeWith ?? 1011;
    tunnel.closeWith = null;
    this.open.delete(tunnel);
    // The server's side goes quietly, so that its end does not cut the close frame short.
    tunnel.upstream.removeAllListeners('data');
    tunnel.upstream.removeAllListeners('close');
    tunnel.upstream.destroy();
    tunnel.client.end(closeFrame(code));
  }
}
