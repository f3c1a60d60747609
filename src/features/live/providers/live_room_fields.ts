import { TextEditingController } from '../../../components/text_editing_controller';
import { EnumPKResult, type EnumMessageType } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import type { RealtimeChannel, RealtimeClient } from '../../../platform/realtime_messaging/realtime_messaging';
import type { RtcConnection, RtcEventHandler, VideoEngine } from '../../../platform/video_engine/video_engine';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import type { ChangeNotifier } from '../../../utils/change_notifier';
import { currentMediaData } from '../../../platform/window_metrics/size_config';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { HomeFilterService } from '../../filter_room/domain/services/home_filter_service';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { CurrentBuddy } from '../domain/models/message_builders';
import type { MessageModel } from '../domain/models/message_model';
import type { LiveModel } from '../domain/models/live_model';
import type { LiveTagModel } from '../domain/models/live_tag_model';
import type { IncommingMessagePkAccept } from '../domain/models/pk_models/incomming_message_pk_accept';
import type { PkRoomAvailableInviteModel } from '../domain/models/pk_models/vj_room';
import type { RealtimeActivity } from '../domain/models/realtime_activity';
import type { RoomResponseModel } from '../domain/models/room_response_model';
import type { RoomSettingsModel } from '../domain/models/room_settings_model';
import { LiveScreenService } from '../domain/services/live_service';
import { RoomMessageRouter, type RoomMessageType } from './room_message_router';
import { silentRoomPrompts, type RoomPrompts } from './room/room_prompts';
import { RoomSettings, type RoomSettingsRoom } from './room/room_settings';
import { HostStartUp, ViewerStartUp, type RoomStartUp, type StartUpRoom } from './room/room_start_up';
import { RoomVideo, type RemoteVideoView } from './room/room_video';
import { RoomGames, type GameWebView, type GamesRoom } from './live_games';

/** A room runs for hours: the view model keeps this many of its latest messages. */
export const maxKeptMessages = 500;

export type { GameWebView } from './live_games';

export type { RemoteVideoView } from './room/room_video';

/** What a chat line reads of the PK look: the end colour of each side's bar. */
export interface PkBarColours {
  readonly inviterBarEndHexColor?: string | null;
  readonly accepterBarEndHexColor?: string | null;
}

/**
 * The fields of the live-room view model, for the host who broadcasts and the viewer who
 * watches, and the small reads every part of it shares. The room's operations are added by the
 * classes built on this one, so that callers hold one view model.
 */
