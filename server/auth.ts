import type { Context, MiddlewareHandler } from 'hono';
import type { Store } from './store';

/** The bearer token of a request: the text after "Bearer ", possibly empty. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (header === undefined || !header.startsWith('Bearer')) return null;
  return header.slice('Bearer'.length).trim();
}

/** Routes behind this answer 401 unless the bearer token is one the store issued. */
export function requireUser(store: Store): MiddlewareHandler<{ Variables: { userId: number } }> {
  return async (c, next) => {
    const token = bearerToken(c);
    const userId = token ? store.userIdForToken(token) : null;
    if (userId === null) return c.json({ message: 'Unauthorized' }, 401);
    c.set('userId', userId);
    await next();
  };
}
