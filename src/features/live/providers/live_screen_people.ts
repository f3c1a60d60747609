import { EnumMessageType, EnumShowRankType } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import { PagedListController } from '../../../utils/paged_list_controller';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { MessageModel } from '../domain/models/message_model';
import type { UserInRoomObj } from '../domain/models/user_in_room_model';
import type { UserRoomRank } from '../domain/models/user_room_rank';
import type { UserProfileSheetOpener } from './overlay/overlay_handles';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { LiveScreenService } from '../domain/services/live_service';
import { followToggle } from '../../user_profile_feature/domain/services/follow_requests';
import { followAccepted } from './optimistic_follow';
import type { OverlayLiveRoom } from './overlay_live_room';

/** The users-in-room sheet loads this many at a time. */
export const usersInRoomPageSize = 10;

/** A list sheet's own redraw, handed to the operation that fills it. */
export type SheetRefresh = () => void;

const rankPeriods = new Map([
  [EnumShowRankType.Today, 'day'],
  [EnumShowRankType.Week, 'week'],
  [EnumShowRankType.Month, 'month'],
] as const);

/** What the people lists need of the overlay that owns them. */
export interface LiveScreenPeopleOwner {
  /** The overlay's context, for its sheets. */
  context(): BuildContext;
  readonly live: OverlayLiveRoom;
  readonly service: LiveScreenService;
  /** Aborted when the overlay goes. */
  readonly signal: AbortSignal;
  /** The room shown. */
  roomId(): number;
  /** The room's host, whose ranking shows. */
  hostUserId(): number | null;
  /** Tells the user that a sheet could not be opened, unless the overlay has gone. */
  tellFailure(failure: unknown): void;
}

/**
 * The people of the room: the profile sheets opened from the host's name, the chat, the people
 * lists and the buddies; following from them; the users-in-room list and the host's ranking.
 * A sheet that guards against a second one is free again however its opening ends.
 */
export class LiveScreenPeople extends ChangeNotifier {
  /** The viewer follows the host. */
  isFollowVJ = false;
  /** The user whose sheet was opened from the people, ranking or buddy lists. */
  sheetUserProfile: UserProfileRespModel | null = null;
  showRankType = EnumShowRankType.Today;
  usersRank: UserRoomRank[] = [];
  isShowUserInRoom = false;
  isShowUserRank = false;
  /** Guards against a second profile sheet. */
  isOpenProfile = false;
  /** Opens the profile sheet of a user; the overlay page gives it. Without one no sheet opens. */
  userProfileSheet: UserProfileSheetOpener | null = null;
  private hostFollowTaps = 0;
  /** The users-in-room sheet's rows; a page that comes back short is asked for again, as the room fills. */
  readonly usersInRoomList = new PagedListController<UserInRoomObj>({
    loadPage: (page, signal) => this.loadUsersInRoomPage(page, signal),
    pageSize: usersInRoomPageSize,
    keyOf: (row) => row.id ?? -1,
    firstPage: 0,
    shortPageEnds: false,
  });
  private rankRun = 0;
  private readonly cancelListRedraw: () => void;

  constructor(private readonly owner: LiveScreenPeopleOwner) {
    super();
    this.cancelListRedraw = this.usersInRoomList.addListener(() => this.notifyListeners());
  }

  /** The users-in-room sheet's rows. */
  get usersInroom(): readonly UserInRoomObj[] {
    return this.usersInRoomList.items;
  }

  /** The page the next load of the users-in-room sheet asks for. */
  get pageUserInRoom(): number {
    return this.usersInRoomList.pageToLoad;
  }

  /** The host's name on the top bar: the host's profile sheet, one at a time. */
  showProfile(userId: number): Promise<void> {
    return this.openGuardedProfile(this.owner.context(), userId);
  }

  /** A tapped chat line: its sender's profile sheet, one at a time. */
  showChatButtomSheet(context: BuildContext, message: MessageModel): Promise<void> {
    const userId = message.user?.id ?? null;
    if (userId === null) return Promise.resolve();
    return this.openGuardedProfile(context, userId);
  }

  /** A tapped buddy: that user's profile sheet. */
  showBuddyUserViwwBottomDisplay(userId: number): Promise<void> {
    return this.openListedProfile(this.owner.context(), userId);
  }

  /** A row of the users-in-room sheet. */
  showUserInRoomBottomDisplay(context: BuildContext, row: UserInRoomObj): Promise<void> {
    return row.id === null ? Promise.resolve() : this.openListedProfile(context, row.id);
  }

  /** A row of the ranking. */
  showUserRankBottomDisplay(context: BuildContext, row: UserRoomRank): Promise<void> {
    return row.id === null ? Promise.resolve() : this.openListedProfile(context, row.id);
  }

  /** The follow button of a profile sheet; the top bar's follow of the host is not touched. */
  toggleUserProfile(profile: UserProfileRespModel, following: boolean): Promise<boolean> {
    const userId = profile.id;
    if (userId === null) return Promise.resolve(false);
    return this.followShown(userId, following, (value) => {
      profile.isFollow = value;
    });
  }

  /** The viewer's follow button of the host on the top bar; the room hears of a follow once the server has it. */
  async toggleFollow(): Promise<void> {
    const hostId = this.owner.live.room?.userId ?? null;
    if (hostId === null) return;
    const tap = ++this.hostFollowTaps;
    const held = await this.followShown(hostId, this.isFollowVJ, (value) => {
      this.isFollowVJ = value;
    });
    // Taps in quick succession settle together: the room hears of the follow once, from the last.
    if (held && tap === this.hostFollowTaps) void this.owner.live.sendMessageWithType(' followed the host', EnumMessageType.UserFollowing);
  }

