import type { BuildContext } from '../../../navigation/build_context';
import { files } from '../../../platform/files/files';
import { BanubaEffectChangeEvent, BuddyChangeEvent, EndLiveNowEvent } from '../../../services/event_service';
import { currentMediaData } from '../../../utils/size_config';
import { UserLevel, type UserProfileRespModel } from '../../user_profile_feature/domain/models/user_profile_resp';
import { onAppDetached, onAppLifecycle, onAppRestored } from './app_lifecycle';
import { LatestBuddyCheck } from './current_buddy';
import type { GameModel } from '../domain/models/game_model';
import type { GameWebView, LiveGames } from './live_games';
import { LiveHostSetUp } from './live_host_set_up';
import type { StartUpRoom } from './room/room_start_up';

/** The host's screen hides the system bars again after this long without a tap. */
export const idleTimeoutMs = 5_000_000;
/** The video area is laid out again for the game state this long after the start. */
export const gameRelayoutMs = 5000;
export { resumePauseResetMs } from './room/room_start_up';

/**
 * The one view model of a live room, for the host who broadcasts and the viewer who watches.
 * Each visit makes a new one with the screen's context, and its screen calls `initialise` once.
 * It holds the room's video engine and realtime channel, its shared settings with the moderation
 * lists, and the room's profiles; the viewer's road into the room and the room's end are built
 * on it, and the PK battle is played by the PK feature.
 */
export class LiveCreateNewViewModel extends LiveHostSetUp implements LiveGames {
  private initialised = false;
  private effectChoices: Promise<void> = Promise.resolve();
  private readonly buddyChecks = new LatestBuddyCheck();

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
      landOnTabHost: () => room.landOnTabHost(room.endNotice),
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
}
