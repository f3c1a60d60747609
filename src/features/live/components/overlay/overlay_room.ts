import type { ChangeNotifier } from '../../../../providers/change_notifier';
import type { UserProfileRespModel } from '../../../user_profile_feature/domain/models/user_profile_resp';
import type { ChatLineOutcome } from '../../providers/live_realtime_channel';
import type { OverlayLiveRoom } from '../../providers/overlay_live_room';

/**
 * What the overlay's layers read and call of the live-room view model beneath them, beyond what
 * the overlay view model itself needs: it notifies when the room changes (pause, game, mute).
 */
export interface OverlayScreenRoom extends OverlayLiveRoom, ChangeNotifier {
  readonly isLive: boolean;
  /** The host's profile, once read. */
  readonly vjUser: UserProfileRespModel | null;
  /** This viewer may not write in the room's chat. */
  readonly isBlockChat: boolean;
  /** Sends a chat line, a paid balloon when `isBalloon`; settles with what became of it. */
  sendMessage(text: string, isBalloon: boolean): Promise<ChatLineOutcome>;
}

/** A picture path of a realtime snapshot, which may carry anything in that key. */
export function picturePath(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
