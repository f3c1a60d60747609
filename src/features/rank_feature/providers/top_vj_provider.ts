import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import type { RequestOptions } from '../../../services/http.service';
import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import type { UserRankRespModel } from '../models/user_rank_resp_model';
import { TopVJService } from '../services/top_vj_service';
import type { RankFilter, RankType } from './ranking_score';

export const rankTypes: readonly RankType[] = ['VJ', 'USER'];
export const rankFilters: readonly RankFilter[] = ['Today', 'Week', 'Month'];

type PairKey = `${RankType}:${RankFilter}`;

interface Pair {
  top: readonly UserTopVJRespModel[];
  own: UserRankRespModel | null;
}

const emptyPair = (): Pair => ({ top: [], own: null });

/** One request: it answers with the change it makes to its pair. */
type Slot = { key: PairKey; load: (options: RequestOptions) => Promise<(pair: Pair) => Pair>; clear: (pair: Pair) => Pair };

const topSlot = (key: PairKey, load: (options: RequestOptions) => Promise<UserTopVJRespModel[]>): Slot => ({
  key,
  load: async (options) => {
    const top = await load(options);
    return (pair) => ({ ...pair, top });
  },
  clear: (pair) => ({ ...pair, top: [] }),
});
const ownSlot = (key: PairKey, load: (options: RequestOptions) => Promise<UserRankRespModel>): Slot => ({
  key,
  load: async (options) => {
    const own = await load(options);
    return (pair) => ({ ...pair, own });
  },
  clear: (pair) => ({ ...pair, own: null }),
});

/** The twelve requests, each with the half of the pair it fills. */
function slotsOf(service: TopVJService): Slot[] {
  return [
    topSlot('VJ:Today', service.getTopDayVJ),
    topSlot('VJ:Week', service.getTopWeekVJ),
    topSlot('VJ:Month', service.getTopMonthVJ),
    ownSlot('VJ:Today', service.getVJByDay),
    ownSlot('VJ:Week', service.getVJByWeek),
    ownSlot('VJ:Month', service.getVJByMonth),
    topSlot('USER:Today', service.getTopDayUser),
    topSlot('USER:Week', service.getTopWeekUser),
    topSlot('USER:Month', service.getTopMonthUser),
    ownSlot('USER:Today', service.getUserByDay),
    ownSlot('USER:Week', service.getUserByWeek),
    ownSlot('USER:Month', service.getUserByMonth),
  ];
}

/**
 * The ranking screen: hosts by pang and users by coins, for today, this week and this month.
 *
 * The twelve lists and own places load side by side, each kept as it arrives, so that one that
 * fails (an own-rank record the reader refuses, say) costs only its own slot: the others show,
 * and the progress bar ends once every request has ended, however it ended. The slot on screen
 * follows the chosen type and period as soon as its own answer comes. A refresh that starts
 * while a load runs takes over: the earlier load's late answers are dropped.
 */
export class TopVJViewModel extends MyBaseViewModel {
  type: RankType = 'VJ';
  filter: RankFilter = 'Today';
  /** A load is under way: the screen shows its progress bar. */
  isLoading = true;
  showList: readonly UserTopVJRespModel[] = [];
  showRank: UserRankRespModel | null = null;
  readonly service: TopVJService;
  private pairs = new Map<PairKey, Pair>();
  private generation = 0;

  constructor(context: BuildContext, service: TopVJService = new TopVJService()) {
    super(context);
    this.service = service;
  }

  get currentKey(): PairKey {
    return `${this.type}:${this.filter}`;
  }

  initialise(): void {
    void this.loadAll();
  }

  /**
   * Pull to refresh: every slot is asked again. What is shown stays until its answer comes; a
   * slot whose request fails is emptied when the load ends, so nothing stale passes for fresh.
   */
  refreshData(): Promise<void> {
    return this.loadAll();
  }

  setType(type: RankType): void {
    this.type = type;
    this.setResult();
  }

  setFilter(filter: RankFilter): void {
    this.filter = filter;
    this.setResult();
  }

  /** Shows the stored pair of the chosen type and period. */
  setResult(): void {
    const pair = this.pairs.get(this.currentKey) ?? emptyPair();
    this.showList = pair.top;
    this.showRank = pair.own;
    this.notifyListeners();
  }

  private async loadAll(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.notifyListeners();
    const options = { signal: this.abortSignal };
    const slots = slotsOf(this.service);
    const outcomes = await Promise.allSettled(
      slots.map(async ({ key, load }) => {
        const change = await load(options);
        if (generation !== this.generation || this.disposed) return;
        this.pairs.set(key, change(this.pairs.get(key) ?? emptyPair()));
        if (key === this.currentKey) this.setResult();
      }),
    );
    if (generation !== this.generation) return;
    outcomes.forEach((outcome, index) => {
      const { key, clear } = slots[index];
      if (outcome.status === 'rejected') this.pairs.set(key, clear(this.pairs.get(key) ?? emptyPair()));
    });
    this.isLoading = false;
    this.setResult();
  }
}
