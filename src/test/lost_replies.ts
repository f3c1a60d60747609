import { http, HttpResponse } from 'msw';
import type { StandInServer } from './stand_in_server';

/**
 * What becomes of each call to a path, in order: 'done' is worked by the stand-in and its reply
 * lost on the way back, 'unsent' is lost before the stand-in sees it; calls past the plan are
 * answered as usual.
 */
export type LostReplyPlan = ReadonlyArray<'done' | 'unsent'>;

/** Loses the replies of POSTs to `path` as the plan says; answers the request ids of every call, in order. */
export function loseReplies(stand: StandInServer, path: string, plan: LostReplyPlan): Array<string | null> {
  const ids: Array<string | null> = [];
  stand.server.use(
    http.post(`*${path}`, async ({ request }) => {
      ids.push(request.headers.get('x-request-id'));
      const step = plan[ids.length - 1];
      if (step === undefined) return undefined;
      if (step === 'done') await stand.answer(request);
      return HttpResponse.error();
    }),
  );
  return ids;
}