export abstract class LiveRoomFields extends MyBaseViewModel {
  /** The room's parts, in the order they were made; the room disposes them the other way round. */
  private readonly parts: ChangeNotifier[] = [];
  private chosenStartUp: RoomStartUp | null = null;
  /** The room's video engine, its pictures and its link. */
  readonly video: RoomVideo = this.part(new RoomVideo());
  /** The room's shared settings with the moderation lists they hold. */
  readonly settings: RoomSettings = this.part(new RoomSettings(this.settingsRoom()));
  /** The room's mini-games. */
  readonly roomGames: RoomGames = this.part(new RoomGames(this.gamesRoom()));
  readonly titleController = new TextEditingController();
  readonly liveScreenService = new LiveScreenService();
  liveTags: LiveTagModel[] = [];
  selectedTagIds: number[] = [];
  isRecord = false;
  coverImage: File | null = null;
  /** Host: the room was created and its channel joined. Viewer: the room's statistics showed users. */
  isLive = false;
  isShowEn = false;
  /** Host: the local preview exists. Viewer: the host's first frame was decoded. */
  isVideoReady = false;
  isMirrorCamera = false;
  isFrontCamera = true;
  localUid = 0;
  /** Viewer: the app went to the background; holds off the no-broadcaster watchdog. */
  isAppPause = false;
  /** The host is paused. */
  isVJPause = false;
  /** The room's channel id, the same for video and realtime. */
  channelId = '';
  realtimeActivities: RealtimeActivity[] = [];
  /** The room's latest messages handed on and chat lines sent, oldest first (at most `maxKeptMessages`). */
  messages: MessageModel[] = [];
  isStarted = false;
  /** The host's created room. */
  liveModel: LiveModel | null = null;
  /** The viewer's room card. */
  room: HomeRoomFilterResp | null = null;
  /** The realtime user id of the last login. */
  rtmUid = '';
  remoteUid = 0;
  /** The signed-in user's full profile. */
  userProfile: UserProfileRespModel | null = null;
  /** The host's profile. */
  vjUser: UserProfileRespModel | null = null;
  /** The signed-in user's buddy with this host. */
  userBuddy: CurrentBuddy | null = null;
  /** The signed-in user hosts this room (the overlay hides its follow button). */
  isOwnRoom = true;
  isPK = false;
  /** The tear-down has run its one-time part. */
  isDisposed = false;
  rtmClient: RealtimeClient | null = null;
  rtmChannel: RealtimeChannel | null = null;
  isJoinChannel = false;
  isLoginRtm = false;
  lighteningLevel = 5;
  rednessLevel = 5;
  lighteningContrast = 1;
  smoothnessLevel = 8;
  protected _endLiveSubscription: Cancel | null = null;
  protected _buddySubscription: Cancel | null = null;
  protected _effectSubscription: Cancel | null = null;
  protected _idleTimer: Cancel | null = null;
  protected _pauseResetTimer: Cancel | null = null;
  /** Viewer: the host is gone; chooses the end screen. */
  protected _isBoardcasterLeave = false;
  /** The video area's height: the screen's, less the game view while a game shows. */
  videoHeight = Number.POSITIVE_INFINITY;
  /** PK pang of the viewed host's side. */
  myTotalZuzu = 0;
  /** PK pang of the opponent's side. */
  otherTotalZuzu = 0;
  documentsDirectory: string | null = null;
  protected _connectionTimer: Cancel | null = null;
  protected _disconnectTimer: Cancel | null = null;
  roomResponse: RoomResponseModel | null = null;
  readonly homeFilterService = new HomeFilterService();
  /** The realtime client dropped and is logging in again by itself. */
  protected realtimeLinkAway = false;
  /** Viewer: the host's picture has been missing long enough to say that the host is reconnecting. */
  isHostReconnecting = false;
  /** The signed-in user is muted in this room; the overlay then hides the comment input. */
  isBlockChat = false;
  effectPath = '';
  pkRoomSetting: PkBarColours | null = null;
  /** The opponent room's channel during a PK. */
  pkChatChannel: RealtimeChannel | null = null;
  isPKMode = false;
  isShowPKBar = true;
  pkVJUser: UserProfileRespModel | null = null;
  isPKInviter = false;
  /** The last match-candidate reply, read by the matching sheet. */
  pkRoomAvailableInvite: PkRoomAvailableInviteModel | null = null;
  pkId: number | null = null;
  pkConnection: RtcConnection | null = null;
  isPKAudioMute = false;
  /** The current PK match record. */
  incommingMessagePkAccept: IncommingMessagePkAccept | null = null;
  /** The room host's side's outcome: none while a battle runs, set when it ends. */
  pkResult: EnumPKResult | null = EnumPKResult.DRAW;

  /** The room's one way from its channel to what acts on a message and what shows it. */
  readonly roomMessages: RoomMessageRouter = new RoomMessageRouter({
    admit: (type, message, senderId) => this.admitRoomMessage(type, message, senderId),
    keep: (message) => this.keepMessage(message),
    fail: (failure) => this.reportRoomMessageFailure(failure),
  });

  /** The dialogs the room asks with, as its screen supplies them. */
  protected prompts: RoomPrompts = silentRoomPrompts;

  constructor(context?: BuildContext) {
    super(context);
  }

  /** The screen's dialogs for the room's questions and notices. */
  usePrompts(prompts: RoomPrompts): void {
    this.prompts = prompts;
  }

  /** The room's trust check: whether a message of this sender is taken at all. */
  protected abstract admitRoomMessage(type: RoomMessageType | null, message: MessageModel, senderId: string): boolean;

  /** A message the room could not take: the failure is reported, the message dropped. */
  protected abstract reportRoomMessageFailure(failure: unknown): void;

  /** A part of the room: its changes redraw whoever listens to the room, and the room disposes it. */
  protected part<T extends ChangeNotifier>(part: T): T {
    this.parts.push(part);
    part.addListener(() => this.notifyListeners());
    return part;
  }

  /** The room's parts go, the last made first. */
  protected disposeParts(): void {
    for (const part of this.parts.splice(0).reverse()) part.dispose();
  }

  protected get _engine(): VideoEngine | null {
    return this.video.engine;
  }

  protected get _engineEventHandler(): RtcEventHandler | null {
    return this.video.eventHandler;
  }

  /** The host's picture as the viewer's page shows it. */
  get firstRemoteViewWidget(): RemoteVideoView | null {
    return this.video.firstRemoteViewWidget;
  }

  /** The host's picture as built. */
  get firstRemoteView(): RemoteVideoView | null {
    return this.video.firstRemoteView;
  }

  get firstRemoteConnection(): RtcConnection | null {
    return this.video.firstRemoteConnection;
  }

  /** The room's video connection dropped and the engine is bringing it back. */
  protected get videoLinkAway(): boolean {
    return this.video.linkAway;
  }

  /** The room's shared settings as this view model holds them (the host's copy is the one written). */
  get roomSettingsModel(): RoomSettingsModel {
    return this.settings.model;
  }

