import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { amountFormat } from '../../../utils/number_formats';
import { WithdrawalSummaryByYearRespModel } from '../domain/models/withdrawal_summary_model';
import { WithdrawService } from '../domain/services/withdraw_service';

/** The first year the statement offers. */
export const firstStatementYear = 2023;

/** One month of the statement: its record and the headline total shown for it. */
export class MonthInfoDataController {
  readonly amountText: string;

  constructor(readonly summary: WithdrawalSummaryByYearRespModel = new WithdrawalSummaryByYearRespModel()) {
    this.amountText = amountFormat(summary.totalCashMonth);
  }
}

function emptyMonths(): MonthInfoDataController[] {
  return Array.from({ length: 12 }, () => new MonthInfoDataController());
}

/**
 * Twelve month slots over the server's records, January to December. Each answer fills every slot
 * afresh: a record goes to the slot its `month` names (a record without a usable month takes the
 * slot of its place in the list), and an answer for a year no longer chosen is dropped.
 */
export function monthSlotsOf(list: readonly WithdrawalSummaryByYearRespModel[]): MonthInfoDataController[] {
  const slots = emptyMonths();
  list.slice(0, 12).forEach((summary, index) => {
    const month = summary.month;
    const slot = month !== null && Number.isInteger(month) && month >= 1 && month <= 12 ? month - 1 : index;
    slots[slot] = new MonthInfoDataController(summary);
  });
  return slots;
}

export class CoinWithdrawlMyWalletViewModel extends MyBaseViewModel {
  readonly withdrawService = new WithdrawService();
  months: MonthInfoDataController[] = emptyMonths();
  selectedYear: number;
  yearSummaryList: WithdrawalSummaryByYearRespModel[] | null = null;

  constructor(
    context: BuildContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(context);
    this.selectedYear = now().getFullYear();
  }

  initialise(): void {
    void this.getYearSummary();
    this.notifyListeners();
  }

  /** The years offered, from the first statement year to this one; this one alone when the clock is set earlier. */
  get getYear(): number[] {
    const current = this.now().getFullYear();
    const years: number[] = [];
    for (let year = firstStatementYear; year <= current; year += 1) years.push(year);
    return years.length > 0 ? years : [current];
  }

  setSelectedYear(year: number): void {
    if (!Number.isSafeInteger(year) || year === this.selectedYear) return;
    this.selectedYear = year;
    this.notifyListeners();
    void this.getYearSummary();
  }

  async getYearSummary(): Promise<void> {
    const year = this.selectedYear;
    let list: WithdrawalSummaryByYearRespModel[];
    try {
      list = await this.withdrawService.getYearSummary(year, this.abortSignal);
    } catch {
      return;
    }
    if (year !== this.selectedYear) return;
    this.yearSummaryList = list;
    this.months = monthSlotsOf(list);
    this.notifyListeners();
  }
}
