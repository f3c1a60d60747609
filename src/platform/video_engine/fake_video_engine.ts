/*
 * Stands in for the video service in unit tests: nothing is captured or sent, and a test reads
 * back what the code under test asked for. Engines made by one factory share its map of holds,
 * while calls, handlers, views and failures belong to each engine. An asynchronous call is
 * recorded first, then refused if the test set a failure for it, and only then changes state such
 * as the role or the joined channel. Events flow the other way: a test fires them by name, and
 * leaving a joined main channel fires one by itself.
 */
import {
  VideoEngineError,
  type BeautyOptions,
  type ClientRole,
  type DetachView,
  type ExtensionProperty,
  type JoinChannelExParams,
  type JoinChannelParams,
  type RtcConnection,
  type RtcEventHandler,
  type RtcStats,
  type VideoCanvas,
  type VideoEngine,
  type VideoEngines,
} from './video_engine';

/** One call a fake engine received: the method's name and its arguments. */
export interface FakeEngineCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

type EventName = keyof RtcEventHandler;

/**
 * Video engines for unit tests. Every engine records its calls in order and delivers the events a
 * test fires to the handlers registered at that moment, as the service's engine does: a handler
 * unregistered before `leaveChannel` hears nothing of the leave.
 */
export class FakeVideoEngines implements VideoEngines {
  readonly engines: FakeVideoEngine[] = [];
  /** Makes the named call of every engine wait for the promise before it answers (a camera that comes up late). */
  readonly holds = new Map<string, Promise<void>>();

  create(): VideoEngine {
    // The map itself is passed, not a copy, so a hold set after the engine was made still counts.
    const engine = new FakeVideoEngine(this.holds);
    this.engines.push(engine);
    return engine;
  }

  /** The engine made last. */
  get latest(): FakeVideoEngine {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('no video engine was created');
    return engine;
  }
}

export class FakeVideoEngine implements VideoEngine {
  readonly calls: FakeEngineCall[] = [];
  readonly handlers = new Set<RtcEventHandler>();
  readonly views: Array<{ canvas: VideoCanvas; container: HTMLElement; attached: boolean }> = [];
  /** Makes the named method throw this code (a negative result of the service). */
  readonly failures = new Map<string, string>();
  role: ClientRole = 'audience';

  constructor(private readonly holds: ReadonlyMap<string, Promise<void>> = new Map()) {}

  /** The main channel joined, while joined. */
  joined: RtcConnection | null = null;
  released = false;

  private record(name: string, args: readonly unknown[]): void {
    // Recorded before the failure is looked up, so a refused call still shows in `calls`. The
    // throw becomes a rejected promise in the async methods and stops them before they change any
    // state.
    this.calls.push({ name, args });
    const code = this.failures.get(name);
    if (code !== undefined) throw new VideoEngineError(code);
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** Delivers an event to the handlers registered now. */
  fire<K extends EventName>(name: K, ...args: Parameters<NonNullable<RtcEventHandler[K]>>): void {
    // Goes over a copy, so a handler that registers or unregisters another while it runs does not
    // change who hears this event. Handlers without a method for the event are skipped.
    for (const handler of [...this.handlers]) (handler[name] as ((...values: typeof args) => void) | undefined)?.apply(handler, args);
  }

  async initialize(context: { appId: string }): Promise<void> {
    this.record('initialize', [context]);
  }
  async release(): Promise<void> {
    this.record('release', []);
    this.released = true;
    this.handlers.clear();
  }
  async setClientRole(role: ClientRole): Promise<void> {
    this.record('setClientRole', [role]);
    this.role = role;
  }
  async setVideoEncoderConfiguration(config: unknown): Promise<void> {
    this.record('setVideoEncoderConfiguration', [config]);
  }
  async enableVideo(): Promise<void> {
    this.record('enableVideo', []);
  }
  async enableAudio(): Promise<void> {
    this.record('enableAudio', []);
  }
  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.record('enableLocalVideo', [enabled]);
  }
  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.record('enableLocalAudio', [enabled]);
  }
  async setCameraAutoFocusFaceModeEnabled(enabled: boolean): Promise<void> {
    this.record('setCameraAutoFocusFaceModeEnabled', [enabled]);
  }
  async switchCamera(): Promise<void> {
    this.record('switchCamera', []);
  }
  async setRemoteSubscribeFallbackOption(option: string): Promise<void> {
    this.record('setRemoteSubscribeFallbackOption', [option]);
  }
  async enableDualStreamMode(enabled: boolean, streamConfig?: unknown): Promise<void> {
    this.record('enableDualStreamMode', [enabled, streamConfig]);
  }
  async setRemoteVideoStreamType(uid: number, streamType: string): Promise<void> {
    this.record('setRemoteVideoStreamType', [uid, streamType]);
  }
  async startPreview(): Promise<void> {
    this.record('startPreview', []);
    // The call is already recorded while this waits, so a test can act between the request and its
    // answer. With no hold set, it awaits undefined and goes on in a later microtask.
    await this.holds.get('startPreview');
  }
  async stopPreview(): Promise<void> {
    this.record('stopPreview', []);
  }
  async joinChannel(params: JoinChannelParams): Promise<void> {
    this.record('joinChannel', [params]);
    // Joining fires no event: a test that wants the success reported fires it itself.
    this.joined = { channelId: params.channelId, localUid: params.uid };
  }
  async leaveChannel(): Promise<void> {
    this.record('leaveChannel', []);
    const left = this.joined;
    // Cleared before the event, so a handler that reads `joined` sees null, and a second leave is
    // recorded but fires nothing.
    this.joined = null;
    if (left) this.fire('onLeaveChannel', left, { userCount: 0, duration: 0 } satisfies RtcStats);
  }
  async joinChannelEx(params: JoinChannelExParams): Promise<void> {
    this.record('joinChannelEx', [params]);
  }
  async leaveChannelEx(connection: RtcConnection): Promise<void> {
    this.record('leaveChannelEx', [connection]);
  }
  async muteAllRemoteAudioStreamsEx(mute: boolean, connection: RtcConnection): Promise<void> {
    this.record('muteAllRemoteAudioStreamsEx', [mute, connection]);
  }
  registerEventHandler(handler: RtcEventHandler): void {
    // Pushed directly rather than through `record`, so a failure set under this name has no
    // effect. Registering the same handler twice records two calls but, the handlers being a set,
    // delivers each event once.
    this.calls.push({ name: 'registerEventHandler', args: [handler] });
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEventHandler): void {
    this.calls.push({ name: 'unregisterEventHandler', args: [handler] });
    this.handlers.delete(handler);
  }
  async setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void> {
    this.record('setBeautyEffectOptions', [enabled, options]);
  }
  async loadExtensionProvider(path: string): Promise<void> {
    this.record('loadExtensionProvider', [path]);
  }
  async enableExtension(provider: string, extension: string, enable: boolean): Promise<void> {
    this.record('enableExtension', [provider, extension, enable]);
  }
  async setExtensionProperty(property: ExtensionProperty): Promise<void> {
    this.record('setExtensionProperty', [property]);
  }
  attachView(canvas: VideoCanvas, container: HTMLElement): DetachView {
    // The list and the returned function share this one object: detaching turns `attached` false
    // in place and the entry stays in `views`. Neither step appears in `calls`.
    const view = { canvas, container, attached: true };
    this.views.push(view);
    return () => {
      view.attached = false;
    };
  }
}
