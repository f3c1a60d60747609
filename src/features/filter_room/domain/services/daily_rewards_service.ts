/*
 * Forwards the daily reward calls to a repository, which a caller may supply in place of the
 * default one; results and rejections pass through unchanged.
 */
import type { RequestOptions } from '../../../../services/http.service';
import type { DailyRewardCollectedItem } from '../models/daily_reward_collect_resp_model';
import type { DailyRewardRespModel } from '../models/daily_reward_resp_model';
import { DailyRewardsRepository } from '../repository/daily_rewards_repository';

export class DailyRewardService {
  constructor(readonly repository: DailyRewardsRepository = new DailyRewardsRepository()) {}

  getDailyRewardItems(options?: RequestOptions): Promise<DailyRewardRespModel> {
    // Omitted options arrive as undefined, so the repository's default `{}` applies.
    return this.repository.rewardsRandom(options);
  }

  collectReward(groupCode: string, options?: RequestOptions): Promise<DailyRewardCollectedItem | null> {
    return this.repository.collecteItem(groupCode, options);
  }
}
