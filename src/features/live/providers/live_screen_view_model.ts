import { EnumMessageType } from '../../../constants/enums';
import type { BuildContext } from '../../../navigation/build_context';
import type { Cancel } from '../../../providers/base.view_model';
import { BuddyChangeEvent, BuddyUserViewChangeEvent, EndLiveNowEvent, FirebaseMessageTapEvent, type BuddyChangeCode, type TappedPushMessage } from '../../../services/event_service';
import { LiveScreenMenuEvent, PostItChangeEvent } from '../domain/live_events';
import { isAbortError } from '../../../services/http_client';
import { NotificationService } from '../../../services/notification_service';
import { isRequestFailure } from '../../../services/request_failure';
import { floatJsonText } from '../../../utils/json_text';
import type { HomeRoomFilterResp } from '../../filter_room/domain/models/home_room_filter_resp';
import type { UserProfileRespModel } from '../../user_profile_feature/domain/models/user_profile_resp';
import { decimalIdOf } from '../../filter_room/providers/app_link_target';
import { registerShownRoomPage, shownRoomPage } from '../../filter_room/providers/shown_room_page';
import { PostItModel } from '../domain/models/post_it_model';
import { isRoomOnTop, registerRoomPage } from '../../../utils/room_opening';
import { logFailure } from '../../../utils/server_log';
import { lookUpRoom } from './room_lookup';
import { LiveScreenChat } from './live_screen_chat';
import type { LiveScreenOptions } from './live_screen_fields';
import { queueTickMs } from './live_screen_queues';
import type { OverlayLiveRoom } from './overlay_live_room';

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
 * old room's state go and starts again for the new one.
 */
export class LiveScreenViewModel extends LiveScreenChat {
  private starting: Promise<void> | null = null;
  /** Grows when the room shown is let go: a start-up begun for an older room stops. */
  private startRun = 0;
  /** The room has ended: nothing starts again. */
  private ended = false;
  private switching = false;
  private endDelayedJoin: (() => void) | null = null;
  private roomPageTaken = false;

  constructor(context: BuildContext | undefined, live: OverlayLiveRoom, options?: LiveScreenOptions) {
    super(context, live, options);
  }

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

  override dispose(): void {
    if (this.disposed) return;
    this.endDelayedJoin?.();
    super.dispose();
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
    const previous = shownRoomPage();
    const unregister = registerShownRoomPage({ switchRoom: (roomId) => void this.switchRoom(roomId) });
    this.own(registerRoomPage(this.context, () => this.roomId));
    this.own(() => {
      unregister();
      if (previous && shownRoomPage() === null) registerShownRoomPage(previous);
    });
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
