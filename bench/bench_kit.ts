// What the browser benchmarks share: the short-mode switch, the built app with its test aids,
// the stand-in server and its realtime hub in this process, and headless Chromium.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';
import { createServerApp } from '../server/app';
import { startMediaServers, stopMediaServers } from '../server/media/media_service';
import { readMediaSettings } from '../server/media/media_settings';
import { attachRealtimeHub, type RealtimeHubDeps } from '../server/realtime';
import type { Store } from '../server/store';
import { createAppSite } from '../server/web/app_site';

/** `--short` or BENCH_SHORT=1: a few rounds only, to keep the script working in CI. */
export const isShort = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';

export const executablePath = process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium';

export interface BuiltApp {
  readonly dir: string;
  /** Made by this run, and removed by `removeBuild`. */
  readonly temporary: boolean;
}

/** The built app with its test aids: LUMORA_DIST when given, else a fresh build. */
export function builtApp(): BuiltApp {
  const given = process.env.LUMORA_DIST;
  if (given && existsSync(resolve(given, 'index.html'))) return { dir: resolve(given), temporary: false };
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  console.log(`Building the app with its test aids into ${outDir} ...`);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_LUMORA_TEST_AIDS: '1' },
  });
  return { dir: outDir, temporary: true };
}

export function removeBuild(built: BuiltApp): void {
  if (built.temporary) rmSync(built.dir, { recursive: true, force: true });
}

export interface RunningServer {
  readonly store: Store;
  /** http://127.0.0.1:<port> */
  readonly base: string;
  stop(): Promise<void>;
}

/** A folder of built files served under `prefix` ("/name/") on the app's own origin. */
export interface ExtraPages {
  readonly prefix: string;
  readonly dir: string;
}

const contentTypes: Readonly<Record<string, string>> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function extraPage(pages: ExtraPages, request: Request): Promise<Response | null> {
  const path = new URL(request.url).pathname;
  if (!path.startsWith(pages.prefix)) return null;
  const root = resolve(pages.dir);
  const file = resolve(root, path.slice(pages.prefix.length) || 'index.html');
  if (!file.startsWith(`${root}/`)) return new Response('Not found', { status: 404 });
  try {
    return new Response(await readFile(file), { headers: { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' } });
  } catch {
    return new Response('Not found', { status: 404 });
  }
}

/**
 * The stand-in server serving the built app, with its hub on /rtm, on a free loopback port; with
 * media servers named, its page sends the video through them. A reference page given as
 * `extraPages` shares the origin, so that its requests reach the API exactly as the app's do.
 */
export async function startServer(
  distDir: string,
  options: { mediaOrigins?: readonly string[]; hubLimits?: RealtimeHubDeps['limits']; extraPages?: ExtraPages } = {},
): Promise<RunningServer> {
  const { app, store } = createServerApp();
  const site = createAppSite({ distDir, api: (request) => app.fetch(request), port: 0, gamesPort: 0, mediaOrigins: options.mediaOrigins });
  const { extraPages } = options;
  const fetch = extraPages === undefined ? site.fetch : async (request: Request, env?: unknown) => (await extraPage(extraPages, request)) ?? site.fetch(request, env);
  const server: ServerType = await new Promise((resolveServer) => {
    const started = serve({ fetch, hostname: '127.0.0.1', port: 0 }, () => resolveServer(started));
  });
  const { port } = server.address() as AddressInfo;
  const hub = attachRealtimeHub(server, { store, limits: options.hubLimits });
  return {
    store,
    base: `http://127.0.0.1:${port}`,
    async stop() {
      await hub.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The stand-in twice on one build: once on the direct links, once with its video on a media server. */
export interface BothVideoModes {
  readonly direct: RunningServer;
  readonly onMedia: RunningServer;
  /** Stops both servers and the media server. */
  stop(): Promise<void>;
}

/**
 * Starts the stand-in on the direct links and again on a Janus started here (LUMORA_JANUS_URLS,
 * default ws://127.0.0.1:18140, and LUMORA_JANUS_RTP_PORTS; LUMORA_JANUS_BIN for the program).
 */
export async function startBothVideoModes(distDir: string, options: { hubLimits?: RealtimeHubDeps['limits'] } = {}): Promise<BothVideoModes> {
  const settings = readMediaSettings({
    LUMORA_VIDEO: 'janus',
    LUMORA_JANUS_URLS: process.env.LUMORA_JANUS_URLS ?? 'ws://127.0.0.1:18140',
    LUMORA_JANUS_RTP_PORTS: process.env.LUMORA_JANUS_RTP_PORTS,
    LUMORA_JANUS_BIN: process.env.LUMORA_JANUS_BIN,
  });
  const media = await startMediaServers(settings);
  const direct = await startServer(distDir, options);
  const onMedia = await startServer(distDir, { ...options, mediaOrigins: media?.servers.map((server) => server.url) ?? [] });
  return {
    direct,
    onMedia,
    async stop() {
      await direct.stop();
      await onMedia.stop();
      stopMediaServers();
    },
  };
}

/** The flags every benchmark's Chromium needs: a fake camera and microphone, loopback candidates, no GPU. */
const browserArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-features=WebRtcHideLocalIpsWithMdns', '--disable-gpu', '--no-first-run'];

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, args: [...browserArgs, ...extraArgs] });
}
