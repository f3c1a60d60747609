import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import type { SummaryModel } from '../models/summary_resp_model';
import { LiveCenterRepository } from '../repository/live_center_repo';
import { daysInCurrentMonth, emptyRing, ringFor, type RingState } from './ring_graph';

export const liveCenterCardCount = 5;

/**
 * The LIVE Center: the signed-in host's month on five cards, and a ring for the card in the
 * middle. The profile and the summary load side by side. A failed summary is said to be failed,
 * with a retry, rather than shown as a month of zeros.
 */
export class LiveCenterViewModel extends MyBaseViewModel {
  readonly userId: number;
  userProfile: UserProfileRespModel | null = null;
  readonly userProfileService: UserProfileService;
  readonly repository: LiveCenterRepository;
  summary: SummaryModel | null = null;
  ring: RingState = emptyRing;
  selectedCarousel = 0;
  isLoading = true;
  loadFailed = false;
  private readonly now: () => Date;

  constructor(
    context: BuildContext,
    {
      repository = new LiveCenterRepository(),
      userProfileService = new UserProfileService(),
      now = () => new Date(),
    }: { repository?: LiveCenterRepository; userProfileService?: UserProfileService; now?: () => Date } = {},
  ) {
    super(context);
    this.userId = UtilsAuthen.getUser()?.response?.id ?? 0;
    this.repository = repository;
    this.userProfileService = userProfileService;
    this.now = now;
  }

  get graphPercent(): number {
    return this.ring.percent;
  }

  async initialise(): Promise<void> {
    void this.getUserProfile();
    await this.loadSummary();
  }

  async getUserProfile(): Promise<void> {
    try {
      this.userProfile = await this.userProfileService.getUserProfileById(this.userId);
      this.notifyListeners();
    } catch {
      // Without the profile the card shows the placeholder picture and no name.
    }
  }

  async loadSummary(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      this.summary = await this.repository.getSummary({ signal: this.abortSignal });
    } catch {
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The carousel's page change: the card now in the middle drives the ring. */
  setSelectedCarousel(index: number): void {
    this.selectedCarousel = ((index % liveCenterCardCount) + liveCenterCardCount) % liveCenterCardCount;
    this._calculateGraphPercent();
  }

  _calculateGraphPercent(): void {
    this.ring = ringFor(this.selectedCarousel, this.summary, daysInCurrentMonth(this.now()), this.ring);
    this.notifyListeners();
  }
}
