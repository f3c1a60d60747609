import type { ReactElement } from 'react';
import { showSnackBar } from '../../../components/toast/snack_bar';
import type { BuildContext } from '../../../navigation/build_context';
import type { Cancel } from '../../../providers/base.view_model';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { homeRoutes, liveRoutes } from '../../../navigation/route_families';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { getText } from '../../../services/localization';
import { leaveReportPath, sendWhilePageCloses } from './room_exit_reports';
import { swallowFailure } from './swallow_failure';
import { files } from '../../../platform/files/files';
import { BanubaEffectChangeEvent, BuddyChangeEvent, EndLiveNowEvent } from '../../../services/event_service';
import { currentMediaData } from '../../../platform/window_metrics/size_config';
import { UserLevel, type UserProfileRespModel } from '../../../models/user_profile_resp';
import { onAppDetached, onAppLifecycle, onAppRestored } from './app_lifecycle';
import { LatestBuddyCheck } from './current_buddy';
import type { GameModel } from '../domain/models/game_model';
import type { GameWebView, LiveGames } from './live_games';
import { LiveRoomFields } from './live_room_fields';
import { HostSetUp, type GoLiveOutcome, type HostSetUpRoom, type LocalPreview } from './room/host_set_up';
import type { FormEntries } from '../../../services/http.service';
import type { StartUpRoom } from './room/room_start_up';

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
 * It holds the room's video engine and realtime channel, its shared settings with the moderation
 * lists, and the room's profiles; the viewer's road into the room is built on it, the room's end
 * is its own, and the PK battle is played by the PK feature.
 */
export class LiveCreateNewViewModel extends LiveRoomFields implements LiveGames {
  private initialised = false;
  private effectChoices: Promise<void> = Promise.resolve();
  private readonly buddyChecks = new LatestBuddyCheck();
  /** The host's side: the camera preview, the go-live form and sequence, the camera and face controls. */
  readonly hostSetUp: HostSetUp = this.part(new HostSetUp(this.hostSetUpRoom()));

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

  private hostSetUpRoom(): HostSetUpRoom {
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
      get liveScreenService() {
        return room.liveScreenService;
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
      isGone: () => room.disposed,
      chooseHost: () => {
        room.isVJ = true;
      },
      ownUserId: () => room.ownUserId(),
      startTimer: (ms, callback) => room.startTimer(ms, callback),
      keepScreenOn: (on) => room.keepScreenOn(on),
      roomLost: () => room.roomLost(),
    };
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

  protected startUpRoom(): StartUpRoom {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the room, not the literal
    const room = this;
    return {
      get liveModel() {
        return room.liveModel;
      },
      get room() {
        return room.room;
      },
      get settings() {
        return room.settings;
      },
      ownUserId: () => room.ownUserId(),
      notify: () => room.notifyListeners(),
      setVJPause: (paused) => {
        room.isVJPause = paused;
      },
      setAppPause: (paused) => {
        room.cancelPauseReset();
        room.isAppPause = paused;
      },
      liftAppPauseAfter: (ms) => {
        room.cancelPauseReset();
        room._pauseResetTimer = room.startTimer(ms, () => {
          room._pauseResetTimer = null;
          room.isAppPause = false;
        });
      },
      switchLocalMedia: (on) => room.switchLocalMedia(on),
      landOnEndScreen: (roomId) => room.landOnEndScreen(roomId),
      landOnTabHost: () => room.landOnTabHost(room.viewerJoin.endNotice),
      reportLeave: (roomId) => room.reportLeave(roomId),
      hostLanding: () => ({ isLive: room.isLive, afterLivePending: room.afterLivePending, broadcasterLeft: room._isBoardcasterLeave }),
      letGoOfLiveRoom: () => {
        room.liveModel = null;
      },
      hasFigures: () => room.roomResponse !== null,
      isStarted: () => room.isStarted,
      stopEngine: () => void room.stopEngine(),
      endLive: () => room.endLive(),
    };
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
