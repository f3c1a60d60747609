import type { MiddlewareHandler } from 'hono';
import { requestHost } from './request_host';

// The headers every reply of the two sites carries. The app's policy lets its pages run only the
// app's own scripts and reach only its own server: the API and the realtime socket on this host,
// the games server (its list, and its pages in frames) and media from the camera.

export interface AppPolicyOrigins {
  /** Host and port of the app, as the request named them. */
  host: string;
  gamesOrigin: string;
  /** The media servers' sockets, when the video goes through them. */
  mediaOrigins?: readonly string[];
}

export function appContentPolicy({ host, gamesOrigin, mediaOrigins = [] }: AppPolicyOrigins): string {
  return [
    "default-src 'self'",
    // The face tracker's worker runs its models in WebAssembly; this lets the app's own binaries
    // be compiled, and still no script be evaluated from text.
    "script-src 'self' 'wasm-unsafe-eval'",
    // React and the animation player set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    `connect-src 'self' ws://${host} ${[gamesOrigin, ...mediaOrigins].join(' ')}`,
    `frame-src ${gamesOrigin}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The games server's pages may be framed by the app, and by nobody else. */
export function gamesContentPolicy(appOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

const common = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };

function setAll(headers: Headers, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) headers.set(name, value);
}

export function appSecurityHeaders(ports: { port: number; gamesPort: number; mediaOrigins?: readonly string[] }): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { host, hostname } = requestHost(c.req.header('host'), ports.port);
    setAll(c.res.headers, {
      ...common,
      'Content-Security-Policy': appContentPolicy({ host, gamesOrigin: `http://${hostname}:${ports.gamesPort}`, mediaOrigins: ports.mediaOrigins }),
      'X-Frame-Options': 'SAMEORIGIN',
    });
  };
}

export function gamesSecurityHeaders(ports: { appPort: number; gamesPort: number }): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { hostname } = requestHost(c.req.header('host'), ports.gamesPort);
    setAll(c.res.headers, { ...common, 'Content-Security-Policy': gamesContentPolicy(`http://${hostname}:${ports.appPort}`) });
  };
}
