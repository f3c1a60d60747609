import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import type { AppEventRespModel } from '../Model/app_event_resp_model';
import { EventService } from '../services/event_service';

/** Which lists the tab shows: the hosts' ("IDAL") or the viewers' ("USER"). */
export type EventFilter = 'IDAL' | 'USER';

/**
 * The event tab: both audiences' lists, loaded one after the other, and the audience shown.
 * Switching audience sends no request. Only the newest load may change the lists, so a slow
 * answer of an earlier refresh never replaces a later one. A failed load stops the progress bar
 * and keeps what was shown, with a retry on the page.
 */
export class EventViewModel extends MyBaseViewModel {
  isLoading = true;
  /** The last load failed; the page offers to try again. */
  loadFailed = false;
  filter: EventFilter = 'IDAL';
  /** The date of the "Today" header: the day the tab was opened. */
  readonly today = new Date();
  readonly eventService: EventService;
  /** The hosts' lists; null until they first arrive. */
  vjEvents: AppEventRespModel | null = null;
  /** The viewers' lists; null until they first arrive. */
  userEvents: AppEventRespModel | null = null;
  private loadNumber = 0;

  constructor(context: BuildContext, service: EventService = new EventService()) {
    super(context);
    this.eventService = service;
  }

  initialise(): void {
    this.getUserProfile();
    void this.getEvent();
  }

  getUserProfile(): void {
    this.notifyListeners();
  }

  /** The lists of the audience shown. */
  get shown(): AppEventRespModel | null {
    return this.filter === 'IDAL' ? this.vjEvents : this.userEvents;
  }

  async getEvent(): Promise<void> {
    const load = ++this.loadNumber;
    const options = { signal: this.abortSignal };
    try {
      const vj = await this.eventService.getAppEventForIDAL(options);
      if (load !== this.loadNumber) return;
      this.vjEvents = vj;
      const user = await this.eventService.getAppEventForUSER(options);
      if (load !== this.loadNumber) return;
      this.userEvents = user;
      this.loadFailed = false;
    } catch {
      if (load !== this.loadNumber || this.disposed) return;
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setFilter(key: EventFilter): void {
    this.filter = key;
    this.notifyListeners();
  }

  /**
   * Loads both audiences again. It settles at once, so a pull's spinner ends at the pull; the
   * progress bar shows until the new answers are in.
   */
  async refreshList(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    void this.getEvent();
  }
}
