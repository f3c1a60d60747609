import { createServerApp, type ServerApp } from './app';
import type { Store } from './store';

// End-to-end workers run at the same time against one server. Each gets a world of its own demo
// data, named by a cookie its browsers carry (or a header, for API-only clients), and empties it
// when it starts, so that no worker sees another's sign-ins, accounts or changes. Requests that
// name no world share the default one.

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

  constructor(private readonly create: () => ServerApp = () => createServerApp()) {}

  appOf(headers: HeaderSource): ServerApp | null {
    const name = worldOf(headers);
    const known = this.worlds.get(name);
    if (known) return known;
    if (this.worlds.size >= maxWorlds) return null;
    const fresh = this.create();
    this.worlds.set(name, fresh);
    return fresh;
  }

  /** The store a request belongs to: for the realtime hub, which meets its sockets outside the API. */
  storeOf(headers: HeaderSource): Store | null {
    return this.appOf(headers)?.store ?? null;
  }

  readonly fetch = (request: Request): Response | Promise<Response> => {
    if (new URL(request.url).pathname === resetPath && request.method === 'POST') {
      this.worlds.delete(worldOf(request.headers));
      return new Response(null, { status: 204 });
    }
    const world = this.appOf(request.headers);
    if (!world) return Response.json({ message: 'Too many test worlds.' }, { status: 503 });
    return world.app.fetch(request);
  };
}
