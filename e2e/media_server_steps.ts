import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { serverIndexFor } from '../server/media/room_placement';
import { expect, playback, signIn, worldContext, type ApiSession } from './helpers';
import type { APIRequestContext } from '@playwright/test';

// Steps of the live rooms on the media servers: people in browsers of their own whose pages
// keep a record of the peer connections and sockets they open, to tell what goes where.

declare global {
  interface Window {
    __mediaProbe?: { connections: RTCPeerConnection[]; sockets: string[] };
  }
}

/** The media servers the stand-in was started with, in its order. */
export const mediaServers = (process.env.LUMORA_JANUS_URLS ?? 'ws://127.0.0.1:18188,ws://127.0.0.1:18198').split(',').map((url) => url.trim());

export const serverOf = (channelId: string) => mediaServers[serverIndexFor(channelId, mediaServers.length)];

function recordConnections(): void {
  const probe: { connections: RTCPeerConnection[]; sockets: string[] } = { connections: [], sockets: [] };
  window.__mediaProbe = probe;
  const NativeConnection = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends NativeConnection {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      probe.connections.push(this);
    }
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      probe.sockets.push(String(url));
    }
  };
}

export interface Person {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** One more person in a browser of their own, signed in. */
export async function personSignedIn(browser: Browser, world: string, baseURL: string, email: string): Promise<Person> {
  const context = await worldContext(browser, world, { baseURL, viewport: { width: 428, height: 926 }, locale: 'en-US', permissions: ['camera', 'microphone'] });
  await context.addInitScript(recordConnections);
  const page = await context.newPage();
  await signIn(page, email);
  return { context, page };
}

/** A picture plays: its video has a width and its time moves on. */
export async function plays(video: Locator): Promise<{ width: number; height: number }> {
  await expect.poll(async () => (await playback(video)).width, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await playback(video);
  await expect.poll(async () => (await playback(video)).time, { timeout: 10_000 }).toBeGreaterThan(first.time);
  return first;
}

/** The page's peer connections that are up, and the video layers each sends. */
export function connectionsOf(page: Page): Promise<Array<{ state: string; sentLayers: string[] }>> {
  return page.evaluate(async () => {
    const open = (window.__mediaProbe?.connections ?? []).filter((connection) => connection.connectionState === 'connected');
    return Promise.all(
      open.map(async (connection) => {
        const layers: string[] = [];
        (await connection.getStats()).forEach((report: { type: string; kind?: string; rid?: string }) => {
          if (report.type === 'outbound-rtp' && report.kind === 'video') layers.push(report.rid ?? '');
        });
        return { state: connection.connectionState, sentLayers: layers.sort() };
      }),
    );
  });
}

export const socketsOf = (page: Page) => page.evaluate(() => [...(window.__mediaProbe?.sockets ?? [])]);

/**
 * Opens and ends rooms for the host through the server until the next room's channel lies on
 * another media server than `channelId`'s (rooms are numbered one after the other).
 */
export async function nextRoomAwayFrom(request: APIRequestContext, host: ApiSession, channelId: string): Promise<void> {
  for (let tries = 0; tries < 16; tries++) {
    const opened = await request.post('/api/Rooms', { headers: host.headers, multipart: { Title: 'warm-up', IsRecord: 'false', IsMirror: 'false', LiveTagIds: '1' } });
    const room = (await opened.json()) as { id: number };
    await request.get(`/api/Rooms/end/${room.id}`, { headers: host.headers });
    if (serverOf(`lumora-room-${room.id + 1}`) !== serverOf(channelId)) return;
  }
  throw new Error('no room number lies on the other media server');
}

export interface MediaServersNow {
  readonly servers: Array<{ url: string; pid: number | null; up: boolean }>;
  /** The server the channel's room is on now. */
  readonly room: string | null;
  /** The sessions each server holds now, in the servers' order (null: it did not answer). */
  readonly sessions: Array<number | null>;
}

/** The media servers as the stand-in sees them now, and where the channel's room is. */
export async function mediaServersNow(request: APIRequestContext, channelId: string): Promise<MediaServersNow> {
  const reply = await request.get(`/api/Testing/MediaServers?channel=${encodeURIComponent(channelId)}`);
  return (await reply.json()) as MediaServersNow;
}
