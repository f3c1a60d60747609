/*
 * Checks how a month's rewards are read from a decoded JSON reply: the currency tags, the
 * defaults, the refusal of malformed values and the time zone of dates. Each case passes a small
 * literal reply to RewardResponseModel.fromJson and looks at the model or at the error.
 */
import { describe, expect, it } from 'vitest';
import { RewardResponseModel } from './reward_resp_model';

/**
 * The given fields are spread last, so they replace the defaults: id 'seven' takes the place of 7.
 */
const item = (fields: Record<string, unknown> = {}) => ({ id: 7, rewardName: 'Top host', adminApproveStatus: 'W', ...fields });

describe('a month of rewards', () => {
  it('tags each reward with the currency of its list, the same reward twice as two', () => {
    // Three equal rewards in three lists show that the tag comes from the list and not from the
    // reward's id.
    const reply = RewardResponseModel.fromJson({ status: true, response: { zuzuRewards: [item()], cashRewards: [item()], expRewards: [item()] } });
    const { zuzuRewards, cashRewards, expRewards, coinRewards } = reply.response;
    expect([zuzuRewards?.[0].currency?.name, cashRewards?.[0].currency?.name, expRewards?.[0].currency?.name, coinRewards]).toEqual(['zuzu', 'cash', 'exp', null]);
    expect(Object.keys(cashRewards?.[0].toJson() ?? {})).not.toContain('currency');
  });

  it('reads amounts written without a fraction, a missing amount as 0, and shows the month whatever the status says', () => {
    const reply = RewardResponseModel.fromJson({ status: false, lang: 42, response: { totalCash: 1500, cashRewards: [item({ rewardToken: 5 }), item({ rewardToken: null })] } });
    expect([reply.status, reply.toJson().lang, reply.response.totalCash, reply.response.cashRewards?.map((reward) => reward.rewardToken)]).toEqual([false, null, 1500, [5, 0]]);
  });

  // In the third row a valid reward stands before the 3, so one bad entry is enough to refuse the
  // whole reply.
  it.each([
    { response: null },
    { response: { cashRewards: [item({ id: 'seven' })] } },
    { response: { cashRewards: [item(), 3] } },
    { response: { zuzuRewards: [item({ adminApproveDate: '' })] } },
    { response: { totalZuzu: '100' } },
  ])('fails as a whole on %j', (reply) => {
    expect(() => RewardResponseModel.fromJson({ status: true, ...reply })).toThrow();
  });

  it('holds an approval date with a zone as UTC and one without as local time', () => {
    const [utc, local] = RewardResponseModel.fromJson({ response: { cashRewards: [item({ adminApproveDate: '2024-03-05T10:20:30Z' }), item({ adminApproveDate: '2024-03-05T10:20:30' })] } }).response.cashRewards ?? [];
    // Months count from 0 in Date, so 2 is March.
    expect([utc.adminApproveDate?.isUtc, utc.adminApproveDate?.epochMs, local.adminApproveDate?.epochMs]).toEqual([true, Date.UTC(2024, 2, 5, 10, 20, 30), new Date(2024, 2, 5, 10, 20, 30).getTime()]);
  });
});
