import { showSnackBar } from '../../../components/toast/snack_bar';
import { settings } from '../../../constants/settings';
import { videoEngines, type ConnectionChangedReason, type ConnectionState, type RtcConnection, type RtcEventHandler, type RtcStats, type VideoEngine } from '../../../platform/video_engine/video_engine';
import { isAbortError } from '../../../services/http_client';
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { getText } from '../../../services/localization';
import { appFlayerLogInfo } from '../../../services/server_log';
import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { RoomSettingsModel } from '../domain/models/room_settings_model';
import { logFailure } from '../../../services/server_log';
import type { Cancel } from '../../../providers/base.view_model';
import { wakeLock } from '../../../platform/wake_lock/wake_lock';
import { LiveRoomFields } from './live_room_fields';
import { releaseEngine } from './room/room_video';
import { lookUpRoom } from './room_lookup';

/** After the viewer's video join, the join is reported to the server this much later. */
export const joinReportDelayMs = 4000;
/** A host whose picture has not come this long after the viewer's join counts as gone, unless paused. */
export const hostGoneDelayMs = 15_000;
/** While the connection stays failed, the room ends at every tick of this period. */
export const failedConnectionTickMs = 3000;
/** A lost connection that does not come back within this ends the room. */
export const lostConnectionTickMs = 10_000;
/** While the channel shows no broadcaster, the room ends at every tick of this period. */
export const noBroadcasterTickMs = 15_000;
/** After a room switch, the next room's video is joined this much later. */
export const switchJoinDelayMs = 1500;
/** A viewer without the host's picture this long is told that the host is reconnecting. */
export const hostNoticeDelayMs = 5000;
/**
 * The stand-in ends a room whose host stays away 90 s, and its viewers then get the end screen
 * from the room's end message; until a little past that, a viewer who has seen the host keeps
 * the room rather than end it on its own.
 */
export const hostReturnWindowMs = 100_000;

/**
 * The broadcasters in the room's channel as a watcher's statistics count them: the video
 * service counts the broadcasters and the watcher itself as one more.
 */
export function broadcastersSeenByWatcher(stats: RtcStats): number {
  return Math.max(0, stats.userCount - 1);
}

/** A join overtaken by a room switch or by the room's end. */
class StaleJoin extends Error {
  override readonly name = 'StaleJoin';
}

/**
 * The viewer's road into a live room: the start with the room lookup and its settings, the video
 * join in the audience role with a new engine for every join, the engine's events with the join
 * report and the three connection watchdogs, the host's picture, and the switch to another room.
 */
export abstract class LiveViewerJoin extends LiveRoomFields {
  /**
   * Grows with every video join, room switch and release: a join that started before the latest
   * of them is stale, and lets go of what it made instead of going on.
   */
  protected engineRun = 0;
  /** The join report and the host-gone check of the current video join. */
  protected joinTimers: Cancel[] = [];
  /** Shown once the tear-down has landed on the tab host: why the room ended there. */
  protected endNotice: string | null = null;
  /** Releases everything the room holds and reports the leave; it may run more than once. */
  abstract stopEngine(): Promise<void>;

  private switching = false;
  /** The host's picture shows now. */
  private hostPictureShown = false;
  /** The host's picture has shown since this room's video was joined. */
  private hostSeen = false;
  /** The host, seen before, has been away longer than it has to come back. */
  private hostWindowOver = false;
  /** The host notice's delay and the host's window to come back, while its picture is missing. */
  private hostAwayTimers: Cancel[] = [];

