import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { RankKind } from '../data/ranking_data';
import type { RankPeriod } from '../data/stickers_data';
import { ok, refuse } from '../envelope';
import type { Store } from '../store';
import { ownRankUserJson, rankEntryJson } from '../writers/ranking_json';

// The rankings of the ranking screen: hosts by the pang they were given ("zuzu") and users by the
// coins they gave ("coin"), each for the day, the week and the month, as bare top lists; and the
// caller's own place in each, in the envelope, with the place as the message text. The month's
// top hosts are answered by the home's route (users_top.ts), which ranks them by the same figure.

const maxTop = 100;

/** The message of an own-rank reply for a caller with no place. */
export const noPlace = '0';

export function registerUsersRanking(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const ranking = store.ranking;

  for (const [kind, periods] of [
    ['zuzu', 'day|week'],
    ['coin', 'day|week|month'],
  ] as const) {
    app.get(`/api/Users/${kind}/:period{${periods}}/top/:count{[0-9]{1,3}}`, auth, (c) => {
      const period = c.req.param('period') as RankPeriod;
      const count = Math.min(Number(c.req.param('count')), maxTop);
      const viewerId = c.get('userId');
      const rows = ranking
        .ranking(kind, period)
        .slice(0, count)
        .map(({ user }) => rankEntryJson(store.accounts, user, viewerId, ranking.figures(user)));
      return c.json(rows);
    });
  }

  app.get('/api/Users/:kind{zuzu|coin}/:period{day|week|month}', auth, (c) => {
    const kind = c.req.param('kind') as RankKind;
    const period = c.req.param('period') as RankPeriod;
    const user = store.userById(c.get('userId'));
    if (!user) return c.json(refuse('UserNotFound'), 404);
    const place = ranking.placeOf(user.id, kind, period);
    return c.json(ok(ownRankUserJson(store.accounts, user, ranking.figures(user)), place > 0 ? String(place) : noPlace));
  });
}
