import type { ChangeNotifier } from '../../../../utils/change_notifier';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { ChatLineOutcome } from '../../providers/room/room_channel';
import type { OverlayLiveRoom } from '../../providers/overlay_live_room';
import type { StickerSheetRoom } from '../../providers/sticker_sheet_room';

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

/** What the whole overlay page needs of the room, its footer's host controls and the viewer's gift panel included. */
export interface RoomScreenLive extends OverlayScreenRoom, StickerSheetRoom {
  /** The host's picture has arrived (a viewer) or the camera is on (the host). */
  readonly isVideoReady: boolean;
  /** The host's beauty panel over the go-live page, shown or hidden. */
  toggleShowEn(): void;
  mirrorCamera(): void;
  flipCamera(): void;
  /** Asks the host to confirm the end of the PK battle. */
  endPK(): Promise<void>;
  /** The host's "Meeting": the match candidates in the matching sheet. */
  pkInvite(): Promise<void>;
}

/** A picture path of a realtime snapshot, which may carry anything in that key. */
export function picturePath(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
