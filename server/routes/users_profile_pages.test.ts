/*
 * Checks the top-spender route and the gallery route by sending requests to an app created inside
 * the test process. Each test makes its own app and takes its token straight from the store, so no
 * sign-in request is needed. The assertions look only at what comes back over HTTP: status,
 * headers and the JSON rows.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';
import { audienceAtLarge } from '../fixtures/seeded_lives';
import { createStore } from '../store';

describe('a host\u2019s top spenders in any number', () => {
  it('gives who spent and how much, and nothing else about the spenders', async () => {
    const { app, store } = createServerApp();
    const token = store.issueSession(5).jwtToken;
    const res = await app.request('/api/Users/coin/vj/month/top/3/1', { headers: { authorization: `Bearer ${token}` } });
    const rows = (await res.json()) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(3);
    for (const row of rows) {
      // An exact list of keys, so a field added to the row, a missing one or another order fails
      // here.
      expect(Object.keys(row)).toEqual(['id', 'name', 'displayName', 'imagePathProfile', 'coinLiveDay', 'coinLiveWeek', 'coinLiveMonth']);
    }
  });

  it('are the givers with an account, cut to the count only after the audience at large is left out', async () => {
    const { app, store } = createServerApp(createStore({ clock: new SettableClock(thaiInstant(2026, 12, 30, 20)) }));
    const headers = { authorization: `Bearer ${store.issueSession(5).jwtToken}` };
    // Cuts each row down to an id and a month figure, so lists can be compared by order and amount
    // in one step.
    const ask = async (path: string) => ((await (await app.request(path, { headers })).json()) as Record<string, unknown>[]).map((row) => [row.id, row.coinLiveMonth]);
    const all = await ask('/api/Users/coin/vj/month/top/100/1');
    // The audience at large gives most in the month; it has no row and takes no place.
    expect(all.length).toBeGreaterThan(3);
    expect(all.some(([id]) => id === audienceAtLarge)).toBe(false);
    // If the route cut before leaving out the biggest giver, a count of 1 would come back empty
    // instead of with the first row of `all`.
    for (const count of [1, 3, 5]) expect(await ask(`/api/Users/coin/vj/month/top/${String(count)}/1`)).toEqual(all.slice(0, count));
  });

  it.each([
    ['a host who does not exist', '/api/Users/coin/vj/week/top/3/999', 404],
    ['no token', '/api/Users/coin/vj/day/top/3/1', 401],
  ])('answers %s with %i', async (_case, path, status) => {
    const { app, store } = createServerApp();
    // The session is checked before the host is looked up, so the 404 case needs a valid token.
    const headers: Record<string, string> = status === 401 ? {} : { authorization: `Bearer ${store.issueSession(5).jwtToken}` };
    expect((await app.request(path, { headers })).status).toBe(status);
  });

  it('serves the hosts\u2019 gallery pictures', async () => {
    const { app } = createServerApp();
    const res = await app.request('/files/gallery/1-2.svg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
