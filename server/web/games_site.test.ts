/*
 * Checks the games site in process: each request goes straight to the Hono app, and the status,
 * headers and JSON of the reply are compared with fixed values. Port 4401 stands for the app and
 * 4402 for the games server, so an address in a reply shows by its port which of the two it names.
 */
import { describe, expect, it } from 'vitest';
import { createGamesSite } from './games_site';

const site = createGamesSite({ appPort: 4401, gamesPort: 4402 });
/**
 * The caller's headers are spread last, so they add to the host header or replace it. They must be
 * a plain object, because a Headers instance would spread to nothing.
 */
const get = (path: string, init: RequestInit = {}) =>
  site.request(`http://127.0.0.1:4402${path}`, { ...init, headers: { host: '127.0.0.1:4402', ...init.headers } });

describe('the games site', () => {
  it.each(['/terms', '/games/lucky-spin/'])('lets the app, and only the app, frame %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain('frame-ancestors http://127.0.0.1:4401');
    expect(policy).toContain("script-src 'self'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lists its games with addresses of its own origin, readable from the app', async () => {
    const res = await get('/listGames', { headers: { origin: 'http://127.0.0.1:4401' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual([
      { name: 'Lucky Spin', url: 'http://127.0.0.1:4402/games/lucky-spin/', isGameReady: true },
      { name: 'Tap Counter', url: 'http://127.0.0.1:4402/games/tap-counter/', isGameReady: true },
      { name: 'Quiz Night', url: 'http://127.0.0.1:4402/games/quiz-night/', isGameReady: false },
    ]);
  });

  it('answers the browser\'s preflight of the list, which the app asks for with a JSON content type', async () => {
    const res = await get('/listGames', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4401', 'access-control-request-method': 'GET', 'access-control-request-headers': 'content-type' },
    });
    // The cors middleware answers OPTIONS itself and, with no allowed headers configured, echoes
    // the requested ones. Without it the request would reach the catch-all route and get 404.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('serves the demo game\'s script as a script, and nothing else of the app', async () => {
    const script = await get('/games/lucky-spin/game.js');
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    for (const path of ['/', '/login', '/api/Options/Gender']) expect((await get(path)).status).toBe(404);
  });
});
