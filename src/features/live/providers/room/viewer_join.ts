import { showSnackBar } from '../../../../components/toast/snack_bar';
import { settings } from '../../../../constants/settings';
import { videoEngines, type ConnectionChangedReason, type ConnectionState, type RtcConnection, type RtcEventHandler, type RtcStats, type VideoEngine } from '../../../../platform/video_engine/video_engine';
import { isAbortError } from '../../../../services/http_client';
import { showLoadingIndicator } from '../../../../components/loading_indicator';
import { getText } from '../../../../services/localization';
import { appFlayerLogInfo } from '../../../../services/server_log';
import type { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';
import type { RoomSettingsModel } from '../../domain/models/room_settings_model';
import { logFailure } from '../../../../services/server_log';
import { releaseEngine, type RoomVideo } from './room_video';
import { lookUpRoom } from '../room_lookup';

import type { BuildContext } from '../../../../navigation/build_context';
import type { Cancel } from '../../../../utils/change_notifier';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { HomeFilterService } from '../../../filter_room/domain/services/home_filter_service';
import type { LiveScreenService } from '../../domain/services/live_service';
import type { GameWebView } from '../live_games';
import type { RoomChannel } from './room_channel';
import type { RoomPk } from './room_pk';
import type { RoomSettings } from './room_settings';
import type { RoomState } from './room_state';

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

/** What the viewer's join takes from its room. */
export interface ViewerJoinRoom {
  readonly state: RoomState;
  readonly video: RoomVideo;
  readonly settings: RoomSettings;
  readonly channel: RoomChannel;
  readonly pk: RoomPk;
  readonly liveScreenService: LiveScreenService;
  readonly homeFilterService: HomeFilterService;
  readonly abortSignal: AbortSignal;
  readonly context: BuildContext;
  /** The room has gone: nothing more is joined. */
  isGone(): boolean;
  isHost(): boolean;
  /** The room is a viewer's from now on. */
  chooseViewer(): void;
  ownUserId(): number | null;
  setGaming(isGaming: boolean): void;
  gameView(): GameWebView | null;
  /** The room's own timers, cancelled when the room goes. */
  startTimer(ms: number, callback: () => void): Cancel;
  startPeriodicTimer(ms: number, callback: () => void): Cancel;
  /** The screen kept awake while the room is open, or let sleep again. */
  keepScreenOn(on: boolean): Promise<void>;
  /** Releases everything the room holds and reports the leave. */
  stopEngine(): Promise<void>;
  endLive(): void;
  /** A link of the room stayed away for good. */
  roomLost(): void;
}

/**
 * The viewer's road into a live room: the start with the room lookup and its settings, the video
 * join in the audience role with a new engine for every join, the engine's events with the join
 * report and the three connection watchdogs, the host's picture, and the switch to another room.
 */
export class ViewerJoin extends ChangeNotifier {
  /** The join report and the host-gone check of the current video join. */
  private joinTimers: Cancel[] = [];
  private connectionTimer: Cancel | null = null;
  private disconnectTimer: Cancel | null = null;
  /** Shown once the tear-down has landed on the tab host: why the room ended there. */
  endNotice: string | null = null;

  private switching = false;
  private readonly state: RoomState;
  /** The host's picture shows now. */
  private hostPictureShown = false;
  /** The host's picture has shown since this room's video was joined. */
  private hostSeen = false;
  /** The host, seen before, has been away longer than it has to come back. */
  private hostWindowOver = false;
  /** The host notice's delay and the host's window to come back, while its picture is missing. */
  private hostAwayTimers: Cancel[] = [];
  /**
   * The room's checks (it is still on, this viewer is not kicked from it) have passed. A start
   * joins while they run; a switch runs its own checks before it joins.
   */
  private admitted = true;
  private admissionWaiters: Array<(admitted: boolean) => void> = [];
  /** The engine's reports that came while the checks ran. */
  private heldBack: Array<() => void> = [];

  constructor(private readonly owner: ViewerJoinRoom) {
    super();
    this.state = owner.state;
  }

  /** The room has gone, or this part with it. */
  private get gone(): boolean {
    return this.disposed || this.owner.isGone();
  }

  /**
   * The viewer's start, from the viewer's page; it does its work once. A room the server does not
   * answer for, or that has kicked this user, ends at once; a lookup that fails ends it too, with
   * a message on the tab host, rather than leaving the viewer before a page without video.
   *
   * The video join needs only the card's channel and token, so it starts at once, beside the
   * room's lookup, its settings and the realtime token; what the join brings (the picture, the
   * engine's reports, the chat) waits until those checks have passed, and a start they refuse
   * ends as it did before the join began, its engine released by the room's end.
   */
  async startUserView(channelId: string, rtcToken: string, room: HomeRoomFilterResp): Promise<void> {
    if (this.state.isStarted) return;
    this.state.room = room;
    this.state.isStarted = true;
    this.state.localUid = 0;
    this.state.channelId = channelId;
    this.admitted = false;
    void this.joinLive(channelId, rtcToken);
    this.owner.channel.prepareLogin();
    const settingsRead = this.owner.liveScreenService.getRoomSettings(room.id, this.owner.abortSignal);
    // Read only once the lookup has answered, so that an ended room ends as an ended room.
    settingsRead.catch(() => undefined);
    try {
      if ((await lookUpRoom(this.owner.homeFilterService, room.id, this.owner.abortSignal)) === null) return this.refuse(() => this.owner.endLive());
      const settingsRecord = await settingsRead;
      this.takeRoomSettings(settingsRecord);
      if (this.isKickedBy(settingsRecord)) return this.refuse(() => this.owner.endLive());
      this.owner.setGaming(settingsRecord.isGaming);
      if (settingsRecord.isGaming && settingsRecord.gameUrl) this.owner.gameView()?.gotoUrl(settingsRecord.gameUrl);
      if (this.state.userProfile) this.state.isOwnRoom = room.userId === this.state.userProfile.id;
      this.owner.chooseViewer();
    } catch (failure) {
      return this.refuse(() => this.endOnFailedStart(failure));
    }
    this.admit();
  }

  /**
   * Joins the room's video channel in the audience role with a new engine, then its realtime
   * channel. A join that fails before the engine could report anything ends the room as a failed
   * connection does; one overtaken by a switch or the room's end lets go of its engine. A join
   * started before the room's checks have passed goes on to the chat only once they have.
   */
  async joinLive(channelId: string, rtcToken: string): Promise<void> {
    const run = ++this.owner.video.run;
    this.state.channelId = channelId;
    const current = () => !this.gone && run === this.owner.video.run;
    try {
      await this._initAgoraAudience();
      const engine = this.currentEngine(run);
      await engine.joinChannel({ token: rtcToken, channelId, uid: 0, options: {} });
      this.currentEngine(run);
    } catch (failure) {
      if (failure instanceof StaleJoin || !current()) return;
      // A start the checks refuse ends by their road, not as a failed connection.
      if (!(await this.admission()) || !current()) return;
      logFailure(failure);
      this.startFailedConnectionWatchdog('joinFailed');
      return;
    }
    if (!(await this.admission()) || !current()) return;
    this.state.isVJPause = this.owner.settings.model.isAppVJPause;
    void this.owner.channel.join(channelId);
    this.notifyListeners();
  }

  /** Whether the room's checks have passed; waits while they run. */
  private admission(): Promise<boolean> {
    return this.admitted ? Promise.resolve(true) : new Promise((resolve) => this.admissionWaiters.push(resolve));
  }

  /** The checks have passed: the engine's reports held back meanwhile act now, in their order. */
  private admit(): void {
    this.admitted = true;
    for (const resolve of this.admissionWaiters.splice(0)) resolve(true);
    for (const report of this.heldBack.splice(0)) report();
  }

  /** The checks refused the start: nothing the join brought acts, and the start ends by `end`. */
  private refuse(end: () => void): void {
    this.heldBack = [];
    for (const resolve of this.admissionWaiters.splice(0)) resolve(false);
    end();
  }

  /** An engine report acts once the room's checks have passed, and not at all if they refuse. */
  private afterAdmission(report: () => void): void {
    if (this.admitted) report();
    else this.heldBack.push(report);
  }

  /** A new engine in the audience role with the viewer's event handler, and the realtime client. */
  async _initAgoraAudience(): Promise<void> {
    const run = this.owner.video.run;
    await this.owner.keepScreenOn(true);
    this.checkRun(run);
    const previous = this.owner.video.engine;
    if (previous) {
      // A new engine for every join: one still held is let go first.
      this.owner.video.engine = null;
      void releaseEngine(previous, this.owner.video.eventHandler);
    }
    const engines = await videoEngines.load();
    this.checkRun(run);
    const engine = engines.create();
    this.owner.video.hold(engine);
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
    this.owner.video.watch(engine, this.viewerEventHandler(engine));
    await this.owner.channel.initClient();
    this.notifyListeners();
  }

  /** Shows the host's picture: the low stream of that uid on the room's channel. */
  setFirstRemoteView(uid: number, channelId: string): void {
    const engine = this.owner.video.engine;
    if (!engine) return;
    this.owner.video.firstRemoteConnection = { channelId, localUid: this.state.localUid };
    this.owner.video.firstRemoteView = { engine, uid, channelId };
    void engine.setRemoteVideoStreamType(uid, 'low').catch(() => undefined);
    this.setFirstRemoteViewWidget();
  }

  setFirstRemoteViewWidget(): void {
    this.owner.video.firstRemoteViewWidget = this.owner.video.firstRemoteView;
    void this.owner.pk.joinPK().catch((failure: unknown) => logFailure(failure));
    this.notifyListeners();
  }

  /**
   * Moves the viewer to another room: the realtime channel and client and the video engine are
   * let go, and the new room's settings read. Answers whether the new room may be joined (false
   * when this user is kicked from it). A failure of the engine's release or of the settings
   * request fails the switch; the realtime steps only skip what is left of them.
   */
  async switchRoom(room: HomeRoomFilterResp): Promise<boolean> {
    this.owner.video.run += 1;
    this.cancelJoinTimers();
    try {
      const channel = this.state.rtmChannel;
      if (channel) await channel.leave();
      const pkChannel = this.state.pkChatChannel;
      this.state.pkChatChannel = null;
      if (pkChannel) void pkChannel.leave().catch(() => undefined);
      if (channel) {
        const client = this.state.rtmClient;
        this.state.rtmClient = null;
        this.state.rtmChannel = null;
        this.state.isLoginRtm = false;
        await client?.release();
      }
    } catch {
      // The next join makes a new client all the same when this one could not be let go.
    }
    const held = this.owner.video.detach();
    // An engine that failed to leave is released all the same, and the switch fails: nothing holds it any more.
    if (held) await releaseEngine(held.engine, held.handler, true);
    this.state.isPK = false;
    this.state.isPKMode = false;
    this.state.isVideoReady = false;
    this.state.isJoinChannel = false;
    this.forgetHost();
    this.owner.video.linkAway = false;
    this.state.realtimeLinkAway = false;
    this.state.room = room;
    this.state.messages = [];
    const settingsRecord = await this.owner.liveScreenService.getRoomSettings(room.id, this.owner.abortSignal);
    const wasPkMode = settingsRecord.isPKMode;
    this.takeRoomSettings(settingsRecord);
    if (this.state.incommingMessagePkAccept) {
      await this.owner.pk.togglePK(true);
      this.state.isPKMode = wasPkMode;
    }
    if (this.isKickedBy(settingsRecord)) {
      this.owner.endLive();
      return false;
    }
    if (this.state.userProfile) this.state.isOwnRoom = room.userId === this.state.userProfile.id;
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
    if (this.owner.isHost() || this.state.isDisposed || this.switching || roomId === this.state.room?.id) return;
    this.switching = true;
    const closeLoading = showLoadingIndicator(this.owner.context);
    try {
      let room: HomeRoomFilterResp | null;
      try {
        room = await lookUpRoom(this.owner.homeFilterService, roomId, this.owner.abortSignal);
      } catch (failure) {
        // Nothing was let go yet: the viewer stays in this room, and is told the other did not open.
        if (!isAbortError(failure) && !this.gone) showSnackBar(getText('Something went wrong. Please try again.'));
        return;
      }
      if (room === null || this.state.isDisposed) return;
      if (!(await this.switchRoom(room))) return;
      await new Promise<void>((resolve) => this.owner.startTimer(switchJoinDelayMs, resolve));
      if (!this.state.isDisposed && this.state.room === room) void this.joinLive(room.channelId, room.rtcToken);
    } catch (failure) {
      this.endOnFailedStart(failure);
    } finally {
      this.switching = false;
      closeLoading();
    }
  }

  /** The room's settings as the viewer copies them: the host's pause and camera, and the PK match record. */
  private takeRoomSettings(settingsRecord: RoomSettingsModel): void {
    this.owner.settings.model = settingsRecord;
    this.state.isVJPause = settingsRecord.isAppVJPause;
    this.state.isFrontCamera = settingsRecord.isFrontCamera;
    this.state.isMirrorCamera = settingsRecord.isMirrorCamera;
    this.state.incommingMessagePkAccept = settingsRecord.incommingMessagePkAccept ?? null;
    const ownId = this.owner.ownUserId();
    this.state.isBlockChat = ownId !== null && settingsRecord.blockChatids.includes(ownId);
  }

  private isKickedBy(settingsRecord: RoomSettingsModel): boolean {
    const ownId = this.owner.ownUserId();
    return ownId !== null && settingsRecord.blockids.includes(ownId);
  }

  /** A start or switch whose request failed: the room ends, and the tab host says that it failed. */
  private endOnFailedStart(failure: unknown): void {
    if (isAbortError(failure) || this.gone || this.state.isDisposed) return;
    this.endNotice = getText('Something went wrong. Please try again.');
    this.owner.endLive();
  }

  /** The engine of this join, or a stale join's end: a newer join, a switch or the room's end took over. */
  private currentEngine(run: number): VideoEngine {
    this.checkRun(run);
    const engine = this.owner.video.engine;
    if (!engine) throw new StaleJoin();
    return engine;
  }

  private checkRun(run: number): void {
    if (run === this.owner.video.run && !this.gone) return;
    throw new StaleJoin();
  }

  /** The viewer's engine events; those of an engine the room has let go, or of another channel, change nothing. */
  private viewerEventHandler(engine: VideoEngine): RtcEventHandler {
    const ours = (connection?: RtcConnection) =>
      this.owner.video.engine === engine && !this.gone && (connection === undefined || connection.channelId === this.state.room?.channelId);
    const report = (act: () => void) => this.afterAdmission(act);
    return {
      onJoinChannelSuccess: (connection) =>
        report(() => {
          if (ours(connection)) this.onJoinSuccess(connection);
        }),
      onLeaveChannel: () => undefined,
      onRtcStats: (connection, stats) =>
        report(() => {
          if (ours(connection)) this.onStats(stats);
        }),
      onFirstRemoteVideoDecoded: (_connection, uid) =>
        report(() => {
          if (ours()) this.onRemoteVideo(uid);
        }),
      onUserJoined: () => undefined,
      onUserOffline: (connection, uid) =>
        report(() => {
          if (ours(connection) && uid === this.state.room?.userId) this.hostPictureWent();
        }),
      // A host whose own network went may keep its place in the room for a while: its picture
      // stops all the same, and that is what the viewer goes by.
      onRemoteVideoStateChanged: (connection, uid, state) =>
        report(() => {
          if (!ours(connection) || uid !== this.state.room?.userId) return;
          if (state === 'frozen') this.hostPictureWent();
          else if (!this.hostPictureShown) this.hostPictureCame();
        }),
      onConnectionStateChanged: (connection, state, reason) =>
        report(() => {
          if (ours(connection)) this.onConnectionState(state, reason);
        }),
    };
  }

  /** Nothing is known of the host of the room joined next. */
  private forgetHost(): void {
    this.cancelHostAway();
    this.hostPictureShown = false;
    this.hostSeen = false;
    this.hostWindowOver = false;
    this.state.isHostReconnecting = false;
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
      this.owner.startTimer(hostNoticeDelayMs, () => {
        if (this.hostPictureShown || this.state.isHostReconnecting) return;
        this.state.isHostReconnecting = true;
        this.notifyListeners();
      }),
    );
    if (this.hostSeen) {
      this.hostAwayTimers.push(
        this.owner.startTimer(hostReturnWindowMs, () => {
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
    this.state.isHostReconnecting = false;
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
    this.state.localUid = connection.localUid;
    const roomId = this.state.room?.id ?? null;
    const uuid = String(connection.localUid);
    this.cancelJoinTimers();
    if (!this.hostPictureShown) this.hostPictureWent();
    this.joinTimers.push(
      this.owner.startTimer(hostGoneDelayMs, () => {
        if (this.state.remoteUid === 0 && !this.state.isVJPause) this.state.isBoardcasterLeave = true;
      }),
      this.owner.startTimer(joinReportDelayMs, () => {
        if (roomId !== null) void this.owner.liveScreenService.joinRoom(roomId, uuid, this.owner.abortSignal).catch(() => undefined);
      }),
    );
  }

  private onStats(stats: RtcStats): void {
    const broadcasters = broadcastersSeenByWatcher(stats);
    if (broadcasters === 0 && this.hostPictureShown) this.hostPictureWent();
    if (broadcasters !== 0 && !this.state.isBoardcasterLeave) {
      this.cancelConnectionTimer();
      if (!this.state.isLive) {
        this.state.isLive = true;
        this.notifyListeners();
      }
      return;
    }
    if (this.state.isAppPause || this.state.isVJPause || this.connectionTimer) return;
    this.connectionTimer = this.owner.startPeriodicTimer(noBroadcasterTickMs, () => {
      if (this.hostMayReturn()) return;
      // A host who was on air and stayed away has ended the room: its end screen follows.
      if (this.hostSeen) this.state.isBoardcasterLeave = true;
      void appFlayerLogInfo(new Map([
        ['ConnectionStateType', 'No boardcaster'],
        ['reason', 'status.userCount == 0 || this._isBoardcasterLeave'],
      ]));
      void this.owner.stopEngine();
      this.owner.endLive();
    });
  }

  /** The host joins with its user id as uid; any other picture is the PK opponent's. */
  private onRemoteVideo(uid: number): void {
    if (uid === this.state.room?.userId) {
      this.hostPictureCame();
      this.state.remoteUid = uid;
      this.state.isVideoReady = true;
      this.setFirstRemoteView(uid, this.state.channelId);
    } else {
      this.owner.pk.setSecondRemoteView(uid);
    }
  }

  private onConnectionState(state: ConnectionState, reason: ConnectionChangedReason): void {
    if (state === 'reconnecting' || state === 'connected') this.owner.video.setLinkAway(state === 'reconnecting');
    switch (state) {
      case 'failed':
        this.startFailedConnectionWatchdog(reason);
        if (reason === 'rejectedByServer') void this.leaveIfKicked();
        return;
      case 'disconnected':
        this.cancelDisconnectTimer();
        this.disconnectTimer = this.owner.startPeriodicTimer(lostConnectionTickMs, () => {
          this.owner.roomLost();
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
    const roomId = this.state.room?.id;
    if (roomId === undefined) return;
    try {
      const settingsRecord = await this.owner.liveScreenService.getRoomSettings(roomId, this.owner.abortSignal);
      if (!this.gone && !this.state.isDisposed && this.isKickedBy(settingsRecord)) this.owner.endLive();
    } catch {
      // The watchdog ends the room all the same.
    }
  }

  private startFailedConnectionWatchdog(reason: ConnectionChangedReason): void {
    this.cancelConnectionTimer();
    this.connectionTimer = this.owner.startPeriodicTimer(failedConnectionTickMs, () => {
      void appFlayerLogInfo(new Map([
        ['ConnectionStateType', 'connectionStateFailed'],
        ['reason', reason],
      ]));
      this.owner.roomLost();
    });
  }

  cancelJoinTimers(): void {
    for (const cancel of this.joinTimers.splice(0)) cancel();
  }

  cancelConnectionTimer(): void {
    this.connectionTimer?.();
    this.connectionTimer = null;
  }

  cancelDisconnectTimer(): void {
    this.disconnectTimer?.();
    this.disconnectTimer = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.heldBack = [];
    for (const resolve of this.admissionWaiters.splice(0)) resolve(false);
    this.cancelJoinTimers();
    this.cancelHostAway();
    this.cancelConnectionTimer();
    this.cancelDisconnectTimer();
    super.dispose();
  }
}
