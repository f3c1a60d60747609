/*
 * Opens the dialogs of a PK battle and adapts them to the prompt functions a live-room view model
 * calls. `withRoomPrompts` builds the prompts from a screen's context and gives them to the view
 * model, which can then ask for a dialog without holding a context itself. Each prompt passes its
 * arguments to a static opener, and the user's choice comes back through callbacks. Two small
 * components at the end supply the frame of the result view and the invitation with its two
 * buttons.
 */
import type { EnumPKResult } from '../../../constants/enums';
import { useCloseDialog } from '../../../components/dialogs/use_close_dialog';
import type { BuildContext } from '../../../navigation/build_context';
import { showDialog, showModalBottomSheet } from '../../../navigation/show_dialog';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { PKMakingWidget } from '../components/pk/pk_making_widget';
import { ResultPKWidget } from '../components/pk/result_pk_widget';
import type { IncommingMessageInvitePkRoomModel } from '../domain/models/pk_models/incomming_message_invite_pk_room_model';
import type { PKBattleEndObject } from '../domain/models/pk_models/pk_battle_end_object';
import type { PkRoomSettingModel } from '../domain/models/pk_models/pk_room_setting_model';
import type { PkMatchingRoom, RoomPrompts } from '../providers/room/room_prompts';
import { UtilsDialog } from '../../../components/utils_dialog';
import { LiveScreenDialog } from './live_screen_dialog';

/**
 * The PK battle's dialogs, opened by the live-room view model over everything. Each closes itself
 * before the action it was given runs, and settles when it has closed.
 */
export class LivePKScreenDialog {
  /** The matching sheet over the room, on a clear ground. */
  static showMatching(context: BuildContext, viewModel: PkMatchingRoom): Promise<unknown> {
    // The sheet gets the view model itself, not a copy of its values, and is opened on the root
    // navigator.
    return showModalBottomSheet(context, <PKMakingWidget viewModel={viewModel} />, {
      useRootNavigator: true,
      barrierDismissible: true,
      scrollControlled: true,
      background: 'transparent',
      name: 'pk-matching',
    });
  }

  /** The invited host's dialog: "Accept" or "Decline"; a tap beside it leaves it open. */
  static showConfirmPK(context: BuildContext, invitation: IncommingMessageInvitePkRoomModel, onAccept: () => void, onDecline: () => void): Promise<unknown> {
    // Since the barrier does not dismiss it, the two buttons are the ways out that the dialog
    // itself draws, and each of them runs one of the callbacks.
    return showDialog(context, <ConfirmPkDialog message={invitation.message} onAccept={onAccept} onDecline={onDecline} />, { barrierDismissible: false, name: 'pk-invitation' });
  }

  /** The result of a battle as the room on screen sees it; a tap beside it or back closes it. */
  static showPKResult(
    context: BuildContext,
    vjProfile: UserProfileRespModel,
    opponentProfile: UserProfileRespModel,
    pkRoomSetting: PkRoomSettingModel,
    result: EnumPKResult | null,
    ownIsInviter: boolean,
    pkBattleEndObject: PKBattleEndObject,
  ): Promise<unknown> {
    // `result` may be null and is passed on as it is, so the widget has to cope with a battle that
    // has no result value.
    return showDialog(
      context,
      <ResultDialog>
        <ResultPKWidget result={result} pkBattleEndObject={pkBattleEndObject} vjProfile={vjProfile} opponentProfile={opponentProfile} ownIsInviter={ownIsInviter} pkRoomSetting={pkRoomSetting} />
      </ResultDialog>,
      { barrierDismissible: true, name: 'pk-result' },
    );
  }

  /** The host's confirmation before the PK ends early; only "Confirm" runs `onConfirm`. */
  static showConfirmEndPK(context: BuildContext, onConfirm: () => void): Promise<unknown> {
    // The title is passed as written, while the question goes through the translation lookup here.
    return LiveScreenDialog.showConfirm(context, 'Confirm END PK', getText('Confirm END PK ?'), onConfirm);
  }
}

