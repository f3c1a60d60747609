import type { ChangeNotifier } from '../../../utils/change_notifier';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';

/**
 * What the sticker sheet and the recharge sheet read and call of the room's live-room view model,
 * which owns the signed-in user's profile and the host's.
 */
export interface StickerSheetRoom extends ChangeNotifier {
  /** The signed-in user's full profile, once loaded: the balance and level the room shows. */
  readonly userProfile: UserProfileRespModel | null;
  /** The host's profile, once read: whose stickers the sheet offers. */
  readonly vjUser: UserProfileRespModel | null;
  /** The room a sticker goes to. */
  getRoomId(): number | null;
  /** The level and coin balance after a paid gift, as the server answered them. */
  updateLevelAndCoinViewUser(level: number, coins: number): void;
}
