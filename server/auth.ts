import type { Context, MiddlewareHandler } from 'hono';
import type { Store } from './store';
import { bearerTokenOf } from './text_checks';

/** A request that requireUser let through: `userId` is the signed-in caller. */
export type Caller = Context<{ Variables: { userId: number } }>;

/** The bearer token of a request, or null when it sends none in the "Bearer <token>" form. */
export function bearerToken(c: Context): string | null {
  return bearerTokenOf(c.req.header('authorization'));
}

/** Routes behind this answer 401 unless the bearer token is that of a live session the store issued. */
export function requireUser(store: Store): MiddlewareHandler<{ Variables: { userId: number } }> {
  return async (c, next) => {
    const token = bearerToken(c);
    const userId = token === null ? null : store.sessions.userIdFor(token);
    if (userId === null) return c.json({ message: 'Unauthorized' }, 401);
    c.set('userId', userId);
    await next();
  };
}
