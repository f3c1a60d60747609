import type { RankFigures } from '../data/ranking_data';
import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import { round2, type JsonObject } from './user_facts';
import { hostRowJson, topHostJson, type ShownFigures } from './top_host_json';

// The user records of the rankings. Everybody may see a ranking, and the own-rank record is read
// on a shared screen too, so neither carries an e-mail address, phone, home address, token,
// one-time code or bank record: those keys are there, as the format has them, but null.

/** The six ranking figures under the keys the user records carry them by. */
export function figuresJson(figures: RankFigures): ShownFigures {
  return {
    zuzuLiveDay: round2(figures.zuzu.day),
    zuzuLiveWeek: round2(figures.zuzu.week),
    zuzuLiveMonth: round2(figures.zuzu.month),
    coinLiveDay: round2(figures.coin.day),
    coinLiveWeek: round2(figures.coin.week),
    coinLiveMonth: round2(figures.coin.month),
  };
}

/** One entry of a top-100 list: the top-host record with the figures of the rankings. */
export function rankEntryJson(accounts: UsersData, user: ServerUser, viewerId: number, figures: RankFigures): JsonObject {
  return { ...topHostJson(accounts, user, viewerId), ...figuresJson(figures) };
}

/** The signed-in user's record of an own-rank reply: the caller sees it as anybody would. */
export function ownRankUserJson(accounts: UsersData, user: ServerUser, figures: RankFigures): JsonObject {
  const noLiveTime = { dates: 0, hours: 0, minutes: 0 };
  return hostRowJson(accounts, user, { viewerId: user.id, figures: figuresJson(figures), liveTime: noLiveTime, ownRank: true });
}
