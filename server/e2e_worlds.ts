import { createServerApp, type ServerApp } from './app';
import { namesZone } from './calendar';
import { runningFrom, systemClock, type Clock } from './clock';
import { createStore, type Store } from './store';

// End-to-end workers run at the same time against one server. Each gets a world of its own demo
// data, named by a cookie its browsers carry (or a header, for API-only clients), and empties it
// when it starts, so that no worker sees another's sign-ins, accounts or changes. Requests that
// name no world share the default one. A reset may start the world at another moment (`at`, a
// date with its zone or milliseconds since the epoch, in the query or a JSON body): that world's
// clock runs on from there, so that a test can see the stand-in just after Thai midnight.

export const worldCookie = 'lumora_world';
export const worldHeader = 'x-lumora-world';
export const resetPath = '/__test/reset';

const maxWorlds = 64;
const worldName = /^[A-Za-z0-9_-]{1,32}$/;
const cookieWorld = new RegExp(`(?:^|;)\\s*${worldCookie}=([A-Za-z0-9_-]{1,32})\\s*(?:;|$)`);

export type HeaderSource = Headers | Readonly<Record<string, string | string[] | undefined>>;

function header(headers: HeaderSource, name: string): string | undefined {
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const value = headers[name];
  return Array.isArray(value) ? value.join('; ') : value;
}

export function worldOf(headers: HeaderSource): string {
  const named = header(headers, worldHeader);
  if (named !== undefined && worldName.test(named)) return named;
  return cookieWorld.exec(header(headers, 'cookie') ?? '')?.[1] ?? 'default';
}

export class E2eWorlds {
  private readonly worlds = new Map<string, ServerApp>();

  constructor(private readonly create: (clock: Clock) => ServerApp = (clock) => createServerApp(createStore({ clock }))) {}

  appOf(headers: HeaderSource): ServerApp | null {
    const name = worldOf(headers);
    const known = this.worlds.get(name);
    if (known) return known;
    if (this.worlds.size >= maxWorlds) return null;
    const fresh = this.create(systemClock);
    this.worlds.set(name, fresh);
    return fresh;
  }

  private async reset(request: Request): Promise<Response> {
    const name = worldOf(request.headers);
    this.worlds.delete(name);
    const at = await startOf(request);
    if (at === undefined) return new Response(null, { status: 204 });
    if (!Number.isFinite(at)) return Response.json({ message: 'at must be a date with its zone or milliseconds since the epoch.' }, { status: 400 });
    this.worlds.set(name, this.create(runningFrom(at)));
    return new Response(null, { status: 204 });
  }

  /** The store a request belongs to: for the realtime hub, which meets its sockets outside the API. */
  storeOf(headers: HeaderSource): Store | null {
    return this.appOf(headers)?.store ?? null;
  }

  readonly fetch = (request: Request, env?: unknown): Response | Promise<Response> => {
    if (new URL(request.url).pathname === resetPath && request.method === 'POST') return this.reset(request);
    const world = this.appOf(request.headers);
    if (!world) return Response.json({ message: 'Too many test worlds.' }, { status: 503 });
    return world.app.fetch(request, env);
  };
}

/** The moment a reset asks its world to start at: undefined for now, NaN for one that is no moment. */
async function startOf(request: Request): Promise<number | undefined> {
  let at: unknown = new URL(request.url).searchParams.get('at') ?? undefined;
  if (at === undefined && (request.headers.get('content-type') ?? '').includes('json')) {
    const body: unknown = await request.json().catch(() => null);
    at = typeof body === 'object' && body !== null && 'at' in body ? body.at : undefined;
  }
  if (at === undefined || at === null) return undefined;
  if (typeof at === 'number') return at;
  if (typeof at !== 'string') return Number.NaN;
  // A date must say its zone: a zoneless one would be read in whatever zone the server runs in.
  if (/^\d+$/.test(at)) return Number(at);
  return namesZone(at) ? Date.parse(at) : Number.NaN;
}