  /**
   * The viewer's start, from the viewer's page; it does its work once. A room the server does not
   * answer for, or that has kicked this user, ends at once; a lookup that fails ends it too, with
   * a message on the tab host, rather than leaving the viewer before a page without video.
   */
  async startUserView(channelId: string, rtcToken: string, room: HomeRoomFilterResp): Promise<void> {
    if (this.isStarted) return;
    this.room = room;
    this.isStarted = true;
    try {
      if ((await lookUpRoom(this.homeFilterService, room.id, this.abortSignal)) === null) return this.endLive();
      this.localUid = 0;
      this.channelId = channelId;
      const settingsRecord = await this.liveScreenService.getRoomSettings(room.id, this.abortSignal);
      this.takeRoomSettings(settingsRecord);
      if (this.isKickedBy(settingsRecord)) return this.endLive();
      this.isGaming = settingsRecord.isGaming;
      this.setGaming(this.isGaming);
      if (this.isGaming && settingsRecord.gameUrl) this._webView?.gotoUrl(settingsRecord.gameUrl);
      if (this.userProfile) this.isOwnRoom = room.userId === this.userProfile.id;
      this.isVJ = false;
    } catch (failure) {
      return this.endOnFailedStart(failure);
    }
    void this.joinLive(channelId, rtcToken);
  }

  /**
   * Joins the room's video channel in the audience role with a new engine, then its realtime
   * channel. A join that fails before the engine could report anything ends the room as a failed
   * connection does; one overtaken by a switch or the room's end lets go of its engine.
   */
  async joinLive(channelId: string, rtcToken: string): Promise<void> {
    const run = ++this.engineRun;
    this.channelId = channelId;
    try {
      await this._initAgoraAudience();
      const engine = this.currentEngine(run);
      await engine.joinChannel({ token: rtcToken, channelId, uid: 0, options: {} });
      this.currentEngine(run);
    } catch (failure) {
      if (failure instanceof StaleJoin || this.disposed || run !== this.engineRun) return;
      logFailure(failure);
      this.startFailedConnectionWatchdog('joinFailed');
      return;
    }
    this.isVJPause = this._roomSettingsModel.isAppVJPause;
    void this._toggleJoinChannel(channelId);
    this.notifyListeners();
  }

  /** A new engine in the audience role with the viewer's event handler, and the realtime client. */
  async _initAgoraAudience(): Promise<void> {
    const run = this.engineRun;
    await this.keepScreenOn(true);
    this.checkRun(run);
    const previous = this.video.engine;
    if (previous) {
      // A new engine for every join: one still held is let go first.
      this.video.engine = null;
      void releaseEngine(previous, this.video.eventHandler);
    }
    const engines = await videoEngines.load();
    this.checkRun(run);
    const engine = engines.create();
    this.video.hold(engine);
    const steps: Array<() => Promise<void>> = [
      () => engine.initialize({ appId: settings.videoAppId, channelProfile: 'liveBroadcasting' }),
      () => engine.setRemoteSubscribeFallbackOption('lowStream'),
      () => engine.enableDualStreamMode(true, { dimensions: { width: 1280, height: 720 }, framerate: 15 }),
      () => engine.enableVideo(),
      () => engine.enableAudio(),
      () => engine.setClientRole('audience'),
    ];
    for (const step of steps) {
      await step();
      this.currentEngine(run);
    }
    this.video.watch(engine, this.viewerEventHandler(engine));
    await this._initAgoraRtm();
    this.notifyListeners();
  }

  /** Shows the host's picture: the low stream of that uid on the room's channel. */
  setFirstRemoteView(uid: number, channelId: string): void {
    const engine = this._engine;
    if (!engine) return;
    this.video.firstRemoteConnection = { channelId, localUid: this.localUid };
    this.video.firstRemoteView = { engine, uid, channelId };
    void engine.setRemoteVideoStreamType(uid, 'low').catch(() => undefined);
    this.setFirstRemoteViewWidget();
  }

  setFirstRemoteViewWidget(): void {
    this.video.firstRemoteViewWidget = this.video.firstRemoteView;
    void this.pk.joinPK().catch((failure: unknown) => logFailure(failure));
    this.notifyListeners();
  }

