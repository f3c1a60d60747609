import { createElement, type ReactElement } from 'react';
import type { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog } from '../../../navigation/show_dialog';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { showBuddyInfo, showConfirmBuddy } from '../components/buddy_sheet/buddy_prompts';
import type { BuddyObject } from '../domain/models/buddy_model';
import type { GameModel } from '../domain/models/game_model';
import type { Response as ReportOption } from '../domain/models/user_report_options';
import {
  ChangeTitleDialog,
  ConfirmBlockChatDialog,
  ConfirmBlockDialog,
  ConfirmDialog,
  ConfirmEndLiveDialog,
  ConfirmReportDialog,
  ReportLiveDialog,
} from './room_dialogs';
import { SelectGameWidget } from './select_game_widget';

/** A room dialog shows over everything and stays until one of its own buttons closes it. */
function showRoomDialog(context: BuildContext, dialog: ReactElement, name: string): Promise<unknown> {
  return showDialog(context, dialog, { barrierDismissible: false, name });
}

/**
 * The room's dialogs, opened over everything on the root navigator. Each settles when it closes
 * and hands what was typed or chosen to the caller's handler; the dialogs themselves send
 * nothing, except that ending the live announces the end on the event bus.
 */
export class LiveScreenDialog {
  private constructor() {}

  /** The viewer's report of the live; the typed text goes to `onSave` (also when empty). */
  static showReport(context: BuildContext, onSave: (text: string) => void): Promise<unknown> {
    return showRoomDialog(context, <ReportLiveDialog onSave={onSave} />, 'report-live');
  }

  /** The host's confirmation before the live ends. */
  static showConfirmEndLive(context: BuildContext): Promise<unknown> {
    return showRoomDialog(context, <ConfirmEndLiveDialog />, 'confirm-end-live');
  }

  static showConfirmBlock(context: BuildContext, user: UserProfileRespModel, onConfirm: () => void, remarkController: TextEditingController): Promise<unknown> {
    return showRoomDialog(context, <ConfirmBlockDialog user={user} onConfirm={onConfirm} remarkController={remarkController} />, 'confirm-block');
  }

  static showConfirmBlockChat(context: BuildContext, user: UserProfileRespModel, onConfirm: () => void, remarkController: TextEditingController): Promise<unknown> {
    return showRoomDialog(context, <ConfirmBlockChatDialog user={user} onConfirm={onConfirm} remarkController={remarkController} />, 'confirm-block-chat');
  }

  /** Reporting a user: the reasons show in a drop-down, whose choices go to `onOptionChange`. */
  static showConfirmReport(
    context: BuildContext,
    user: UserProfileRespModel,
    onConfirm: () => void,
    remarkController: TextEditingController,
    reportOptions: readonly ReportOption[],
    onOptionChange: (option: ReportOption) => void,
  ): Promise<unknown> {
    return showRoomDialog(
      context,
      <ConfirmReportDialog user={user} onConfirm={onConfirm} remarkController={remarkController} reportOptions={reportOptions} onOptionChange={onOptionChange} />,
      'confirm-report',
    );
  }

  /** A plain confirmation with the caller's title and message. */
  static showConfirm(context: BuildContext, title: string, message: string, onConfirm: () => void): Promise<unknown> {
    return showRoomDialog(context, <ConfirmDialog title={title} message={message} onConfirm={onConfirm} />, 'confirm');
  }

  /** The host's new room title; the typed text goes to `onSave`. */
  static showChangeTitle(context: BuildContext, onSave: (text: string) => void): Promise<unknown> {
    return showRoomDialog(context, <ChangeTitleDialog onSave={onSave} />, 'change-title');
  }

  /**
   * The buddy sheet of a host, full screen over a faint dark ground; a tap beside it closes it.
   * The host gets their own buddies, anyone else the host's tiers to buy in this room. Settles
   * when it closes. The sheet loads with its first opening, not with the room.
   */
  static async showBuddyDialog(context: BuildContext, hostId: number, roomId: number): Promise<unknown> {
    const ownId = UtilsAuthen.getUser()?.response?.id ?? null;
    const sheet =
      ownId !== null && hostId === ownId
        ? createElement((await import('../components/buddy_sheet/buddy_self_widget')).BuddySelfWidget, { hostId })
        : createElement((await import('../components/buddy_sheet/buddy_widget')).BuddyWidget, { hostId, roomId });
    return showDialog(context, sheet, { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.1)', name: 'buddy' });
  }

  /** Asks before a buddy tier is bought; `onConfirm` runs only through "Confirm", after the dialog has closed. */
  static showConfirmBuddy(context: BuildContext, tier: BuddyObject, isUpgrade: boolean, onConfirm: () => void): Promise<unknown> {
    return showConfirmBuddy(context, tier, isUpgrade, onConfirm);
  }

  /** What a buddy is and the rules of membership. */
  static showBuddyInfo(context: BuildContext): Promise<unknown> {
    return showBuddyInfo(context);
  }

  /** The games of the room, as listed; a tap beside the list closes it. */
  static showSelectGame(context: BuildContext, games: readonly GameModel[], onSelect: (game: GameModel) => void): Promise<unknown> {
    return showDialog(context, <SelectGameWidget games={games} onSelect={onSelect} />, {
      barrierDismissible: true,
      name: 'select-game',
    });
  }
}
