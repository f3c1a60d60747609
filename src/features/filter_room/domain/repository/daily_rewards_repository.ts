/*
 * Fetches the daily login reward set and collects a reward from it through HttpService. Each
 * method passes a decoder along with its path, and the collect unwraps the reply to its inner
 * `response`, which may be null.
 */
import { HttpService, type RequestOptions } from '../../../../services/http.service';
import { DefaultReqModel } from '../../../../models/default_req';
import { DailyRewardCollectRespModel, type DailyRewardCollectedItem } from '../models/daily_reward_collect_resp_model';
import { DailyRewardRespModel } from '../models/daily_reward_resp_model';

export class DailyRewardsRepository extends HttpService {
  rewardsRandom(options: RequestOptions = {}): Promise<DailyRewardRespModel> {
    return this.get('/GameViews/daily-login/reward-random', (data) => DailyRewardRespModel.fromJson(data), options);
  }

  /** The code comes from the server; it goes as one path segment, so it cannot reach another path. */
  collecteItem(groupCode: string, options: RequestOptions = {}): Promise<DailyRewardCollectedItem | null> {
    // A code such as "a/b" is sent as reward-collect/a%2Fb.
    return this.put(`/GameViews/daily-login/reward-collect/${encodeURIComponent(groupCode)}`, new DefaultReqModel(), (data) => DailyRewardCollectRespModel.fromJson(data).response, options);
  }
}
