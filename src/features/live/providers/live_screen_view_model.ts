import { TextEditingController } from '../../../components/text_editing_controller';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { EnumMessageType, EnumShowRankType } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import type { ChangeNotifier } from '../../../utils/change_notifier';
import { BuddyChangeEvent, BuddyUserViewChangeEvent, EndLiveNowEvent, FirebaseMessageTapEvent, type BuddyChangeCode, type TappedPushMessage } from '../../../services/event_service';
import { isAbortError } from '../../../services/http_client';
import { NotificationService } from '../../../services/notification_service';
import { isRequestFailure } from '../../../services/request_failure';
import { floatJsonText } from '../../../utils/json_text';
import { getText } from '../../../services/localization';
import { isRoomOnTop, registerRoomPage } from '../../../components/room_opening';
import { logFailure } from '../../../services/server_log';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { HomeFilterService } from '../../filter_room/domain/services/home_filter_service';
import { decimalIdOf } from '../../filter_room/providers/app_link_target';
import { registerShownRoomPage } from '../../filter_room/providers/shown_room_page';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import { LiveScreenMenuEvent, PostItChangeEvent } from '../domain/live_events';
import type { MessageModel } from '../domain/models/message_model';
import { PostItModel } from '../domain/models/post_it_model';
import type { UserInRoomObj } from '../domain/models/user_in_room_model';
import type { UserInroomShortChatObject } from '../domain/models/user_inroom_short_chat';
import type { UserRoomRank } from '../domain/models/user_room_rank';
import { LiveScreenService } from '../domain/services/live_service';
import { animationFrames, type FrameScheduler } from './frame_batch';
import type { ItemIndexController } from './item_index_controller';
import { LiveScreenChat } from './live_screen_chat';
import { LiveScreenComment } from './live_screen_comment';
import type { LiveScreenOptions } from './live_screen_fields';
import { LiveScreenModeration } from './live_screen_moderation';
import { LiveScreenPeople } from './live_screen_people';
import { LiveScreenQueues, queueTickMs } from './live_screen_queues';
import { noPrompts, type LiveScreenPrompts } from './overlay/live_screen_prompts';
import type { JoinPlayback, StickerPlayback, UserProfileSheetOpener } from './overlay/overlay_handles';
import type { OverlayLiveRoom } from './overlay_live_room';
import { lookUpRoom } from './room_lookup';
import type { RoomShowRoutes } from './room_message_router';

/** At most one re-read of the host's pang for every this long, however many hints arrive. */
export const zuzuHintSpacingMs = 5000;

/** The top bar's first three viewers are read again this often (and first this long after the start). */
export const userInroomTop3PeriodMs = 120_000;
/** The host tells the room its audience this often. */
export const viewCheckPeriodMs = 10_000;
/** The host tells the room whether it is paused this often. */
export const pauseStatusPeriodMs = 10_000;
/** Everyone in the room reports being there this often. */
export const joinCheckPeriodMs = 60_000;
/** A viewer's watch report, once per room. */
export const room30MinDelayMs = 30 * 60_000;
/** The host's room notice, once per room. */
export const roomMessageDelayMs = 60 * 60_000;
/** After a switch, the next room's video is joined this much later. */
export const switchRejoinDelayMs = 1500;

async function orDefault<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/**
 * The room overlay's view model, for the host and the viewer: made by the overlay page with the
 * live-room view model beneath it, started once with `initialise`. It lives until the room ends
 * (`EndLiveNowEvent`) or the page goes; a viewer's move to another room (`switchRoom`) lets the
 * old room's state go and starts again for the new one. The chat, the queues, the comment, the
 * people and the moderation are its parts, each with its own state: it makes them, hands them the
 * room's messages from the room's router, redraws when any of them changes and disposes them
 * when it goes. The room itself (video, channel, settings) belongs to the live-room view model.
 */
