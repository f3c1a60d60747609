import { flag, jsonStyleRecord, record, text } from '../../../../utils/record_codec';
import { rewardTable } from './daily_reward_resp_model';

/** The reward the server drew for the user. */
export class DailyRewardCollectedItem extends jsonStyleRecord(rewardTable) {}

/** The answer of the collect call: the reward won, or none when the server refused. */
export class DailyRewardCollectRespModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(DailyRewardCollectedItem).omittedWhenNull(),
}) {}
