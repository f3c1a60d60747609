import type { Hono } from 'hono';
import { realtimeOf } from '../realtime';
import type { Store } from '../store';
import { mediaRooms } from './media_service';

// POST /api/media/join: what a member needs to join a channel's room on its media server. The
// caller shows the video token the stand-in issued for the channel (the room card's, the created
// room's or a PK battle's), and gets the server's address, the room, a token of its own and, for
// the channel's host alone, the ticket that lets it publish.

const channelName = /^[\p{L}\p{N}_\-.:@]{1,128}$/u;

export function registerMediaJoin(app: Hono, store: Store): void {
  app.post('/api/media/join', async (c) => {
    const rooms = mediaRooms();
    if (!rooms) return c.json({ reason: 'no-media-server' }, 404);
    const body = (await c.req.json().catch(() => null)) as { channel?: unknown; token?: unknown } | null;
    const channel = body?.channel;
    const token = body?.token;
    if (typeof channel !== 'string' || !channelName.test(channel) || typeof token !== 'string' || token.length > 512) return c.json({ reason: 'bad-join' }, 400);
    const userId = realtimeOf(store).videoTokenUser(token, channel);
    if (userId === null) return c.json({ reason: 'invalid-token' }, 403);
    const grant = await rooms.grant(store, channel, userId).catch(() => undefined);
    if (grant === undefined) return c.json({ reason: 'media-server-unavailable' }, 503);
    if (grant === null) return c.json({ reason: 'no-such-channel' }, 404);
    return c.json({ url: grant.url, room: grant.room, token: grant.token, ticket: grant.ticket, userId, host: { uid: grant.host.userId, name: grant.host.name } });
  });
}
