import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { bannerJson } from '../writers/banner_json';
import { bannerSeeds } from '../fixtures/event_banners';
import type { Store } from '../store';

// The banners of the home carousel, a bare list in the order they are shown.

export function registerEventBanners(app: Hono, store: Store): void {
  app.get('/api/Events/EventBanners', requireUser(store), (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(bannerSeeds.map((seed, index) => bannerJson(seed, index, origin)));
  });
}
