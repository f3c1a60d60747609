/*
 * Joins channels, captures and publishes the local tracks, and keeps views and sound in step with
 * what the joined sessions hold. A join opens a session and hands it to the transport; lost and
 * ended links come back through linkLost, linkBack and ended, which change the session's state and
 * then refresh views and speakers. Camera tracks run through the stage into the published track,
 * read by the preview and by publishedTracks. Capture and rejoin steps wait on outside work, so
 * they look again afterwards whether the engine or the recovery they began for still counts.
 * Settings need initialize first.
 */
import type { ChannelSession } from './channel_session';
import type { PublishedTracks, SignalData } from './peer_links';
import { PassThroughStage, type PublishStage, type PublishStageFactory } from './publish_stage';
import { PictureWatch } from './picture_watch';
import {
  VideoEngineError,
  type BeautyOptions,
  type ChannelProfile,
  type ClientRole,
  type ConnectionChangedReason,
  type DetachView,
  type ExtensionProperty,
  type JoinChannelExParams,
  type JoinChannelParams,
  type RemoteVideoState,
  type RtcConnection,
  type RtcEventHandler,
  type SimulcastStreamConfig,
  type VideoCanvas,
  type VideoEncoderConfiguration,
  type VideoEngine,
} from './video_engine';
import type { RecordedSettings, TransportHost, VideoTransport } from './video_transport';

// The video engine of this page, whatever carries its pictures: the browser's camera and
// microphone, the publishing stage, the views and the sound, and the life of each joined channel.
// A channel whose link goes is "reconnecting" at once and tries again (a quarter second at first,
// never more than a second apart) until the link is back or its window has passed; then it has
// failed. Pictures travel through a transport (the peer links over the hub, or a media server's
// rooms), which only joins, leaves and tells when a link went. What the video service does that
// a browser cannot (dual streams, stream fallback, face focus) is accepted and recorded, not
// imitated.

export interface VideoEngineCoreOptions {
  /**
   * Takes the place of the browser's own capture; defaultGetUserMedia serves when it is absent.
   */
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  readonly createStage?: PublishStageFactory;
  /** How long a lost link may take to come back before its channel counts as failed. */
  readonly giveUpAfterMs?: number;
}

export type { RecordedSettings } from './video_transport';

/** A channel on its way back: its attempts and the end of its window. */
interface Recovery {
  /**
   * Counts the tries scheduled so far, immediate ones included, and so sets the next delay.
   */
  attempt: number;
  /**
   * The next try while it waits; null once that try has started.
   */
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Set once at the first loss. Further losses during the same recovery do not extend the window.
   */
  readonly giveUp: ReturnType<typeof setTimeout>;
  /**
   * True while the transport's join is pending; no other try is scheduled in that time.
   */
  running: boolean;
  /** Lost again while an attempt was under way. */
  lostAgain: boolean;
}

/**
 * Ninety seconds, counted from the first loss and not from the latest try.
 */
export const defaultGiveUpAfterMs = 90_000;
const firstRetryMs = 250;
const longestRetryMs = 1000;

interface ViewSlot {
  readonly canvas: VideoCanvas;
  readonly video: HTMLVideoElement;
  /**
   * The track srcObject was last built from, so that refreshView can tell whether anything
   * changed.
   */
  track: MediaStreamTrack | null;
}

/**
 * Only the newest properties are kept, so that a long visit with many changes does not grow the
 * record without end.
 */
const keptExtensionProperties = 100;
const pictureSampleMs = 1000;
const defaultEncoder: VideoEncoderConfiguration = { dimensions: { width: 1280, height: 720 }, frameRate: 15 };
/**
 * The largest unsigned 32-bit number, 4294967295; openSession refuses a uid above it.
 */
const maxUid = 0xffffffff;

/**
 * Rejects instead of throwing, so that a catch chained to the call, as in switchCamera, also sees
 * a browser without capture.
 */
function defaultGetUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return Promise.reject(new VideoEngineError('mediaUnavailable'));
  return navigator.mediaDevices.getUserMedia(constraints);
}

