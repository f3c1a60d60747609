import type { ReactElement } from 'react';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { wakeLock } from '../../../platform/wake_lock/wake_lock';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import type { Cancel } from '../../../providers/base.view_model';
import { homeRoutes, liveRoutes } from '../../../services/route_families';
import { showLoadingIndicator } from '../../../utils/loading_indicator';
import { getText } from '../../../utils/localization';
import { LiveRealtimeChannel } from './live_realtime_channel';
import { leaveReportPath, sendWhilePageCloses } from './room_exit_reports';
import { swallowFailure } from './swallow_failure';

/** How long the host's tear-down waits for the room's final figures before it leaves without them. */
export const afterLiveFallbackMs = 5000;

/**
 * The end of a live room, for the host and the viewer: the release of everything the room holds
 * (`stopEngine`), and the one-time part that reports the leave and chooses the page that follows
 * (`disposeAgora`): the viewer's end screen when the host has gone, the host's after-live figures,
 * or else a new tab host. Every step of the release swallows its own failure, and each piece is
 * taken from the view model before it is released, so that a second release running at the same
 * time (a watchdog's, the back key's) finds it gone instead of releasing it twice.
 */
export abstract class LiveTearDown extends LiveRealtimeChannel {
  /**
   * Grows with every video join, room switch and release: a join that started before the latest
   * of them is stale, and lets go of what it made instead of going on.
   */
  protected engineRun = 0;
  /** The join report and the host-gone check of the current video join. */
  protected joinTimers: Cancel[] = [];
  /** Shown once the tear-down has landed on the tab host: why the room ended there. */
  protected endNotice: string | null = null;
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

  /** Keeps the screen awake while the room is open, or lets it sleep again. */
  protected async keepScreenOn(on: boolean): Promise<void> {
    await wakeLock.get().toggle(on);
  }

  /** Switches the host's face-effect extension off; the viewer never has one on. */
  protected async disableExtension(): Promise<void> {
    // The host's camera set-up switches face effects on, and off again here.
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

  protected cancelJoinTimers(): void {
    for (const cancel of this.joinTimers.splice(0)) cancel();
  }

  protected cancelConnectionTimer(): void {
    this._connectionTimer?.();
    this._connectionTimer = null;
  }

  protected cancelDisconnectTimer(): void {
    this._disconnectTimer?.();
    this._disconnectTimer = null;
  }

  /** The leave report of a room; sent past the page while it closes. Its answer and failure are not read. */
  protected async reportLeave(roomId: number): Promise<void> {
    if (this.pageClosed) return sendWhilePageCloses(() => leaveReportPath(roomId));
    // Not tied to the screen's requests: the report must reach the server after the screen has gone.
    await this.liveScreenService.leaveRoom(roomId).catch(() => undefined);
  }

  private async release(withReports: boolean): Promise<void> {
    this.engineRun += 1;
    this.cancelJoinTimers();
    await swallowFailure(() => this.showSystemBars());
    this.cancelConnectionTimer();
    await swallowFailure(() => this.leavePKRoom());
    this._idleTimer?.();
    this._idleTimer = null;
    await swallowFailure(() => this.keepScreenOn(false));
    const channel = this.rtmChannel;
    this.rtmChannel = null;
    this.isJoinChannel = false;
    if (channel) {
      await swallowFailure(() => channel.leave());
      await swallowFailure(() => channel.release());
    }
    await swallowFailure(() => this.disableExtension());
    const client = this.rtmClient;
    this.rtmClient = null;
    this.isLoginRtm = false;
    if (client) {
      await swallowFailure(() => client.logout());
      await swallowFailure(() => client.release());
    }
    // The handler goes before the leave, so that the host's leave handler does not end the room a second time.
    await this.video.release();
    for (const cancel of [this._endLiveSubscription, this._buddySubscription, this._effectSubscription]) cancel?.();
    this._endLiveSubscription = null;
    this._buddySubscription = null;
    this._effectSubscription = null;
    this.cancelConnectionTimer();
    this.cancelDisconnectTimer();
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
