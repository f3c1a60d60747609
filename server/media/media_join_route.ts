import type { Hono } from 'hono';
import { clientAddress } from '../limits/client_address';
import { realtimeOf, stagedHostOf } from '../realtime';
import { admissionRefusal, pkPartnerChannel } from '../realtime/channel_rules';
import type { Store } from '../store';
import { MediaRefusal } from './media_rooms';
import { mediaRooms } from './media_service';
import { registerMediaTesting } from './media_testing_route';

// POST /api/media/join: what a member needs to join a channel's room on its media server. The
// caller shows the video token the stand-in issued for the channel (the room card's, the created
// room's or a PK battle's), and gets the server's address, the room, a token of its own and, for
// the channel's host alone, the ticket that lets it publish. A member who holds as many live
// sessions on the server as a token may (or just went past that) is refused for now with 429.

const channelName = /^[\p{L}\p{N}_\-.:@]{1,128}$/u;

export function registerMediaJoin(app: Hono, store: Store): void {
  registerMediaTesting(app, store);
  app.post('/api/media/join', async (c) => {
    const rooms = mediaRooms();
    if (!rooms) return c.json({ reason: 'no-media-server' }, 404);
    const body = (await c.req.json().catch(() => null)) as { channel?: unknown; token?: unknown } | null;
    const channel = body?.channel;
    const token = body?.token;
    if (typeof channel !== 'string' || !channelName.test(channel) || typeof token !== 'string' || token.length > 512) return c.json({ reason: 'bad-join' }, 400);
    const bearer = realtimeOf(store).videoTokenBearer(token, channel);
    if (bearer === null) return c.json({ reason: 'invalid-token' }, 403);
    // The channel's rules hold on the media server as on the hub: a shared audience token (a PK's
    // second connection) names nobody and admits only to a room in a running battle; a member's
    // own token admits them while the room is live and the host has not kicked or blocked them.
    const refusal = bearer.sessionId === null
      ? (pkPartnerChannel(store, channel) === null ? 'not-permitted' : null)
      : admissionRefusal(store, channel, bearer.userId);
    if (refusal !== null) return c.json({ reason: refusal }, refusal === 'no-such-channel' ? 404 : 403);
    const userId = bearer.userId;
    const address = clientAddress(c);
    let refused: MediaRefusal | null = null;
    const grant = await rooms.grant(store, channel, { userId, sessionId: bearer.sessionId, address }).catch((error: unknown) => {
      if (error instanceof MediaRefusal) refused = error;
      return undefined;
    });
    if (refused !== null) return c.json({ reason: (refused as MediaRefusal).reason }, 429);
    if (grant === undefined) return c.json({ reason: 'media-server-unavailable' }, 503);
    if (grant === null) return c.json({ reason: 'no-such-channel' }, 404);
    // A made-up picture of the host only where nothing real may come: a demo room nobody went live in.
    const staged = stagedHostOf(store, channel);
    return c.json({ url: grant.url, room: grant.room, token: grant.token, ticket: grant.ticket, userId, host: staged && { uid: staged.userId, name: staged.name } });
  });
}
