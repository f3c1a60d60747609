import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import type { MessageModel } from '../../domain/models/message_model';
import type { RealtimeActivity } from '../../domain/models/realtime_activity';
import type { OverlayScreenRoom } from '../overlay/overlay_room';

/** What the top bar reads and calls of the live-room view model, beyond the overlay's other layers. */
export interface TopBarRoom extends OverlayScreenRoom {
  /** The signed-in user hosts the room being watched: no follow button for the host. */
  readonly isOwnRoom: boolean;
  /** The room's messages handed on and chat lines sent; its length is the count beside the clock. */
  readonly messages: readonly MessageModel[];
  /** The event progress of the room's host. */
  readonly realtimeActivities: readonly RealtimeActivity[];
  /** The host renames the room: saved on the server and announced to the viewers. */
  setTitle(title: string): void;
  /** During a PK: the opponent room's sound is off. */
  readonly isPKAudioMute: boolean;
  /** During a PK: the opponent host's profile, once read. */
  readonly pkVJUser: UserProfileRespModel | null;
  /** The host's end of the PK, after a confirmation. */
  endPK(): Promise<void>;
  togglePKAudio(): void;
  /** Follows or unfollows the opponent host. */
  toggleFollowPK(): Promise<boolean>;
}
