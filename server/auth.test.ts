/*
 * Checks who gets past the sign-in requirement and for how long. The tests sign a user in on a
 * fresh server, move a hand-set clock instead of waiting, and judge the outcome mostly by the
 * status of a request to one protected route, made in-process without a socket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from './app';
import { SettableClock } from './clock';
import { createStore } from './store';

const hour = 60 * 60 * 1000;

/**
 * Leaving out `lifetimeHours` passes undefined to the store, which then settles the lifetime
 * itself; the environment variable test depends on that.
 */
function signedInServer(options: { lifetimeHours?: number } = {}) {
  const clock = new SettableClock();
  const store = createStore({ clock, sessionLifetimeMs: options.lifetimeHours === undefined ? undefined : options.lifetimeHours * hour });
  const { app } = createServerApp(store);
  // The session is issued at the clock's starting time, so the advances in a test add up to the
  // session's age.
  const session = store.sessions.issue(2);
  const rooms = async (authorization: string | null) =>
    (await app.request('/api/Rooms', { headers: authorization === null ? {} : { authorization } })).status;
  return { clock, store, session, rooms };
}

afterEach(() => {
  // Without this, a lifetime stubbed by one test would carry over into the servers built by later
  // ones.
  vi.unstubAllEnvs();
});

describe('the bearer token', () => {
  it.each([
    ['the issued token', (token: string) => `Bearer ${token}`, 200],
    ['no header', () => null, 401],
    ['the scheme alone', () => 'Bearer ', 401],
    ['the scheme without its space', (token: string) => `Bearer${token}`, 401],
    ['another scheme', (token: string) => `Basic ${token}`, 401],
    ['the token with text after it', (token: string) => `Bearer ${token} x`, 401],
    ['a token the server never issued', () => 'Bearer jwt-2-forged', 401],
    ['a 100 KB token', () => `Bearer ${'a'.repeat(100_000)}`, 401],
  ])('%s: %s', async (_case, header, status) => {
    // The rows hold functions rather than ready headers because the token exists only once this
    // server has issued it.
    const { session, rooms } = signedInServer();
    expect(await rooms(header(session.jwtToken))).toBe(status);
  });
});

describe('sessions', () => {
  it('last their lifetime from sign-in, and are refused after it', async () => {
    const { clock, session, rooms } = signedInServer({ lifetimeHours: 2 });
    // Two hours are 7,200,000 ms: the session still works at 7,199,999 and is refused one
    // millisecond later, so the end of the lifetime is exclusive.
    clock.advance(2 * hour - 1);
    expect(await rooms(`Bearer ${session.jwtToken}`)).toBe(200);
    clock.advance(1);
    expect(await rooms(`Bearer ${session.jwtToken}`)).toBe(401);
  });

  it('take their lifetime from LUMORA_SESSION_HOURS, a day when it is unset', async () => {
    // The variable is stubbed before the server is built, so that both the store and its session
    // are created under it.
    vi.stubEnv('LUMORA_SESSION_HOURS', '0.5');
    const half = signedInServer();
    half.clock.advance(0.5 * hour);
    expect(await half.rooms(`Bearer ${half.session.jwtToken}`)).toBe(401);

    vi.stubEnv('LUMORA_SESSION_HOURS', '');
    const day = signedInServer();
    day.clock.advance(24 * hour - 1000);
    expect(await day.rooms(`Bearer ${day.session.jwtToken}`)).toBe(200);
    day.clock.advance(1000);
    expect(await day.rooms(`Bearer ${day.session.jwtToken}`)).toBe(401);
  });

  it('are refused once ended, while the user\'s other sessions go on', async () => {
    const { store, session, rooms } = signedInServer();
    // The second session belongs to the same user 2, which shows that ending goes by token and not
    // by user.
    const other = store.sessions.issue(2);
    store.sessions.end(session.jwtToken);
    expect(await rooms(`Bearer ${session.jwtToken}`)).toBe(401);
    expect(await rooms(`Bearer ${other.jwtToken}`)).toBe(200);
  });

  it('are not kept once expired', () => {
    const { clock, store } = signedInServer({ lifetimeHours: 1 });
    for (let i = 0; i < 100; i++) store.sessions.issue(3);
    clock.advance(hour);
    store.sessions.issue(3);
    // The hundred sessions expire at exactly one hour, and issuing another leaves just that one to
    // end. Had the expired ones been kept and counted, this would be 101.
    expect(store.sessions.endAllOf(3)).toBe(1);
  });
});
