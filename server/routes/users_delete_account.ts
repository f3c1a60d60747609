import type { Hono } from 'hono';
import { requireUser } from '../auth';

import { refuse } from '../envelope';
import type { Store } from '../store';
import { okIn } from '../language';

// Account deletion. The token names the account; it goes with its sessions, its follows both
// ways, its blocks both ways and its inbox. The store lives in memory, so a demo account comes
// back when the server starts again.

/** Removes the account and what points at it; false when there was no such account. */
export function deleteAccount(store: Store, userId: number): boolean {
  const { accounts } = store;
  const index = accounts.users.findIndex((user) => user.id === userId);
  if (index < 0) return false;
  accounts.users.splice(index, 1);
  store.sessions.endAllOf(userId);
  accounts.follows.delete(userId);
  for (const followed of accounts.follows.values()) followed.delete(userId);
  accounts.blocks = accounts.blocks.filter((entry) => entry.userId !== userId && entry.blockUserId !== userId);
  store.notifications.forgetUser(userId);
  return true;
}

export function registerUsersDeleteAccount(app: Hono, store: Store): void {
  app.delete('/api/Users', requireUser(store), (c) => {
    if (!deleteAccount(store, c.get('userId'))) return c.json(refuse('UserNotFound'), 404);
    return c.json(okIn(c, null, 'Your account has been deleted.'));
  });
}
