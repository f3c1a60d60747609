import { thaiTimeText } from '../calendar';
import type { Clock } from '../clock';
import { rewardSetSeeds, type RewardSeed, type RewardSetSeed } from '../fixtures/daily_rewards';
import type { ServerUser } from '../fixtures/users';
import { gainExperience, periodStart } from './stickers_data';
import type { WalletData } from './wallet_data';

// The daily login reward: one set per day, one collect per user per day. Whether a set is
// offered at all is the store's choice: the demo offers it, end-to-end worlds only when a test
// asks for it, so that no other test meets the dialog on its home page.

const dayMs = 24 * 3_600_000;

export interface RewardSet {
  groupCode: string;
  seed: RewardSetSeed;
}

export type CollectOutcome = { ok: true; reward: RewardSeed } | { ok: false; reason: 'RewardNotFound' | 'AlreadyCollected' };

/** The day's code: the set's theme and the day's date on the service's calendar. */
function dayKey(now: number): string {
  return thaiTimeText(now).slice(0, 10).replaceAll('-', '');
}

export class DailyRewardsData {
  offering: boolean;
  /** user id -> the day code of the user's last collect */
  private readonly collected = new Map<number, string>();

  constructor(
    private readonly clock: Clock,
    offering: boolean,
    /** Draws a number in [0, 1); tests give a fixed one. */
    private readonly draw: () => number = Math.random,
  ) {
    this.offering = offering;
  }

  /** The set of the day that holds now. */
  today(): RewardSet {
    const now = this.clock.now();
    const day = dayKey(now);
    const seed = rewardSetSeeds[Math.floor(periodStart('day', now) / dayMs) % rewardSetSeeds.length];
    return { groupCode: `DL-${day}-${seed.theme}`, seed };
  }

  /** The day's set for a user who has not collected it yet; null otherwise. */
  offerFor(user: ServerUser): RewardSet | null {
    if (!this.offering) return null;
    const set = this.today();
    return this.collected.get(user.id) === set.groupCode ? null : set;
  }

  /** Draws the user's reward of the day's set and gives it: once per user and day. */
  collect(store: { readonly wallet: WalletData }, user: ServerUser, groupCode: string): CollectOutcome {
    const set = this.today();
    if (!this.offering || groupCode !== set.groupCode) return { ok: false, reason: 'RewardNotFound' };
    if (this.collected.get(user.id) === set.groupCode) return { ok: false, reason: 'AlreadyCollected' };
    this.collected.set(user.id, set.groupCode);
    const reward = this.drawFrom(set.seed.rewards);
    if (reward.coin > 0) store.wallet.credit(user, reward.coin, 'dailyReward', set.groupCode);
    user.lucia += reward.lucia;
    gainExperience(user, reward.exp);
    return { ok: true, reward };
  }

  private drawFrom(rewards: readonly RewardSeed[]): RewardSeed {
    const total = rewards.reduce((sum, reward) => sum + reward.weightValue, 0);
    let left = this.draw() * total;
    for (const reward of rewards) {
      left -= reward.weightValue;
      if (left < 0) return reward;
    }
    return rewards[rewards.length - 1];
  }
}

/** The store's daily rewards (a shortcut for tests; the store declares it as `dailyRewards`). */
export function dailyRewardsOf(store: { readonly dailyRewards: DailyRewardsData }): DailyRewardsData {
  return store.dailyRewards;
}
