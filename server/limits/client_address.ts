import type { Context } from 'hono';

// Whom a limit counts: the address of the socket the request came in on. A header the client
// writes (X-Forwarded-For) is anyone's to forge, so it is read only when the `LUMORA_TRUST_PROXY`
// setting says a proxy of our own stands in front; its address is then the last one named, the
// one that proxy added. An IPv6 client is counted by its /64, which one machine usually holds whole.

type Env = Readonly<Record<string, string | undefined>>;

/** Whether a proxy of our own stands in front of the server (`LUMORA_TRUST_PROXY=1`). */
export function trustsProxy(env: Env = process.env): boolean {
  return env.LUMORA_TRUST_PROXY?.trim() === '1';
}

/** Requests that come with no socket (tests in-process) share this one name. */
export const unknownClient = 'unknown';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: unknown } };
}

function socketAddress(env: unknown): string | undefined {
  if (typeof env !== 'object' || env === null) return undefined;
  const bindings = ('server' in env ? (env as { server: unknown }).server : env) as NodeBindings | null;
  const address = bindings?.incoming?.socket?.remoteAddress;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The name a limit counts an address under: IPv4 as it is, IPv6 by its first four groups. */
export function addressKey(address: string): string {
  const text = address.trim().toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped) return mapped[1];
  if (!text.includes(':')) return text;
  const [head, tail] = text.split('::', 2);
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? front : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export function clientAddress(c: Context, proxied: boolean = trustsProxy()): string {
  if (proxied) {
    const named = c.req.header('x-forwarded-for')?.split(',').map((part) => part.trim()).filter((part) => part !== '');
    const last = named?.at(-1);
    if (last !== undefined) return addressKey(last);
  }
  const socket = socketAddress(c.env);
  return socket === undefined ? unknownClient : addressKey(socket);
}
