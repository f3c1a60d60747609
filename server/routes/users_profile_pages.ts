import type { Hono } from 'hono';
import { requireUser } from '../auth';

import { refuse } from '../envelope';
import type { Store } from '../store';
import { displayNameOf, type JsonObject } from '../writers/user_facts';

// What the profile pages show beyond the profile itself: the gallery pictures of the demo
// hosts, and a host's top spenders of a period in any number. A ranking row is a public
// projection, who the spender is and what they gave the host: the page needs no more, and any
// viewer of a host's supporters may read it.

const maxTop = 100;
const palette = ['#FFB3C6', '#B8C0FF', '#9BF6FF', '#FDFFB6', '#CAFFBF', '#FFD6A5'];

/** A gallery picture: soft stripes in the user's colours, numbered so each slot looks different. */
function gallerySvg(id: number, slot: number): string {
  const a = palette[(id + slot) % palette.length];
  const b = palette[(id + slot + 2) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="644" viewBox="0 0 856 644">
<rect width="856" height="644" fill="${a}"/>
<path d="M0 480 L856 220 L856 644 L0 644 Z" fill="${b}"/>
<circle cx="${180 + slot * 120}" cy="200" r="110" fill="#FFFFFF" fill-opacity="0.45"/>
<text x="760" y="600" font-family="sans-serif" font-size="72" font-weight="700" fill="#FFFFFF" fill-opacity="0.8" text-anchor="end">${slot}</text>
</svg>`;
}

export function registerUsersProfilePages(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;

  app.get('/files/gallery/:file{[0-9]+-[1-4]\\.svg}', (c) => {
    const [id, slot] = c.req.param('file').replace('.svg', '').split('-').map(Number);
    return c.body(gallerySvg(id, slot), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });

  // The room's hundred-row rankings are answered by the live rows; this serves every other count.
  app.get('/api/Users/coin/vj/:period{day|week|month}/top/:count{[0-9]{1,3}}/:hostId{[0-9]+}', auth, (c) => {
    const host = accounts.userById(Number(c.req.param('hostId')));
    if (!host) return c.json(refuse('UserNotFound'), 404);
    const count = Math.min(Number(c.req.param('count')), maxTop);
    const period = c.req.param('period') as 'day' | 'week' | 'month';
    const rows = store.stickers
      .topSpenders(host.id, period, count)
      .map(({ spender, spent }): JsonObject => ({
        id: spender.id,
        name: spender.name,
        displayName: displayNameOf(spender),
        imagePathProfile: spender.imagePathProfile,
        coinLiveDay: spent.day,
        coinLiveWeek: spent.week,
        coinLiveMonth: spent.month,
      }));
    return c.json(rows);
  });
}
