import type { DefaultRespModel } from '../../../models/default_resp_model';
import { BaseService } from '../../../services/base.service';
import type { RequestOptions } from '../../../services/http.service';
import type { RewardsModel } from '../models/reward_resp_model';
import { LiveRewardRepository } from '../repo/live_reward_repo';

/** The rewards page's calls. */
export class LiveRewardsService extends BaseService {
  constructor(readonly repository: LiveRewardRepository = new LiveRewardRepository()) {
    super();
  }

  /** The month's rewards; the envelope's status does not hide them. */
  async getRewards(year: string, month: string, options?: RequestOptions): Promise<RewardsModel> {
    return (await this.repository.getRewards(year, month, options)).response;
  }

  /** The server's answer to the claim: its status says whether the reward was given. */
  requestReward(id: number, options?: RequestOptions): Promise<DefaultRespModel> {
    return this.repository.requestReward(id, options);
  }
}
