import type { Hono } from 'hono';
import type { Store } from '../store';
import { sampleUsers } from '../fixtures/sample_users';
import { avatarSvg } from './files';

// The demo JSON service of the developer sample screens. It lies beside the API, not under
// "/api": the sample lists call it as an outside service, without the bearer token.

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' };

export function registerSample(app: Hono, _store: Store): void {
  app.get('/demo/users', (c) => c.json(sampleUsers));
  // The chat mock-up's contact pictures; id 0 is the placeholder of the profile bar.
  app.get('/demo/avatars/:file', (c) => {
    const id = Number.parseInt(c.req.param('file'), 10);
    const user = sampleUsers.find((candidate) => candidate.id === id);
    return c.body(avatarSvg(Number.isFinite(id) ? id : 0, user?.name ?? null), 200, svgHeaders);
  });
}
