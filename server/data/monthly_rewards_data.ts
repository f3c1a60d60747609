import { daysInMonth, thaiFields, thaiInstant } from '../calendar';
import { serverTimeText, type Clock } from '../clock';
import type { ServerUser } from '../fixtures/users';
import { inLanguage, type InTwoLanguages, type Language } from '../language';
import type { JsonObject } from '../writers/user_facts';

// The rewards the service grants its hosts month by month, in cash and in pang, each waiting to be
// claimed ("W") until its owner claims it ("Y"): a claim gives the amount to the owner's balance
// once. The rewards of a month are the same on every start; their claim state is this store's.

export type RewardKind = 'cash' | 'zuzu';

export interface MonthlyReward {
  readonly id: number;
  readonly userId: number;
  readonly kind: RewardKind;
  readonly rewardId: number;
  readonly name: InTwoLanguages;
  readonly token: number;
  readonly icon: string;
  readonly rewardDate: number;
  status: 'W' | 'Y';
  approveDate: number | null;
}

interface RewardSeed {
  rewardId: number;
  kind: RewardKind;
  name: InTwoLanguages;
  icon: string;
  /** Possible amounts; the month picks one. */
  tokens: readonly number[];
  day: number;
}

const catalogue: readonly RewardSeed[] = [
  { rewardId: 1, kind: 'cash', name: { th: '10 อันดับโฮสต์ประจำเดือน', en: 'Top 10 host of the month' }, icon: 'trophy', tokens: [500, 800, 1500], day: 3 },
  { rewardId: 2, kind: 'cash', name: { th: 'รางวัลกิจกรรมร้องเพลง', en: 'Singing event prize' }, icon: 'cash', tokens: [250, 300, 1000], day: 14 },
  { rewardId: 3, kind: 'zuzu', name: { th: 'โบนัสไลฟ์ครบ 40 ชั่วโมง', en: 'Live 40 hours bonus' }, icon: 'bonus', tokens: [1200, 2500, 4000], day: 5 },
  { rewardId: 4, kind: 'zuzu', name: { th: 'ZUZU จากกิจกรรมประจำเดือน', en: 'ZUZU from the monthly event' }, icon: 'pang', tokens: [300, 500, 750], day: 10 },
  { rewardId: 5, kind: 'zuzu', name: { th: 'ขวัญใจแฟน ๆ ประจำสัปดาห์', en: 'Fan favourite of the week' }, icon: 'star', tokens: [150, 200, 450], day: 21 },
];

export const rewardIcons = new Set(catalogue.map((seed) => seed.icon));

/** The first month that holds rewards. */
const firstMonth = { year: 2023, month: 1 };
const hourMs = 3_600_000;

function monthIndex(year: number, month: number): number {
  return (year - firstMonth.year) * 12 + (month - firstMonth.month);
}

/** A stable figure from 0 to spread - 1 for a user's month. */
function seeded(userId: number, index: number, salt: number, spread: number): number {
  const x = Math.sin(userId * 53 + index * 29 + salt * 7) * 10_000;
  return Math.floor((x - Math.floor(x)) * spread);
}

// A reward's id tells its owner, its month and its place in the month.
const idOf = (userId: number, index: number, place: number) => userId * 100_000 + index * 10 + place;

export class MonthlyRewardsData {
  private readonly months = new Map<string, MonthlyReward[]>();

  constructor(private readonly clock: Clock) {}

  /** The user's rewards of a month, oldest first; none before the first month or after this one. */
  rewardsOf(user: ServerUser, year: number, month: number): MonthlyReward[] {
    const now = thaiFields(this.clock.now());
    const index = monthIndex(year, month);
    const current = monthIndex(now.year, now.month);
    if (user.userVjType !== 'VJ' || index < 0 || index > current) return [];
    const key = `${user.id}:${index}`;
    let rewards = this.months.get(key);
    if (!rewards) {
      rewards = this.seed(user.id, year, month, index, current - index);
      this.months.set(key, rewards);
    }
    return rewards;
  }