  /** The follow button of a users-in-room row. */
  toggleFollowing(row: UserInRoomObj, following: boolean): Promise<boolean> {
    const userId = row.id;
    if (userId === null) return Promise.resolve(false);
    return this.followShown(userId, following, (value) => {
      row.isFollow = value;
    });
  }

  /**
   * Flips a follow button through the app's one follow toggle (one request per user in flight,
   * put back when the server refuses); settles with whether the server now holds the follow.
   */
  private followShown(userId: number, following: boolean, write: (following: boolean) => void): Promise<boolean> {
    return followToggle.toggle(
      userId,
      following,
      (value) => {
        write(value);
        this.notifyListeners();
      },
      (id, value) => this.callFollow(id, value),
    );
  }

  /** Opens the users-in-room sheet with its first page in; one sheet at a time, free again once it closes. */
  async openUsersInRoom(openSheet: () => Promise<unknown>): Promise<void> {
    if (this.isShowUserInRoom) return;
    try {
      await this.showUsersInRoom();
      await openSheet();
    } finally {
      this.hideUserInRoom();
    }
  }

  /** The first page of the users-in-room sheet, from an empty list. */
  async showUsersInRoom(): Promise<void> {
    this.isShowUserInRoom = true;
    await this.usersInRoomList.replaceLoader((page, signal) => this.loadUsersInRoomPage(page, signal));
  }

  /**
   * The next page, when the person has scrolled the sheet to its end; a page that found nobody new
   * is asked for again at each such scroll, as people come in.
   */
  async getUsersInRoom(refresh?: SheetRefresh): Promise<void> {
    this.usersInRoomList.resumeAfterGesture();
    await this.usersInRoomList.loadMore();
    refresh?.();
  }

  hideUserInRoom(): void {
    this.isShowUserInRoom = false;
  }

  /** Opens the ranking with today's rows in; one sheet at a time, free again once it closes or its read fails. */
  async openUsersRank(openSheet: () => Promise<unknown>): Promise<void> {
    if (this.isShowUserRank) return;
    try {
      if (await this.setFillUsersRank(EnumShowRankType.Today)) await openSheet();
    } finally {
      this.hideUserRank();
    }
  }

  /**
   * Loads the ranking of a period; answers whether it came. Only the latest tab's answer is
   * shown: a slow answer for a tab left meanwhile changes nothing.
   */
  async setFillUsersRank(type: EnumShowRankType, refresh?: SheetRefresh): Promise<boolean> {
    this.rankRun += 1;
    const run = this.rankRun;
    this.usersRank = [];
    this.showRankType = type;
    this.isShowUserRank = true;
    const hostId = this.owner.hostUserId();
    const period = rankPeriods.get(type) ?? 'day';
    try {
      if (hostId === null) return false;
      const read = { day: this.owner.service.topRankToday, week: this.owner.service.topRankWeek, month: this.owner.service.topRankMonth }[period];
      const rows = await read.call(this.owner.service, hostId, this.owner.signal);
      if (run !== this.rankRun) return false;
      for (const row of rows) row.coinPeriod = row.coinOf(period);
      this.usersRank = rows;
      return true;
    } catch {
      // The tab stays empty; the HTTP layer has recorded the failure.
      return false;
    } finally {
      if (run === this.rankRun) {
        refresh?.();
        this.notifyListeners();
      }
    }
  }

  /** A tab of the ranking: empty at once, until `setFillUsersRank` has its rows. */
  setUsersRank(type: EnumShowRankType, refresh?: SheetRefresh): void {
    this.usersRank = [];
    this.showRankType = type;
    refresh?.();
    this.notifyListeners();
  }

  hideUserRank(): void {
    this.isShowUserRank = false;
  }

  override dispose(): void {
    this.cancelListRedraw();
    this.usersInRoomList.dispose();
    super.dispose();
  }

  private async openGuardedProfile(context: BuildContext, userId: number): Promise<void> {
    if (this.isOpenProfile) return;
    this.isOpenProfile = true;
    try {
      const profile = await this.owner.service.getUserProfileById(userId, this.owner.signal);
      await this.openProfileSheet(context, profile);
    } catch (failure) {
      this.owner.tellFailure(failure);
    } finally {
      this.isOpenProfile = false;
    }
  }

  private async openListedProfile(context: BuildContext, userId: number): Promise<void> {
    let profile: UserProfileRespModel;
    try {
      profile = await this.owner.service.getUserProfileById(userId, this.owner.signal);
    } catch (failure) {
      this.owner.tellFailure(failure);
      return;
    }
    this.sheetUserProfile = profile;
    this.notifyListeners();
    await this.openProfileSheet(context, profile);
  }

  private openProfileSheet(context: BuildContext, profile: UserProfileRespModel): Promise<unknown> {
    const opener = this.userProfileSheet;
    if (!opener || this.disposed) return Promise.resolve();
    const live = this.owner.live;
    const own = live.userProfile;
    return opener({
      context,
      profile,
      isOwnProfile: own !== null && own.id !== null && own.id === profile.id,
      isVJ: live.isVJ,
      onFollow: () => void this.toggleUserProfile(profile, profile.isFollow === true),
    });
  }

  private async callFollow(userId: number, follow: boolean): Promise<boolean> {
    const reply = follow
      ? await this.owner.service.follow(userId, this.owner.roomId(), this.owner.signal)
      : await this.owner.service.unFollow(userId, this.owner.signal);
    return followAccepted(reply);
  }

  private async loadUsersInRoomPage(page: number, signal: AbortSignal): Promise<UserInRoomObj[]> {
    const answer = await this.owner.service.userInRoom(this.owner.roomId(), page, usersInRoomPageSize, signal);
    // A row without its id can be neither told apart from the others nor opened.
    return (answer.response ?? []).filter((row) => row.id !== null);
  }
}
