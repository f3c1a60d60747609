import type { BuildContext } from '../../../navigation/build_context';
import { DailyRewardService } from '../domain/services/daily_rewards_service';
import { showCollectedRewardDialog, showDailyRewardDialog } from '../widgets/daily_rewards_dialog';

/**
 * The daily login reward, checked once per home list: when the server offers a set, its card
 * dialog opens, and a collect shows what the server drew. A set without rewards, code or card
 * pictures opens nothing, and a collect answered without a reward picture (a refusal, say: the
 * day's reward was collected already) shows nothing either, so no half-drawn dialog appears.
 * Failures end the check quietly; the request layer has logged them.
 */
export async function checkDailyReward(context: BuildContext, { signal }: { signal?: AbortSignal } = {}): Promise<void> {
  const service = new DailyRewardService();
  try {
    const set = (await service.getDailyRewardItems({ signal })).response;
    if (!set || !set.rewards || set.rewards.length === 0 || set.groupCode === null) return;
    if (!set.backgroundPath || !set.frontCardPath || !set.backCardPath) return;
    const collectBackground = set.backgroundCollectPath ?? '';
    if (signal?.aborted) return;
    const answer = await showDailyRewardDialog(context, set);
    if (answer !== true) return;
    const reward = await service.collectReward(set.groupCode, { signal });
    if (!reward || !reward.rewardCardPath) return;
    void showCollectedRewardDialog(context, reward, collectBackground);
  } catch {
    // Nothing is shown: the reward is offered again at the next check.
  }
}
