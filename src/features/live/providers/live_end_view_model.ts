import type { BuildContext } from '../../../navigation/build_context';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { homeRoutes } from '../../../navigation/route_families';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { RoomDetailModel } from '../../filter_room/domain/models/room_detail_model';
import { LiveScreenService } from '../domain/services/live_service';

/** The end screen shows the ended room first, and the rooms it suggests this much later. */
export const suggestionDelayMs = 2000;

/** The end screen's four places for suggested rooms, in the order the server listed them. */
export type SuggestionSlots = readonly [HomeRoomFilterResp | null, HomeRoomFilterResp | null, HomeRoomFilterResp | null, HomeRoomFilterResp | null];

const emptySlots: SuggestionSlots = [null, null, null, null];

/**
 * The viewer's end screen of a room its host has ended: the room's figures once the server has
 * confirmed the end, and up to four other live rooms 2 s later. A room the server says is still
 * live sends the viewer to the tab host; a failed request leaves the page waiting, with only its
 * close button, which always leads to the tab host.
 */
export class LiveEndViewModel extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  /** The ended room's lookup; null until the server has confirmed the end. */
  roomDetail: RoomDetailModel | null = null;
  suggestions: HomeRoomFilterResp[] = [];
  slots: SuggestionSlots = emptySlots;
  private started = false;
  private leaving = false;

  constructor(
    context: BuildContext,
    readonly roomId: number,
  ) {
    super(context);
  }

  /** The ended room, once shown. */
  get room(): HomeRoomFilterResp | null {
    return this.roomDetail?.response ?? null;
  }

  initialise(): void {
    if (this.started) return;
    this.started = true;
    // The phone app hides the system bars here; a browser page has none of its own.
    void this.getRoomDetial();
  }

  async getRoomDetial(): Promise<void> {
    let detail: RoomDetailModel;
    try {
      detail = await this.liveScreenService.getRoomById(this.roomId, this.abortSignal);
    } catch {
      return;
    }
    const room = detail.response;
    if (room === null || this.disposed) return;
    if (room.endDate === null) return this.gotoMainScreen();
    this.roomDetail = detail;
    this.notifyListeners();
    this.startTimer(suggestionDelayMs, () => void this.loadSuggestions(room.id));
  }

  /** Opens a suggested room through a new tab host, which opens it once it has started. */
  gotoLive(roomId: number): Promise<void> {
    return this.leaveFor(roomId);
  }

  gotoMainScreen(): Promise<void> {
    return this.leaveFor(null);
  }

  private async loadSuggestions(roomId: number): Promise<void> {
    try {
      this.suggestions = await this.liveScreenService.getRoomSuggest(roomId, this.abortSignal);
    } catch {
      return;
    }
    const [first = null, second = null, third = null, fourth = null] = this.suggestions;
    this.slots = [first, second, third, fourth];
    this.notifyListeners();
  }

  /** Replaces every route by a new tab host; a second tap meanwhile changes nothing. */
  private async leaveFor(roomId: number | null): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // The phone app shows the system bars again first; a browser page has none of its own.
    try {
      const routes = await homeRoutes.load();
      void this.context.rootNavigator.pushAndRemoveUntil(routes.mainHomePage(roomId), removeAllRoutes);
    } catch {
      // The tab host could not be loaded (no connection): the close button may be tapped again.
      this.leaving = false;
    }
  }
}
