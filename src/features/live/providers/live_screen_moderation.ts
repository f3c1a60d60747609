import { TextEditingController } from '../../../components/text_editing_controller';
import { EnumMessageType } from '../../../constants/enums';
import { isAbortError } from '../../../services/http_client';
import type { LiveScreenMenuEvent } from '../domain/live_events';
import { getText, getTextWithParam } from '../../../services/localization';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { BlockResponseUserModel } from '../domain/models/block_response_user_model';
import type { Response as ReportOption } from '../domain/models/user_report_options';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { BuildContext } from '../../../navigation/build_context';
import type { LiveScreenService } from '../domain/services/live_service';
import type { OverlayLiveRoom } from './overlay_live_room';
import type { LiveScreenPrompts } from './overlay/live_screen_prompts';

/** What the moderation needs of the overlay that owns it. */
export interface LiveScreenModerationOwner {
  /** The overlay's context, for its dialogs. */
  context(): BuildContext;
  readonly prompts: LiveScreenPrompts;
  readonly live: OverlayLiveRoom;
  readonly service: LiveScreenService;
  /** Aborted when the overlay goes. */
  readonly signal: AbortSignal;
  /** Tells the user that something could not be done, unless the overlay has gone. */
  tellFailure(failure: unknown): void;
}

/** The reason a report of the live as a whole goes under: the one for anything else, else the last. */
function liveReportReason(options: readonly ReportOption[]): ReportOption | null {
  return options.find((option) => option.other === true && option.id !== null) ?? options.findLast((option) => option.id !== null) ?? null;
}

/**
 * The moderation of the room from the profile sheet's menu: block and unblock a user, mute and
 * unmute a user's chat, report a user, each behind its confirmation; and the viewer's report of
 * the live. A follow-up (flags, the room's kick and mute lists, the room's message) runs only
 * when the server agreed; otherwise the user is told and nothing changes.
 */
export class LiveScreenModeration extends ChangeNotifier {
  constructor(private readonly owner: LiveScreenModerationOwner) {
    super();
  }

  /** The profile sheet's menu, for the user that sheet shows. */
  onLiveScreenMenu(event: LiveScreenMenuEvent): void {
    const user = event.user;
    const userId = user.id;
    if (userId === null) return;
    const name = { username: user.displayName ?? '' };
    switch (event.menu) {
      case 1:
        if (user.isBlockUser === true) {
          void this.owner.prompts.confirm(this.owner.context(), getText('Unblock User'), getTextWithParam('Unblock User uername', name), () => void this.unblockUser(user, userId));
        } else {
          const remark = new TextEditingController();
          void this.owner.prompts.confirmBlock(this.owner.context(), user, () => void this.blockUser(user, userId, remark.text), remark);
        }
        return;
      case 2:
        if (user.isBlockChatUser === true) {
          void this.owner.prompts.confirm(this.owner.context(), getText('Unblock Chat'), getTextWithParam('Unblock Chat User uername', name), () => void this.unblockChatUser(user, userId));
        } else {
          const remark = new TextEditingController();
          void this.owner.prompts.confirmBlockChat(this.owner.context(), user, () => void this.blockChatUser(user, userId, remark.text), remark);
        }
        return;
      case 3:
        void this.confirmReport(user, userId);
        return;
    }
  }

  /**
   * Reports the live as a report of its host with the typed remark; answers whether the server
   * took it. The thanks come only for a report that was taken.
   */
  async reportLive(remark: string): Promise<boolean> {
    const hostId = this.owner.live.room?.userId ?? null;
    const closeLoading = this.owner.prompts.loading(this.owner.context());
    let taken = false;
    let failure: unknown = null;
    try {
      if (hostId === null) throw new Error('the room has no host to report');
      const reason = liveReportReason((await this.owner.service.getReportOptions(this.owner.signal)).response);
      if (reason === null || reason.id === null) throw new Error('the server offers no reason to report under');
      const reply = await this.owner.service.reportUser(reason.id, hostId, remark, this.owner.signal);
      taken = reply.id !== null;
    } catch (error) {
      failure = error;
    } finally {
      closeLoading();
    }
    if (this.disposed || isAbortError(failure)) return false;
    if (!taken) {
      void this.owner.prompts.failure(this.owner.context());
      return false;
    }
    void this.owner.prompts.notice(this.owner.context(), getText('Report Live'), getText('Thank you for reporting.'));
    return true;
  }

  private async blockUser(user: UserProfileRespModel, userId: number, remark: string): Promise<void> {
    if (!(await this.moderate(() => this.owner.service.blockUser(userId, remark, this.owner.signal)))) return;
    user.isBlockUser = true;
    const live = this.owner.live;
    if (live.isVJ) {
      void live.sendMessageWithType(String(userId), EnumMessageType.BlockUser);
      void live.addBlock(userId);
    }
    this.notifyListeners();
  }

  private async unblockUser(user: UserProfileRespModel, userId: number): Promise<void> {
    if (!(await this.moderate(() => this.owner.service.unblockUser(userId, this.owner.signal)))) return;
    user.isBlockUser = false;
    const live = this.owner.live;
    if (live.isVJ) void live.unBlock(userId);
    this.notifyListeners();
  }

  private async blockChatUser(user: UserProfileRespModel, userId: number, remark: string): Promise<void> {
    if (!(await this.moderate(() => this.owner.service.blockChatUser(userId, remark, this.owner.signal)))) return;
    user.isBlockChatUser = true;
    const live = this.owner.live;
    void live.addBlockChatId(userId);
    void live.sendMessageWithType(String(userId), EnumMessageType.BlockChatUser);
    this.notifyListeners();
  }

  private async unblockChatUser(user: UserProfileRespModel, userId: number): Promise<void> {
    if (!(await this.moderate(() => this.owner.service.unblockChatUser(userId, this.owner.signal)))) return;
    user.isBlockChatUser = false;
    const live = this.owner.live;
    void live.sendMessageWithType(String(userId), EnumMessageType.UnblockChatUser);
    void live.unBlockChatId(userId);
    this.notifyListeners();
  }

  /** The report dialog, once the reasons are in; without them there is nothing to report under. */
  private async confirmReport(user: UserProfileRespModel, userId: number): Promise<void> {
    let options: ReportOption[];
    try {
      options = (await this.owner.service.getReportOptions(this.owner.signal)).response;
    } catch (failure) {
      this.owner.tellFailure(failure);
      return;
    }
    for (const option of options) option.name = option.nameTH;
    let chosen = 0;
    const remark = new TextEditingController();
    await this.owner.prompts.confirmReport(
      this.owner.context(),
      user,
      () => void this.reportUser(chosen, userId, remark.text),
      remark,
      options,
      (option) => {
        chosen = option.id ?? 0;
      },
    );
  }

  private async reportUser(optionId: number, userId: number, remark: string): Promise<void> {
    try {
      const reply = await this.owner.service.reportUser(optionId, userId, remark, this.owner.signal);
      if (reply.id === null) this.owner.tellFailure(null);
    } catch (failure) {
      this.owner.tellFailure(failure);
    }
  }

  /** Makes a moderation call; answers whether the server agreed, having told the user when it did not. */
  private async moderate(call: () => Promise<BlockResponseUserModel>): Promise<boolean> {
    try {
      if ((await call()).status === true) return true;
      this.owner.tellFailure(null);
    } catch (failure) {
      this.owner.tellFailure(failure);
    }
    return false;
  }
}
