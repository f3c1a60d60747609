import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

describe('a host\u2019s top spenders in any number', () => {
  it('gives who spent and how much, and nothing else about the spenders', async () => {
    const { app, store } = createServerApp();
    const token = store.issueSession(5).jwtToken;
    const res = await app.request('/api/Users/coin/vj/month/top/3/1', { headers: { authorization: `Bearer ${token}` } });
    const rows = (await res.json()) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(3);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(['id', 'name', 'displayName', 'imagePathProfile', 'coinLiveDay', 'coinLiveWeek', 'coinLiveMonth']);
    }
  });

  it.each([
    ['a host who does not exist', '/api/Users/coin/vj/week/top/3/999', 404],
    ['no token', '/api/Users/coin/vj/day/top/3/1', 401],
  ])('answers %s with %i', async (_case, path, status) => {
    const { app, store } = createServerApp();
    const headers: Record<string, string> = status === 401 ? {} : { authorization: `Bearer ${store.issueSession(5).jwtToken}` };
    expect((await app.request(path, { headers })).status).toBe(status);
  });

  it('serves the hosts\u2019 gallery pictures', async () => {
    const { app } = createServerApp();
    const res = await app.request('/files/gallery/1-2.svg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
