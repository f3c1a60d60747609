import { TextEditingController } from '../../../components/text_editing_controller';
import { EnumShowRankType } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel, type Cancel } from '../../../providers/base.view_model';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { HomeFilterService } from '../../filter_room/domain/services/home_filter_service';
import type { UserProfileRespModel } from '../../user_profile_feature/domain/models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import type { MessageModel } from '../domain/models/message_model';
import type { PostItModel } from '../domain/models/post_it_model';
import type { UserInRoomObj } from '../domain/models/user_in_room_model';
import type { UserInroomShortChatObject } from '../domain/models/user_inroom_short_chat';
import type { UserRoomRank } from '../domain/models/user_room_rank';
import { LiveScreenService } from '../domain/services/live_service';
import { animationFrames, type FrameScheduler } from './frame_batch';
import { ItemIndexController } from './item_index_controller';
import { LiveScreenQueues } from './live_screen_queues';
import { LiveScreenComment } from './live_screen_comment';
import { LiveScreenModeration } from './live_screen_moderation';
import { LiveScreenPeople } from './live_screen_people';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { isAbortError } from '../../../services/http_client';
import { getText } from '../../../utils/localization';
import type { ChangeNotifier } from '../../../providers/change_notifier';
import type { OverlayLiveRoom } from './overlay_live_room';
import type { JoinPlayback, StickerPlayback, UserProfileSheetOpener } from './overlay/overlay_handles';
import { noPrompts, type LiveScreenPrompts } from './overlay/live_screen_prompts';

export type { JoinPlayback, StickerPlayback, UserProfileSheetOpener, UserProfileSheetRequest } from './overlay/overlay_handles';

export interface LiveScreenOptions {
  /** When a burst of realtime messages is applied: once per animation frame. */
  readonly scheduleFrame?: FrameScheduler;
  /** The dialogs the overlay asks through; the overlay page gives them. Without them nothing is asked. */
  readonly prompts?: LiveScreenPrompts;
}

/** The chat keeps this many of its latest lines. */
export const maxChatLines = 50;
/** The all-room sticker carousel keeps this many announcements. */
export const maxAllRoomStickers = 5;

/**
 * The state of the room overlay that lies over a room's video, for the host and the viewer: the
 * chat, the playback queues of stickers, joins and balloons, the counters of the top bar, the
 * post-it and the people lists. The room itself (video, channel, settings) belongs to the
 * live-room view model it was made with.
 */
export abstract class LiveScreenFields extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  readonly userProfileService = new UserProfileService();
  readonly homeFilterService = new HomeFilterService();
  /** Brings a chat line to the top of the chat (a mention). */
  readonly chatScrollController = new ItemIndexController();
  isUserShowSticker = true;
  isUserShowJoin = true;
  isInitialised = false;
  /** The comment input sends paid balloons. */
  isBalloon = false;
  isUserChat = true;
  readonly stickerAllRoomCarouselController = new ItemIndexController();
  /** The host's pang of the month. */
  zuzuLiveMonth = 0;
  stickerAllRoomMessages: MessageModel[] = [];
  /** The chat lines, oldest first; a new list whenever lines are added. */
  chatMessages: readonly MessageModel[] = [];
  /** Coins per balloon. */
  balloonPrice = 0;
  isShowStickerAllRoom = false;
  /** The chat follows new lines. */
  isChatAuto = true;
  /** Lines came while the chat did not follow them. */
  isNewMessage = false;
  /** A line mentioned the signed-in user while the chat did not follow. */
  isMention = false;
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
    const overlay = {
      context: () => this.context,
      live: _liveCreateNewViewModel,
      service: this.liveScreenService,
      signal: this.abortSignal,
      tellFailure: (failure: unknown) => this.tellFailure(failure),
    };
    this.people = this.makePart(new LiveScreenPeople({ ...overlay, roomId: () => this.roomId, hostUserId: () => this.hostUserId() }));
    this.moderation = this.makePart(new LiveScreenModeration({ ...overlay, prompts: this.prompts }));
    this.framesByHand = options.scheduleFrame !== undefined;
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

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    for (const part of this.parts.splice(0).reverse()) part.dispose();
  }
}
