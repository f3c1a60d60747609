import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createServerApp } from './app';
import { printMailTo } from './data/mailbox';
import { mailPagePath } from './routes/stand_in_mail';
import { attachRealtimeHub } from './realtime';
import { E2eWorlds, type HeaderSource } from './e2e_worlds';
import { publisherPresent, startMediaServers } from './media/media_service';
import { readMediaSettings } from './media/media_settings';
import { readServerSettings } from './settings';
import type { Store } from './store';
import { createAppSite } from './web/app_site';
import { createGamesSite } from './web/games_site';

const settings = readServerSettings();
const { host, port, gamesPort } = settings;

interface Backend {
  fetch(request: Request, env?: unknown): Response | Promise<Response>;
  storeOf(headers: HeaderSource): Store | null;
}

function singleBackend(): Backend {
  const { app, store } = createServerApp();
  return { fetch: (request, env) => app.fetch(request, env), storeOf: () => store };
}

const backend: Backend = settings.e2e ? new E2eWorlds() : singleBackend();

/** The store behind a request's headers: the realtime hub's upgrade handler finds its store here. */
export function storeFor(headers: HeaderSource): Store | null {
  return backend.storeOf(headers);
}

const distDir = resolve(settings.distDir);
const built = existsSync(resolve(distDir, 'index.html'));
if (!built) console.warn(`No built app at ${distDir}; serving the API only.`);

// With LUMORA_VIDEO=janus the media servers run beside the stand-in, which started them.
// A room made again on another server is announced to its members through their world's hub.
const media = await startMediaServers(readMediaSettings(), { onRoomMoved: (channel, store) => void store.realtime.tellMediaMoved(channel) });
const mediaOrigins = media?.servers.map((server) => server.url) ?? [];
if (media) console.log(`Video goes through the media servers at ${mediaOrigins.join(', ')}`);

const appSite = createAppSite({ distDir: built ? distDir : null, api: backend.fetch, port, gamesPort, mediaOrigins });
const gamesSite = createGamesSite({ appPort: port, gamesPort });

/** The app's node server: the realtime hub attaches to its upgrade event. */
// The stand-in sends no mail: the one-time codes it "e-mails" are printed here and listed on its mail page.
printMailTo((line) => console.log(line));

export const server = serve({ fetch: appSite.fetch, hostname: host, port }, (info) => {
  console.log(`Lumora is running at http://${info.address}:${info.port}/`);
  console.log(`The one-time codes it "e-mails" are printed here and listed at http://${info.address}:${info.port}${mailPagePath} (a new address each start).`);
});

export const gamesServer = serve({ fetch: gamesSite.fetch, hostname: host, port: gamesPort }, (info) => {
  console.log(`Its games and web pages are at http://${info.address}:${info.port}/`);
});

// On the media servers a host's picture is a publisher of its room there, not a hub membership.
attachRealtimeHub(server, { storeOf: storeFor, hasVideoLink: (channel, hostUserId, store) => publisherPresent(channel, hostUserId, store) });
