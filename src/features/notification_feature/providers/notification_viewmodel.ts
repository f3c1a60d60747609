import { type BuildContext } from '../../../navigation/build_context';
import { localNotifications } from '../../../platform/local_notifications/local_notifications';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { UtilsAuthen } from '../../../services/utils_authen';
import { PagedListController } from '../../../utils/paged_list_controller';
import type { NotificationCategory, UserNotificationModel } from '../domain/models/user_notification_model';
import { UserNotificationService } from '../domain/services/user_notification_service';
import { PendingCalls } from './pending_calls';

/** The inbox's one page: the server sends at most this many. */
const inboxPageSize = 100;

// Notifications without an id cannot repeat one another; each gets a key of its own.
const localKeys = new WeakMap<UserNotificationModel, string>();
let nextLocalKey = 1;
function keyOf(item: UserNotificationModel): string | number {
  if (item.id !== null) return item.id;
  let key = localKeys.get(item);
  if (key === undefined) {
    key = `local-${nextLocalKey++}`;
    localKeys.set(item, key);
  }
  return key;
}

function ofCategory(list: readonly UserNotificationModel[], category: NotificationCategory): UserNotificationModel[] {
  return list.filter((item) => item.notoficationType === category);
}

/**
 * The inbox's category page: the whole list and the three category lists, all read from one
 * fetch. The list controller applies only the newest fetch, so a slow answer to an earlier one
 * never overwrites a later one; a failed fetch leaves the lists as they were.
 */
export class NotificationViewModel extends MyBaseViewModel {
  readonly service = new UserNotificationService();
  /** The calls of the message pages opened from here. */
  readonly pendingCalls = new PendingCalls();
  allList: UserNotificationModel[] = [];
  followList: UserNotificationModel[] = [];
  liveList: UserNotificationModel[] = [];
  systemList: UserNotificationModel[] = [];

  private readonly list: PagedListController<UserNotificationModel>;
  private shownItems: readonly UserNotificationModel[] = [];

  constructor(context: BuildContext) {
    super(context);
    this.list = new PagedListController({
      loadPage: (_page, signal) => this.fetch(signal),
      pageSize: inboxPageSize,
      firstPage: 0,
      keyOf,
    });
    this.own(this.list.addListener(() => this.takeList()));
    this.own(() => this.list.dispose());
  }

  initialise(): void {
    void this.getUserNotification();
  }

  /** Reads the inbox again; settles when the answer is in (or has been dropped for a newer one). */
  getUserNotification(): Promise<void> {
    return this.list.refresh();
  }

  /** After a message page closed: its read marks and deletions first, then the list. */
  async refreshAfterMessages(): Promise<void> {
    await this.pendingCalls.settled();
    if (!this.disposed) await this.getUserNotification();
  }

  private async fetch(signal: AbortSignal): Promise<readonly UserNotificationModel[]> {
    const userId = UtilsAuthen.getUser()?.response?.id;
    if (userId === undefined || userId === null) throw new Error('No signed-in user to read the inbox of.');
    const list = await this.service.getUserNotification(userId, { signal });
    // The inbox now shows what the tray showed.
    void localNotifications
      .get()
      .cancelAll()
      .catch(() => undefined);
    return list;
  }

  private takeList(): void {
    const items = this.list.items;
    if (items === this.shownItems) return;
    this.shownItems = items;
    this.allList = [...items];
    this.systemList = ofCategory(items, 'LUMOSystem');
    this.liveList = ofCategory(items, 'Live');
    this.followList = ofCategory(items, 'Follow');
    this.notifyListeners();
  }
}
