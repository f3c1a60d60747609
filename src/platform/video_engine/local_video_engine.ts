import { HubLink, HubRefusal, HubUnavailable, type HubFrame, type SocketFactory } from '../realtime_messaging/hub_link';
import { ChannelSession, joinReplyOf, type SessionHost } from './channel_session';
import type { PublishedTracks, SignalData } from './peer_links';
import { PassThroughStage, type PublishStage, type PublishStageFactory } from './publish_stage';
import {
  VideoEngineError,
  type BeautyOptions,
  type ChannelProfile,
  type ClientRole,
  type DetachView,
  type ExtensionProperty,
  type JoinChannelExParams,
  type JoinChannelParams,
  type RtcConnection,
  type RtcEventHandler,
  type SimulcastStreamConfig,
  type VideoCanvas,
  type VideoEncoderConfiguration,
  type VideoEngine,
  type VideoEngines,
} from './video_engine';

// The video engine of this machine: the browser's camera and microphone, and WebRTC links to the
// other members of a channel, signalled through the stand-in server's hub (path /rtm, the same
// socket kind as the messaging client's). What the video service does that a browser cannot
// (dual streams, stream fallback, face focus) is accepted and recorded, not imitated.

export interface LocalVideoEngineOptions {
  readonly url?: string;
  readonly createSocket?: SocketFactory;
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  readonly createStage?: PublishStageFactory;
  /** How long a dropped connection may take to come back before it counts as failed. */
  readonly giveUpAfterMs?: number;
}

export class LocalVideoEngines implements VideoEngines {
  constructor(private readonly options: LocalVideoEngineOptions = {}) {}

  create(): VideoEngine {
    return new LocalVideoEngine(this.options);
  }
}

/** Everything the engine was told that has no effect of its own in a browser. */
export interface RecordedSettings {
  appId: string | null;
  channelProfile: ChannelProfile | null;
  encoder: VideoEncoderConfiguration | null;
  dualStream: { enabled: boolean; config: SimulcastStreamConfig | null };
  subscribeFallback: 'off' | 'lowStream' | 'audioOnly';
  remoteStreamTypes: Map<number, 'high' | 'low'>;
  autoFocusFace: boolean;
  beauty: { enabled: boolean; options: BeautyOptions } | null;
  extensionProviders: string[];
  extensions: Map<string, boolean>;
  extensionProperties: ExtensionProperty[];
}

interface ViewSlot {
  readonly canvas: VideoCanvas;
  readonly video: HTMLVideoElement;
  track: MediaStreamTrack | null;
}

const keptExtensionProperties = 100;
const defaultEncoder: VideoEncoderConfiguration = { dimensions: { width: 1280, height: 720 }, frameRate: 15 };
const maxUid = 0xffffffff;

function defaultGetUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return Promise.reject(new VideoEngineError('mediaUnavailable'));
  return navigator.mediaDevices.getUserMedia(constraints);
}

