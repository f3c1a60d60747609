import type { BuildContext } from '../../../../navigation/build_context';
import { MyBaseViewModel } from '../../../../providers/base.view_model';
import { FirebaseMessageTapEvent } from '../../../../services/event_service';
import { NotificationService } from '../../../../services/notification_service';
import { gotoRoomById, gotoRoomByMessage } from '../../../../utils/room_opening';
import { UtilsAuthen } from '../../../../utils/utils_authen';
import { markTabHostStarted } from './tab_host_started';

/** How long the tab host lets itself settle before it opens the room of an earlier push tap. */
export const pendingRoomDelayMs = 3000;

/** The tab host's start-up: the started flag, push taps and the room waiting from before it started. */
export class MainHomeViewModel extends MyBaseViewModel {
  readonly userName: string;
  private loggingOut = false;

  constructor(context: BuildContext) {
    super(context);
    this.userName = UtilsAuthen.getUser()?.response?.name ?? '';
  }

  initialise(): void {
    markTabHostStarted();
    this.onEvent(FirebaseMessageTapEvent, (event) => {
      if ('roomId' in event.message.data) gotoRoomByMessage(this.context, event.message);
    });
    if (NotificationService.pendingRoomId !== 0) {
      this.startTimer(pendingRoomDelayMs, () => {
        // A room that ended meanwhile has been cleared and is not opened.
        const roomId = NotificationService.pendingRoomId;
        NotificationService.pendingRoomId = 0;
        if (roomId !== 0) void gotoRoomById(this.context, roomId);
      });
    }
  }

  logout(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    void UtilsAuthen.logout(this.context).finally(() => {
      this.loggingOut = false;
    });
  }
}
