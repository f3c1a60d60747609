/*
 * Gives the ranking's callers one function per list or own place and passes each call on to the
 * repository unchanged. It keeps no state besides the repository, and neither catches errors nor
 * alters results.
 */
import type { RequestOptions } from '../../../services/http.service';
import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import type { UserRankRespModel } from '../models/user_rank_resp_model';
import { TopVJRepository } from '../repos/top_vj_repository';

/**
 * `Top` and `Own` fix the two result shapes, so a field wired to the wrong sort of repository call
 * does not compile. A mix-up of periods or kinds would still compile.
 */
type Top = (options?: RequestOptions) => Promise<UserTopVJRespModel[]>;
type Own = (options?: RequestOptions) => Promise<UserRankRespModel>;

/** The ranking screen's calls, each forwarded to the repository; a failed request fails with code 400. */
export class TopVJService {
  /**
   * Another repository can be passed in, for example in a test; without one the service makes its
   * own.
   */
  constructor(readonly repository: TopVJRepository = new TopVJRepository()) {}

  getTopDayVJ: Top = (options) => this.repository.getTopDayVJ(options);
  getTopWeekVJ: Top = (options) => this.repository.getTopWeekVJ(options);
  getTopMonthVJ: Top = (options) => this.repository.getTopMonthVJ(options);
  /**
   * The own-place names differ between the layers: `getVJByDay` here is `getVJRankByDay` in the
   * repository.
   */
  getVJByDay: Own = (options) => this.repository.getVJRankByDay(options);
  getVJByWeek: Own = (options) => this.repository.getVJRankByWeek(options);
  getVJByMonth: Own = (options) => this.repository.getVJRankByMonth(options);
  getTopDayUser: Top = (options) => this.repository.getTopDayUser(options);
  getTopWeekUser: Top = (options) => this.repository.getTopWeekUser(options);
  getTopMonthUser: Top = (options) => this.repository.getTopMonthUser(options);
  getUserByDay: Own = (options) => this.repository.getUserRankByDay(options);
  getUserByWeek: Own = (options) => this.repository.getUserRankByWeek(options);
  getUserByMonth: Own = (options) => this.repository.getUserRankByMonth(options);
}
