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
import { UserLevel, type UserProfileRespModel } from '../../../models/user_profile_resp';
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
import { RoomState, type PkBarColours } from './room/room_state';
import { RoomPk, type PkRoom } from './room/room_pk';
import { RoomChannel, type ChannelRoom, type ChatLineOutcome } from './room/room_channel';
import type { PKBattleEndObject } from '../domain/models/pk_models/pk_battle_end_object';
import type { PkRoomSettingModel } from '../domain/models/pk_models/pk_room_setting_model';
import type { PostItModel } from '../domain/models/post_it_model';
import { BanubaEffectChangeEvent, BuddyChangeEvent, EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { ViewerJoin, type ViewerJoinRoom } from './room/viewer_join';
import { wakeLock } from '../../../platform/wake_lock/wake_lock';
import { RoomMessageRouter, type RoomMessageType } from './room_message_router';
import { silentRoomPrompts, type RoomPrompts } from './room/room_prompts';
import { RoomSettings, type RoomSettingsRoom } from './room/room_settings';
import { HostStartUp, ViewerStartUp, type RoomStartUp, type StartUpRoom } from './room/room_start_up';
import { RoomVideo, type RemoteVideoView } from './room/room_video';
import { RoomGames, type GameWebView, type GamesRoom, type LiveGames } from './live_games';
import type { ReactElement } from 'react';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { getText } from '../../../services/localization';
import { leaveReportPath, sendWhilePageCloses } from './room_exit_reports';
import { swallowFailure } from './swallow_failure';
import { files } from '../../../platform/files/files';
import { onAppDetached, onAppLifecycle, onAppRestored } from './app_lifecycle';
import { LatestBuddyCheck } from './current_buddy';
import type { GameModel } from '../domain/models/game_model';
import { HostSetUp, type GoLiveOutcome, type HostSetUpRoom, type LocalPreview } from './room/host_set_up';
import type { FormEntries } from '../../../services/http.service';
export { maxKeptMessages, type PkBarColours } from './room/room_state';

export type { GameWebView } from './live_games';

/** What the room hands its parts: each part's own needs, met by one object. */
type RoomAdapter = RoomSettingsRoom & GamesRoom & PkRoom & ChannelRoom & ViewerJoinRoom & HostSetUpRoom & StartUpRoom;

export type { RemoteVideoView } from './room/room_video';

/** The host's screen hides the system bars again after this long without a tap. */
export const idleTimeoutMs = 5_000_000;
/** The video area is laid out again for the game state this long after the start. */
export const gameRelayoutMs = 5000;
export { resumePauseResetMs } from './room/room_start_up';

/** How long the host's tear-down waits for the room's final figures before it leaves without them. */
export const afterLiveFallbackMs = 5000;

/**
 * The one view model of a live room, for the host who broadcasts and the viewer who watches.
 * Each visit makes a new one with the screen's context, and its screen calls `initialise` once.
 * It is made of parts it owns and disposes, the last made first: what the room knows, its video,
 * its shared settings with the moderation lists, its games, the PK, the realtime channel, the
 * viewer's join and the host's set-up. Its getters hand the screens what the parts hold; the
 * room's end, whose release runs the parts' own steps in a fixed order, is its own.
 */
export class LiveCreateNewViewModel extends MyBaseViewModel implements LiveGames {

  /** What every part of the room takes from it. */
  private readonly shared: RoomAdapter = this.roomAdapter();
  /** The room's parts, in the order they were made; the room disposes them the other way round. */
  private readonly parts: ChangeNotifier[] = [];
  private chosenStartUp: RoomStartUp | null = null;
  /** What the room knows, shared by its parts. */
  readonly state: RoomState = this.part(new RoomState());
  /** The room's video engine, its pictures and its link. */
  readonly video: RoomVideo = this.part(new RoomVideo());
  /** The room's shared settings with the moderation lists they hold. */
  readonly settings: RoomSettings = this.part(new RoomSettings(this.shared));
  /** The room's mini-games. */
  readonly roomGames: RoomGames = this.part(new RoomGames(this.shared));
  readonly titleController = new TextEditingController();
  readonly liveScreenService = new LiveScreenService();
  protected _endLiveSubscription: Cancel | null = null;
  protected _buddySubscription: Cancel | null = null;
  protected _effectSubscription: Cancel | null = null;
  protected _idleTimer: Cancel | null = null;
  protected _pauseResetTimer: Cancel | null = null;
  readonly homeFilterService = new HomeFilterService();

  /** The room's one way from its channel to what acts on a message and what shows it. */
  readonly roomMessages: RoomMessageRouter = new RoomMessageRouter({
    admit: (type, message, senderId) => this.admitRoomMessage(type, message, senderId),
    keep: (message) => this.keepMessage(message),
    fail: (failure) => this.reportRoomMessageFailure(failure),
  });

  /** The room's PK battle; its table acts before the channel's own. */
  readonly pk: RoomPk = this.part(new RoomPk(this.shared));
  /** The room's realtime channel: its client, its join and its senders. */
  readonly channel: RoomChannel = this.part(new RoomChannel(this.shared));

  /** The viewer's road into the room: its join, the host's picture, the watchdogs and the room switch. */
  readonly viewerJoin: ViewerJoin = this.part(new ViewerJoin(this.shared));

  /**
   * What the room's parts take from it, one object for all of them: its getters read the room at
   * each call, so a part made early sees the parts made after it.
   */
  private roomAdapter(): RoomAdapter {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the room, not the literal
    const room = this;
    return {
      get state() {
        return room.state;
      },
      get video() {
        return room.video;
      },
      get settings() {
        return room.settings;
      },
      get channel() {
        return room.channel;
      },
      get pk() {
        return room.pk;
      },
      get roomMessages() {
        return room.roomMessages;
      },
      get liveScreenService() {
        return room.liveScreenService;
      },
      get homeFilterService() {
        return room.homeFilterService;
      },
      get abortSignal() {
        return room.abortSignal;
      },
      get context() {
        return room.context;
      },
      get prompts() {
        return room.prompts;
      },
      get titleController() {
        return room.titleController;
      },
      get userProfile() {
        return room.userProfile;
      },
      get liveModel() {
        return room.liveModel;
      },
      get room() {
        return room.room;
      },
      isGone: () => room.disposed,
      isHost: () => room.isVJ,
      isPK: () => room.isPK,
      isGaming: () => room.isGaming,
      isVJPause: () => room.isVJPause,
      isStarted: () => room.isStarted,
      liveRoomId: () => room.liveModel?.id ?? null,
      roomId: () => room.getRoomId(),
      roomHostUserId: () => room.roomHostUserId(),
      pkHostUserId: () => room.startUp.pkHostUserId(),
      pkAudienceUid: () => room.startUp.pkAudienceUid(),
      roomRecord: () => room.startUp.roomRecord(),
      ownUserId: () => room.ownUserId(),
      engine: () => room._engine,
      gameView: () => room._webView,
      chooseViewer: () => {
        room.isVJ = false;
      },
      chooseHost: () => {
        room.isVJ = true;
      },
      notify: () => room.notifyListeners(),
      sendMessageWithType: (text, type) => room.sendMessageWithType(text, type),
      createChannel: (channelId) => room.channel.createChannel(channelId),
      movePkTotals: (message) => room.pk.movePkTotals(message),
      reportFailure: (failure) => room.reportRoomMessageFailure(failure),
      setGaming: (isGaming) => room.setGaming(isGaming),
      relayout: () => room._updateGameScreen(),
      closeDialog: () => room.context.rootNavigator.pop(),
      startTimer: (ms, callback) => room.startTimer(ms, callback),
      startPeriodicTimer: (ms, callback) => room.startPeriodicTimer(ms, callback),
      keepScreenOn: (on) => room.keepScreenOn(on),
      setVJPause: (paused) => {
        room.isVJPause = paused;
      },
      setAppPause: (paused) => {
        room.cancelPauseReset();
        room.isAppPause = paused;
      },
      liftAppPauseAfter: (ms) => room.liftAppPauseAfter(ms),
      switchLocalMedia: (on) => room.switchLocalMedia(on),
      landOnEndScreen: (roomId) => room.landOnEndScreen(roomId),
      landOnTabHost: () => room.landOnTabHost(room.viewerJoin.endNotice),
      reportLeave: (roomId) => room.reportLeave(roomId),
      hostLanding: () => ({ isLive: room.isLive, afterLivePending: room.afterLivePending, broadcasterLeft: room._isBoardcasterLeave }),
      letGoOfLiveRoom: () => {
        room.liveModel = null;
      },
      hasFigures: () => room.roomResponse !== null,
      stopEngine: () => room.stopEngine(),
      endLive: () => room.endLive(),
      roomLost: () => room.roomLost(),
    };
  }

  /** The dialogs the room asks with, as its screen supplies them. */
  protected prompts: RoomPrompts = silentRoomPrompts;

  get liveTags(): LiveTagModel[] {
    return this.state.liveTags;
  }

  set liveTags(value: LiveTagModel[]) {
    this.state.liveTags = value;
  }

  get selectedTagIds(): number[] {
    return this.state.selectedTagIds;
  }

  set selectedTagIds(value: number[]) {
    this.state.selectedTagIds = value;
  }

  get isRecord(): boolean {
    return this.state.isRecord;
  }

  set isRecord(value: boolean) {
    this.state.isRecord = value;
  }

  get coverImage(): File | null {
    return this.state.coverImage;
  }

  set coverImage(value: File | null) {
    this.state.coverImage = value;
  }

  get isLive(): boolean {
    return this.state.isLive;
  }

  set isLive(value: boolean) {
    this.state.isLive = value;
  }

  get isShowEn(): boolean {
    return this.state.isShowEn;
  }

  set isShowEn(value: boolean) {
    this.state.isShowEn = value;
  }

  get isVideoReady(): boolean {
    return this.state.isVideoReady;
  }

  set isVideoReady(value: boolean) {
    this.state.isVideoReady = value;
  }

  get isMirrorCamera(): boolean {
    return this.state.isMirrorCamera;
  }

  set isMirrorCamera(value: boolean) {
    this.state.isMirrorCamera = value;
  }

  get isFrontCamera(): boolean {
    return this.state.isFrontCamera;
  }

  set isFrontCamera(value: boolean) {
    this.state.isFrontCamera = value;
  }

  get localUid(): number {
    return this.state.localUid;
  }

  set localUid(value: number) {
    this.state.localUid = value;
  }

  get isAppPause(): boolean {
    return this.state.isAppPause;
  }

  set isAppPause(value: boolean) {
    this.state.isAppPause = value;
  }

  get isVJPause(): boolean {
    return this.state.isVJPause;
  }

  set isVJPause(value: boolean) {
    this.state.isVJPause = value;
  }

  get channelId(): string {
    return this.state.channelId;
  }

  set channelId(value: string) {
    this.state.channelId = value;
  }

  get realtimeActivities(): RealtimeActivity[] {
    return this.state.realtimeActivities;
  }

  set realtimeActivities(value: RealtimeActivity[]) {
    this.state.realtimeActivities = value;
  }

  get messages(): MessageModel[] {
    return this.state.messages;
  }

  set messages(value: MessageModel[]) {
    this.state.messages = value;
  }

  get isStarted(): boolean {
    return this.state.isStarted;
  }

  set isStarted(value: boolean) {
    this.state.isStarted = value;
  }

  get liveModel(): LiveModel | null {
    return this.state.liveModel;
  }

  set liveModel(value: LiveModel | null) {
    this.state.liveModel = value;
  }

  get room(): HomeRoomFilterResp | null {
    return this.state.room;
  }

  set room(value: HomeRoomFilterResp | null) {
    this.state.room = value;
  }

  get rtmUid(): string {
    return this.state.rtmUid;
  }

  set rtmUid(value: string) {
    this.state.rtmUid = value;
  }

  get remoteUid(): number {
    return this.state.remoteUid;
  }

  set remoteUid(value: number) {
    this.state.remoteUid = value;
  }

  get userProfile(): UserProfileRespModel | null {
    return this.state.userProfile;
  }

  set userProfile(value: UserProfileRespModel | null) {
    this.state.userProfile = value;
  }

  get vjUser(): UserProfileRespModel | null {
    return this.state.vjUser;
  }

  set vjUser(value: UserProfileRespModel | null) {
    this.state.vjUser = value;
  }

  get userBuddy(): CurrentBuddy | null {
    return this.state.userBuddy;
  }

  set userBuddy(value: CurrentBuddy | null) {
    this.state.userBuddy = value;
  }

  get isOwnRoom(): boolean {
    return this.state.isOwnRoom;
  }

  set isOwnRoom(value: boolean) {
    this.state.isOwnRoom = value;
  }

  get isPK(): boolean {
    return this.state.isPK;
  }

  set isPK(value: boolean) {
    this.state.isPK = value;
  }

  get isDisposed(): boolean {
    return this.state.isDisposed;
  }

  set isDisposed(value: boolean) {
    this.state.isDisposed = value;
  }

  get rtmClient(): RealtimeClient | null {
    return this.state.rtmClient;
  }

  set rtmClient(value: RealtimeClient | null) {
    this.state.rtmClient = value;
  }

  get rtmChannel(): RealtimeChannel | null {
    return this.state.rtmChannel;
  }

  set rtmChannel(value: RealtimeChannel | null) {
    this.state.rtmChannel = value;
  }

  get isJoinChannel(): boolean {
    return this.state.isJoinChannel;
  }

  set isJoinChannel(value: boolean) {
    this.state.isJoinChannel = value;
  }

  get isLoginRtm(): boolean {
    return this.state.isLoginRtm;
  }

  set isLoginRtm(value: boolean) {
    this.state.isLoginRtm = value;
  }

  get lighteningLevel(): number {
    return this.state.lighteningLevel;
  }

  set lighteningLevel(value: number) {
    this.state.lighteningLevel = value;
  }

  get rednessLevel(): number {
    return this.state.rednessLevel;
  }

  set rednessLevel(value: number) {
    this.state.rednessLevel = value;
  }

  get lighteningContrast(): number {
    return this.state.lighteningContrast;
  }

  set lighteningContrast(value: number) {
    this.state.lighteningContrast = value;
  }

  get smoothnessLevel(): number {
    return this.state.smoothnessLevel;
  }

  set smoothnessLevel(value: number) {
    this.state.smoothnessLevel = value;
  }

  protected get _isBoardcasterLeave(): boolean {
    return this.state.isBoardcasterLeave;
  }

  protected set _isBoardcasterLeave(value: boolean) {
    this.state.isBoardcasterLeave = value;
  }

  get videoHeight(): number {
    return this.state.videoHeight;
  }

  set videoHeight(value: number) {
    this.state.videoHeight = value;
  }

  get myTotalZuzu(): number {
    return this.state.myTotalZuzu;
  }

  set myTotalZuzu(value: number) {
    this.state.myTotalZuzu = value;
  }

  get otherTotalZuzu(): number {
    return this.state.otherTotalZuzu;
  }

  set otherTotalZuzu(value: number) {
    this.state.otherTotalZuzu = value;
  }

  get documentsDirectory(): string | null {
    return this.state.documentsDirectory;
  }

  set documentsDirectory(value: string | null) {
    this.state.documentsDirectory = value;
  }

  get roomResponse(): RoomResponseModel | null {
    return this.state.roomResponse;
  }

  set roomResponse(value: RoomResponseModel | null) {
    this.state.roomResponse = value;
  }

  protected get realtimeLinkAway(): boolean {
    return this.state.realtimeLinkAway;
  }

  protected set realtimeLinkAway(value: boolean) {
    this.state.realtimeLinkAway = value;
  }

  get isHostReconnecting(): boolean {
    return this.state.isHostReconnecting;
  }

  set isHostReconnecting(value: boolean) {
    this.state.isHostReconnecting = value;
  }

  get isBlockChat(): boolean {
    return this.state.isBlockChat;
  }

  set isBlockChat(value: boolean) {
    this.state.isBlockChat = value;
  }

  get effectPath(): string {
    return this.state.effectPath;
  }

  set effectPath(value: string) {
    this.state.effectPath = value;
  }

  get pkRoomSetting(): PkBarColours | null {
    return this.state.pkRoomSetting;
  }

  set pkRoomSetting(value: PkBarColours | null) {
    this.state.pkRoomSetting = value;
  }

  get pkChatChannel(): RealtimeChannel | null {
    return this.state.pkChatChannel;
  }

  set pkChatChannel(value: RealtimeChannel | null) {
    this.state.pkChatChannel = value;
  }

  get isPKMode(): boolean {
    return this.state.isPKMode;
  }

  set isPKMode(value: boolean) {
    this.state.isPKMode = value;
  }

  get isShowPKBar(): boolean {
    return this.state.isShowPKBar;
  }

  set isShowPKBar(value: boolean) {
    this.state.isShowPKBar = value;
  }

  get pkVJUser(): UserProfileRespModel | null {
    return this.state.pkVJUser;
  }

  set pkVJUser(value: UserProfileRespModel | null) {
    this.state.pkVJUser = value;
  }

  get isPKInviter(): boolean {
    return this.state.isPKInviter;
  }

  set isPKInviter(value: boolean) {
    this.state.isPKInviter = value;
  }

  get pkRoomAvailableInvite(): PkRoomAvailableInviteModel | null {
    return this.state.pkRoomAvailableInvite;
  }

  set pkRoomAvailableInvite(value: PkRoomAvailableInviteModel | null) {
    this.state.pkRoomAvailableInvite = value;
  }

  get pkId(): number | null {
    return this.state.pkId;
  }

  set pkId(value: number | null) {
    this.state.pkId = value;
  }

  get pkConnection(): RtcConnection | null {
    return this.state.pkConnection;
  }

  set pkConnection(value: RtcConnection | null) {
    this.state.pkConnection = value;
  }

  get isPKAudioMute(): boolean {
    return this.state.isPKAudioMute;
  }

  set isPKAudioMute(value: boolean) {
    this.state.isPKAudioMute = value;
  }

  get incommingMessagePkAccept(): IncommingMessagePkAccept | null {
    return this.state.incommingMessagePkAccept;
  }

  set incommingMessagePkAccept(value: IncommingMessagePkAccept | null) {
    this.state.incommingMessagePkAccept = value;
  }

  get pkResult(): EnumPKResult | null {
    return this.state.pkResult;
  }

  set pkResult(value: EnumPKResult | null) {
    this.state.pkResult = value;
  }

  /** The screen's dialogs for the room's questions and notices. */
  usePrompts(prompts: RoomPrompts): void {
    this.prompts = prompts;
  }

  /** The room's trust check: whether a message of this sender is taken at all. */
  protected admitRoomMessage(type: RoomMessageType | null, message: MessageModel, senderId: string): boolean {
    return this.channel.admitRoomMessage(type, message, senderId);
  }

  /** A message the room could not take: the failure is reported, the message dropped. */
  protected reportRoomMessageFailure(failure: unknown): void {
    this.channel.reportRoomMessageFailure(failure);
  }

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



  /** How the room behaves for the host or for a viewer; a viewer's until the role is known. */
  protected get startUp(): RoomStartUp {
    return (this.chosenStartUp ??= new ViewerStartUp(this.shared));
  }

  /** True for the host, false for the viewer: the start-up strategy the room has chosen. */
  get isVJ(): boolean {
    return this.startUp.isHost;
  }

  set isVJ(isHost: boolean) {
    if (isHost === this.startUp.isHost) return;
    this.chosenStartUp = isHost ? new HostStartUp(this.shared) : new ViewerStartUp(this.shared);
  }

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





  /** The opponent half of the PK layout; it keeps its last picture after the PK. */
  get pkRemoteView(): RemoteVideoView | null {
    return this.pk.pkRemoteView;
  }

  /** The PK look fetched at the battle's start, as the PK views read it. */
  get pkLook(): PkRoomSettingModel | null {
    return this.pk.pkLook;
  }

  /** The last battle's summary, as the result view shows it. */
  get pkBattleEndObject(): PKBattleEndObject | null {
    return this.pk.pkBattleEndObject;
  }

  /** The host's "Meeting": the matching sheet. */
  pkInvite(): Promise<void> {
    return this.pk.pkInvite();
  }

  /** Ending the PK early (the host) or letting go of the opponent's channels (a viewer). */
  endPK(): Promise<void> {
    return this.pk.endPK();
  }

  toggleFollowPK(): Promise<boolean> {
    return this.pk.toggleFollowPK();
  }

  togglePKAudio(): void {
    this.pk.togglePKAudio();
  }

  /** Leaves the opponent room's chat and the second connection. */
  leavePKRoom(): Promise<void> {
    return this.pk.leavePKRoom();
  }

  /** Fires `EndLiveNowEvent`, whose listeners tear the room down; during a PK the host is asked to end it too. */
  endLive(): void {
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    if (this.isPK) void this.pk.endPK();
  }



  /** The viewer's own pause, which holds off the no-broadcaster watchdog, is lifted this much later. */
  protected liftAppPauseAfter(ms: number): void {
    this._pauseResetTimer?.();
    this._pauseResetTimer = this.startTimer(ms, () => {
      this._pauseResetTimer = null;
      this.isAppPause = false;
    });
  }

  /** Makes the realtime client once; the host's and the viewer's set-ups call it before the join. */
  _initAgoraRtm(): Promise<void> {
    return this.channel.initClient();
  }

  /** Logs in when needed, then joins the room's channel; answers whether it is joined. */
  _toggleJoinChannel(channelId: string): Promise<boolean> {
    return this.channel.join(channelId);
  }

  /** Sends a typed message on the room's channel; true once the service accepted it. */
  sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean> {
    return this.channel.sendMessageWithType(text, type);
  }

  /** Sends a chat line, a paid balloon line when `isBalloon`. */
  sendMessage(text: string, isBalloon: boolean): Promise<ChatLineOutcome> {
    return this.channel.sendMessage(text, isBalloon);
  }

  /** Whether a chat line this room showed did not reach the channel. */
  isSendFailed(message: MessageModel): boolean {
    return this.channel.isSendFailed(message);
  }

  /** Sends the host's post-it as it now stands; answers whether the service accepted it. */
  sendPostit(postit: PostItModel): Promise<boolean> {
    return this.channel.sendPostit(postit);
  }



  /** Keeps the screen awake while the room is open, or lets it sleep again. */
  protected async keepScreenOn(on: boolean): Promise<void> {
    await wakeLock.get().toggle(on);
  }

  /**
   * The viewer's start, from the viewer's page; it does its work once. A room the server does not
   * answer for, or that has kicked this user, ends at once.
   */
  startUserView(channelId: string, rtcToken: string, room: HomeRoomFilterResp): Promise<void> {
    return this.viewerJoin.startUserView(channelId, rtcToken, room);
  }

  /** Joins the room's video channel in the audience role with a new engine, then its realtime channel. */
  joinLive(channelId: string, rtcToken: string): Promise<void> {
    return this.viewerJoin.joinLive(channelId, rtcToken);
  }

  /** Moves the viewer to another room; answers whether the new room may be joined. */
  switchRoom(room: HomeRoomFilterResp): Promise<boolean> {
    return this.viewerJoin.switchRoom(room);
  }

  /** The room page's own switch to another room, behind the loading dialog. */
  switchToRoomById(roomId: number): Promise<void> {
    return this.viewerJoin.switchToRoomById(roomId);
  }

  /** Keeps a message, dropping the oldest beyond the bound. */
  protected keepMessage(message: MessageModel): void {
    this.state.keepMessage(message);
  }


  private initialised = false;
  private effectChoices: Promise<void> = Promise.resolve();
  private readonly buddyChecks = new LatestBuddyCheck();
  /** The host's side: the camera preview, the go-live form and sequence, the camera and face controls. */
  readonly hostSetUp: HostSetUp = this.part(new HostSetUp(this.shared));

  constructor(context?: BuildContext) {
    super(context);
  }

  /**
   * Starts the view model. The bus listeners, the lifecycle listener and the timers come first,
   * and each load fails on its own: a room whose start-up request failed still hears its end
   * and tears down.
   */
  async initialise(): Promise<void> {
    if (this.initialised || this.disposed) return;
    this.initialised = true;
    this.checkIdel();
    this.videoHeight = currentMediaData().size.height;
    this._endLiveSubscription = this.onEvent(EndLiveNowEvent, () => void this.disposeAgora());
    this._buddySubscription = this.onEvent(BuddyChangeEvent, () => void this.checkBuddy());
    this._effectSubscription = this.onEvent(BanubaEffectChangeEvent, (event) => this.onEffectChange(event));
    this.own(onAppLifecycle((state) => void (state === 'paused' ? this.appPause() : this.appResume())));
    this.own(onAppDetached(() => this.onPageClosing()));
    this.own(onAppRestored(() => this.onPageShown()));
    this.startIdleTimer();
    this.startTimer(gameRelayoutMs, () => {
      this._updateGameScreen();
      this.notifyListeners();
    });
    await Promise.allSettled([this.loadLiveTags(), this.getUserProfile(), this.loadDocumentsDirectory()]);
    this.notifyListeners();
  }



  /** The host's own picture as the go-live screen shows it. */
  get localVideoWidget(): LocalPreview | null {
    return this.hostSetUp.localVideoWidget;
  }

  startLivePreview(): void {
    this.hostSetUp.startLivePreview();
  }

  _initAgoraBoardCaster(): Promise<void> {
    return this.hostSetUp._initAgoraBoardCaster();
  }

  creationForm(): FormEntries {
    return this.hostSetUp.creationForm();
  }

  createLive(): Promise<GoLiveOutcome> {
    return this.hostSetUp.createLive();
  }

  setTitle(title: string): void {
    this.hostSetUp.setTitle(title);
  }

  isSelectedCategory(tagId: number | null): boolean {
    return this.hostSetUp.isSelectedCategory(tagId);
  }

  toggleSelectCategory(tagId: number | null): void {
    this.hostSetUp.toggleSelectCategory(tagId);
  }

  getFromGallery(): Promise<void> {
    return this.hostSetUp.getFromGallery();
  }

  flipCamera(): void {
    this.hostSetUp.flipCamera();
  }

  mirrorCamera(): void {
    this.hostSetUp.mirrorCamera();
  }

  toggleShowEn(): void {
    this.hostSetUp.toggleShowEn();
  }

  setShowEn(): void {
    this.hostSetUp.setShowEn();
  }

  enableExtension(): Promise<void> {
    return this.hostSetUp.enableExtension();
  }

  protected disableExtension(): Promise<void> {
    return this.hostSetUp.disableExtension();
  }

  setLigthenLevel(value: number): Promise<void> {
    return this.hostSetUp.setLigthenLevel(value);
  }

  setRednessLevel(value: number): Promise<void> {
    return this.hostSetUp.setRednessLevel(value);
  }

  setSmoothnessLevel(value: number): Promise<void> {
    return this.hostSetUp.setSmoothnessLevel(value);
  }

  setContrast(value: number): Promise<void> {
    return this.hostSetUp.setContrast(value);
  }

  updateBeautyEffect(): Promise<void> {
    return this.hostSetUp.updateBeautyEffect();
  }

  protected _loadMakeup(): Promise<void> {
    return this.hostSetUp._loadMakeup();
  }

  loadBanubaEffect(name: string): Promise<void> {
    return this.hostSetUp.loadBanubaEffect(name);
  }

  unloadBanubaEffect(): Promise<void> {
    return this.hostSetUp.unloadBanubaEffect();
  }

  setMakeupEffect(script: string): Promise<void> {
    return this.hostSetUp.setMakeupEffect(script);
  }

  clearMakeup(): void {
    this.hostSetUp.clearMakeup();
  }

  _banubaEvalJS(script: string): Promise<void> {
    return this.hostSetUp._banubaEvalJS(script);
  }

  /** The games server's list, as the host's picker last read it. */
  get games(): readonly GameModel[] {
    return this.roomGames.games;
  }

  get isGameFocus(): boolean {
    return this.roomGames.isGameFocus;
  }

  attachGameView(view: GameWebView): () => void {
    return this.roomGames.attachGameView(view);
  }

  showSelectGame(): Promise<void> {
    return this.roomGames.showSelectGame();
  }

  selectGame(): Promise<void> {
    return this.roomGames.selectGame();
  }

  toggleGaming(url: string): void {
    this.roomGames.toggleGaming(url);
  }

  setGameFocus(focus: boolean): void {
    this.roomGames.setGameFocus(focus);
  }

  gameUserProfile(): ReturnType<LiveGames['gameUserProfile']> {
    return this.roomGames.gameUserProfile();
  }

  gameAskedToSelect(): void {
    this.roomGames.gameAskedToSelect();
  }

  /** The idle timer's end: a browser page has no system bars of its own to hide again. */
  checkIdel(): void {
    // The phone app switches to sticky immersive mode here; the page's bars are the browser's.
  }

  /** Every tap on the host's screen starts the idle time again. */
  resetCheckIdel(): void {
    this.startIdleTimer();
  }

  /** Loads the signed-in user's profile; on a viewer, whether the room is the user's own follows from it. */
  async getUserProfile(): Promise<void> {
    const ownId = this.ownUserId();
    if (ownId === null) throw new Error('nobody is signed in');
    const profile = await this.liveScreenService.getUserProfileById(ownId, this.abortSignal);
    this.userProfile = profile;
    if (this.room) this.isOwnRoom = this.room.userId === profile.id;
  }

  /**
   * The app went to the background. The host's camera and microphone go off and "VJPause" is
   * sent before the settings are saved, so that a slow or failed save never leaves the host
   * broadcasting while it believes the room is paused. A viewer notes the pause.
   */
  async appPause(): Promise<void> {
    if (!this.room && !this.liveModel) return;
    await this.startUp.pause();
  }

  /** The app came back: the host's camera and microphone on, "VJPause" "0", then the save. */
  async appResume(): Promise<void> {
    if (!this.room && !this.liveModel) return;
    await this.startUp.resume();
  }



  /** The host's profile, once the overlay has loaded it; the buddy with that host follows. */
  setVJUser(profile: UserProfileRespModel): void {
    this.vjUser = profile;
    this.notifyListeners();
    void this.checkBuddy();
  }

  /** Loads the signed-in user's buddy with the host, so that the next message carries its frame. */
  async checkBuddy(): Promise<void> {
    const hostId = this.vjUser?.id ?? null;
    const ownId = this.ownUserId();
    if (hostId === null || ownId === null) return;
    await this.buddyChecks.run(
      () => this.liveScreenService.userCheckBuddy(hostId, ownId, this.abortSignal),
      (buddy) => {
        // A room switched meanwhile has another host, whose check follows.
        if (this.vjUser?.id === hostId) this.userBuddy = buddy;
      },
    );
  }

  /** The level and coin balance after a paid gift, as the server answered them. */
  updateLevelAndCoinViewUser(level: number, coins: number): void {
    const profile = this.userProfile;
    if (!profile) return;
    profile.coin = coins;
    if (profile.userLevel) profile.userLevel.level = level;
    else profile.userLevel = new UserLevel({ level });
  }

  /**
   * A face effect was chosen or cleared on the effect sheet. The choices are applied one after
   * the other, so that a clear followed at once by a choice cannot end with the base makeup
   * loaded over the chosen effect; an engine refusal ends that choice and not the next.
   */
  protected onEffectChange(event: BanubaEffectChangeEvent): void {
    if (!this.isVJ) return;
    const apply = async (): Promise<void> => {
      if (event.name === 'close') {
        await this.unloadBanubaEffect();
        await this._loadMakeup();
      } else if (event.effectScript === null) {
        await this.loadBanubaEffect(event.name);
      } else {
        await this.setMakeupEffect(event.effectScript);
      }
    };
    this.effectChoices = this.effectChoices.then(apply).catch(() => undefined);
  }

  private async loadLiveTags(): Promise<void> {
    this.liveTags = await this.liveScreenService.getLiveTags(this.abortSignal);
  }

  private async loadDocumentsDirectory(): Promise<void> {
    this.documentsDirectory = await (await files.load()).documentsDirectory();
  }

  private startIdleTimer(): void {
    this._idleTimer?.();
    this._idleTimer = this.startTimer(idleTimeoutMs, () => {
      this._idleTimer = null;
      this.checkIdel();
    });
  }

  private cancelPauseReset(): void {
    this._pauseResetTimer?.();
    this._pauseResetTimer = null;
  }

  /** The host's camera and microphone; each switch swallows its own failure, so the other still goes. */
  private async switchLocalMedia(on: boolean): Promise<void> {
    const engine = this._engine;
    if (!engine) return;
    for (const step of [() => engine.enableLocalVideo(on), () => engine.enableLocalAudio(on)]) {
      try {
        await step();
      } catch {
        // The engine reports what it could not do; the other device is still switched.
      }
    }
  }

  // The end of a live room, for the host and the viewer: the release of everything the room holds
  // (`stopEngine`), and the one-time part that reports the leave and chooses the page that follows
  // (`disposeAgora`). Every step of the release swallows its own failure, and each piece is taken
  // from the view model before it is released, so that a second release running at the same time
  // (a watchdog's, the back key's) finds it gone instead of releasing it twice.

  private closeLoading: Cancel | null = null;
  protected afterLivePending = false;
  private pageClosed = false;
  private landWhenShown: (() => Promise<void>) | null = null;

  /**
   * The listener of `EndLiveNowEvent`: the release, not waited for, and once per view model the
   * loading dialog, the viewer's leave report and the page that replaces every route.
   */
  async disposeAgora(): Promise<void> {
    void this.stopEngine();
    if (this.isDisposed) return;
    this.isDisposed = true;
    const land = this.startUp.endLanding();
    // A page being closed draws nothing more; should it be shown again (back from the browser's
    // page cache), it lands then.
    if (this.pageClosed) this.landWhenShown = land;
    else await this.runLanding(land);
  }

  /** Releases everything the room holds and reports the leave; it may run more than once. */
  stopEngine(): Promise<void> {
    return this.release(true);
  }

  /**
   * A link of the room stayed away past the time it had to come back: the person is told, at
   * once, whatever page the end lands on (the host's figures, the viewer's end screen or the tab
   * host), and the room ends by its usual road.
   */
  protected roomLost(): void {
    if (this.isDisposed || this.disposed) return;
    this.video.linkAway = false;
    this.realtimeLinkAway = false;
    showSnackBar(getText('The connection to the room was lost.'));
    this.endLive();
  }

  /** The viewer's back key: the room ends, or when it has already, what is left of it is released. */
  leaveRoom(): void {
    if (this.isDisposed) void this.stopEngine();
    else this.endLive();
  }

  /**
   * The screen has gone: whatever the room still holds is let go, and its timers and listeners
   * end. The leave and end are the tear-down's to report; a screen removed without one (the
   * session ended, say) has no session left to report them with.
   */
  override dispose(): void {
    if (this.disposed) return;
    // The release keeps the tear-down's order; each part then lets go of whatever it still holds.
    void this.release(false).finally(() => this.disposeParts());
    super.dispose();
  }

  /** System bars back in the manual mode with both bars; a browser page has none of its own. */
  protected async showSystemBars(): Promise<void> {
    // The phone app shows the status and navigation bars again here.
  }

  /**
   * The page is being closed. What must reach the server goes at once, kept alive past the page:
   * the viewer's leave, the host's leave and end. The tear-down then starts as the back key's
   * would, and nothing of it is waited for.
   */
  protected onPageClosing(): void {
    if (this.pageClosed) return;
    this.pageClosed = true;
    this.startUp.pageClosing();
  }

  /** The page shows again after it was hidden on its way out: the room has ended, and its page follows now. */
  protected onPageShown(): void {
    if (!this.pageClosed) return;
    this.pageClosed = false;
    const land = this.landWhenShown;
    this.landWhenShown = null;
    if (land) void this.runLanding(land);
  }

  /** The leave report of a room; sent past the page while it closes. Its answer and failure are not read. */
  protected async reportLeave(roomId: number): Promise<void> {
    if (this.pageClosed) return sendWhilePageCloses(() => leaveReportPath(roomId));
    // Not tied to the screen's requests: the report must reach the server after the screen has gone.
    await this.liveScreenService.leaveRoom(roomId).catch(() => undefined);
  }

  private async release(withReports: boolean): Promise<void> {
    this.video.run += 1;
    this.viewerJoin.cancelJoinTimers();
    await swallowFailure(() => this.showSystemBars());
    this.viewerJoin.cancelConnectionTimer();
    await swallowFailure(() => this.leavePKRoom());
    this._idleTimer?.();
    this._idleTimer = null;
    await swallowFailure(() => this.keepScreenOn(false));
    const leaving = this.channel.leave();
    if (leaving) await leaving;
    await swallowFailure(() => this.disableExtension());
    await this.channel.logOut();
    // The handler goes before the leave, so that the host's leave handler does not end the room a second time.
    await this.video.release();
    for (const cancel of [this._endLiveSubscription, this._buddySubscription, this._effectSubscription]) cancel?.();
    this._endLiveSubscription = null;
    this._buddySubscription = null;
    this._effectSubscription = null;
    this.viewerJoin.cancelConnectionTimer();
    this.viewerJoin.cancelDisconnectTimer();
    if (withReports) {
      await this.endHostRoom();
      const roomId = this.startUp.leaveReportRoomId();
      if (roomId !== null) await this.reportLeave(roomId);
    }
    this.isVideoReady = false;
    this.isJoinChannel = false;
    this.isLoginRtm = false;
    this.notifyListeners();
  }

  /**
   * The host's room ends on the server: the leave, then the end whatever the leave answered. The
   * room is let go first, so that the settings cycle stops, and the host always lands: on the
   * after-live figures once the end has answered, else (no answer within 5 s, or a failed end) on
   * the tab host with a message.
   */
  private async endHostRoom(): Promise<void> {
    const live = this.liveModel;
    if (!live) return;
    this.liveModel = null;
    this.cancelSettingTimer();
    const roomId = live.id;
    if (!this.isVJ || this.roomResponse !== null) {
      if (roomId !== null) await this.reportLeave(roomId);
      return;
    }
    this.afterLivePending = true;
    // Counted from before the leave: through a dead network the leave itself gets no answer.
    const fallback = this.startTimer(afterLiveFallbackMs, () => void this.landAfterLive());
    if (roomId !== null) {
      await this.reportLeave(roomId);
      try {
        this.roomResponse = await this.liveScreenService.endRoom(roomId);
      } catch {
        // Without the figures the host still leaves; the tab host tells why nothing is shown.
      }
    }
    fallback();
    await this.landAfterLive();
  }

  /** The loading dialog, then the page that replaces every route; a host still live is landed by its release. */
  private async runLanding(land: (() => Promise<void>) | null): Promise<void> {
    this.closeLoading = showLoadingIndicator(this.context);
    this.notifyListeners();
    try {
      await land?.();
    } catch {
      this.failToLand();
    }
  }

  private async landAfterLive(): Promise<void> {
    if (!this.afterLivePending) return;
    this.afterLivePending = false;
    // A screen that has gone already was left for another page; the room has ended all the same.
    if (this.disposed) return;
    const figures = this.roomResponse;
    try {
      if (figures) this.replaceAllRoutes((await liveRoutes.load()).liveDetailAfterPage(figures));
      else await this.landOnTabHost(getText("The live's figures could not be loaded."));
    } catch {
      this.failToLand();
    }
  }

  /** The viewer's end screen of the room, in place of every route. */
  protected async landOnEndScreen(roomId: number): Promise<void> {
    this.replaceAllRoutes((await liveRoutes.load()).liveEndPage(roomId));
  }

  protected async landOnTabHost(notice: string | null): Promise<void> {
    this.replaceAllRoutes((await homeRoutes.load()).mainHomePage());
    if (notice !== null) showSnackBar(notice);
  }

  /** The page replaces every route, the loading dialog among them. */
  private replaceAllRoutes(page: ReactElement): void {
    this.closeLoading = null;
    void this.context.rootNavigator.pushAndRemoveUntil(page, removeAllRoutes);
  }

  /** The next page could not be loaded (no connection): the user is not left behind the dialog. */
  private failToLand(): void {
    this.closeLoading?.();
    this.closeLoading = null;
    showSnackBar(getText('Something went wrong. Please try again.'));
  }
}
