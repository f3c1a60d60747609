import { http } from 'msw';
import { beforeEach } from 'vitest';
import { withStandInServer, type StandInServer } from './stand_in_server';
import { openTestPreferences } from './test_preferences';

export interface NotedRequests {
  readonly stand: StandInServer;
  /** Copies of the matching requests of the current test, in the order sent. */
  readonly sent: Request[];
}

/**
 * For a test file of calls made signed out: the stand-in server answers, a copy of every request
 * to `url` (a pattern; of any method unless one is given) is kept in `sent`, and every test
 * starts with none kept and fresh preferences. Call it at the top of the file.
 */
export function notedRequests(url: string, method: 'all' | 'post' = 'all'): NotedRequests {
  const sent: Request[] = [];
  const stand = withStandInServer(
    http[method](url, ({ request }) => {
      sent.push(request.clone());
      // Falls through to the stand-in server.
    }),
  );
  beforeEach(async () => {
    sent.length = 0;
    await openTestPreferences();
  });
  return { stand, sent };
}
