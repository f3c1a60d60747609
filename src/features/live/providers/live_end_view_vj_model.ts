import type { BuildContext } from '../../../navigation/build_context';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { homeRoutes } from '../../../navigation/route_families';
import { getText } from '../../../services/localization';
import type { RoomResponseModel } from '../domain/models/room_response_model';
import { LiveScreenService } from '../domain/services/live_service';

/** The after-live page's model: the host's id line, and the experience vote that leaves the page. */
export class LiveEndViewVJModel extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  userIdLine: string | null = null;
  private voted = false;

  constructor(
    context: BuildContext,
    readonly roomId: number,
    readonly _room: RoomResponseModel,
  ) {
    super(context);
  }

  /** Loads the host's public id; a failed request leaves the line empty. */
  async initialise(): Promise<void> {
    const userId = this._room.response?.userId ?? null;
    if (userId === null) return;
    try {
      const profile = await this.liveScreenService.getUserProfileById(userId, this.abortSignal);
      this.userIdLine = `${getText('User Id')}: ${profile.idUser ?? ''}`;
      this.notifyListeners();
    } catch {
      // The line stays empty; the figures are shown all the same.
    }
  }

  /** Sends the vote without waiting for it and goes to a new tab host at once; once per page. */
  voteScore(score: 1 | 2 | 3): void {
    if (this.voted) return;
    this.voted = true;
    void this.liveScreenService.voteScore(this.roomId, score).catch(() => undefined);
    this.close();
  }

  /** Back to a new tab host, without a vote. */
  close(): void {
    void homeRoutes.load().then((routes) => this.context.rootNavigator.pushAndRemoveUntil(routes.mainHomePage(), removeAllRoutes));
  }
}
