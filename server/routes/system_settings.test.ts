import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

describe('SaveLog', () => {
  it('accepts a record with an empty bearer token and keeps it', async () => {
    const { app, store } = createServerApp();
    const res = await app.request('/api/SystemSettings/SaveLog', {
      method: 'POST',
      headers: { authorization: 'Bearer ', 'content-type': 'application/json' },
      body: JSON.stringify({ controllerName: 'error_log', requestData: '{400: trace}' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true });
    expect(store.logs).toHaveLength(1);
    expect(store.logs[0]).toMatchObject({ controllerName: 'error_log', requestData: '{400: trace}' });
  });

  it.each(['null', '[1, 2]', '"text"', 'not json'])('accepts the body %s and keeps a record with no texts', async (body) => {
    const { app, store } = createServerApp();
    const res = await app.request('/api/SystemSettings/SaveLog', {
      method: 'POST',
      headers: { authorization: 'Bearer ', 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true });
    expect(store.logs).toEqual([expect.objectContaining({ controllerName: null, requestData: null })]);
  });
});
