import type { BuildContext } from '../../../../navigation/build_context';
import { MyBaseViewModel } from '../../../../providers/base.view_model';
import { FirebaseMessageTapEvent } from '../../../../services/event_service';
import { NotificationService } from '../../../../services/notification_service';
import { gotoRoomById, gotoRoomByMessage } from '../../../../utils/room_opening';
import { UtilsShare } from '../../../../utils/utils_share';
import type { HomeRoomFilterResp } from '../../domain/models/home_room_filter_resp';
import { HomeFilterRepository } from '../../domain/repository/home_filter_repository';
import { HomeFilterService } from '../../domain/services/home_filter_service';
import { UtilsAuthen } from '../../../../utils/utils_authen';
import { markTabHostStarted } from './tab_host_started';

/** How long the tab host lets itself settle before it opens the room of an earlier push tap. */
export const pendingRoomDelayMs = 3000;

/** The tab host's start-up: the started flag, push taps and the room waiting from before it started. */
export class MainHomeViewModel extends MyBaseViewModel {
  readonly userName: string;
  rooms: HomeRoomFilterResp[] = [];
  roomsState: 'loading' | 'ready' | 'failed' = 'loading';
  private loggingOut = false;
  private readonly homeService = new HomeFilterService(new HomeFilterRepository());

  constructor(context: BuildContext) {
    super(context);
    this.userName = UtilsAuthen.getUser()?.response?.name ?? '';
  }

  initialise(): void {
    markTabHostStarted();
    void this.loadRooms();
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

  /** The rooms live now; a failure is shown with a way to try again. */
  async loadRooms(): Promise<void> {
    this.roomsState = 'loading';
    this.notifyListeners();
    try {
      this.rooms = await this.homeService.getLiveRooms();
      this.roomsState = 'ready';
    } catch {
      this.roomsState = 'failed';
    }
    this.notifyListeners();
  }

  openRoom(room: HomeRoomFilterResp): void {
    void gotoRoomById(this.context, room.id);
  }

  shareProfile(): void {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id != null) void UtilsShare.shreProfile(id);
  }

  logout(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    void UtilsAuthen.logout(this.context).finally(() => {
      this.loggingOut = false;
    });
  }
}
