import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { currentMonth, monthItemsFrom, parseMonthValue, sameMonth, type MonthChoice, type MonthItem } from '../models/month_items';
import { SummaryHistoryDayModel } from '../models/summary_history_day_model';
import { LiveCenterRepository } from '../repository/live_center_repo';

/**
 * The LIVE Stat month page: a month's live totals and its days.
 *
 * The month last chosen wins: an answer for a month chosen earlier is dropped when it comes late.
 * While a month loads the page shows the progress bar and no figures of another month; a failed
 * load ends the bar and offers a retry.
 */
export class LiveStateViewModel extends MyBaseViewModel {
  readonly repository: LiveCenterRepository;
  history = new SummaryHistoryDayModel();
  liveDurationText = '';
  liveTimeText = '';
  monthItems: MonthItem[] = [];
  selectedMonth = '';
  isLoading = true;
  loadFailed = false;
  private generation = 0;
  private loadedMonth: MonthChoice | null = null;
  private readonly now: () => Date;

  constructor(
    context: BuildContext,
    readonly userId: number,
    { repository = new LiveCenterRepository(), now = () => new Date() }: { repository?: LiveCenterRepository; now?: () => Date } = {},
  ) {
    super(context);
    this.repository = repository;
    this.now = now;
  }

  initialise(): void {
    const month = this._generatePreviousMonth();
    void this._getData(month.month, month.year);
  }

  _generatePreviousMonth(): MonthChoice {
    const month = currentMonth(this.now());
    this.monthItems = monthItemsFrom(month, ', ');
    this.selectedMonth = this.monthItems[0].value;
    this.notifyListeners();
    return month;
  }

  async _getData(month: number, year: number): Promise<void> {
    const generation = ++this.generation;
    const wanted = { month, year };
    this.isLoading = true;
    this.loadFailed = false;
    if (this.loadedMonth === null || !sameMonth(this.loadedMonth, wanted)) {
      this.loadedMonth = null;
      this.history = new SummaryHistoryDayModel();
      this.liveDurationText = '';
      this.liveTimeText = '';
    }
    this.notifyListeners();
    try {
      const history = await this.repository.getUserHistoryDayWithMonthandYear(month, year, { signal: this.abortSignal });
      if (generation !== this.generation) return;
      this.history = history;
      this.loadedMonth = wanted;
      this.liveDurationText = `${history.liveDuration ?? 0} Days`;
      this.liveTimeText = `(${history.liveDayMonth ?? 0} Day : ${history.liveHourMonth ?? 0} Hr : ${history.liveMinuteMonth ?? 0} Mins)`;
    } catch {
      if (generation !== this.generation) return;
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setMonth(value: string): void {
    const choice = parseMonthValue(value);
    if (choice === null) return;
    this.selectedMonth = `${choice.month}, ${choice.year}`;
    void this._getData(choice.month, choice.year);
    this.notifyListeners();
  }

  /** Loads the chosen month again after a failure. */
  retry(): void {
    const choice = parseMonthValue(this.selectedMonth);
    if (choice !== null) void this._getData(choice.month, choice.year);
  }
}
