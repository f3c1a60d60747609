import { float, int, jsonStyleRecord, listOf, record, text, flag } from '../../../../utils/record_codec';

/** The nine keys of a reward, offered on a card or won. */
export const rewardTable = {
  groupCode: text(),
  rewardName: text(),
  weightValue: int(),
  rewardCardPath: text(),
  coin: float(),
  lucia: float(),
  exp: float(),
  shopItemId: int(),
  itemAmount: int(),
};

/** One possible reward of a set: its picture goes on a card. */
export class Rewards extends jsonStyleRecord(rewardTable) {}

/** One offered set: the pictures of its dialog and cards, its code and its rewards in card order. */
export class DailyRewards extends jsonStyleRecord({
  backgroundPath: text(),
  backgroundCollectPath: text(),
  frontCardPath: text(),
  backCardPath: text(),
  groupCode: text(),
  rewards: listOf(record(Rewards)).omittedWhenNull(),
}) {}

/** The answer of the reward fetch: a set, or none when nothing waits today. */
export class DailyRewardRespModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(DailyRewards).omittedWhenNull(),
}) {}
