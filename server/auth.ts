import type { Context, MiddlewareHandler } from 'hono';
import type { Session } from './data/sessions';
import { heardLanguage } from './language';
import type { Store } from './store';
import { bearerTokenOf } from './text_checks';

/** A request that requireUser let through: `userId` is the signed-in caller. */
export type Caller = Context<{ Variables: { userId: number } }>;

/** The bearer token of a request, or null when it sends none in the "Bearer <token>" form. */
export function bearerToken(c: Context): string | null {
  return bearerTokenOf(c.req.header('authorization'));
}

// The session of each request that requireUser let through, for the routes that issue tokens under it.
const sessionsOfRequests = new WeakMap<Request, Session>();

/** Routes behind this answer 401 unless the bearer token is that of a live session the store issued. */
export function requireUser(store: Store): MiddlewareHandler<{ Variables: { userId: number } }> {
  return async (c, next) => {
    const token = bearerToken(c);
    const session = token === null ? null : store.sessions.sessionFor(token);
    if (session === null) return c.json({ message: 'Unauthorized' }, 401);
    c.set('userId', session.userId);
    heardLanguage(store, session.userId, c);
    sessionsOfRequests.set(c.req.raw, session);
    await next();
  };
}

/** The session of a request that requireUser let through. */
export function callerSession(c: Context): Session {
  const session = sessionsOfRequests.get(c.req.raw);
  if (!session) throw new Error('callerSession needs requireUser before it');
  return session;
}
