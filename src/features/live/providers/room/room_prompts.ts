import type { EnumPKResult } from '../../../../constants/enums';
import type { ChangeNotifier } from '../../../../utils/change_notifier';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { GameModel } from '../../domain/models/game_model';
import type { IncommingMessageInvitePkRoomModel } from '../../domain/models/pk_models/incomming_message_invite_pk_room_model';
import type { PKBattleEndObject } from '../../domain/models/pk_models/pk_battle_end_object';
import type { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import type { PkRoomAvailableInviteModel, VJRoom } from '../../domain/models/pk_models/vj_room';

/** What the PK matching sheet reads and does: the candidates, and the invitation of one of them. */
export interface PkMatchingRoom extends ChangeNotifier {
  readonly pkRoomAvailableInvite: PkRoomAvailableInviteModel | null;
  sendPkInvite(room: VJRoom): Promise<void>;
}

/** The last battle's result as its dialog shows it. */
export interface PkResultPrompt {
  readonly vjProfile: UserProfileRespModel;
  readonly opponentProfile: UserProfileRespModel;
  readonly pkRoomSetting: PkRoomSettingModel;
  readonly result: EnumPKResult | null;
  readonly ownIsInviter: boolean;
  readonly pkBattleEndObject: PKBattleEndObject;
}

/**
 * The dialogs and sheets a live room asks the person with. The room's screen hands its view
 * model an implementation over its own dialogs, so that the view model names no dialog; each
 * prompt that takes an action runs it once the prompt has closed.
 */
export interface RoomPrompts {
  /** A titled message with its close button. */
  notice(title: string, message: string): void;
  /** The host's PK matching sheet over the room. */
  pkMatching(room: PkMatchingRoom): void;
  /** The invited host's "Accept" or "Decline". */
  pkInvitation(invitation: IncommingMessageInvitePkRoomModel, onAccept: () => void, onDecline: () => void): void;
  /** The result of a battle. */
  pkResult(result: PkResultPrompt): void;
  /** The host's confirmation before a PK ends early; only a confirmation runs `onConfirm`. */
  confirmEndPk(onConfirm: () => void): void;
  /** The host's game picker; `onSelect` gets the game tapped. */
  selectGame(games: readonly GameModel[], onSelect: (game: GameModel) => void): void;
}

/** A room whose screen has given it no prompts (a view model on its own): nothing is asked, nothing confirmed. */
export const silentRoomPrompts: RoomPrompts = {
  notice: () => undefined,
  pkMatching: () => undefined,
  pkInvitation: () => undefined,
  pkResult: () => undefined,
  confirmEndPk: () => undefined,
  selectGame: () => undefined,
};
