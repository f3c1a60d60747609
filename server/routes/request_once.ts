import type { MiddlewareHandler } from 'hono';
import type { Clock } from '../clock';

// A call that moves coins or cash may be sent again when its reply was lost on the way: the app
// sends the same request id with it (`X-Request-Id`). The work is done once per user, route and
// id; a repeat gets the first answer again, and a repeat that arrives while the first is still
// being worked waits for it. The same id with another body is a client fault, answered 409.
// Calls without an id are worked as they come, as older clients send them.

export const requestIdHeader = 'x-request-id';

/** The answers a user's ids are kept for: the most recent ones, for a day on the store's clock. */
export const keptAnswersPerUser = 1000;
export const keptAnswerMs = 24 * 60 * 60 * 1000;

const idShape = /^[A-Za-z0-9._:-]{1,128}$/;

interface KeptAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

interface Entry {
  body: string;
  at: number;
  answer: Promise<KeptAnswer>;
}

type Middleware = MiddlewareHandler<{ Variables: { userId: number } }>;

/** Runs once the first request of an id has been worked; a response it gives goes out instead of the answer. */
export type AfterWork = (c: Parameters<Middleware>[0], route: string) => Response | null;

/** A store's kept answers, by user, and the end-to-end paths' hook. */
export class KeptRequests {
  private readonly users = new Map<number, Map<string, Entry>>();
  afterWork: AfterWork | null = null;

  answersOf(userId: number): Map<string, Entry> {
    let answers = this.users.get(userId);
    if (!answers) this.users.set(userId, (answers = new Map()));
    return answers;
  }
}

/** What the middleware keeps its answers in: the store's kept requests and its clock. */
interface RequestKeeper {
  readonly keptRequests: KeptRequests;
  readonly clock: Clock;
}

/** Drops the answers past their day, then the oldest beyond the cap; a Map iterates oldest first. */
function prune(answers: Map<string, Entry>, now: number): void {
  for (const [key, entry] of answers) {
    if (answers.size <= keptAnswersPerUser && now - entry.at < keptAnswerMs) break;
    answers.delete(key);
  }
}

function replay(kept: KeptAnswer): Response {
  const headers: Record<string, string> = {};
  if (kept.contentType !== null) headers['content-type'] = kept.contentType;
  return new Response(kept.text, { status: kept.status, headers });
}

/** A hook of the end-to-end paths, called after the first request of an id was worked. */
export function afterRequestWork(store: RequestKeeper, hook: AfterWork | null): void {
  store.keptRequests.afterWork = hook;
}

/**
 * Once per request id: goes after `requireUser`, before the route's handler. `route` names the
 * call, so that one id sent to two routes is two requests.
 */
export function oncePerRequestId(store: RequestKeeper, route: string): Middleware {
  return async (c, next) => {
    const id = c.req.header(requestIdHeader);
    if (id === undefined) return next();
    if (!idShape.test(id)) return c.json({ message: 'Invalid request id' }, 400);
    const body = await c.req.raw.clone().text();
    const answers = store.keptRequests.answersOf(c.get('userId'));
    const now = store.clock.now();
    prune(answers, now);
    const key = `${route} ${id}`;
    const earlier = answers.get(key);
    if (earlier) {
      if (earlier.body !== body) return c.json({ message: 'The request id was used for another request' }, 409);
      return replay(await earlier.answer);
    }
    let settle!: (kept: KeptAnswer) => void;
    answers.set(key, { body, at: now, answer: new Promise((resolve) => (settle = resolve)) });
    try {
      await next();
    } finally {
      const res = c.res;
      const kept = { status: res.status, contentType: res.headers.get('content-type'), text: await res.clone().text() };
      // A request that broke in the server did nothing worth keeping: its id may be worked again.
      if (c.error !== undefined || res.status >= 500) answers.delete(key);
      settle(kept);
    }
    const instead = store.keptRequests.afterWork?.(c, route) ?? null;
    if (instead) c.res = instead;
  };
}
