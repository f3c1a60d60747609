import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import type { UserSpenderRespModel } from '../domain/models/user_spender_resp_model';
import { topSpenderPageCount, UserSpenderService } from '../domain/services/user_spender_service';

/** The tabs of the page, by key; the label is the key's translation. */
export const topSpenderTabs = ['Today', 'Week', 'Month'] as const;
export type TopSpenderTab = (typeof topSpenderTabs)[number];

/** The coins a row shows under a tab. */
export function spentUnder(tab: string, spender: UserSpenderRespModel): number | null {
  if (tab === 'Week') return spender.coinLiveWeek;
  if (tab === 'Month') return spender.coinLiveMonth;
  return spender.coinLiveDay;
}

/**
 * A host's top spenders of today, this week and this month. The list on screen is not kept
 * apart: it is always the ranking of the chosen tab, so a ranking that arrives after its tab was
 * chosen shows at once, and one that arrives for another tab never takes the screen.
 */
export class TopSpenderViewModel extends MyBaseViewModel {
  topSpenderDay: UserSpenderRespModel[] = [];
  topSpenderWeek: UserSpenderRespModel[] = [];
  topSpenderMonth: UserSpenderRespModel[] = [];
  readonly userSpenderService = new UserSpenderService();
  selectedTab: string = 'Today';
  private readonly vjViewerId: number;

  constructor(context: BuildContext, vjViewerId = 0) {
    super(context);
    this.vjViewerId = vjViewerId;
  }

  /** The ranking of the chosen tab. */
  get topSpenderShow(): readonly UserSpenderRespModel[] {
    if (this.selectedTab === 'Week') return this.topSpenderWeek;
    if (this.selectedTab === 'Month') return this.topSpenderMonth;
    return this.topSpenderDay;
  }

  initialise(): void {
    void this.getTop3SpenderDay();
    void this.getTop3SpenderWeek();
    void this.getTop3SpenderMonth();
  }

  getTop3SpenderDay(): Promise<void> {
    return this.load(() => this.userSpenderService.getTopToday(this.vjViewerId), (rows) => (this.topSpenderDay = rows));
  }

  getTop3SpenderWeek(): Promise<void> {
    return this.load(() => this.userSpenderService.getTopWeek(this.vjViewerId), (rows) => (this.topSpenderWeek = rows));
  }

  getTop3SpenderMonth(): Promise<void> {
    return this.load(() => this.userSpenderService.getTopMonth(topSpenderPageCount, this.vjViewerId), (rows) => (this.topSpenderMonth = rows));
  }

  setSelected(tabKey: string): void {
    this.selectedTab = tabKey;
    this.notifyListeners();
  }

  /** A failed ranking leaves its list as it was, without a message. */
  private async load(read: () => Promise<UserSpenderRespModel[]>, keep: (rows: UserSpenderRespModel[]) => void): Promise<void> {
    if (this.vjViewerId === 0) return;
    try {
      keep(await read());
    } catch {
      return;
    }
    this.notifyListeners();
  }
}