  /**
   * Moves the viewer to another room: the realtime channel and client and the video engine are
   * let go, and the new room's settings read. Answers whether the new room may be joined (false
   * when this user is kicked from it). A failure of the engine's release or of the settings
   * request fails the switch; the realtime steps only skip what is left of them.
   */
  async switchRoom(room: HomeRoomFilterResp): Promise<boolean> {
    this.engineRun += 1;
    this.cancelJoinTimers();
    try {
      const channel = this.rtmChannel;
      if (channel) await channel.leave();
      const pkChannel = this.pkChatChannel;
      this.pkChatChannel = null;
      if (pkChannel) void pkChannel.leave().catch(() => undefined);
      if (channel) {
        const client = this.rtmClient;
        this.rtmClient = null;
        this.rtmChannel = null;
        this.isLoginRtm = false;
        await client?.release();
      }
    } catch {
      // The next join makes a new client all the same when this one could not be let go.
    }
    const held = this.video.detach();
    // An engine that failed to leave is released all the same, and the switch fails: nothing holds it any more.
    if (held) await releaseEngine(held.engine, held.handler, true);
    this.isPK = false;
    this.isPKMode = false;
    this.isVideoReady = false;
    this.isJoinChannel = false;
    this.forgetHost();
    this.video.linkAway = false;
    this.realtimeLinkAway = false;
    this.room = room;
    this.messages = [];
    const settingsRecord = await this.liveScreenService.getRoomSettings(room.id, this.abortSignal);
    const wasPkMode = settingsRecord.isPKMode;
    this.takeRoomSettings(settingsRecord);
    if (this.incommingMessagePkAccept) {
      await this.pk.togglePK(true);
      this.isPKMode = wasPkMode;
    }
    if (this.isKickedBy(settingsRecord)) {
      this.endLive();
      return false;
    }
    if (this.userProfile) this.isOwnRoom = room.userId === this.userProfile.id;
    this.notifyListeners();
    return true;
  }

