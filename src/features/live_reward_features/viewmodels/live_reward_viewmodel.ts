import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { isAbortError } from '../../../services/http_client';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { currentMonth, monthItemsFrom, parseMonthValue, sameMonth, type MonthChoice, type MonthItem } from '../../live_center_features/models/month_items';
import { RewardsModel, type RewardItem } from '../models/reward_resp_model';
import { LiveRewardsService } from '../service/live_reward_service';

/** How a claim ended, before anything is shown of it. */
type ClaimOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'aborted' };

/** The slide the rows follow: 0 the cash rewards, 1 the pang rewards. */
export type RewardSlide = 0 | 1;

/**
 * The rewards page: a month's cash and pang rewards with their totals, and the claim of each.
 *
 * Only the load of the month last asked for reaches the page: an earlier answer that comes late
 * is dropped, so the rows and the totals are always those of the month the picker shows. A month
 * that is not yet loaded shows no rows and no totals, and a failed load says so with a retry.
 *
 * A claim waits for the server: the row turns received only when the server accepts, its button
 * does nothing while the claim runs, and a refusal or a failure is shown with the row still
 * claimable. An accepted claim then reloads the month for the server's approval date.
 */
export class LiveRewardViewModel extends MyBaseViewModel {
  year = 2023;
  month = 1;
  currentIndex = 0;
  readonly now: Date;
  readonly service: LiveRewardsService;
  /** The totals of the month shown; empty while that month loads. */
  rewardsModel = new RewardsModel();
  rewardList: RewardItem[] = [];
  cashRewardList: RewardItem[] = [];
  zuzuRewardList: RewardItem[] = [];
  monthItems: MonthItem[] = [];
  selectedMonth = '';
  isLoading = false;
  /** The last load of the month shown failed. */
  loadFailed = false;
  /** A request for the carousel to move to a slide (a dot was tapped). */
  pageRequest: { readonly index: number; readonly animate: boolean } | null = null;

  private loadGeneration = 0;
  /** The month whose rewards the lists hold, once loaded. */
  private loadedMonth: MonthChoice | null = null;
  private readonly claiming = new Set<number>();

  constructor(context: BuildContext, { service = new LiveRewardsService(), now = new Date() }: { service?: LiveRewardsService; now?: Date } = {}) {
    super(context);
    this.service = service;
    this.now = now;
  }

  initialise(): void {
    this.rewardsModel = new RewardsModel();
    ({ month: this.month, year: this.year } = currentMonth(this.now));
    this.selectedMonth = `${this.month},${this.year}`;
    this.generateMonthItems();
    void this.updateReward();
    this.notifyListeners();
  }

  generateMonthItems(): void {
    this.monthItems = monthItemsFrom({ month: this.month, year: this.year }, ',');
  }

  /** Loads the month of `year` and `month`; a later load supersedes it. */
  async updateReward(): Promise<void> {
    const generation = ++this.loadGeneration;
    const wanted: MonthChoice = { month: this.month, year: this.year };
    this.isLoading = true;
    this.loadFailed = false;
    if (this.loadedMonth === null || !sameMonth(this.loadedMonth, wanted)) this.showNothing();
    this.notifyListeners();
    try {
      const model = await this.service.getRewards(String(wanted.year), String(wanted.month), { signal: this.abortSignal });
      if (generation !== this.loadGeneration) return;
      this.rewardsModel = model;
      this.cashRewardList = [...(model.cashRewards ?? [])];
      this.zuzuRewardList = [...(model.zuzuRewards ?? [])];
      this.loadedMonth = wanted;
      this.isLoading = false;
      this.SwitchReward();
    } catch {
      if (generation !== this.loadGeneration) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  SwitchReward(): void {
    this.rewardList = this.currentIndex === 0 ? this.cashRewardList : this.currentIndex === 1 ? this.zuzuRewardList : [];
    this.notifyListeners();
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.SwitchReward();
  }

  /** A dot: the carousel moves, and its page change switches the rows. */
  showSlide(index: RewardSlide): void {
    this.pageRequest = { index, animate: true };
    this.notifyListeners();
  }

  onMonthChanged(value: string): void {
    const choice = parseMonthValue(value);
    if (choice === null) return;
    ({ month: this.month, year: this.year } = choice);
    this.selectedMonth = `${this.month},${this.year}`;
    void this.updateReward();
    this.notifyListeners();
  }

  /** The pull ends at once; the load runs on behind the progress bar. */
  refreshList(): Promise<void> {
    void this.updateReward();
    return Promise.resolve();
  }

  /** Whether a claim of this reward is under way. */
  isClaiming(id: number | null): boolean {
    return id !== null && this.claiming.has(id);
  }

  /** Claims a reward; a second tap while the first claim runs does nothing. */
  async RequestReward(id: number | null): Promise<void> {
    if (id === null || this.claiming.has(id) || this.disposed) return;
    this.claiming.add(id);
    this.notifyListeners();
    const outcome = await this.claim(id);
    this.claiming.delete(id);
    if (outcome.kind === 'aborted') return;
    if (outcome.kind === 'accepted') {
      this.markReceived(id);
      void this.updateReward();
      return;
    }
    this.notifyListeners();
    if (outcome.kind === 'refused') await UtilsDialog.showMyDialog(this.context, getText('Reward'), outcome.message);
    else await UtilsDialog.showFailureMessage(this.context);
  }

  updateTitel(): void {
    this.notifyListeners();
  }

  private async claim(id: number): Promise<ClaimOutcome> {
    try {
      const reply = await this.service.requestReward(id, { signal: this.abortSignal });
      if (reply.status) return { kind: 'accepted' };
      return { kind: 'refused', message: reply.message.trim() === '' ? getText('The reward could not be received.') : getText(reply.message) };
    } catch (error) {
      return isAbortError(error) || this.disposed ? { kind: 'aborted' } : { kind: 'failed' };
    }
  }

  /** The server accepted: the row shows received until the reload brings its approval date. */
  private markReceived(id: number): void {
    for (const item of [...this.cashRewardList, ...this.zuzuRewardList]) {
      if (item.id === id) item.adminApproveStatus = 'Y';
    }
    this.notifyListeners();
  }

  private showNothing(): void {
    this.loadedMonth = null;
    this.rewardsModel = new RewardsModel();
    this.cashRewardList = [];
    this.zuzuRewardList = [];
    this.rewardList = [];
  }
}