  /** Claims a reward of the user's: answers the claimed reward, or why it cannot be claimed. */
  claim(user: ServerUser, id: number): { ok: true; reward: MonthlyReward } | { ok: false; reason: string } {
    const index = Math.floor((id % 100_000) / 10);
    const year = firstMonth.year + Math.floor(index / 12);
    const month = firstMonth.month + (index % 12);
    const reward = Math.floor(id / 100_000) === user.id ? this.rewardsOf(user, year, month).find((candidate) => candidate.id === id) : undefined;
    // Another user's reward is not named as such.
    if (!reward) return { ok: false, reason: 'RewardNotFound' };
    if (reward.status !== 'W') return { ok: false, reason: 'RewardAlreadyReceived' };
    reward.status = 'Y';
    reward.approveDate = this.clock.now();
    if (reward.kind === 'cash') user.totalCash += reward.token;
    else user.zuzu += reward.token;
    return { ok: true, reward };
  }

  private seed(userId: number, year: number, month: number, index: number, monthsAgo: number): MonthlyReward[] {
    const now = this.clock.now();
    const lastDay = daysInMonth(year, month);
    return catalogue.flatMap((seed, place) => {
      // The current month always offers a reward of each kind; earlier months a varying few.
      const always = seed.rewardId === 1 || seed.rewardId === 3;
      if (!always && seeded(userId, index, place, 3) === 0) return [];
      const rewardDate = Math.min(thaiInstant(year, month, Math.min(seed.day, lastDay), 20), now - hourMs);
      // Rewards of two months ago and before were claimed a few days after they came.
      const claimed = monthsAgo >= 2 && seeded(userId, index, place + 10, 5) !== 0;
      return [{
        id: idOf(userId, index, place),
        userId,
        kind: seed.kind,
        rewardId: seed.rewardId,
        name: seed.name,
        token: seed.tokens[seeded(userId, index, place + 20, seed.tokens.length)],
        icon: seed.icon,
        rewardDate,
        status: claimed ? 'Y' : 'W',
        approveDate: claimed ? rewardDate + (1 + seeded(userId, index, place + 30, 4)) * 24 * hourMs : null,
      }];
    });
  }
}

/** The store's monthly rewards (a shortcut for tests; the store declares it as `monthlyRewards`). */
export function monthlyRewardsOf(store: { readonly monthlyRewards: MonthlyRewardsData }): MonthlyRewardsData {
  return store.monthlyRewards;
}

export const rewardPictureBase = '/files/monthly-rewards';

function rewardJson(reward: MonthlyReward, language: Language): JsonObject {
  return {
    id: reward.id,
    coin: 0,
    zoo: 0,
    lucia: 0,
    pang: reward.kind === 'zuzu' ? reward.token : 0,
    cash: reward.kind === 'cash' ? reward.token : 0,
    exp: 0,
    itemId: null,
    amount: 1,
    userId: reward.userId,
    rewardId: reward.rewardId,
    userGameViewId: null,
    eventUserId: null,
    adminApproveStatus: reward.status,
    adminApproveDate: reward.approveDate === null ? null : serverTimeText(new Date(reward.approveDate)),
    cancelAdminApproveDate: null,
    rewardDate: serverTimeText(new Date(reward.rewardDate)),
    rewardName: inLanguage(language, reward.name),
    rewardToken: reward.token,
    mainIconPath: `${rewardPictureBase}/${reward.icon}.svg`,
  };
}

const total = (rewards: readonly MonthlyReward[], onlyClaimed: boolean) =>
  rewards.filter((reward) => !onlyClaimed || reward.status !== 'W').reduce((sum, reward) => sum + reward.token, 0);

/** A month's rewards as the reply carries them: the cash and pang lists with their totals; the other currencies hold none. */
export function monthRewardsJson(rewards: readonly MonthlyReward[], language: Language): JsonObject {
  const cash = rewards.filter((reward) => reward.kind === 'cash');
  const zuzu = rewards.filter((reward) => reward.kind === 'zuzu');
  return {
    coinRewards: [],
    totalCoin: 0,
    zooRewards: [],
    totalZoo: 0,
    luciaRewards: [],
    totalLucia: 0,
    zuzuRewards: zuzu.map((reward) => rewardJson(reward, language)),
    totalZuzu: total(zuzu, false),
    expRewards: [],
    totalEXP: 0,
    cashReceived: total(cash, true),
    zuzuReceived: total(zuzu, true),
    cashRewards: cash.map((reward) => rewardJson(reward, language)),
    totalCash: total(cash, false),
  };
}
