import type { EnumMessageType } from '../../../constants/enums';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { LiveModel } from '../domain/models/live_model';
import type { IncommingMessagePkAccept } from '../domain/models/pk_models/incomming_message_pk_accept';
import type { PostItModel } from '../domain/models/post_it_model';
import type { RoomMessageRouter } from './room_message_router';

/**
 * What the room overlay reads and calls of the live-room view model beneath it, which owns the
 * video, the realtime channel and the room's settings. The overlay never sends on the channel
 * itself: every message it sends goes through here.
 */
export interface OverlayLiveRoom {
  /** The signed-in user hosts this room. */
  readonly isVJ: boolean;
  /** The viewer's room card. */
  readonly room: HomeRoomFilterResp | null;
  /** The host's created room. */
  readonly liveModel: LiveModel | null;
  /** The signed-in user's full profile, once loaded. */
  readonly userProfile: UserProfileRespModel | null;
  readonly isVJPause: boolean;
  readonly isGaming: boolean;
  /** The height of the video area above the game panel. */
  readonly videoHeight: number;
  readonly isPK: boolean;
  readonly isPKInviter: boolean;
  readonly incommingMessagePkAccept: IncommingMessagePkAccept | null;
  /** The room's tear-down has begun. */
  readonly isDisposed: boolean;
  /** The room's shared settings as last read or written: whether the host's note shows, among others. */
  readonly roomSettingsModel: { readonly isPostitShow: boolean };
  /** The room's messages, as the room lets them through to be shown. */
  readonly roomMessages: Pick<RoomMessageRouter, 'show'>;

  /** The host's profile, so that outgoing messages carry it. */
  setVJUser(profile: UserProfileRespModel): void;
  /** Sends a typed message on the room's channel; true once the service accepted it. */
  sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean>;
  /** Saves whether the host's note shows and announces the note in the room. */
  sendPostit(postit: PostItModel): Promise<boolean>;
  addBlock(userId: number): Promise<void>;
  unBlock(userId: number): Promise<void>;
  addBlockChatId(userId: number): Promise<void>;
  unBlockChatId(userId: number): Promise<void>;
  /** Leaves the room's channels and video and takes the new room; false when this user may not join it. */
  switchRoom(room: HomeRoomFilterResp): Promise<boolean>;
  /** Joins the room's video channel as audience, then its realtime channel. */
  joinLive(channelId: string, rtcToken: string): Promise<void>;
  /** Ends the room for everyone listening (`EndLiveNowEvent`). */
  endLive(): void;
  /** The viewer's close: the room ends and the page that follows is chosen. */
  leaveRoom(): void;
}
