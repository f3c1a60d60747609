import liveIcon from '../../../assets/icons/noti/notification.png';
import followIcon from '../../../assets/icons/noti/noti_follows.png';
import systemIcon from '../../../assets/images/profile/lumo_system.png';
import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import type { UserNotificationModel } from '../domain/models/user_notification_model';
import { UserNotificationService } from '../domain/services/user_notification_service';
import { PendingCalls } from './pending_calls';

/**
 * The notifications of one category. Opening the page marks every one of them read on the
 * server; the rows keep the read state they came with until the inbox is read again. Selected
 * ones are deleted at once on the page, and the server is told.
 *
 * A notification without an id can be neither marked nor deleted: it is shown, but it cannot
 * be selected.
 */
export class NotificationMessageViewModel extends MyBaseViewModel {
  readonly service = new UserNotificationService();
  messageList: UserNotificationModel[];
  isDeleteMode = false;

  constructor(
    context: BuildContext,
    messages: UserNotificationModel[],
    private readonly calls: PendingCalls = new PendingCalls(),
  ) {
    super(context);
    this.messageList = messages;
  }

  initialise(): void {
    for (const message of this.messageList) {
      message.isSelected = false;
      if (message.id !== null) void this.calls.track(this.service.readUserNotification(message.id)).catch(() => undefined);
    }
  }

  getIcon(message: UserNotificationModel): string {
    switch (message.notoficationType) {
      case 'Follow':
        return followIcon;
      case 'Live':
        return liveIcon;
      default:
        return systemIcon;
    }
  }

  canSelect(message: UserNotificationModel): boolean {
    return message.id !== null;
  }

  setSelected(message: UserNotificationModel): void {
    if (!this.canSelect(message)) return;
    message.isSelected = !message.isSelected;
    this.isDeleteMode = this.messageList.some((item) => item.isSelected);
    this.notifyListeners();
  }

  deleteNotification(): void {
    const chosen = this.messageList.filter((item) => item.isSelected);
    const deletions = chosen.flatMap((item) => (item.id === null ? [] : [this.calls.track(this.service.deleteUserNotification(item.id))]));
    this.messageList = this.messageList.filter((item) => !item.isSelected);
    this.isDeleteMode = false;
    this.notifyListeners();
    // The rows go at once; a deletion the server did not take is said, and the inbox shows it again when read next.
    void Promise.allSettled(deletions).then((outcomes) => {
      if (outcomes.some((outcome) => outcome.status === 'rejected')) showSnackBar(getText('Some notifications could not be deleted.'));
    });
  }
}
