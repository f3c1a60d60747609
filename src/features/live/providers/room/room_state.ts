import { EnumPKResult } from '../../../../constants/enums';
import type { RealtimeChannel, RealtimeClient } from '../../../../platform/realtime_messaging/realtime_messaging';
import type { RtcConnection } from '../../../../platform/video_engine/video_engine';
import type { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { CurrentBuddy } from '../../domain/models/message_builders';
import type { MessageModel } from '../../domain/models/message_model';
import type { LiveModel } from '../../domain/models/live_model';
import type { LiveTagModel } from '../../domain/models/live_tag_model';
import type { IncommingMessagePkAccept } from '../../domain/models/pk_models/incomming_message_pk_accept';
import type { PkRoomAvailableInviteModel } from '../../domain/models/pk_models/vj_room';
import type { RealtimeActivity } from '../../domain/models/realtime_activity';
import type { RoomResponseModel } from '../../domain/models/room_response_model';

/** A room runs for hours: the room keeps this many of its latest messages. */
export const maxKeptMessages = 500;

/** What a chat line reads of the PK look: the end colour of each side's bar. */
export interface PkBarColours {
  readonly inviterBarEndHexColor?: string | null;
  readonly accepterBarEndHexColor?: string | null;
}

/**
 * What the room knows, shared by its parts, for the host who broadcasts and the viewer who
 * watches. Its parts read and write it; the room's own getters hand it to the screens.
 */
export class RoomState extends ChangeNotifier {
  liveTags: LiveTagModel[] = [];
  selectedTagIds: number[] = [];
  isRecord: boolean = false;
  coverImage: File | null = null;
  /** Host: the room was created and its channel joined. Viewer: the room's statistics showed users. */
  isLive: boolean = false;
  isShowEn: boolean = false;
  /** Host: the local preview exists. Viewer: the host's first frame was decoded. */
  isVideoReady: boolean = false;
  isMirrorCamera: boolean = false;
  isFrontCamera: boolean = true;
  localUid: number = 0;
  /** Viewer: the app went to the background; holds off the no-broadcaster watchdog. */
  isAppPause: boolean = false;
  /** The host is paused. */
  isVJPause: boolean = false;
  /** The room's channel id, the same for video and realtime. */
  channelId: string = '';
  realtimeActivities: RealtimeActivity[] = [];
  /** The room's latest messages handed on and chat lines sent, oldest first (at most `maxKeptMessages`). */
  messages: MessageModel[] = [];
  isStarted: boolean = false;
  /** The host's created room. */
  liveModel: LiveModel | null = null;
  /** The viewer's room card. */
  room: HomeRoomFilterResp | null = null;
  /** The realtime user id of the last login. */
  rtmUid: string = '';
  remoteUid: number = 0;
  /** The signed-in user's full profile. */
  userProfile: UserProfileRespModel | null = null;
  /** The host's profile. */
  vjUser: UserProfileRespModel | null = null;
  /** The signed-in user's buddy with this host. */
  userBuddy: CurrentBuddy | null = null;
  /** The signed-in user hosts this room (the overlay hides its follow button). */
  isOwnRoom: boolean = true;
  isPK: boolean = false;
  /** The tear-down has run its one-time part. */
  isDisposed: boolean = false;
  rtmClient: RealtimeClient | null = null;
  rtmChannel: RealtimeChannel | null = null;
  isJoinChannel: boolean = false;
  isLoginRtm: boolean = false;
  lighteningLevel: number = 5;
  rednessLevel: number = 5;
  lighteningContrast: number = 1;
  smoothnessLevel: number = 8;
  /** Viewer: the host is gone; chooses the end screen. */
  isBoardcasterLeave: boolean = false;
  /** The video area's height: the screen's, less the game view while a game shows. */
  videoHeight: number = Number.POSITIVE_INFINITY;
  /** PK pang of the viewed host's side. */
  myTotalZuzu: number = 0;
  /** PK pang of the opponent's side. */
  otherTotalZuzu: number = 0;
  documentsDirectory: string | null = null;
  roomResponse: RoomResponseModel | null = null;
  /** The realtime client dropped and is logging in again by itself. */
  realtimeLinkAway: boolean = false;
  /** Viewer: the host's picture has been missing long enough to say that the host is reconnecting. */
  isHostReconnecting: boolean = false;
  /** The signed-in user is muted in this room; the overlay then hides the comment input. */
  isBlockChat: boolean = false;
  effectPath: string = '';
  pkRoomSetting: PkBarColours | null = null;
  /** The opponent room's channel during a PK. */
  pkChatChannel: RealtimeChannel | null = null;
  isPKMode: boolean = false;
  isShowPKBar: boolean = true;
  pkVJUser: UserProfileRespModel | null = null;
  isPKInviter: boolean = false;
  /** The last match-candidate reply, read by the matching sheet. */
  pkRoomAvailableInvite: PkRoomAvailableInviteModel | null = null;
  pkId: number | null = null;
  pkConnection: RtcConnection | null = null;
  isPKAudioMute: boolean = false;
  /** The current PK match record. */
  incommingMessagePkAccept: IncommingMessagePkAccept | null = null;
  /** The room host's side's outcome: none while a battle runs, set when it ends. */
  pkResult: EnumPKResult | null = EnumPKResult.DRAW;

  /** Keeps a message, dropping the oldest beyond the bound. */
  keepMessage(message: MessageModel): void {
    this.messages.push(message);
    if (this.messages.length > maxKeptMessages) this.messages.splice(0, this.messages.length - maxKeptMessages);
  }
}