/** A callback's failure must not stop the engine; it still reaches the page's error handling. */
function reportLater(error: unknown): void {
  // Thrown from a timer, the error is outside emit's loop: the remaining handlers still get their
  // event.
  setTimeout(() => {
    throw error;
  });
}

export class VideoEngineCore implements VideoEngine, TransportHost {
  /**
   * The last accepted settings. Most are only kept, but the encoder entry is read back by
   * cameraConstraints when a camera is opened or adjusted.
   */
  readonly recorded: RecordedSettings = {
    appId: null,
    channelProfile: null,
    encoder: null,
    dualStream: { enabled: false, config: null },
    subscribeFallback: 'off',
    remoteStreamTypes: new Map(),
    autoFocusFace: false,
    beauty: null,
    extensionProviders: [],
    extensions: new Map(),
    extensionProperties: [],
  };
  /**
   * Moves forward only. Initialising twice is allowed, but nothing leads back from released.
   */
  private phase: 'created' | 'initialized' | 'released' = 'created';
  private role: ClientRole = 'audience';
  private videoEnabled = false;
  private audioEnabled = true;
  private localVideoOn = true;
  private localAudioOn = true;
  private facing: 'user' | 'environment' = 'user';
  private previewing = false;
  private camera: MediaStreamTrack | null = null;
  private microphone: MediaStreamTrack | null = null;
  /**
   * What the stage made of the camera: the camera track itself with a stage that passes it
   * through, otherwise a track of its own that has to be stopped separately.
   */
  private published: MediaStreamTrack | null = null;
  /**
   * The tail of the capture queue. It never rejects, so a failed step does not block the next one.
   */
  private capture: Promise<void> = Promise.resolve();
  private readonly stage: PublishStage;
  /**
   * The main channel's session, which is also in joined; null when there is none.
   */
  private main: ChannelSession | null = null;
  /**
   * One session per channel id. A session that is no longer the entry under its id is over, and
   * late news about it is ignored.
   */
  private readonly joined = new Map<string, ChannelSession>();
  /**
   * Holds an entry just as long as a channel is on its way back. Comparing the entry by identity
   * tells a running try whether its recovery still counts.
   */
  private readonly recoveries = new Map<ChannelSession, Recovery>();
  private readonly handlers = new Set<RtcEventHandler>();
  private readonly views = new Set<ViewSlot>();
  /**
   * Keyed by track, so a microphone that stays keeps its element and plays on without a break.
   */
  private readonly speakers = new Map<MediaStreamTrack, HTMLAudioElement>();
  private readonly getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;

  constructor(
    private readonly options: VideoEngineCoreOptions,
    private readonly transport: VideoTransport,
  ) {
    // The stage and the capture function are in place before the transport gets hold of the
    // engine.
    this.stage = (options.createStage ?? (() => new PassThroughStage()))();
    this.getUserMedia = options.getUserMedia ?? defaultGetUserMedia;
    transport.bind(this);
  }

  /**
   * Field initialisers run before the constructor's body, so this exists before transport.bind
   * although it is written below it.
   */
  private readonly pictures = new PictureWatch<ViewSlot>((slot, state) => this.pictureChanged(slot, state));
  private pictureTimer: ReturnType<typeof setInterval> | null = null;

  // Life.

  async initialize(context: { appId: string; channelProfile?: ChannelProfile }): Promise<void> {
    if (this.phase === 'released') throw new VideoEngineError('released');
    if (typeof context.appId !== 'string' || context.appId.trim() === '') throw new VideoEngineError('invalidAppId');
    this.recorded.appId = context.appId;
    this.recorded.channelProfile = context.channelProfile ?? 'liveBroadcasting';
    this.phase = 'initialized';
  }

  async release(): Promise<void> {
    if (this.phase === 'released') return;
    // Set before anything is torn down: a capture still waiting for the browser sees it and stops
    // the tracks it receives.
    this.phase = 'released';
    // No handler hears of the teardown that follows, since emit finds nobody left.
    this.handlers.clear();
    for (const session of this.joined.values()) {
      // Clears the retry and give-up timers, which would otherwise fire after the release.
      this.endRecovery(session);
      session.close();
    }
    // The transport says goodbye for the channels still joined, so it goes before they are forgotten.
    this.transport.release();
    this.joined.clear();
    this.main = null;
    this.stopCapture();
    this.stage.dispose();
    for (const slot of this.views) slot.video.srcObject = null;
    this.views.clear();
    this.stopWatchingPictures();
    // With no joined sessions left no track is wanted, so this lets go of all sound elements.
    this.refreshSpeakers();
  }

