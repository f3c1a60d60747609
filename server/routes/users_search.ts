import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Store } from '../store';
import { searchUserJson } from '../writers/search_user_json';

// User search: the users whose name or display name holds the text, ignoring case, as a bare
// list. The text comes as one path segment; a slash in it arrives encoded and stays part of it.

/** Longer texts name nobody; they are not worth a scan. */
export const maxSearchLength = 100;
const maxResults = 50;

export function registerUsersSearch(app: Hono, store: Store): void {
  app.get('/api/Users/search/:text', requireUser(store), (c) => {
    const wanted = c.req.param('text').trim().toLocaleLowerCase();
    if (wanted === '' || wanted.length > maxSearchLength) return c.json([]);
    const viewerId = c.get('userId');
    const found = store.accounts.users
      .filter((user) => [user.name, user.displayName].some((name) => name?.toLocaleLowerCase().includes(wanted)))
      .slice(0, maxResults)
      .map((user) => searchUserJson(store.accounts, user, viewerId));
    return c.json(found);
  });
}
