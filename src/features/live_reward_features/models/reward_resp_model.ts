import { LUMOCurrency } from '../../../constants/enums';
import { anyJson, date, flag, float, int, jsonStyleRecord, listOf, record, text } from '../../../utils/record_codec';
import { fieldOfKind, type Field } from '../../../utils/record_field';

// A month's rewards of the signed-in user, list by currency, with the month's totals.

/** One reward; "W" as its status means it waits to be claimed, anything else that it was received. */
export class RewardItem extends jsonStyleRecord({
  id: int(),
  coin: float(),
  zoo: float(),
  lucia: float(),
  pang: float(),
  cash: float(),
  exp: float(),
  itemId: int(),
  amount: int(),
  userId: int(),
  rewardId: int(),
  userGameViewId: int(),
  eventUserId: int(),
  adminApproveStatus: text(),
  adminApproveDate: date(),
  cancelAdminApproveDate: date(),
  rewardDate: date(),
  rewardName: text(),
  rewardToken: float().orDefault(0),
  mainIconPath: text(),
}) {
  /** The currency of the list the reward came in; it is no key of its own. */
  currency: LUMOCurrency | null = null;
}

export const claimableStatus = 'W';

const itemList = listOf(record(RewardItem)).kind;

/** A list of rewards, each tagged with the list's currency. */
function rewardsIn(currency: LUMOCurrency): Field<RewardItem[], 'optional'> {
  return fieldOfKind<RewardItem[]>({
    ...itemList,
    read: (value, path) =>
      itemList.read(value, path).map((item) => {
        item.currency = currency;
        return item;
      }),
  });
}

export class RewardsModel extends jsonStyleRecord({
  coinRewards: rewardsIn(LUMOCurrency.coin),
  totalCoin: float(),
  zooRewards: rewardsIn(LUMOCurrency.zoo),
  totalZoo: float(),
  luciaRewards: rewardsIn(LUMOCurrency.lucia),
  totalLucia: float(),
  zuzuRewards: rewardsIn(LUMOCurrency.zuzu),
  totalZuzu: float(),
  expRewards: rewardsIn(LUMOCurrency.exp),
  totalEXP: float(),
  cashReceived: float(),
  zuzuReceived: float(),
  cashRewards: rewardsIn(LUMOCurrency.cash),
  totalCash: float(),
}) {}

/** The envelope of a month's rewards. Its language is not read. */
export class RewardResponseModel extends jsonStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: anyJson().alwaysNull(),
  response: record(RewardsModel).required(),
}) {}