  // Role and settings.

  async setClientRole(role: ClientRole): Promise<void> {
    this.ready();
    if (role !== 'broadcaster' && role !== 'audience') throw new VideoEngineError('invalidArgument');
    // Takes effect at the next join; the callers set the role before joining.
    this.role = role;
  }

  async setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    this.ready();
    const { width, height } = config.dimensions;
    // Written as a negated test so that NaN is refused as well as zero and negative numbers.
    if (!(width > 0 && height > 0 && config.frameRate > 0)) throw new VideoEngineError('invalidArgument');
    this.recorded.encoder = config;
    this.stage.setEncoder(config);
    // An open camera is adjusted in place, without naming a facing. If it refuses, it keeps its
    // present settings and the caller is not told.
    void this.camera?.applyConstraints(this.cameraConstraints(false)).catch(() => undefined);
  }

  async enableVideo(): Promise<void> {
    this.ready();
    // Opens no camera by itself; joinChannel reads it when a broadcaster joins.
    this.videoEnabled = true;
  }

  async enableAudio(): Promise<void> {
    this.ready();
    this.audioEnabled = true;
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.ready();
    // Remembered as well as applied, so that a camera opened later starts with the same switch.
    this.localVideoOn = enabled;
    this.applyTrackSwitches();
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.ready();
    this.localAudioOn = enabled;
    this.applyTrackSwitches();
  }

  async setCameraAutoFocusFaceModeEnabled(enabled: boolean): Promise<void> {
    this.ready();
    this.recorded.autoFocusFace = enabled;
  }

  async switchCamera(): Promise<void> {
    this.ready();
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    // With no camera open only the choice is kept, and the next capture uses it.
    if (!this.camera) return;
    await this.queueCapture(async () => {
      // The old camera is stopped only after the new one has been granted, so a refusal leaves the
      // present picture running.
      const stream = await this.getUserMedia({ video: this.cameraConstraints(true), audio: false }).catch(() => {
        throw new VideoEngineError('cameraUnavailable');
      });
      const [track] = stream.getVideoTracks();
      // The engine may have been released while the browser was asking; nobody else would stop
      // this track.
      if (this.phase === 'released') return track.stop();
      this.camera?.stop();
      this.camera = track;
      this.usePicture();
    });
  }

  async setRemoteSubscribeFallbackOption(option: 'off' | 'lowStream' | 'audioOnly'): Promise<void> {
    this.ready();
    this.recorded.subscribeFallback = option;
  }

  async enableDualStreamMode(enabled: boolean, streamConfig?: SimulcastStreamConfig): Promise<void> {
    this.ready();
    this.recorded.dualStream = { enabled, config: streamConfig ?? null };
  }

  async setRemoteVideoStreamType(uid: number, streamType: 'high' | 'low'): Promise<void> {
    this.ready();
    this.recorded.remoteStreamTypes.set(uid, streamType);
    // The transport may act on the choice, so it is told as well as the record.
    this.transport.remoteStreamTypeChanged(uid, streamType);
  }

  // Preview.

  async startPreview(): Promise<void> {
    this.ready();
    this.previewing = true;
    // The microphone is opened along with the preview only for a broadcaster; a watcher's preview
    // needs the camera alone.
    await this.ensureCapture(true, this.role === 'broadcaster' && this.audioEnabled);
  }

  async stopPreview(): Promise<void> {
    this.ready();
    this.previewing = false;
    // A broadcaster's camera stays on, because the viewers still receive its picture.
    if (!this.isBroadcasting()) this.stopCapture();
    this.refreshViews();
  }

  // Channels.

  async joinChannel(params: JoinChannelParams): Promise<void> {
    this.ready();
    if (this.main) throw new VideoEngineError('alreadyInChannel');
    const role = params.options?.clientRoleType ?? this.role;
    // Returning from here means the arguments were accepted, not that the channel is joined. The
    // outcome of the join follows later through the session's state and onError.
    const session = this.openSession(params.channelId, params.token, params.uid, role);
    this.main = session;
    if (role === 'broadcaster') {
      // Capture runs beside the join, so neither waits for the other; usePicture tells the
      // sessions once the tracks exist. A refused camera is reported through onError and leaves
      // the join standing.
      void this.ensureCapture(this.videoEnabled || this.previewing, this.audioEnabled).catch((error: unknown) => {
        this.emit('onError', error instanceof VideoEngineError ? error.code : 'captureFailed', String(error));
      });
    }
  }

  async leaveChannel(): Promise<void> {
    // Leaving before initialize is no error, it simply finds no channel; only a released engine
    // refuses.
    if (this.phase === 'released') throw new VideoEngineError('released');
    const session = this.main;
    if (!session) return;
    // Cleared before the wait, so that another channel can be joined while this one is still being
    // left.
    this.main = null;
    await this.endSession(session);
    // Asked after the wait: if a new broadcaster join came meanwhile, its camera must stay on.
    if (!this.previewing && !this.isBroadcasting()) this.stopCapture();
  }

  async joinChannelEx(params: JoinChannelExParams): Promise<void> {
    this.ready();
    // The second connection only watches: the callers never publish on it.
    if ((params.options?.clientRoleType ?? 'audience') !== 'audience') throw new VideoEngineError('notSupported');
    this.openSession(params.connection.channelId, params.token, params.connection.localUid, 'audience');
  }

  async leaveChannelEx(connection: RtcConnection): Promise<void> {
    if (this.phase === 'released') throw new VideoEngineError('released');
    const session = this.joined.get(connection.channelId);
    // The main channel is left through leaveChannel only, and an unknown channel is passed over
    // quietly.
    if (!session || session === this.main) return;
    await this.endSession(session);
  }

  async muteAllRemoteAudioStreamsEx(mute: boolean, connection: RtcConnection): Promise<void> {
    this.ready();
    const session = this.joined.get(connection.channelId);
    if (!session) throw new VideoEngineError('notInChannel');
    // Kept on the session and not on the elements, so that microphones arriving later are muted
    // too.
    session.audioMuted = mute;
    this.refreshSpeakers();
  }

  // Events.

  registerEventHandler(handler: RtcEventHandler): void {
    if (this.phase !== 'released') this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEventHandler): void {
    this.handlers.delete(handler);
  }

  emit<K extends keyof RtcEventHandler>(name: K, ...args: Parameters<NonNullable<RtcEventHandler[K]>>): void {
    // Goes through a copy, so a handler that adds or removes handlers during the event does not
    // change who hears this one.
    for (const handler of [...this.handlers]) {
      const callback = handler[name] as ((...values: typeof args) => void) | undefined;
      if (!callback) continue;
      try {
        // Called on the handler itself, so that methods relying on `this` work.
        callback.apply(handler, args);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  // Beauty and extensions: handed to the publishing stage, which applies them to the picture.

  async setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    this.ready();
    const levels = [options.lighteningLevel, options.smoothnessLevel, options.rednessLevel];
    // The negated range refuses NaN too; 0 and 1 themselves are allowed.
    if (levels.some((level) => !(level >= 0 && level <= 1))) throw new VideoEngineError('invalidArgument');
    this.recorded.beauty = { enabled, options };
    this.stage.setBeauty(enabled, options);
  }

  async loadExtensionProvider(path: string): Promise<void> {
    this.ready();
    if (!this.recorded.extensionProviders.includes(path)) this.recorded.extensionProviders.push(path);
  }

  async enableExtension(provider: string, extension: string, enable: boolean): Promise<void> {
    this.ready();
    this.recorded.extensions.set(`${provider}/${extension}`, enable);
    this.stage.setExtensionEnabled(provider, extension, enable);
  }

  async setExtensionProperty(property: ExtensionProperty): Promise<void> {
    this.ready();
    const kept = this.recorded.extensionProperties;
    kept.push(property);
    // Drops from the front: with 101 entries the oldest one goes.
    if (kept.length > keptExtensionProperties) kept.splice(0, kept.length - keptExtensionProperties);
    this.stage.setExtensionProperty(property);
  }

  // Views.

  attachView(canvas: VideoCanvas, container: HTMLElement): DetachView {
    const video = document.createElement('video');
    // Sound comes from the elements refreshSpeakers makes. A muted video may also start without a
    // touch.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.dataset.uid = String(canvas.uid);
    if (canvas.channelId !== undefined) video.dataset.channelId = canvas.channelId;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    container.append(video);
    const slot: ViewSlot = { canvas, video, track: null };
    this.views.add(slot);
    // Shows the track at once if it is already there; otherwise the slot waits for the next
    // refreshViews.
    this.refreshView(slot);
    // The local preview is not watched for freezing, so it starts no timer.
    if (canvas.uid !== 0) this.watchPictures();
    return () => {
      // The slot can be deleted only once, which makes a second call do nothing.
      if (!this.views.delete(slot)) return;
      video.srcObject = null;
      video.remove();
      // The sampling timer lasts as long as at least one remote view is attached.
      if (![...this.views].some((view) => view.canvas.uid !== 0)) this.stopWatchingPictures();
    };
  }

  // For the channel sessions and the transport.

  signal(channelId: string, to: number, data: SignalData): void {
    this.transport.signal(channelId, to, data);
  }

  sessionOf(channelId: string): ChannelSession | undefined {
    return this.joined.get(channelId);
  }

  sessions(): ChannelSession[] {
    return [...this.joined.values()];
  }

  linkLost(session: ChannelSession, atOnce = false): void {
    // A first join that loses its link fails by itself; a channel that ended stays ended.
    if (this.joined.get(session.channelId) !== session || session.state === 'connecting' || session.state === 'failed' || session.state === 'disconnected') return;
    // The state is changed and the views refreshed before any retry is planned, so the page shows
    // the loss at once.
    session.interrupted();
    session.changeState('reconnecting', 'interrupted');
    this.remotesChanged();
    let recovery = this.recoveries.get(session);
    if (!recovery) {
      recovery = { attempt: 0, timer: null, running: false, lostAgain: false, giveUp: setTimeout(() => this.giveUp(session), this.options.giveUpAfterMs ?? defaultGiveUpAfterMs) };
      this.recoveries.set(session, recovery);
    }
    // A try under way is not disturbed. It reads this flag when its join returns and then
    // schedules the next try itself.
    if (recovery.running) recovery.lostAgain = true;
    else this.scheduleRejoin(session, recovery, atOnce);
  }

  linkBack(): void {
    // Cuts the waiting short: a pending retry is replaced by one without delay. Tries already
    // running are left to finish.
    for (const [session, recovery] of this.recoveries) if (!recovery.running) this.scheduleRejoin(session, recovery, true);
  }

  ended(session: ChannelSession, reason: ConnectionChangedReason): void {
    // Guards against news of a session that was left or replaced under the same id.
    if (this.joined.get(session.channelId) !== session) return;
    this.endRecovery(session);
    session.interrupted();
    // Unlike sessionFailed, the session stays in joined, and in main if it was there. The channel
    // must therefore be left before it can be joined again.
    session.changeState('failed', reason);
    this.transport.abandon(session);
    this.remotesChanged();
  }

  publishedTracks(): PublishedTracks {
    return { video: this.published, audio: this.microphone };
  }

  remotesChanged(): void {
    this.refreshViews();
    this.refreshSpeakers();
  }

  // Inner workings.

  private ready(): void {
    if (this.phase === 'released') throw new VideoEngineError('released');
    if (this.phase === 'created') throw new VideoEngineError('notInitialized');
  }

  private openSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession {
    if (typeof channelId !== 'string' || channelId === '' || typeof token !== 'string' || token === '') throw new VideoEngineError('invalidArgument');
    if (!Number.isInteger(uid) || uid < 0 || uid > maxUid) throw new VideoEngineError('invalidArgument');
    // Holds for the main channel and second connections alike, since both share the one map.
    if (this.joined.has(channelId)) throw new VideoEngineError('alreadyInChannel');
    const session = this.transport.createSession(channelId, token, uid, role);
    // Entered before the join begins, because firstJoin, linkLost and ended all take a session
    // missing here for one that is over.
    this.joined.set(channelId, session);
    session.changeState('connecting', 'connecting');
    session.warmUp();
    void this.firstJoin(session);
    return session;
  }

  private async firstJoin(session: ChannelSession): Promise<void> {
    try {
      await this.transport.join(session, false);
    } catch (error) {
      // Either the channel was left meanwhile, or it had connected and lost its link before the
      // join returned. In the second case the recovery decides the outcome, so this error is not
      // reported.
      if (this.joined.get(session.channelId) !== session || this.recoveries.has(session)) return;
      this.sessionFailed(session, this.transport.refusalOf(error, false), error);
    }
  }

  /** The join failed, or was refused with the reason given: the channel is dropped. */
  private sessionFailed(session: ChannelSession, refused: string | null, error: unknown): void {
    if (this.joined.get(session.channelId) !== session) return;
    this.endRecovery(session);
    // Both entries go before any event is emitted, so a handler of onError can join the same
    // channel again.
    this.joined.delete(session.channelId);
    if (this.main === session) this.main = null;
    session.close();
    this.transport.abandon(session);
    // A refusal of 'invalid-token' gives invalidToken, any other named refusal rejectedByServer,
    // and null joinFailed.
    session.changeState('failed', refused === 'invalid-token' ? 'invalidToken' : refused ? 'rejectedByServer' : 'joinFailed');
    this.emit('onError', refused ?? 'joinFailed', String(error));
  }

  private scheduleRejoin(session: ChannelSession, recovery: Recovery, atOnce: boolean): void {
    // At most one retry waits per recovery; the newer plan replaces the older.
    if (recovery.timer) clearTimeout(recovery.timer);
    // The delays run 250, 500, 1000 and then 1000 again, as 2000 is capped. An immediate try
    // counts too: if the first one ran at once and failed, the next waits 500.
    const delay = atOnce ? 0 : Math.min(longestRetryMs, firstRetryMs * 2 ** recovery.attempt);
    recovery.attempt++;
    recovery.timer = setTimeout(() => {
      recovery.timer = null;
      void this.rejoin(session, recovery);
    }, delay);
  }

  private async rejoin(session: ChannelSession, recovery: Recovery): Promise<void> {
    if (this.recoveries.get(session) !== recovery) return;
    recovery.running = true;
    // Cleared before the join, so that afterwards it speaks only of losses during this try.
    recovery.lostAgain = false;
    let failure: unknown = null;
    try {
      await this.transport.join(session, true);
    } catch (error) {
      // Null stands for success below, so a rejection that carries no value is given an error of
      // its own.
      failure = error ?? new Error('rejoin failed');
    }
    recovery.running = false;
    // The window may have closed or the channel been left during the join. The recovery is then
    // gone, and this result must not change the state any more.
    if (this.recoveries.get(session) !== recovery) return;
    if (failure !== null) {
      const refusal = this.transport.refusalOf(failure, true);
      // A refusal will not be cured by waiting, so the channel is dropped now and the rest of the
      // window is not used.
      if (refusal !== null) return this.sessionFailed(session, refusal, failure);
      // Half joined before it broke (connected, then the link went): back to waiting.
      if (session.state !== 'reconnecting') {
        session.interrupted();
        session.changeState('reconnecting', 'interrupted');
        this.remotesChanged();
      }
      return this.scheduleRejoin(session, recovery, false);
    }
    // A join that returned is not enough: the link may have gone again meanwhile, or the session
    // may not have reached connected.
    if (recovery.lostAgain || session.state !== 'connected') {
      if (session.state !== 'reconnecting') {
        session.interrupted();
        session.changeState('reconnecting', 'interrupted');
        this.remotesChanged();
      }
      return this.scheduleRejoin(session, recovery, false);
    }
    // Also cancels the give-up timer. A later loss starts anew with a full window and the shortest
    // delay.
    this.endRecovery(session);
  }

  private giveUp(session: ChannelSession): void {
    if (!this.recoveries.has(session)) return;
    this.ended(session, 'lost');
  }

  private endRecovery(session: ChannelSession): void {
    const recovery = this.recoveries.get(session);
    if (!recovery) return;
    // Removing the entry is what stops a try already running: rejoin no longer finds its recovery
    // and gives up its result.
    this.recoveries.delete(session);
    clearTimeout(recovery.giveUp);
    if (recovery.timer) clearTimeout(recovery.timer);
  }

  private async endSession(session: ChannelSession): Promise<void> {
    this.endRecovery(session);
    // Taken out before the wait, so a link lost while leaving starts no recovery, and
    // isBroadcasting no longer counts this channel.
    this.joined.delete(session.channelId);
    // Read while the session is still open, and reported once the transport has left.
    const stats = session.stats();
    session.close();
    await this.transport.leave(session);
    session.changeState('disconnected', 'leaveChannel');
    this.emit('onLeaveChannel', session.connection, stats);
  }

  private isBroadcasting(): boolean {
    // Goes by role and not by state, so the camera stays on while a broadcaster's channel is
    // reconnecting.
    return [...this.joined.values()].some((session) => session.role === 'broadcaster');
  }

  private cameraConstraints(withFacing: boolean): MediaTrackConstraints {
    // All values are given as ideal, so a camera that cannot meet them still opens with the
    // nearest it has.
    const encoder = this.recorded.encoder ?? defaultEncoder;
    const constraints: MediaTrackConstraints = {
      width: { ideal: encoder.dimensions.width },
      height: { ideal: encoder.dimensions.height },
      frameRate: { ideal: encoder.frameRate },
    };
    if (withFacing) constraints.facingMode = { ideal: this.facing };
    return constraints;
  }

  /** Capture steps run one after another, so that two callers never open the camera twice. */
  private queueCapture(step: () => Promise<void>): Promise<void> {
    // The caller gets the step's error through run, while the stored tail swallows it for those
    // who queue next.
    const run = this.capture.then(step);
    this.capture = run.catch(() => undefined);
    return run;
  }

  private ensureCapture(wantVideo: boolean, wantAudio: boolean): Promise<void> {
    return this.queueCapture(async () => {
      // Decided inside the queue, when earlier steps are done. If a preview has just opened the
      // camera, a broadcaster's join finds it here and asks at most for the microphone.
      const needVideo = wantVideo && !this.camera;
      const needAudio = wantAudio && !this.microphone;
      if (!needVideo && !needAudio) return;
      const video = needVideo ? this.cameraConstraints(true) : false;
      let stream: MediaStream;
      try {
        stream = await this.getUserMedia({ video, audio: needAudio });
      } catch {
        // Without a microphone the picture can still go out.
        if (!needVideo) throw new VideoEngineError('microphoneUnavailable');
        // Asks again for the picture alone. The microphone stays null, so a later ensureCapture
        // that wants sound tries it once more.
        stream = await this.getUserMedia({ video, audio: false }).catch(() => {
          throw new VideoEngineError('cameraUnavailable');
        });
      }
      // Tracks granted after the release are stopped here, or the devices would stay in use with
      // no one holding them.
      if (this.phase === 'released') {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const [camera] = stream.getVideoTracks();
      const [microphone] = stream.getAudioTracks();
      // Each track is set only if it came, so a request for the microphone alone does not clear
      // the camera.
      if (camera) this.camera = camera;
      if (microphone) this.microphone = microphone;
      this.usePicture();
    });
  }

  /** The camera's picture through the stage is what the preview and the watchers see. */
  private usePicture(): void {
    const previous = this.published;
    this.published = this.camera ? this.stage.process(this.camera) : null;
    // A replaced stage track is stopped, but not if it is the present camera: a stage that passed
    // the camera through and now makes its own track still needs that camera as its source.
    if (previous && previous !== this.published && previous !== this.camera) previous.stop();
    // New tracks start enabled, so the camera and microphone switches are applied before the
    // sessions are told of them.
    this.applyTrackSwitches();
    for (const session of this.joined.values()) session.retrack();
    this.refreshViews();
  }

  private applyTrackSwitches(): void {
    // Both tracks are switched, since the stage's output may be separate from the camera. They
    // stay in place and can be switched back on without a new capture.
    for (const track of [this.camera, this.published]) if (track) track.enabled = this.localVideoOn;
    if (this.microphone) this.microphone.enabled = this.localAudioOn;
  }

  private stopCapture(): void {
    if (this.published && this.published !== this.camera) this.published.stop();
    this.camera?.stop();
    this.microphone?.stop();
    this.camera = null;
    this.microphone = null;
    this.published = null;
    // Comes after the fields are cleared, so that publishedTracks already answers with nulls.
    for (const session of this.joined.values()) session.retrack();
    this.refreshViews();
  }

  private watchPictures(): void {
    // One timer serves all the views; attaching further ones changes nothing.
    if (this.pictureTimer || typeof setInterval !== 'function') return;
    this.pictureTimer = setInterval(() => {
      // A slot without a track is left out and so forgotten by the watch: a view emptied by a lost
      // link is not reported as frozen. The time is monotonic, so a changed system clock cannot
      // fake a freeze.
      this.pictures.sample([...this.views].filter((slot) => slot.canvas.uid !== 0 && slot.track !== null), performance.now());
    }, pictureSampleMs);
  }

  private stopWatchingPictures(): void {
    if (this.pictureTimer) clearInterval(this.pictureTimer);
    this.pictureTimer = null;
    // Views watched later start without a history, and so cannot be judged by frames counted
    // before the pause.
    this.pictures.clear();
  }

  private pictureChanged(slot: ViewSlot, state: RemoteVideoState): void {
    const session = slot.canvas.channelId === undefined ? this.main : this.joined.get(slot.canvas.channelId);
    if (!session || this.phase === 'released') return;
    this.emit('onRemoteVideoStateChanged', session.connection, slot.canvas.uid, state, session.elapsed());
  }

  private sourceOf(canvas: VideoCanvas): MediaStreamTrack | null {
    // The preview shows while previewing or while any joined channel broadcasts, whatever channel
    // the canvas names.
    if (canvas.uid === 0) return this.previewing || this.isBroadcasting() ? this.published : null;
    const session = canvas.channelId === undefined ? this.main : this.joined.get(canvas.channelId);
    return session?.remotes.get(canvas.uid)?.video ?? null;
  }

  private refreshView(slot: ViewSlot): void {
    const track = this.sourceOf(slot.canvas);
    // Setting a stream again would restart the picture, so an unchanged track leaves the element
    // alone.
    if (slot.track === track) return;
    slot.track = track;
    slot.video.srcObject = track ? new MediaStream([track]) : null;
    // The browser may reject play, for instance when the source changes again before it starts;
    // the next track brings a new call.
    if (track) void slot.video.play().catch(() => undefined);
  }

  private refreshViews(): void {
    for (const slot of this.views) this.refreshView(slot);
  }

  /** One sound element per remote microphone; the pictures' own elements stay muted. */
  private refreshSpeakers(): void {
    // First gathers the tracks that should sound, then drops the elements of the others, then
    // makes what is missing.
    const wanted = new Map<MediaStreamTrack, boolean>();
    for (const session of this.joined.values()) {
      for (const remote of session.remotes.values()) if (remote.audio) wanted.set(remote.audio, session.audioMuted);
    }
    for (const [track, element] of this.speakers) {
      if (wanted.has(track)) continue;
      // Cleared before the entry goes, so that the element does not hold on to the stream.
      element.srcObject = null;
      this.speakers.delete(track);
    }
    for (const [track, muted] of wanted) {
      let element = this.speakers.get(track);
      if (!element) {
        element = document.createElement('audio');
        element.autoplay = true;
        element.srcObject = new MediaStream([track]);
        this.speakers.set(track, element);
        const started = element;
        void started.play().catch(() => waitForGesture(() => void started.play().catch(() => undefined)));
      }
      // Set for old elements as well as new, which is how a changed mute reaches sound already
      // playing.
      element.muted = muted;
    }
  }
}

/** Sound may only start after the user touched the page; try again at the first touch. */
function waitForGesture(retry: () => void): void {
  if (typeof document === 'undefined') return;
  // Each blocked element waits with its own listener, which goes after one touch; a second refusal
  // is not tried again.
  document.addEventListener('pointerdown', retry, { once: true });
}
