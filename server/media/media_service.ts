import { existsSync } from 'node:fs';
import { JanusServer } from './janus_server';
import { MediaRooms, type RoomMovedListener } from './media_rooms';
import type { MediaSettings } from './media_settings';
import type { Store } from '../store';

// The process's media servers, when `LUMORA_VIDEO=janus`: started with the stand-in, stopped with
// it, watched and started again while it runs. The routes find the rooms here; without media
// servers they answer that there are none.

let current: MediaRooms | null = null;
let running: JanusServer[] = [];

export function mediaRooms(): MediaRooms | null {
  return current;
}

/** Installs the rooms the routes use (start-up, or a test's own servers). */
export function useMediaRooms(rooms: MediaRooms | null): void {
  current?.stop();
  current = rooms;
  current?.start();
}

/**
 * Whether the user publishes in the channel's room on its media server, as of the last look
 * (every second): the hub's watch over a host who may be gone asks this, naming its world where
 * several run side by side (end-to-end worlds share channel names). False without media servers.
 */
export function publisherPresent(channel: string, userId: number, store?: Store): boolean {
  return current?.publisherPresent(channel, userId, store) ?? false;
}

/** The host kicked or blocked the member: their media access to the channel's room goes. */
export function revokeMediaMember(store: Store, channel: string, userId: number): Promise<void> {
  return current?.revokeMember(store, channel, userId) ?? Promise.resolve();
}

/** The sign-in session ended (password change, deletion, expiry): every media access granted under it goes. */
export function revokeMediaSession(store: Store, userId: number, sessionId: string): Promise<void> {
  return current?.revokeSession(store, userId, sessionId) ?? Promise.resolve();
}

/** A battle ended: the accesses granted under the channel's shared audience token go. */
export function revokeMediaShared(store: Store, channel: string): Promise<void> {
  return current?.revokeShared(store, channel) ?? Promise.resolve();
}

export interface MediaServerOptions {
  /** Told when a channel's room was made on another server, so that the hub tells its members. */
  readonly onRoomMoved?: RoomMovedListener;
}

export async function startMediaServers(settings: MediaSettings, options: MediaServerOptions = {}): Promise<MediaRooms | null> {
  if (settings.service !== 'janus') return null;
  if (!existsSync(settings.binary)) throw new Error(`LUMORA_VIDEO=janus needs the media server at ${settings.binary} (apt-get install janus, or set LUMORA_JANUS_BIN).`);
  process.once('exit', stopMediaServers);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopMediaServers();
      process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
    });
  }
  running = await Promise.all(settings.servers.map((server) => JanusServer.start(server, settings.binary)));
  const rooms = new MediaRooms(running, options);
  useMediaRooms(rooms);
  return rooms;
}

export function stopMediaServers(): void {
  useMediaRooms(null);
  for (const server of running) server.stop();
  running = [];
}
