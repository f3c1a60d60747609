import type { Hono } from 'hono';
import type { Store } from '../store';
import { nowText } from '../clock';
import { ok } from '../envelope';
import { jsonBody, textMember } from '../request_body';

export function registerSystemSettings(app: Hono, store: Store): void {
  // The log post is accepted with any token, an empty one included: refusing it would log the user out.
  // A JSON body that does not parse, or is not an object, is still accepted; the log is best-effort
  // on both sides. The door of every request holds here too (JSON only, within its limit), and the
  // log keeps its texts capped.
  app.post('/api/SystemSettings/SaveLog', async (c) => {
    const body = await jsonBody(c);
    store.serverLog.add({
      controllerName: textMember(body, 'controllerName'),
      requestData: textMember(body, 'requestData'),
      receivedAt: nowText(store.clock),
    });
    return c.json(ok(null));
  });
}
