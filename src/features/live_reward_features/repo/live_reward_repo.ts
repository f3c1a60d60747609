import { DefaultReqModel } from '../../../models/default_req';
import { DefaultRespModel } from '../../../models/default_resp_model';
import { HttpService, type RequestOptions } from '../../../services/http.service';
import { RewardResponseModel } from '../models/reward_resp_model';

/** A month's rewards and the claim of one; the server knows the user by the bearer token. */
export class LiveRewardRepository extends HttpService {
  getRewards(year: string, month: string, options: RequestOptions = {}): Promise<RewardResponseModel> {
    return this.get(`/GameViews/UserRewards?year=${encodeURIComponent(year)}&month=${encodeURIComponent(month)}`, (data) => RewardResponseModel.fromJson(data), options);
  }

  /** The claim's reply comes decoded, as every reply does, and is read as such. */
  requestReward(id: number, options: RequestOptions = {}): Promise<DefaultRespModel> {
    return this.put(`/GameViews/UserRewardApproveById/${id}`, new DefaultReqModel(), (data) => DefaultRespModel.fromMap(data), options);
  }
}