/** A callback's failure must not stop the engine; it still reaches the page's error handling. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export class LocalVideoEngine implements VideoEngine, SessionHost {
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
  private published: MediaStreamTrack | null = null;
  private capture: Promise<void> = Promise.resolve();
  private readonly stage: PublishStage;
  private link: HubLink | null = null;
  private linkReady: Promise<HubLink> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private main: ChannelSession | null = null;
  protected readonly sessions = new Map<string, ChannelSession>();
  private readonly handlers = new Set<RtcEventHandler>();
  private readonly views = new Set<ViewSlot>();
  private readonly speakers = new Map<MediaStreamTrack, HTMLAudioElement>();
  private readonly getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;

  constructor(protected readonly options: LocalVideoEngineOptions) {
    this.stage = (options.createStage ?? (() => new PassThroughStage()))();
    this.getUserMedia = options.getUserMedia ?? defaultGetUserMedia;
  }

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
    this.phase = 'released';
    this.handlers.clear();
    for (const session of this.sessions.values()) {
      session.close();
      this.link?.post({ op: 'rtc-leave', channel: session.channelId });
    }
    this.sessions.clear();
    this.main = null;
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    this.link?.close();
    this.link = null;
    this.linkReady = null;
    this.stopCapture();
    this.stage.dispose();
    for (const slot of this.views) slot.video.srcObject = null;
    this.views.clear();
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
    if (!(width > 0 && height > 0 && config.frameRate > 0)) throw new VideoEngineError('invalidArgument');
    this.recorded.encoder = config;
    this.stage.setEncoder(config);
    void this.camera?.applyConstraints(this.cameraConstraints(false)).catch(() => undefined);
  }

  async enableVideo(): Promise<void> {
    this.ready();
    this.videoEnabled = true;
  }

  async enableAudio(): Promise<void> {
    this.ready();
    this.audioEnabled = true;
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.ready();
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
    if (!this.camera) return;
    await this.queueCapture(async () => {
      const stream = await this.getUserMedia({ video: this.cameraConstraints(true), audio: false }).catch(() => {
        throw new VideoEngineError('cameraUnavailable');
      });
      const [track] = stream.getVideoTracks();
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
  }

  // Preview.

  async startPreview(): Promise<void> {
    this.ready();
    this.previewing = true;
    await this.ensureCapture(true, this.role === 'broadcaster' && this.audioEnabled);
  }

  async stopPreview(): Promise<void> {
    this.ready();
    this.previewing = false;
    if (!this.isBroadcasting()) this.stopCapture();
    this.refreshViews();
  }

  // Channels.

  async joinChannel(params: JoinChannelParams): Promise<void> {
    this.ready();
    if (this.main) throw new VideoEngineError('alreadyInChannel');
    const role = params.options?.clientRoleType ?? this.role;
    const session = this.openSession(params.channelId, params.token, params.uid, role);
    this.main = session;
    if (role === 'broadcaster') {
      void this.ensureCapture(this.videoEnabled || this.previewing, this.audioEnabled).catch((error: unknown) => {
        this.emit('onError', error instanceof VideoEngineError ? error.code : 'captureFailed', String(error));
      });
    }
  }

  async leaveChannel(): Promise<void> {
    if (this.phase === 'released') throw new VideoEngineError('released');
    const session = this.main;
    if (!session) return;
    this.main = null;
    await this.endSession(session);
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
    const session = this.sessions.get(connection.channelId);
    if (!session || session === this.main) return;
    await this.endSession(session);
  }

  async muteAllRemoteAudioStreamsEx(mute: boolean, connection: RtcConnection): Promise<void> {
    this.ready();
    const session = this.sessions.get(connection.channelId);
    if (!session) throw new VideoEngineError('notInChannel');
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
    for (const handler of [...this.handlers]) {
      const callback = handler[name] as ((...values: typeof args) => void) | undefined;
      if (!callback) continue;
      try {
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
    if (kept.length > keptExtensionProperties) kept.splice(0, kept.length - keptExtensionProperties);
    this.stage.setExtensionProperty(property);
  }

  // Views.

  attachView(canvas: VideoCanvas, container: HTMLElement): DetachView {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.dataset.uid = String(canvas.uid);
    if (canvas.channelId !== undefined) video.dataset.channelId = canvas.channelId;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    container.append(video);
    const slot: ViewSlot = { canvas, video, track: null };
    this.views.add(slot);
    this.refreshView(slot);
    return () => {
      if (!this.views.delete(slot)) return;
      video.srcObject = null;
      video.remove();
    };
  }

  // For the channel sessions.

  signal(channelId: string, to: number, data: SignalData): void {
    this.link?.post({ op: 'rtc-signal', channel: channelId, to, data });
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
    if (this.sessions.has(channelId)) throw new VideoEngineError('alreadyInChannel');
    const session = this.createSession(channelId, token, uid, role);
    this.sessions.set(channelId, session);
    session.changeState('connecting', 'connecting');
    session.warmUp();
    void this.connectSession(session);
    return session;
  }

  /** A joined channel of this engine's kind; the joins and leaves below speak for it. */
  protected createSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession {
    return new ChannelSession(this, channelId, token, uid, role);
  }

  protected connectSession(session: ChannelSession): Promise<void> {
    return this.runJoin(session, false);
  }

  /** The leave of a channel whose links are already closed. */
  protected async disconnectSession(session: ChannelSession): Promise<void> {
    if (this.link?.isUp) await this.link.request({ op: 'rtc-leave', channel: session.channelId }).catch(() => undefined);
  }

  /** The join failed, or was refused with the reason given: the channel is dropped. */
  protected sessionFailed(session: ChannelSession, refused: string | null, error: unknown): void {
    if (this.sessions.get(session.channelId) !== session) return;
    this.sessions.delete(session.channelId);
    if (this.main === session) this.main = null;
    session.close();
    session.changeState('failed', refused === 'invalid-token' ? 'invalidToken' : refused ? 'rejectedByServer' : 'joinFailed');
    this.emit('onError', refused ?? 'joinFailed', String(error));
  }

  private async runJoin(session: ChannelSession, rejoin: boolean): Promise<void> {
    try {
      const link = await this.openLink();
      const reply = await link.request({ op: 'rtc-join', channel: session.channelId, token: session.token, uid: session.localUid, role: session.role });
      if (this.sessions.get(session.channelId) !== session) {
        link.post({ op: 'rtc-leave', channel: session.channelId });
        return;
      }
      const parsed = joinReplyOf(reply);
      if (!parsed) throw new HubRefusal('bad-reply');
      session.joined(parsed, rejoin);
    } catch (error) {
      if (this.sessions.get(session.channelId) !== session) return;
      // A rejoin cut short by another drop waits for the next reconnect.
      if (rejoin && error instanceof HubUnavailable) return;
      this.sessionFailed(session, error instanceof HubRefusal ? error.reason : null, error);
    }
  }

  private async endSession(session: ChannelSession): Promise<void> {
    this.sessions.delete(session.channelId);
    const stats = session.stats();
    session.close();
    await this.disconnectSession(session);
    session.changeState('disconnected', 'leaveChannel');
    this.emit('onLeaveChannel', session.connection, stats);
  }

  private openLink(): Promise<HubLink> {
    if (this.linkReady) return this.linkReady;
    const link = new HubLink({
      url: this.options.url,
      createSocket: this.options.createSocket,
      onFrame: (frame) => this.receive(frame),
      onOpen: async () => undefined,
      onDown: (retrying) => this.linkDown(retrying),
      onRestored: () => this.linkRestored(),
    });
    this.link = link;
    const ready = link.connect().then(
      () => link,
      (error: unknown) => {
        if (this.link === link) {
          this.link = null;
          this.linkReady = null;
        }
        throw error;
      },
    );
    this.linkReady = ready;
    return ready;
  }

  private linkDown(retrying: boolean): void {
    for (const session of this.sessions.values()) {
      session.interrupted();
      session.changeState(retrying ? 'reconnecting' : 'failed', retrying ? 'interrupted' : 'lost');
    }
    this.remotesChanged();
    if (!retrying || this.giveUpTimer) return;
    this.giveUpTimer = setTimeout(() => {
      this.giveUpTimer = null;
      this.link?.close();
      this.link = null;
      this.linkReady = null;
      for (const session of this.sessions.values()) session.changeState('failed', 'lost');
    }, this.options.giveUpAfterMs ?? 30_000);
  }

  private linkRestored(): void {
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = null;
    for (const session of this.sessions.values()) void this.runJoin(session, true);
  }

  private receive(frame: HubFrame): void {
    const session = typeof frame.channel === 'string' ? this.sessions.get(frame.channel) : undefined;
    if (!session || typeof frame.uid !== 'number' && typeof frame.from !== 'number') return;
    if (frame.op === 'rtc-peer' && typeof frame.uid === 'number') {
      const role = frame.role === 'broadcaster' ? 'broadcaster' : 'audience';
      if (frame.present === true) session.peerPresent(frame.uid, role);
      else session.peerGone(frame.uid);
    } else if (frame.op === 'rtc-signal' && typeof frame.from === 'number') {
      session.signal(frame.from, frame.data);
    }
  }

  private isBroadcasting(): boolean {
    return [...this.sessions.values()].some((session) => session.role === 'broadcaster');
  }

  private cameraConstraints(withFacing: boolean): MediaTrackConstraints {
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
    const run = this.capture.then(step);
    this.capture = run.catch(() => undefined);
    return run;
  }

  private ensureCapture(wantVideo: boolean, wantAudio: boolean): Promise<void> {
    return this.queueCapture(async () => {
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
        stream = await this.getUserMedia({ video, audio: false }).catch(() => {
          throw new VideoEngineError('cameraUnavailable');
        });
      }
      if (this.phase === 'released') {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const [camera] = stream.getVideoTracks();
      const [microphone] = stream.getAudioTracks();
      if (camera) this.camera = camera;
      if (microphone) this.microphone = microphone;
      this.usePicture();
    });
  }

  /** The camera's picture through the stage is what the preview and the watchers see. */
  private usePicture(): void {
    const previous = this.published;
    this.published = this.camera ? this.stage.process(this.camera) : null;
    if (previous && previous !== this.published && previous !== this.camera) previous.stop();
    this.applyTrackSwitches();
    for (const session of this.sessions.values()) session.retrack();
    this.refreshViews();
  }

  private applyTrackSwitches(): void {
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
    for (const session of this.sessions.values()) session.retrack();
    this.refreshViews();
  }

  private sourceOf(canvas: VideoCanvas): MediaStreamTrack | null {
    if (canvas.uid === 0) return this.previewing || this.isBroadcasting() ? this.published : null;
    const session = canvas.channelId === undefined ? this.main : this.sessions.get(canvas.channelId);
    return session?.remotes.get(canvas.uid)?.video ?? null;
  }

  private refreshView(slot: ViewSlot): void {
    const track = this.sourceOf(slot.canvas);
    if (slot.track === track) return;
    slot.track = track;
    slot.video.srcObject = track ? new MediaStream([track]) : null;
    if (track) void slot.video.play().catch(() => undefined);
  }

  private refreshViews(): void {
    for (const slot of this.views) this.refreshView(slot);
  }

  /** One sound element per remote microphone; the pictures' own elements stay muted. */
  private refreshSpeakers(): void {
    const wanted = new Map<MediaStreamTrack, boolean>();
    for (const session of this.sessions.values()) {
      for (const remote of session.remotes.values()) if (remote.audio) wanted.set(remote.audio, session.audioMuted);
    }
    for (const [track, element] of this.speakers) {
      if (wanted.has(track)) continue;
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
      element.muted = muted;
    }
  }
}

/** Sound may only start after the user touched the page; try again at the first touch. */
function waitForGesture(retry: () => void): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('pointerdown', retry, { once: true });
}