/** The room's view model, asking with the dialogs of its screen's context. */
export function withRoomPrompts<T extends { usePrompts(prompts: RoomPrompts): void }>(viewModel: T, context: BuildContext): T {
  // Returns the same instance it was given, so a caller can wrap the expression that creates the
  // view model.
  viewModel.usePrompts(liveRoomPrompts(context));
  return viewModel;
}

/** A live room's prompts over the dialogs of its screen's context. */
export function liveRoomPrompts(context: BuildContext): RoomPrompts {
  // Every function below keeps this context, so the prompts belong to the screen they were built
  // for. `void` drops the promise of the opener: the view model is not told when a dialog closes
  // and learns only what the callbacks report.
  return {
    notice: (title, message) => void UtilsDialog.showMyDialog(context, title, message),
    pkMatching: (room) => void LivePKScreenDialog.showMatching(context, room),
    // Both callbacks have the same type, so swapping them would still compile and turn an accept
    // into a decline.
    pkInvitation: (invitation, onAccept, onDecline) => void LivePKScreenDialog.showConfirmPK(context, invitation, onAccept, onDecline),
    // Unpacks one object into positional arguments. The two profiles share a type, so the compiler
    // would not notice if host and opponent changed places.
    pkResult: (shown) =>
      void LivePKScreenDialog.showPKResult(context, shown.vjProfile, shown.opponentProfile, shown.pkRoomSetting, shown.result, shown.ownIsInviter, shown.pkBattleEndObject),
    confirmEndPk: (onConfirm) => void LivePKScreenDialog.showConfirmEndPK(context, onConfirm),
    // The select-game dialog stays open after a pick, so `onSelect` can run more than once for one
    // prompt.
    selectGame: (games, onSelect) => void LiveScreenDialog.showSelectGame(context, games, onSelect),
  };
}

function ResultDialog({ children }: { children: React.ReactNode }) {
  // The outer element is fixed over the whole viewport and so takes the taps beside the result
  // itself; that is why it needs its own close handler. The inner element stops the click from
  // bubbling up to it.
  const close = useCloseDialog();
  // A tap beside the result view closes it; a tap on it does not.
  return (
    <div data-testid="pk-result-dialog" role="presentation" onClick={close} style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="presentation" onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

function ConfirmPkDialog({ message, onAccept, onDecline }: { message: string; onAccept: () => void; onDecline: () => void }) {
  // The returned value is not used here. The sizes below come from plain function calls made
  // during render, so they change only when this component renders again.
  useWindowMetrics();
  const close = useCloseDialog();
  const s = getToScale;
  // Builds a click handler: `answer(onDecline)` during render runs nothing yet. On a tap, `close`
  // is called first and not awaited, so the action follows within the same click.
  const answer = (action: () => void) => () => {
    close();
    action();
  };
  const button = (label: string, colour: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ minWidth: s(110), height: s(40), border: 'none', borderRadius: 20, background: colour, color: '#ffffff', fontWeight: 700, fontSize: s(15), fontFamily: 'inherit', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
  // The width is capped by the screen: at a scale of 1, a 390px wide parent gives min(364, 358) =
  // 358px. The height is fixed, and spacers and buttons take 21 + 40 + 64 of its 230, leaving 105
  // for the message, which scrolls when it is longer.
  return (
    <section
      data-testid="pk-invitation-dialog"
      style={{ width: `min(${s(364)}px, calc(100% - ${s(32)}px))`, height: s(230), borderRadius: 20, background: '#ffffff', display: 'flex', flexDirection: 'column', overflow: 'hidden', boxShadow: '0 16px 40px rgba(0,0,0,0.28)' }}
    >
      <div style={{ height: s(21), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `0 ${s(20)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p data-testid="pk-invitation-message" style={{ margin: 0, textAlign: 'center', color: '#A4C7FF', fontWeight: 700, fontSize: s(18), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </p>
      </div>
      <div style={{ height: s(40), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: s(20), paddingBottom: s(24), flex: 'none' }}>
        {button('Decline', '#FF7575', 'pk-decline', answer(onDecline))}
        {button('Accept', '#75ABFF', 'pk-accept', answer(onAccept))}
      </div>
    </section>
  );
}