export class LiveScreenViewModel extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  readonly userProfileService = new UserProfileService();
  readonly homeFilterService = new HomeFilterService();
  isUserShowSticker = true;
  isUserShowJoin = true;
  isInitialised = false;
  /** The comment input sends paid balloons. */
  isBalloon = false;
  isUserChat = true;
  /** The host's pang of the month. */
  zuzuLiveMonth = 0;
  /** Coins per balloon. */
  balloonPrice = 0;
  /** The room shown. */
  roomId = 0;
  userViewsCount = 0;
  /** The host's full profile. */
  vjProfile: UserProfileRespModel | null = null;
  usersInroomTop3: UserInRoomObj[] = [];

  protected _stickerQueueTimer: Cancel | null = null;
  protected _joinQueueTimer: Cancel | null = null;
  protected _viewCheckTimer: Cancel | null = null;
  protected _pauseStatusTimer: Cancel | null = null;
  protected _balloonQueueTimer: Cancel | null = null;
  protected _room30MinTimer: Cancel | null = null;
  protected _roomMessageTimer: Cancel | null = null;
  protected _joinCheck: Cancel | null = null;
  protected _userInroomTop3Timer: Cancel | null = null;
  protected _subScriptionFirebaseMessageTapEvent: Cancel | null = null;
  protected _subScriptionBuddy: Cancel | null = null;
  protected _subScriptionBuddyUserView: Cancel | null = null;
  protected _subScriptionPostItChangeEvent: Cancel | null = null;
  protected _subScription: Cancel | null = null;
  protected _subLiveScreenMenuEvent: Cancel | null = null;
  protected _subScriptionEndLive: Cancel | null = null;
  private readonly parts: ChangeNotifier[] = [];
  /** The chat lines, drawn once a frame, and the all-room carousel. */
  readonly chat: LiveScreenChat;
  /** The sticker, join and balloon queues. */
  readonly queues: LiveScreenQueues;
  /** The comment input with its mentions, and the host's post-it. */
  readonly comment: LiveScreenComment;
  /** The profile sheets, follows, the users in the room and the ranking. */
  readonly people: LiveScreenPeople;
  /** Block, mute and report from the profile sheet's menu, and the viewer's report of the live. */
  readonly moderation: LiveScreenModeration;
  protected readonly scheduleFrame: FrameScheduler;
  protected readonly prompts: LiveScreenPrompts;
  /** The frames were given (by a test), not the browser's. */
  protected readonly framesByHand: boolean;

  constructor(
    context: BuildContext | undefined,
    protected readonly _liveCreateNewViewModel: OverlayLiveRoom,
    options: LiveScreenOptions = {},
  ) {
    super(context);
    this.scheduleFrame = options.scheduleFrame ?? animationFrames;
    this.framesByHand = options.scheduleFrame !== undefined;
    this.prompts = options.prompts ?? noPrompts;
    this.queues = this.makePart(
      new LiveScreenQueues({
        startTimer: (ms, callback) => this.startTimer(ms, callback),
        stickerHeight: () => (this.getIsGaming() ? this._liveCreateNewViewModel.videoHeight : Number.POSITIVE_INFINITY),
      }),
    );
    this.comment = this.makePart(
      new LiveScreenComment({ live: _liveCreateNewViewModel, service: this.liveScreenService, signal: this.abortSignal, roomId: () => this.roomId }),
    );
    this.chat = this.makePart(
      new LiveScreenChat({
        live: _liveCreateNewViewModel,
        service: this.liveScreenService,
        signal: this.abortSignal,
        scheduleFrame: this.scheduleFrame,
        framesByHand: this.framesByHand,
        hostProfile: () => this.vjProfile,
      }),
    );
    const overlay = {
      context: () => this.context,
      live: _liveCreateNewViewModel,
      service: this.liveScreenService,
      signal: this.abortSignal,
      tellFailure: (failure: unknown) => this.tellFailure(failure),
    };
    this.people = this.makePart(new LiveScreenPeople({ ...overlay, roomId: () => this.roomId, hostUserId: () => this.hostUserId() }));
    this.moderation = this.makePart(new LiveScreenModeration({ ...overlay, prompts: this.prompts }));
  }

  /** A game runs in the room. */
  getIsGaming(): boolean {
    return this._liveCreateNewViewModel.isGaming;
  }

  /** The user id of the room's host: the signed-in user on the host, the card's host on a viewer. */
  protected hostUserId(): number | null {
    const live = this._liveCreateNewViewModel;
    return live.isVJ ? this.ownUserId() : (live.room?.userId ?? null);
  }

  /** The signed-in user's id, as the stored sign-in has it; null when nobody is signed in. */
  protected ownUserId(): number | null {
    return UtilsAuthen.getUser()?.response?.id ?? null;
  }

  /** A message belongs to the room shown. */
  protected isForThisRoom(message: MessageModel): boolean {
    const id = message.room?.id ?? null;
    return id !== null && id === this.roomId;
  }

  toggleUserChat(): void {
    this.isUserChat = !this.isUserChat;
    this.notifyListeners();
  }

  toggleUserShowSticker(): void {
    this.isUserShowSticker = !this.isUserShowSticker;
    this.notifyListeners();
  }

  toggleUserShowJoin(): void {
    this.isUserShowJoin = !this.isUserShowJoin;
    this.notifyListeners();
  }

  toggleBalloon(): void {
    this.isBalloon = !this.isBalloon;
    this.notifyListeners();
  }

  toggleIsHideStickerAnimation(): void {
    this.queues.toggleIsHideStickerAnimation();
  }

  /** The join banner has been shown: the join on screen ends. */
  endUserJoinMessage(): void {
    this.queues.joinEffect?.end();
  }

  /** A balloon flies for 5 seconds. */
  setBalloonShow(): void {
    this.queues.setBalloonShow();
  }

  // What the overlay's widgets read of the queues.
  get stickerMessage(): MessageModel | null {
    return this.queues.stickerMessage;
  }
  get stickerMessages(): readonly MessageModel[] {
    return this.queues.stickerMessages;
  }
  get stickerPlayer(): StickerPlayback | null {
    return this.queues.stickerPlayer;
  }
  get isPlaySticker(): boolean {
    return this.queues.isPlaySticker;
  }
  get isStickerPlaying(): boolean {
    return this.queues.isStickerPlaying;
  }
  get isHideStickerAnimation(): boolean {
    return this.queues.isHideStickerAnimation;
  }
  get joinMessages(): readonly MessageModel[] {
    return this.queues.joinMessages;
  }
  get joinMessage(): MessageModel | null {
    return this.queues.joinMessage;
  }
  get joinEffect(): JoinPlayback | null {
    return this.queues.joinEffect;
  }
  get isJoinPlaying(): boolean {
    return this.queues.isJoinPlaying;
  }
  get isShowJoin(): boolean {
    return this.queues.isShowJoin;
  }
  get isJoinMe(): boolean {
    return this.queues.isJoinMe;
  }
  get balloonMessage(): MessageModel | null {
    return this.queues.balloonMessage;
  }
  get balloonMessages(): readonly MessageModel[] {
    return this.queues.balloonMessages;
  }
  get isBalloonShow(): boolean {
    return this.queues.isBalloonShow;
  }

  // What the footer and the post-it read and write of the comment part.
  get commentController(): TextEditingController {
    return this.comment.commentController;
  }
  get postItController(): TextEditingController {
    return this.comment.postItController;
  }
  get canSend(): boolean {
    return this.comment.canSend;
  }
  get userInRoomChatList(): readonly UserInroomShortChatObject[] | null {
    return this.comment.userInRoomChatList;
  }
  get userInRoomChatCount(): number {
    return this.comment.userInRoomChatCount;
  }
  get userInRoomChat(): UserInroomShortChatObject[] {
    return this.comment.userInRoomChat;
  }
  set userInRoomChat(rows: UserInroomShortChatObject[]) {
    this.comment.userInRoomChat = rows;
  }
  get postIt(): PostItModel | null {
    return this.comment.postIt;
  }
  set postIt(postIt: PostItModel | null) {
    this.comment.postIt = postIt;
  }
  get isShowPostIt(): boolean {
    return this.comment.isShowPostIt;
  }
  set isShowPostIt(show: boolean) {
    this.comment.isShowPostIt = show;
  }

  clearText(): void {
    this.comment.clearText();
  }
  updateCanSend(): void {
    this.comment.updateCanSend();
  }
  setEmojiShowing(): void {
    this.comment.setEmojiShowing();
  }
  updateUserInRoomChat(refresh: unknown): Promise<void> {
    return this.comment.updateUserInRoomChat(refresh);
  }
  textChangeUserInRoomChat(refresh?: () => void): void {
    this.comment.textChangeUserInRoomChat(refresh);
  }
  pickUserInRoomChat(row: UserInroomShortChatObject, refresh?: () => void): void {
    this.comment.pickUserInRoomChat(row, refresh);
  }
  addPostIt(): Promise<void> {
    return this.comment.addPostIt();
  }
  setPostItPosition(x: number, y: number): void {
    this.comment.setPostItPosition(x, y);
  }
  updatePostIt(): void {
    this.comment.updatePostIt();
  }
  setShowPostIt(show: boolean): void {
    this.comment.setShowPostIt(show);
  }
  removePostIt(): void {
    this.comment.removePostIt();
  }

  /** Tells the user that something could not be done, unless the overlay has gone meanwhile. */
  protected tellFailure(failure: unknown): void {
    if (this.disposed || isAbortError(failure)) return;
    showSnackBar(getText('Something went wrong. Please try again.'));
  }

  /** The viewer's "Report" entry: the report dialog, whose text goes with the report of the live. */
  openReportLive(): Promise<unknown> {
    return this.prompts.reportLive(this.context, (text) => void this.reportLive(text));
  }

  /**
   * Reports the live as a report of its host with the typed remark; answers whether the server
   * took it. The thanks come only for a report that was taken.
   */
  reportLive(remark: string): Promise<boolean> {
    return this.moderation.reportLive(remark);
  }

  // What the top bar and the people sheets read and call of the people part.
  get isFollowVJ(): boolean {
    return this.people.isFollowVJ;
  }
  set isFollowVJ(following: boolean) {
    this.people.isFollowVJ = following;
  }
  get sheetUserProfile(): UserProfileRespModel | null {
    return this.people.sheetUserProfile;
  }
  get showRankType(): EnumShowRankType {
    return this.people.showRankType;
  }
  get usersRank(): readonly UserRoomRank[] {
    return this.people.usersRank;
  }
  get isShowUserInRoom(): boolean {
    return this.people.isShowUserInRoom;
  }
  get isShowUserRank(): boolean {
    return this.people.isShowUserRank;
  }
  get isOpenProfile(): boolean {
    return this.people.isOpenProfile;
  }
  get userProfileSheet(): UserProfileSheetOpener | null {
    return this.people.userProfileSheet;
  }
  set userProfileSheet(opener: UserProfileSheetOpener | null) {
    this.people.userProfileSheet = opener;
  }
  get usersInroom(): readonly UserInRoomObj[] {
    return this.people.usersInroom;
  }
  get pageUserInRoom(): number {
    return this.people.pageUserInRoom;
  }
  showProfile(userId: number): Promise<void> {
    return this.people.showProfile(userId);
  }
  showChatButtomSheet(context: BuildContext, message: MessageModel): Promise<void> {
    return this.people.showChatButtomSheet(context, message);
  }
  showBuddyUserViwwBottomDisplay(userId: number): Promise<void> {
    return this.people.showBuddyUserViwwBottomDisplay(userId);
  }
  showUserInRoomBottomDisplay(context: BuildContext, row: UserInRoomObj): Promise<void> {
    return this.people.showUserInRoomBottomDisplay(context, row);
  }
  showUserRankBottomDisplay(context: BuildContext, row: UserRoomRank): Promise<void> {
    return this.people.showUserRankBottomDisplay(context, row);
  }
  toggleUserProfile(profile: UserProfileRespModel, following: boolean): Promise<boolean> {
    return this.people.toggleUserProfile(profile, following);
  }
  toggleFollow(): Promise<void> {
    return this.people.toggleFollow();
  }
  toggleFollowing(row: UserInRoomObj, following: boolean): Promise<boolean> {
    return this.people.toggleFollowing(row, following);
  }
  openUsersInRoom(openSheet: () => Promise<unknown>): Promise<void> {
    return this.people.openUsersInRoom(openSheet);
  }
  showUsersInRoom(): Promise<void> {
    return this.people.showUsersInRoom();
  }
  getUsersInRoom(refresh?: () => void): Promise<void> {
    return this.people.getUsersInRoom(refresh);
  }
  hideUserInRoom(): void {
    this.people.hideUserInRoom();
  }
  openUsersRank(openSheet: () => Promise<unknown>): Promise<void> {
    return this.people.openUsersRank(openSheet);
  }
  setFillUsersRank(type: EnumShowRankType, refresh?: () => void): Promise<boolean> {
    return this.people.setFillUsersRank(type, refresh);
  }
  setUsersRank(type: EnumShowRankType, refresh?: () => void): void {
    this.people.setUsersRank(type, refresh);
  }
  hideUserRank(): void {
    this.people.hideUserRank();
  }

  /**
   * Makes a part of the overlay: its changes redraw whatever listens to the overlay, and it is
   * disposed with the overlay, the last made first.
   */
  protected makePart<P extends ChangeNotifier>(part: P): P {
    this.parts.push(part);
    part.addListener(() => this.notifyListeners());
    return part;
  }


  // What the chat's widgets read and call of the chat part.
  get chatMessages(): readonly MessageModel[] {
    return this.chat.chatMessages;
  }
  get isChatAuto(): boolean {
    return this.chat.isChatAuto;
  }
  get isNewMessage(): boolean {
    return this.chat.isNewMessage;
  }
  set isNewMessage(value: boolean) {
    this.chat.isNewMessage = value;
  }
  get isMention(): boolean {
    return this.chat.isMention;
  }
  set isMention(value: boolean) {
    this.chat.isMention = value;
  }
  get stickerAllRoomMessages(): readonly MessageModel[] {
    return this.chat.stickerAllRoomMessages;
  }
  get isShowStickerAllRoom(): boolean {
    return this.chat.isShowStickerAllRoom;
  }
  get stickerAllRoomCarouselController(): ItemIndexController {
    return this.chat.stickerAllRoomCarouselController;
  }
  get chatScrollController(): ItemIndexController {
    return this.chat.chatScrollController;
  }
  /** Adds a chat line; lines show at the next animation frame. */
  addMessage(message: MessageModel): void {
    this.chat.addMessage(message);
  }
  addMessageStickerAllRoom(message: MessageModel): void {
    this.chat.addMessageStickerAllRoom(message);
  }
  setVisibleMiddleWidget(visible: boolean): void {
    this.chat.setVisibleMiddleWidget(visible);
  }
  setIsChatAuto(value: boolean): void {
    this.chat.setIsChatAuto(value);
  }
  getLumoHelloMessage(): Promise<void> {
    return this.chat.getLumoHelloMessage();
  }
  sendMessageBuddy(code: BuddyChangeCode): void {
    this.chat.sendMessageBuddy(code);
  }
  gotoMentions(): void {
    this.chat.gotoMentions();
  }

  /** A new room: its chat starts empty, and nothing of the old one is waiting to be shown. */
  protected clearChat(): void {
    this.chat.clear();
    this.cancelZuzuHint();
  }

  /**
   * What the overlay shows of each type of the room's messages, as the room lets them through.
   * A type the table does not name is a chat line.
   */
  private roomShowRoutes(): RoomShowRoutes {
    const take = (message: MessageModel) => this.addMessage(message);
    const takeAllRoom = (message: MessageModel) => this.takeAllRoomSticker(message);
    return {
      // The welcome line is built here from the server's text; one from the channel is anybody's markup.
      SystemMessage: () => undefined,
      SendStickerToRoom: (message) => {
        if (this.isForThisRoom(message)) this.takeSticker(message);
        take(message);
      },
      // Any viewer may send it, so its figure is not believed: it only says the host's pang moved.
      UpdateVJZuzu: (message) => {
        if (this.isForThisRoom(message)) this.refreshZuzuHint();
      },
      UserViewsCount: (message) => {
        // Any member can write it: a text that is not plainly a count ("12abc") is dropped, not read as far as it goes.
        const count = decimalIdOf(message.text);
        if (count === null) return;
        this.userViewsCount = count;
        this.chat.touch();
      },
      UserJoinRoom: (message) => this.queues.queueJoin(message),
      SendToRoomPostIt: (message) => {
        const postit = message.postit;
        if (!postit) return;
        this.postIt = postit;
        this.isShowPostIt = postit.show;
        this.postItController.text = postit.detail ?? '';
        this.chat.touch();
      },
      BalloonText: (message) => {
        this.queues.queueBalloon(message);
        take(message);
      },
      SendStickerToAllRoomLevel1: takeAllRoom,
      SendStickerToAllRoomLevel2: takeAllRoom,
      SendStickerToAllRoomLevel3: takeAllRoom,
      Text: (message) => {
        this.chat.noteMention(message);
        take(message);
      },
      other: take,
    };
  }

  /**
   * The room shown has gone: what it queued and what it plays goes with it, and a late end
   * report of its player changes nothing in the next room.
   */
  protected emptyQueues(): void {
    this.queues.empty();
    this.chat.stickerAllRoomMessages = [];
    this.chat.isShowStickerAllRoom = false;
  }

  /** The host's pang of the month as the server has it now. */
  protected async readHostZuzu(): Promise<void> {
    const hostId = this.hostUserId();
    if (hostId === null) return;
    try {
      const profile = await this.liveScreenService.getUserProfileById(hostId, this.abortSignal);
      if (hostId !== this.hostUserId()) return;
      this.zuzuLiveMonth = Math.trunc(profile.zuzuLiveMonth ?? 0);
      this.notifyListeners();
    } catch {
      // The next sticker or hint brings the figure.
    }
  }

  protected cancelZuzuHint(): void {
    this.zuzuHintTimer?.();
    this.zuzuHintTimer = null;
  }

  private takeSticker(message: MessageModel): void {
    this.queues.queueSticker(message);
    this.zuzuLiveMonth = Math.trunc(message.totalZuzu ?? 0);
  }

  private takeAllRoomSticker(message: MessageModel): void {
    this.addMessageStickerAllRoom(message);
    if (this.isForThisRoom(message)) {
      this.takeSticker(message);
      this.addMessage(message);
    }
    this.chat.isShowStickerAllRoom = true;
    this.chat.touch();
  }

  private refreshZuzuHint(): void {
    if (this.zuzuHintTimer) return;
    const wait = Math.max(0, this.zuzuHintAt + zuzuHintSpacingMs - Date.now());
    this.zuzuHintTimer = this.startTimer(wait, () => {
      this.zuzuHintTimer = null;
      this.zuzuHintAt = Date.now();
      void this.readHostZuzu();
    });
  }


  private zuzuHintTimer: Cancel | null = null;
  private zuzuHintAt = Number.NEGATIVE_INFINITY;
  private starting: Promise<void> | null = null;
  /** Grows when the room shown is let go: a start-up begun for an older room stops. */
  private startRun = 0;
  /** The room has ended: nothing starts again. */
  private ended = false;
  private switching = false;
  private endDelayedJoin: (() => void) | null = null;
  private roomPageTaken = false;


  /**
   * Starts the overlay for the room shown. Only the host's profile is needed to begin; every
   * other read falls back to its default on its own. A failed profile read fails the start, which
   * may be run again.
   */
  initialise(): Promise<void> {
    if (this.starting) return this.starting;
    const run = this.start().finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  /**
   * Moves a viewer to another room, behind the loading dialog, which closes however the move
   * ends; asked for the room shown, it leaves that room and joins it again. A room the server will not give keeps the viewer where they are; once the old room is
   * let go, a move that fails ends the room rather than leave a page without video.
   */
  async switchRoom(roomId: number): Promise<void> {
    const live = this._liveCreateNewViewModel;
    if (live.isVJ || this.switching || this.ended || this.disposed || live.isDisposed) return;
    this.switching = true;
    const closeLoading = this.prompts.loading(this.context);
    let joined = false;
    try {
      let room: HomeRoomFilterResp | null;
      try {
        room = await lookUpRoom(this.homeFilterService, roomId, this.abortSignal);
      } catch (failure) {
        this.tellFailure(failure);
        return;
      }
      if (room === null || this.ended || this.disposed) return;
      this.letRoomGo();
      this.roomId = room.id;
      this.notifyListeners();
      try {
        if (!(await live.switchRoom(room))) return;
        await this.delayJoin();
        if (this.ended || this.disposed || live.isDisposed) return;
        await live.joinLive(room.channelId, room.rtcToken);
        joined = true;
      } catch {
        if (!this.disposed && !this.ended) live.endLive();
        return;
      }
    } finally {
      closeLoading();
      this.switching = false;
    }
    if (joined && !this.ended && !this.disposed) await this.initialise().catch(() => undefined);
  }

  /** During a PK, the viewer moves to the opponent host's room; the host stays in their own. */
  async joinOtherRoom(): Promise<void> {
    const live = this._liveCreateNewViewModel;
    const match = live.incommingMessagePkAccept;
    if (live.isVJ || !live.isPK || !match) return;
    const opponentId = live.isPKInviter ? match.accepterUserId : match.inviterUserId;
    let roomId: number | null;
    try {
      const answer = await this.homeFilterService.getRoomByUserId(opponentId, { signal: this.abortSignal });
      roomId = answer.status === true ? (answer.response?.id ?? null) : null;
    } catch (failure) {
      this.tellFailure(failure);
      return;
    }
    if (roomId !== null) await this.switchRoom(roomId);
  }

  /** The footer's close: the host confirms the end of the live; a viewer leaves. */
  leaveLive(isHost: boolean): void {
    if (isHost) void this.prompts.confirmEndLive(this.context);
    else this._liveCreateNewViewModel.leaveRoom();
  }

  /** Cancels the room's timers and subscriptions; the room's end listener stays for as long as the overlay. */
  protected _unscriptionChannel(): void {
    const cancels = [
      this._subScription,
      this._stickerQueueTimer,
      this._joinQueueTimer,
      this._viewCheckTimer,
      this._pauseStatusTimer,
      this._subScriptionFirebaseMessageTapEvent,
      this._subLiveScreenMenuEvent,
      this._subScriptionPostItChangeEvent,
      this._joinCheck,
      this._balloonQueueTimer,
      this._room30MinTimer,
      this._roomMessageTimer,
      this._subScriptionBuddy,
      this._subScriptionBuddyUserView,
      this._userInroomTop3Timer,
    ];
    for (const cancel of cancels) cancel?.();
    this._subScription = null;
    this._stickerQueueTimer = null;
    this._joinQueueTimer = null;
    this._viewCheckTimer = null;
    this._pauseStatusTimer = null;
    this._subScriptionFirebaseMessageTapEvent = null;
    this._subLiveScreenMenuEvent = null;
    this._subScriptionPostItChangeEvent = null;
    this._joinCheck = null;
    this._balloonQueueTimer = null;
    this._room30MinTimer = null;
    this._roomMessageTimer = null;
    this._subScriptionBuddy = null;
    this._subScriptionBuddyUserView = null;
    this._userInroomTop3Timer = null;
    this.cancelZuzuHint();
  }

  /** The presence report, at the start and every minute. */
  protected _joinCheckQueue(): void {
    void this.liveScreenService.userRoom(this.roomId, this.abortSignal).catch(() => undefined);
  }

  /** The host's audience, read and told to the room. */
  protected async _viewCheckIntervalTask(): Promise<void> {
    try {
      const answer = await this.liveScreenService.checkUserRoomCount(this.roomId, this.abortSignal);
      this.userViewsCount = answer.response;
      await this._liveCreateNewViewModel.sendMessageWithType(String(answer.response), EnumMessageType.UserViewsCount);
      this.notifyListeners();
    } catch (failure) {
      // A failed request is in the log already.
      if (!isAbortError(failure) && !isRequestFailure(failure)) logFailure(failure);
    }
  }

  /** The host's pause, told to the room, so that a viewer who missed a message catches up. */
  protected _sendRoomPauseStatusInterval(): void {
    const live = this._liveCreateNewViewModel;
    void live.sendMessageWithType(live.isVJPause ? '1' : '0', EnumMessageType.VJPause).catch(() => undefined);
  }

  /** The first three viewers of the top bar. */
  protected async _userInroomTop3(): Promise<void> {
    const roomId = this.roomId;
    try {
      const answer = await this.liveScreenService.userInRoom(roomId, 0, 3, this.abortSignal);
      if (roomId !== this.roomId) return;
      this.usersInroomTop3 = answer.response ?? [];
      this.notifyListeners();
    } catch {
      // Tried again at the next period.
    }
  }

  /** The overlay goes: its timers and subscriptions end, then its parts, the last made first. */
  override dispose(): void {
    if (this.disposed) return;
    this.endDelayedJoin?.();
    super.dispose();
    for (const part of this.parts.splice(0).reverse()) part.dispose();
  }

  private async start(): Promise<void> {
    if (this.ended || this.disposed) return;
    this.listenForTheEnd();
    this.takeRoomSwitches();
    const run = this.startRun;
    const live = this._liveCreateNewViewModel;
    const stale = () => run !== this.startRun || this.ended || this.disposed;
    this.roomId = (live.isVJ ? live.liveModel?.id : live.room?.id) ?? 0;
    const hostId = this.hostUserId();
    this.setError(undefined);
    let host: UserProfileRespModel;
    try {
      if (hostId === null) throw new Error('the room has no host');
      host = await this.userProfileService.getUserProfileById(hostId);
    } catch (failure) {
      if (!stale()) this.setError(failure);
      throw failure;
    }
    if (stale()) return;
    this.vjProfile = host;
    live.setVJUser(host);
    await this.getLumoHelloMessage();
    if (stale()) return;
    if (this._stickerQueueTimer === null) {
      this.startPeriodicTimers();
      this.subscribeToRoom();
    }
    this.balloonPrice = await orDefault(() => this.liveScreenService.getBalloonPrice(this.abortSignal), 0);
    if (stale()) return;
    if (!live.isVJ && hostId !== null) {
      this.isFollowVJ = await orDefault(async () => (await this.liveScreenService.checkFollow(hostId, this.abortSignal)).status === true, false);
      if (stale()) return;
      this.userViewsCount = live.room?.totalAudience ?? 0;
    }
    this.zuzuLiveMonth = Math.trunc(host.zuzuLiveMonth ?? 0);
    // A note that came from the host meanwhile stays.
    this.postIt ??= new PostItModel({ detail: 'Text', x: 0, y: 0 });
    this.isInitialised = true;
    this.notifyListeners();
    this.startRoomReports();
    this._joinCheckQueue();
    if (!live.isVJ) void this.comment.readLastPostIt();
  }

  private startPeriodicTimers(): void {
    this._stickerQueueTimer = this.startPeriodicTimer(queueTickMs, () => this.queues.playStickerQueue());
    this._joinQueueTimer = this.startPeriodicTimer(queueTickMs, () => this.queues.playJoinQueue());
    this._userInroomTop3Timer = this.startPeriodicTimer(userInroomTop3PeriodMs, () => void this._userInroomTop3());
    this._balloonQueueTimer = this.startPeriodicTimer(queueTickMs, () => this.queues.playBalloonQueue());
    if (this._liveCreateNewViewModel.isVJ) {
      this._viewCheckTimer = this.startPeriodicTimer(viewCheckPeriodMs, () => void this._viewCheckIntervalTask());
      this._pauseStatusTimer = this.startPeriodicTimer(pauseStatusPeriodMs, () => this._sendRoomPauseStatusInterval());
    }
  }

  private subscribeToRoom(): void {
    this._subScriptionFirebaseMessageTapEvent = this.onEvent(FirebaseMessageTapEvent, (event) => this.onPushTap(event.message));
    this._subScriptionBuddy = this.onEvent(BuddyChangeEvent, (event) => void this.onBuddyChange(event.code));
    this._joinCheck = this.startPeriodicTimer(joinCheckPeriodMs, () => this._joinCheckQueue());
    this._subScriptionBuddyUserView = this.onEvent(BuddyUserViewChangeEvent, (event) => void this.showBuddyUserViwwBottomDisplay(event.id));
    this._subScriptionPostItChangeEvent = this.onEvent(PostItChangeEvent, (event) => this.comment.onPostItChange(event.value));
    this._subScription = this.own(this._liveCreateNewViewModel.roomMessages.show(this.roomShowRoutes()));
    this._subLiveScreenMenuEvent = this.onEvent(LiveScreenMenuEvent, (event) => this.moderation.onLiveScreenMenu(event));
  }

  /** The viewer's watch report and the host's room notice, once each per room. */
  private startRoomReports(): void {
    const roomId = this.roomId;
    if (this._liveCreateNewViewModel.isVJ) {
      this._roomMessageTimer = this.startTimer(roomMessageDelayMs, () => {
        void this.liveScreenService.roomMessageUpdate(roomId, this.abortSignal).catch(() => undefined);
      });
    } else {
      this._room30MinTimer = this.startTimer(room30MinDelayMs, () => {
        void this.liveScreenService.room30MinUpdate(roomId, this.abortSignal).catch(() => undefined);
      });
    }
  }

  /** Heard for as long as the overlay lives, also across room switches. */
  private listenForTheEnd(): void {
    this._subScriptionEndLive ??= this.onEvent(EndLiveNowEvent, () => this.onEndLive());
  }

  /**
   * The viewer's overlay is where a room asked for from outside (a push tap, a link) is switched
   * to while the room page is open. The page's own handle comes back when the overlay goes.
   */
  private takeRoomSwitches(): void {
    if (this._liveCreateNewViewModel.isVJ || this.roomPageTaken) return;
    this.roomPageTaken = true;
    this.own(registerShownRoomPage({ switchRoom: (roomId) => void this.switchRoom(roomId) }));
    this.own(registerRoomPage(this.context, () => this.roomId));
  }


  private onEndLive(): void {
    if (this.ended) return;
    this.ended = true;
    // A push room that waited for the tab host is not opened after this room.
    NotificationService.pendingRoomId = 0;
    this._unscriptionChannel();
    this._subScriptionEndLive?.();
    this._subScriptionEndLive = null;
    this.endDelayedJoin?.();
    this.emptyQueues();
    this.notifyListeners();
  }

  private onPushTap(message: TappedPushMessage): void {
    if (!('roomId' in message.data)) return;
    const roomId = decimalIdOf(message.data.roomId);
    // The room shown on top already: joining it again would only ask for it all once more.
    if (roomId !== null && !isRoomOnTop(roomId)) void this.switchRoom(roomId);
  }

  /** The viewer bought a buddy tier of the host: the buddy line, and the host's new pang for everyone. */
  private async onBuddyChange(code: BuddyChangeCode): Promise<void> {
    this.sendMessageBuddy(code);
    const hostId = this._liveCreateNewViewModel.room?.userId ?? null;
    if (hostId === null) return;
    try {
      const host = await this.userProfileService.getUserProfileById(hostId);
      if (hostId !== this._liveCreateNewViewModel.room?.userId) return;
      const zuzu = host.zuzuLiveMonth ?? 0;
      void this._liveCreateNewViewModel.sendMessageWithType(floatJsonText(zuzu), EnumMessageType.UpdateVJZuzu);
      this.zuzuLiveMonth = Math.trunc(zuzu);
      this.notifyListeners();
    } catch {
      // The figure stays until the next sticker.
    }
  }

  /** Lets the room shown go before another is taken: its chat, queues, timers and start-up. */
  private letRoomGo(): void {
    this.startRun += 1;
    // A start-up still running is the old room's: the next room's starts afresh.
    this.starting = null;
    this._unscriptionChannel();
    this.clearChat();
    this.emptyQueues();
    this.isShowPostIt = false;
    this.postIt = null;
    this.postItController.text = '';
    this.isInitialised = false;
    this.isFollowVJ = false;
    this.usersInroomTop3 = [];
  }

  /** The wait before a switched viewer joins the new room; it ends early, and the join is skipped, when the room ends. */
  private delayJoin(): Promise<void> {
    return new Promise<void>((resolve) => {
      let cancel: Cancel = () => undefined;
      const done = () => {
        this.endDelayedJoin = null;
        cancel();
        resolve();
      };
      this.endDelayedJoin = done;
      cancel = this.startTimer(switchRejoinDelayMs, done);
      if (this.disposed) done();
    });
  }
}
