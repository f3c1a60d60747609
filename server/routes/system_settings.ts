import type { Hono } from 'hono';
import type { Store } from '../store';
import { ok } from '../envelope';

interface SaveLogBody {
  controllerName?: unknown;
  requestData?: unknown;
}

export function registerSystemSettings(app: Hono, store: Store): void {
  // The log post is accepted with any token, an empty one included: refusing it would log the user out.
  app.post('/api/SystemSettings/SaveLog', async (c) => {
    let body: SaveLogBody = {};
    try {
      body = (await c.req.json()) as SaveLogBody;
    } catch {
      // A body that is not JSON is still accepted; the log is best-effort on both sides.
    }
    store.logs.push({
      controllerName: typeof body.controllerName === 'string' ? body.controllerName : null,
      requestData: typeof body.requestData === 'string' ? body.requestData : null,
      receivedAt: new Date().toISOString(),
    });
    return c.json(ok(null));
  });
}