  protected get _roomSettingsModel(): RoomSettingsModel {
    return this.settings.model;
  }

  protected set _roomSettingsModel(model: RoomSettingsModel) {
    this.settings.model = model;
  }

  /** Writes the settings and keeps re-sending them while the host's room exists. */
  updateRoomSetting(): Promise<void> {
    return this.settings.update();
  }

  /** Kicks the user out of the room (the kick list). */
  addBlock(userId: number): Promise<void> {
    return this.settings.addTo(this.settings.model.blockids, userId);
  }

  unBlock(userId: number): Promise<void> {
    return this.settings.removeFrom(this.settings.model.blockids, userId);
  }

  /** Mutes the user's chat (the mute list). */
  addBlockChatId(userId: number): Promise<void> {
    return this.settings.addTo(this.settings.model.blockChatids, userId);
  }

  unBlockChatId(userId: number): Promise<void> {
    return this.settings.removeFrom(this.settings.model.blockChatids, userId);
  }

  protected cancelSettingTimer(): void {
    this.settings.cancelResend();
  }

  private settingsRoom(): RoomSettingsRoom {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the room, not the literal
    const room = this;
    return {
      get liveScreenService() {
        return room.liveScreenService;
      },
      get abortSignal() {
        return room.abortSignal;
      },
      liveRoomId: () => room.liveModel?.id ?? null,
      isVJPause: () => room.isVJPause,
      sendMessageWithType: (text, type) => room.sendMessageWithType(text, type),
      startTimer: (ms, callback) => room.startTimer(ms, callback),
      isGone: () => room.disposed,
    };
  }

  /** How the room behaves for the host or for a viewer; a viewer's until the role is known. */
  protected get startUp(): RoomStartUp {
    return (this.chosenStartUp ??= new ViewerStartUp(this.startUpRoom()));
  }

  /** True for the host, false for the viewer: the start-up strategy the room has chosen. */
  get isVJ(): boolean {
    return this.startUp.isHost;
  }

  set isVJ(isHost: boolean) {
    if (isHost === this.startUp.isHost) return;
    this.chosenStartUp = isHost ? new HostStartUp(this.startUpRoom()) : new ViewerStartUp(this.startUpRoom());
  }

  /** What the start-up strategies take from the room. */
  protected abstract startUpRoom(): StartUpRoom;

  /** The room's video or its realtime channel is away; the room stays while they come back. */
  get isReconnecting(): boolean {
    return this.videoLinkAway || this.realtimeLinkAway;
  }

  /** The room id in use: the host's created room, else the viewer's card. */
  getRoomId(): number | null {
    return this.startUp.roomId();
  }

  /** The signed-in user's id, from the stored sign-in; null when nobody is signed in. */
  protected ownUserId(): number | null {
    return UtilsAuthen.getUser()?.response?.id ?? null;
  }

  /** The user id of the room's host: the signed-in user on the host, the card's host on a viewer. */
  protected roomHostUserId(): number | null {
    return this.startUp.hostUserId();
  }

  /** A game shows in the room, or no longer does: the video area makes room for it. */
  setGaming(isGaming: boolean): void {
    this.isGaming = isGaming;
    this._updateGameScreen();
    this.notifyListeners();
  }

  /** The video area's height for the game state: the screen's, while no game view takes its share. */
  protected _updateGameScreen(): void {
    this.videoHeight = this.roomGames.videoHeightFor(currentMediaData().size.height);
  }

  /** A game shows in the room. */
  get isGaming(): boolean {
    return this.roomGames.isGaming;
  }

  set isGaming(isGaming: boolean) {
    this.roomGames.isGaming = isGaming;
  }

  protected get _webView(): GameWebView | null {
    return this.roomGames.webView;
  }

  private gamesRoom(): GamesRoom {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the room, not the literal
    const room = this;
    return {
      get liveScreenService() {
        return room.liveScreenService;
      },
      get abortSignal() {
        return room.abortSignal;
      },
      get settings() {
        return room.settings;
      },
      get prompts() {
        return room.prompts;
      },
      get userProfile() {
        return room.userProfile;
      },
      isHost: () => room.isVJ,
      isPK: () => room.isPK,
      isGone: () => room.disposed,
      closeDialog: () => room.context.rootNavigator.pop(),
      sendMessageWithType: (text, type) => room.sendMessageWithType(text, type),
      roomRecord: () => room.startUp.roomRecord(),
      relayout: () => room._updateGameScreen(),
    };
  }

  /** Keeps a message, dropping the oldest beyond the bound. */
  protected keepMessage(message: MessageModel): void {
    this.messages.push(message);
    if (this.messages.length > maxKeptMessages) this.messages.splice(0, this.messages.length - maxKeptMessages);
  }

  /** Sends a typed message on the room's channel; true once the service accepted it. */
  abstract sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean>;
}
