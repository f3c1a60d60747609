/*
 * Posts to /api/media/join on an in-process Hono app and checks the status, the body and what
 * reached the fake media server. standIn builds the app, store and server of a case and installs
 * the rooms through useMediaRooms, where the route looks them up at each request; that place is
 * shared between cases and has to be cleared after each. A video token issued by the store's
 * realtime side goes into the body, and the route turns it back into a bearer before it asks the
 * rooms for a grant. Several refusals also check that the fake holds no token, so that a refused
 * join leaves nothing behind.
 */
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeOf, sharedAudienceUserId } from '../realtime/realtime_data';
import { createStore } from '../store';
import { FakeMediaServer } from './fake_media_server';
import { registerMediaJoin } from './media_join_route';
import { MediaRooms, mediaTokenCaps } from './media_rooms';
import { useMediaRooms } from './media_service';

const channel = 'lumora-room-101';

type Issue = (userId: number, forChannel?: string) => string;

/**
 * Without a server the rooms are installed as null, though the fake still exists. Spare servers
 * follow the first in the list, and their position matters, because a channel's place is an index
 * into it.
 */
function standIn(withServer = true, spare: FakeMediaServer[] = []) {
  const app = new Hono();
  const store = createStore();
  registerMediaJoin(app, store);
  const server = new FakeMediaServer('ws://127.0.0.1:18100');
  useMediaRooms(withServer ? new MediaRooms([server, ...spare]) : null);
  const join = async (body: unknown) => {
    const res = await app.request('/api/media/join', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Each call for a member issues a fresh sign-in session, so two tokens made here for one user
  // belong to two sessions. The shared audience gets a token with no session at all.
  return { store, server, join, token: (userId: number, forChannel = channel) => realtimeOf(store).issueVideoToken(forChannel, userId === sharedAudienceUserId ? null : store.issueSession(userId)) };
}

afterEach(() => useMediaRooms(null));

describe('POST /api/media/join', () => {
  it('gives the host the room, a token of its own and the ticket to publish', async () => {
    const { join, token, server } = standIn();
    const { status, body } = await join({ channel, token: token(1) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ url: server.url, room: expect.any(Number), token: expect.any(String), ticket: expect.any(String), userId: 1, host: { uid: 1, name: 'Ploy Chanthra' } });
    expect(server.tokens.has(String(body.token))).toBe(true);
  });

  it('names a host picture to make up only in a demo room whose host never came from a browser', async () => {
    const { join, token, store } = standIn();
    expect((await join({ channel, token: token(2) })).body).toMatchObject({ host: { uid: 1, name: 'Ploy Chanthra' } });
    // The host's socket joined the room's channel on the hub.
    realtimeOf(store).hostSeen(channel, 1);
    // Once the host has been seen there is no staged host any more, and the route passes that on
    // as null.
    expect((await join({ channel, token: token(2) })).body).toMatchObject({ host: null });
  });

  it('gives a viewer no ticket', async () => {
    const { join, token } = standIn();
    const { status, body } = await join({ channel, token: token(2) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ ticket: null, userId: 2 });
  });

  it('admits a shared watcher\'s token only to a room in a running battle', async () => {
    const { join, token, server } = standIn();
    // A bearer without a session is judged by pkPartnerChannel instead of admissionRefusal. Room
    // 101 is in no battle, so that gives null and the join ends in 403.
    expect(await join({ channel, token: token(sharedAudienceUserId) })).toEqual({ status: 403, body: { reason: 'not-permitted' } });
    expect(server.tokens.size).toBe(0);
  });

  it('refuses the token of a session that has ended', async () => {
    const { join, store, server } = standIn();
    const session = store.issueSession(2);
    // Issued while the session still lives and shown after it ended: the token was good once, so
    // the refusal must come from looking at the session again at the join.
    const stale = realtimeOf(store).issueVideoToken(channel, session);
    store.sessions.end(session.jwtToken);
    expect(await join({ channel, token: stale })).toEqual({ status: 403, body: { reason: 'invalid-token' } });
    expect(server.tokens.size).toBe(0);
  });

  // A row builds its body from the token function, since the store that issues tokens exists only
  // inside the running case. The rows stop at successive checks of the route: a 200-character
  // channel exceeds the limit of 128 and gets 400 before its token is looked at, while the token
  // for room 999 does match its channel and gets as far as the admission rules, which answer 404.
  it.each([
    ['a token of another channel', (token: Issue) => ({ channel, token: token(1, 'lumora-room-102') }), 403, 'invalid-token'],
    ['a made-up token', () => ({ channel, token: 'rtc1.bHVtb3JhLXJvb20tMTAx.1.forged' }), 403, 'invalid-token'],
    ['no token', () => ({ channel }), 400, 'bad-join'],
    ['a channel name out of bounds', (token: Issue) => ({ channel: 'x'.repeat(200), token: token(1) }), 400, 'bad-join'],
    ['a channel no live room owns', (token: Issue) => ({ channel: 'lumora-room-999', token: token(1, 'lumora-room-999') }), 404, 'no-such-channel'],
  ])('refuses %s', async (_case, body, status, reason) => {
    const { join, token, server } = standIn();
    expect(await join(body(token))).toEqual({ status, body: { reason } });
    expect(server.tokens.size).toBe(0);
  });

  it('names the server the room is on now, and answers that none is there while every server is down', async () => {
    vi.useFakeTimers();
    try {
      const other = new FakeMediaServer('ws://127.0.0.1:18110');
      const { join, token, server } = standIn(true, [other]);
      // Room 101 lies on the second of two servers.
      expect((await join({ channel, token: token(2) })).body.url).toBe(other.url);
      other.health = 'dead';
      other.afterRestart = 'dead';
      await vi.advanceTimersByTimeAsync(5000);
      const moved = await join({ channel, token: token(2) });
      expect(moved).toMatchObject({ status: 200, body: { url: server.url } });
      expect(server.tokens.has(String(moved.body.token))).toBe(true);
      // With the other server already dead, the grant now fails with an error that is no
      // MediaRefusal; the route turns that into undefined and 503, apart from the null that means
      // 404.
      server.health = 'stalled';
      server.afterRestart = 'stalled';
      await vi.advanceTimersByTimeAsync(5000);
      expect(await join({ channel, token: token(2) })).toEqual({ status: 503, body: { reason: 'media-server-unavailable' } });
    } finally {
      // The rooms are dropped while the clock is still fake; afterEach would come only after the
      // real timers are back.
      useMediaRooms(null);
      vi.useRealTimers();
    }
  });

  it('refuses with 429 a member who holds as many live sessions on the server as a token may, and admits the same member under another session', async () => {
    const { join, store, server } = standIn();
    // The session is kept in hand so that both joins come from the same one and count against the
    // same media token.
    const session = store.issueSession(2);
    const token = realtimeOf(store).issueVideoToken(channel, session);
    const first = await join({ channel, token });
    for (let open = 0; open < mediaTokenCaps.sessions; open++) server.open({ token: String(first.body.token), type: 'subscriber', room: Number(first.body.room) });
    expect(await join({ channel, token })).toEqual({ status: 429, body: { reason: 'too-many-media-sessions' } });
    // Another session means another media token with a count of its own. This member reached the
    // cap but never went past it, so no pause bars the user as a whole.
    const elsewhere = await join({ channel, token: realtimeOf(store).issueVideoToken(channel, store.issueSession(2)) });
    expect(elsewhere.status).toBe(200);
    expect(elsewhere.body.token).not.toBe(first.body.token);
  });

  it('answers that there is no media server when the video goes direct', async () => {
    const { join, token } = standIn(false);
    // The missing rooms are noticed before the body is read, so even the host's valid token gets
    // this answer.
    expect(await join({ channel, token: token(1) })).toEqual({ status: 404, body: { reason: 'no-media-server' } });
  });
});
