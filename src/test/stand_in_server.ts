import { http, type RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createServerApp } from '../../server/app';
import { createStore, type Store } from '../../server/store';
import { cookieJar } from '../../server/test_support/cookie_jar';

export interface StandInServer {
  readonly server: SetupServer;
  /** The store of the stand-in server behind the current test; a fresh one for every test. */
  store(): Store;
  /** The JSON bodies of the server log posts of the current test, as sent. */
  readonly logPosts: Record<string, unknown>[];
  /** The stand-in's answer to a request, for a handler that does something with it (loses it). */
  answer(request: Request): Promise<Response>;
}

/**
 * Answers the app's requests in a test: the given handlers first, then every /api request (and the
 * stand-in providers') by the stand-in server in-process. Call it at the top of a test file.
 */
export function withStandInServer(...handlers: RequestHandler[]): StandInServer {
  // The stand-in writes its dates in Thai wall-clock time, which the app reads as the phone's own
  // time: the phone of these tests is a Thai phone, whatever zone the tests run in. It is one from
  // the file's start, so that the dates its cases build read in the zone they are shown in.
  const zoneBefore = process.env.TZ;
  process.env.TZ = 'Asia/Bangkok';
  // The app's tests type the fixed code, as a person types the one from the mail.
  const fresh = () => createServerApp(createStore({ fixedOneTimeCode: '1234' }));
  let current = fresh();
  const browser = cookieJar((request) => current.app.fetch(request));
  const logPosts: Record<string, unknown>[] = [];
  const server = setupServer(
    ...handlers,
    http.post('*/api/SystemSettings/SaveLog', async ({ request }) => {
      logPosts.push((await request.clone().json()) as Record<string, unknown>);
      return browser.fetch(request);
    }),
    http.all('*/api/*', ({ request }) => browser.fetch(request)),
    // The stand-in providers' service, which the sign-in stand-ins ask for their tokens.
    http.all('*/stand-in/*', ({ request }) => browser.fetch(request)),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    current = fresh();
    browser.clear();
    logPosts.length = 0;
  });
  afterAll(() => {
    server.close();
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });
  return { server, store: () => current.store, logPosts, answer: (request) => browser.fetch(request) };
}