  /**
   * The room page's own switch to another room (a link or push tap while a room is open): behind
   * the loading dialog the room is looked up and switched to, and its video joined 1.5 s later.
   * A room the server refuses changes nothing; a switch that fails half-way has let the old room
   * go, so it ends the room with a message rather than leave a page without video.
   */
  async switchToRoomById(roomId: number): Promise<void> {
    if (this.isVJ || this.isDisposed || this.switching || roomId === this.room?.id) return;
    this.switching = true;
    const closeLoading = showLoadingIndicator(this.context);
    try {
      let room: HomeRoomFilterResp | null;
      try {
        room = await lookUpRoom(this.homeFilterService, roomId, this.abortSignal);
      } catch (failure) {
        // Nothing was let go yet: the viewer stays in this room, and is told the other did not open.
        if (!isAbortError(failure) && !this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
        return;
      }
      if (room === null || this.isDisposed) return;
      if (!(await this.switchRoom(room))) return;
      await new Promise<void>((resolve) => this.startTimer(switchJoinDelayMs, resolve));
      if (!this.isDisposed && this.room === room) void this.joinLive(room.channelId, room.rtcToken);
    } catch (failure) {
      this.endOnFailedStart(failure);
    } finally {
      this.switching = false;
      closeLoading();
    }
  }

  /** The room's settings as the viewer copies them: the host's pause and camera, and the PK match record. */
  private takeRoomSettings(settingsRecord: RoomSettingsModel): void {
    this._roomSettingsModel = settingsRecord;
    this.isVJPause = settingsRecord.isAppVJPause;
    this.isFrontCamera = settingsRecord.isFrontCamera;
    this.isMirrorCamera = settingsRecord.isMirrorCamera;
    this.incommingMessagePkAccept = settingsRecord.incommingMessagePkAccept ?? null;
    const ownId = this.ownUserId();
    this.isBlockChat = ownId !== null && settingsRecord.blockChatids.includes(ownId);
  }

  private isKickedBy(settingsRecord: RoomSettingsModel): boolean {
    const ownId = this.ownUserId();
    return ownId !== null && settingsRecord.blockids.includes(ownId);
  }

  /** A start or switch whose request failed: the room ends, and the tab host says that it failed. */
  private endOnFailedStart(failure: unknown): void {
    if (isAbortError(failure) || this.disposed || this.isDisposed) return;
    this.endNotice = getText('Something went wrong. Please try again.');
    this.endLive();
  }

  /** The engine of this join, or a stale join's end: a newer join, a switch or the room's end took over. */
  private currentEngine(run: number): VideoEngine {
    this.checkRun(run);
    const engine = this._engine;
    if (!engine) throw new StaleJoin();
    return engine;
  }

  private checkRun(run: number): void {
    if (run === this.engineRun && !this.disposed) return;
    throw new StaleJoin();
  }

  /** The viewer's engine events; those of an engine the room has let go, or of another channel, change nothing. */
  private viewerEventHandler(engine: VideoEngine): RtcEventHandler {
    const ours = (connection?: RtcConnection) =>
      this._engine === engine && !this.disposed && (connection === undefined || connection.channelId === this.room?.channelId);
    return {
      onJoinChannelSuccess: (connection) => {
        if (ours(connection)) this.onJoinSuccess(connection);
      },
      onLeaveChannel: () => undefined,
      onRtcStats: (connection, stats) => {
        if (ours(connection)) this.onStats(stats);
      },
      onFirstRemoteVideoDecoded: (_connection, uid) => {
        if (ours()) this.onRemoteVideo(uid);
      },
      onUserJoined: () => undefined,
      onUserOffline: (connection, uid) => {
        if (ours(connection) && uid === this.room?.userId) this.hostPictureWent();
      },
      // A host whose own network went may keep its place in the room for a while: its picture
      // stops all the same, and that is what the viewer goes by.
      onRemoteVideoStateChanged: (connection, uid, state) => {
        if (!ours(connection) || uid !== this.room?.userId) return;
        if (state === 'frozen') this.hostPictureWent();
        else if (!this.hostPictureShown) this.hostPictureCame();
      },
      onConnectionStateChanged: (connection, state, reason) => {
        if (ours(connection)) this.onConnectionState(state, reason);
      },
    };
  }

  /** Nothing is known of the host of the room joined next. */
  private forgetHost(): void {
    this.cancelHostAway();
    this.hostPictureShown = false;
    this.hostSeen = false;
    this.hostWindowOver = false;
    this.isHostReconnecting = false;
  }

  private cancelHostAway(): void {
    for (const cancel of this.hostAwayTimers.splice(0)) cancel();
  }

  /**
   * The host's picture is missing (not come yet after the join, its uid gone, or the channel
   * without a broadcaster): after a while the viewer is told the host is reconnecting, and a
   * host seen before has its window to come back, during which the room stays.
   */
  private hostPictureWent(): void {
    if (!this.hostPictureShown && this.hostAwayTimers.length > 0) return;
    this.hostPictureShown = false;
    this.cancelHostAway();
    this.hostAwayTimers.push(
      this.startTimer(hostNoticeDelayMs, () => {
        if (this.hostPictureShown || this.isHostReconnecting) return;
        this.isHostReconnecting = true;
        this.notifyListeners();
      }),
    );
    if (this.hostSeen) {
      this.hostAwayTimers.push(
        this.startTimer(hostReturnWindowMs, () => {
          this.hostWindowOver = true;
        }),
      );
    }
  }

  private hostPictureCame(): void {
    this.cancelHostAway();
    this.hostPictureShown = true;
    this.hostSeen = true;
    this.hostWindowOver = false;
    this.isHostReconnecting = false;
  }

  /** A host who was on air and is still within its window may come back; the room waits for it. */
  private hostMayReturn(): boolean {
    return this.hostSeen && !this.hostPictureShown && !this.hostWindowOver;
  }

  /**
   * The join report and the host-gone check belong to this join: a switch or the room's end
   * cancels them, so that no join is reported for a room the viewer has already left.
   */
  private onJoinSuccess(connection: RtcConnection): void {
    this.localUid = connection.localUid;
    const roomId = this.room?.id ?? null;
    const uuid = String(connection.localUid);
    this.cancelJoinTimers();
    if (!this.hostPictureShown) this.hostPictureWent();
    this.joinTimers.push(
      this.startTimer(hostGoneDelayMs, () => {
        if (this.remoteUid === 0 && !this.isVJPause) this._isBoardcasterLeave = true;
      }),
      this.startTimer(joinReportDelayMs, () => {
        if (roomId !== null) void this.liveScreenService.joinRoom(roomId, uuid, this.abortSignal).catch(() => undefined);
      }),
    );
  }

  private onStats(stats: RtcStats): void {
    const broadcasters = broadcastersSeenByWatcher(stats);
    if (broadcasters === 0 && this.hostPictureShown) this.hostPictureWent();
    if (broadcasters !== 0 && !this._isBoardcasterLeave) {
      this.cancelConnectionTimer();
      if (!this.isLive) {
        this.isLive = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.isAppPause || this.isVJPause || this._connectionTimer) return;
    this._connectionTimer = this.startPeriodicTimer(noBroadcasterTickMs, () => {
      if (this.hostMayReturn()) return;
      // A host who was on air and stayed away has ended the room: its end screen follows.
      if (this.hostSeen) this._isBoardcasterLeave = true;
      void appFlayerLogInfo(new Map([
        ['ConnectionStateType', 'No boardcaster'],
        ['reason', 'status.userCount == 0 || this._isBoardcasterLeave'],
      ]));
      void this.stopEngine();
      this.endLive();
    });
  }

  /** The host joins with its user id as uid; any other picture is the PK opponent's. */
  private onRemoteVideo(uid: number): void {
    if (uid === this.room?.userId) {
      this.hostPictureCame();
      this.remoteUid = uid;
      this.isVideoReady = true;
      this.setFirstRemoteView(uid, this.channelId);
    } else {
      this.pk.setSecondRemoteView(uid);
    }
  }

  private onConnectionState(state: ConnectionState, reason: ConnectionChangedReason): void {
    if (state === 'reconnecting' || state === 'connected') this.setVideoLinkAway(state === 'reconnecting');
    switch (state) {
      case 'failed':
        this.startFailedConnectionWatchdog(reason);
        if (reason === 'rejectedByServer') void this.leaveIfKicked();
        return;
      case 'disconnected':
        this.cancelDisconnectTimer();
        this._disconnectTimer = this.startPeriodicTimer(lostConnectionTickMs, () => {
          this.roomLost();
          this.cancelDisconnectTimer();
        });
        return;
      case 'connected':
      case 'reconnecting':
        this.cancelConnectionTimer();
        this.cancelDisconnectTimer();
        return;
      default:
        return;
    }
  }

  /**
   * The video server turning the viewer away may be the host's kick, whose word the viewer may
   * not have heard (its chat not joined): the room's settings tell, and a kicked viewer leaves at
   * once, as on the host's word, rather than after the watchdog as from a lost connection.
   */
  private async leaveIfKicked(): Promise<void> {
    const roomId = this.room?.id;
    if (roomId === undefined) return;
    try {
      const settingsRecord = await this.liveScreenService.getRoomSettings(roomId, this.abortSignal);
      if (!this.disposed && !this.isDisposed && this.isKickedBy(settingsRecord)) this.endLive();
    } catch {
      // The watchdog ends the room all the same.
    }
  }

  private startFailedConnectionWatchdog(reason: ConnectionChangedReason): void {
    this.cancelConnectionTimer();
    this._connectionTimer = this.startPeriodicTimer(failedConnectionTickMs, () => {
      void appFlayerLogInfo(new Map([
        ['ConnectionStateType', 'connectionStateFailed'],
        ['reason', reason],
      ]));
      this.roomLost();
    });
  }

  /** The notice over the picture follows the video connection's way back. */
  protected setVideoLinkAway(away: boolean): void {
    this.video.setLinkAway(away);
  }

  /** Keeps the screen awake while the room is open, or lets it sleep again. */
  protected async keepScreenOn(on: boolean): Promise<void> {
    await wakeLock.get().toggle(on);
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
}
