// The stand-in server's settings, read from its environment. A value that cannot be used stops
// start-up with a message naming it, rather than leaving the server half working.

import { randomBytes } from 'node:crypto';

export interface ServerSettings {
  host: string;
  /** The app, its API and the realtime hub. */
  port: number;
  /** The operator's web pages (terms, support) and the games, on an origin of their own. */
  gamesPort: number;
  distDir: string;
  /** End-to-end runs: test-only paths, and a separate world of demo data per test worker. */
  e2e: boolean;
}

type Env = Readonly<Record<string, string | undefined>>;

const hour = 60 * 60 * 1000;
const defaultSessionHours = 24;

function portOf(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number, not "${text}".`);
  return value;
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const port = portOf(env, 'LUMORA_PORT', 8080);
  // One above the app's port unless set: the built app finds the games the same way.
  const gamesPort = portOf(env, 'LUMORA_GAMES_PORT', port + 1);
  if (gamesPort === port) throw new Error('LUMORA_GAMES_PORT must differ from LUMORA_PORT.');
  return {
    host: env.LUMORA_HOST?.trim() || '127.0.0.1',
    port,
    gamesPort,
    distDir: env.LUMORA_DIST?.trim() || 'dist',
    e2e: env.LUMORA_E2E === '1',
  };
}

/** How long a session lasts from sign-in (`LUMORA_SESSION_HOURS`, fractions allowed). */
export function sessionLifetimeMs(env: Env = process.env): number {
  const text = env.LUMORA_SESSION_HOURS?.trim();
  if (!text) return defaultSessionHours * hour;
  const hours = Number(text);
  if (!Number.isFinite(hours) || hours <= 0) throw new Error(`LUMORA_SESSION_HOURS must be a positive number, not "${text}".`);
  return hours * hour;
}

/**
 * The one code every request for a one-time code is answered with, when `LUMORA_DEMO_OTP` names
 * one (the end-to-end runs do); null otherwise, and each code is then a random one.
 */
export function fixedOneTimeCode(env: Env = process.env): string | null {
  const configured = env.LUMORA_DEMO_OTP?.trim();
  return configured ? configured : null;
}

let processStoreSecret: string | undefined;

/**
 * The key the stand-in app store signs its purchase tokens with (`LUMORA_STORE_SECRET`, at
 * least 32 characters). Without one the server makes a random key for its own lifetime, which
 * is all a demo needs: its purchases live in memory too.
 */
export function storeSigningSecret(env: Env = process.env): string {
  const configured = env.LUMORA_STORE_SECRET?.trim();
  if (configured) {
    if (configured.length < 32) throw new Error('LUMORA_STORE_SECRET must be at least 32 characters.');
    return configured;
  }
  processStoreSecret ??= randomBytes(32).toString('base64url');
  return processStoreSecret;
}
