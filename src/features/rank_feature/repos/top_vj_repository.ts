/*
 * Builds the ranking requests on top of the HTTP base class and turns the answers into models. Two
 * general methods do the work, one for a top list and one for the caller's own place; the named
 * fields below them only fix the kind and the period. The `VJ` names go to the `zuzu` paths and
 * the `User` names to the `coin` paths. Nothing is cached here, so each call is a new GET.
 */
import { HttpService, type RequestOptions } from '../../../services/http.service';
import { listOf, record } from '../../../utils/record_codec';
import { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import { UserRankRespModel } from '../models/user_rank_resp_model';

/** How many entries each top list asks for. */
export const rankingTopCount = 100;

export type RankKindPath = 'zuzu' | 'coin';
export type RankPeriodPath = 'day' | 'week' | 'month';

// A top list comes bare; one entry that cannot be read fails the whole list.
const topList = listOf(record(UserTopVJRespModel)).required();

/** The twelve ranking endpoints: a top list and the own place, per kind and period. */
export class TopVJRepository extends HttpService {
  /**
   * With `coin` and `week` the path becomes `/Users/coin/week/top/100`. The decoder is told the
   * name `ranking` for the value it reads, and a nullish result becomes an empty list, so callers
   * can map over the answer without a null check.
   */
  getTopList(kind: RankKindPath, period: RankPeriodPath, options: RequestOptions = {}): Promise<UserTopVJRespModel[]> {
    return this.get(`/Users/${kind}/${period}/top/${rankingTopCount}`, (data) => topList.readMember(data, 'ranking') ?? [], options);
  }

  /**
   * Same path as the top list without the `/top/100` tail; the answer is one record, decoded by
   * the model itself.
   */
  getOwnRank(kind: RankKindPath, period: RankPeriodPath, options: RequestOptions = {}): Promise<UserRankRespModel> {
    return this.get(`/Users/${kind}/${period}`, (data) => UserRankRespModel.fromMap(data), options);
  }

  /**
   * These are arrow fields, so `this` stays bound even when one is handed on as a plain function.
   * Leaving out `options` passes `undefined`, which lets the default `{}` of the general method
   * apply.
   */
  getTopDayVJ = (options?: RequestOptions) => this.getTopList('zuzu', 'day', options);
  getTopWeekVJ = (options?: RequestOptions) => this.getTopList('zuzu', 'week', options);
  getTopMonthVJ = (options?: RequestOptions) => this.getTopList('zuzu', 'month', options);
  getVJRankByDay = (options?: RequestOptions) => this.getOwnRank('zuzu', 'day', options);
  getVJRankByWeek = (options?: RequestOptions) => this.getOwnRank('zuzu', 'week', options);
  getVJRankByMonth = (options?: RequestOptions) => this.getOwnRank('zuzu', 'month', options);
  getTopDayUser = (options?: RequestOptions) => this.getTopList('coin', 'day', options);
  getTopWeekUser = (options?: RequestOptions) => this.getTopList('coin', 'week', options);
  getTopMonthUser = (options?: RequestOptions) => this.getTopList('coin', 'month', options);
  getUserRankByDay = (options?: RequestOptions) => this.getOwnRank('coin', 'day', options);
  getUserRankByWeek = (options?: RequestOptions) => this.getOwnRank('coin', 'week', options);
  getUserRankByMonth = (options?: RequestOptions) => this.getOwnRank('coin', 'month', options);
}
