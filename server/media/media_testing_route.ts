import type { Hono } from 'hono';
import type { Store } from '../store';
import { mediaRooms } from './media_service';

// For end-to-end runs only (`LUMORA_E2E=1`): the media servers as the stand-in sees them, with
// the pid of each Janus so that a test can kill one as a crash would, and the server a channel's
// room is on now.

export function registerMediaTesting(app: Hono, store: Store): void {
  if (process.env.LUMORA_E2E !== '1') return;
  app.get('/api/Testing/MediaServers', (c) => {
    const rooms = mediaRooms();
    if (!rooms) return c.json({ reason: 'no-media-server' }, 404);
    const channel = c.req.query('channel');
    return c.json({
      servers: rooms.servers.map((server) => ({ url: server.url, pid: server.pid ?? null, up: rooms.isUp(server) })),
      room: channel === undefined ? null : rooms.serverOf(store, channel),
    });
  });
}
