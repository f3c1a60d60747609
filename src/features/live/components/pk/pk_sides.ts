import type { Color } from '../../../../constants/color';
import { toColor } from '../../../../utils/hex_color';
import type { PkRoomSetting } from '../../domain/models/pk_models/pk_room_setting_model';

/** One side's bar colours: its start and end colour. */
export interface PkSideColours {
  readonly start: Color;
  readonly end: Color;
}

/**
 * The colours of the room host's side and of the opponent: the inviter's pair for whichever side
 * invited, the accepter's for the other, whoever is ahead.
 */
export function pkSideColours(look: PkRoomSetting, ownIsInviter: boolean): { own: PkSideColours; opponent: PkSideColours } {
  const inviter = { start: toColor(look.inviterBarStartHexColor), end: toColor(look.inviterBarEndHexColor) };
  const accepter = { start: toColor(look.accepterBarStartHexColor), end: toColor(look.accepterBarEndHexColor) };
  return ownIsInviter ? { own: inviter, opponent: accepter } : { own: accepter, opponent: inviter };
}
