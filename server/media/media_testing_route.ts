import type { Hono } from 'hono';
import type { Store } from '../store';
import { mediaRooms } from './media_service';

// For end-to-end runs only (`LUMORA_E2E=1`): the media servers as the stand-in sees them, with
// the pid of each Janus so that a test can kill one as a crash would, the server a channel's
// room is on now, how many sessions each server holds, and a member's access to a room taken
// back as a kick takes it.

export function registerMediaTesting(app: Hono, store: Store): void {
  if (process.env.LUMORA_E2E !== '1') return;
  app.get('/api/Testing/MediaServers', async (c) => {
    const rooms = mediaRooms();
    if (!rooms) return c.json({ reason: 'no-media-server' }, 404);
    const channel = c.req.query('channel');
    const sessions = await Promise.all(
      rooms.servers.map((server) => server.admin({ janus: 'list_sessions' }, 1500).then((reply) => (Array.isArray(reply.sessions) ? reply.sessions.length : null)).catch(() => null)),
    );
    return c.json({
      servers: rooms.servers.map((server) => ({ url: server.url, pid: server.pid ?? null, up: rooms.isUp(server) })),
      /** The sessions each server holds now, in the servers' order. */
      sessions,
      room: channel === undefined ? null : rooms.serverOf(store, channel),
    });
  });
  app.post('/api/Testing/MediaRevoke', async (c) => {
    const rooms = mediaRooms();
    if (!rooms) return c.json({ reason: 'no-media-server' }, 404);
    const body = (await c.req.json().catch(() => null)) as { channel?: unknown; userId?: unknown } | null;
    if (typeof body?.channel !== 'string' || typeof body.userId !== 'number') return c.json({ reason: 'bad-request' }, 400);
    await rooms.revokeMember(store, body.channel, body.userId);
    return c.json({ status: true });
  });
}
