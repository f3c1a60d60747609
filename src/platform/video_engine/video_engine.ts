import { definePlatform } from '../registry';

// The live rooms' video engine: one engine per room visit (a viewer makes a new one for every
// join), in the broadcaster or the audience role. The host joins its room's channel with its
// user id as uid, so that viewers tell the host's picture by that uid; a viewer joins with uid 0
// and is given one. A second connection joins another channel as audience (a PK battle).
// Calls that the service would answer with an error throw `VideoEngineError`.

export type ClientRole = 'broadcaster' | 'audience';

export type ChannelProfile = 'liveBroadcasting' | 'communication';

export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

export type ConnectionChangedReason =
  | 'connecting'
  | 'joinSuccess'
  | 'interrupted'
  | 'rejoinSuccess'
  | 'lost'
  | 'joinFailed'
  | 'invalidToken'
  | 'rejectedByServer'
  | 'leaveChannel';

export type UserOfflineReason = 'quit' | 'dropped' | 'becameAudience';

/** How a remote broadcaster's picture plays here: decoding, or frozen on its last frame. */
export type RemoteVideoState = 'decoding' | 'frozen';

/** One joined channel as the events name it: the main channel or a second connection. */
export interface RtcConnection {
  readonly channelId: string;
  readonly localUid: number;
}

export interface RtcStats {
  /** Broadcasters in the channel, the local user included when it is one of them, or plus one when it watches. */
  readonly userCount: number;
  /** Seconds since the join. */
  readonly duration: number;
}

export interface VideoEncoderConfiguration {
  readonly dimensions: { readonly width: number; readonly height: number };
  readonly frameRate: number;
  readonly mirrorMode?: 'auto' | 'enabled' | 'disabled';
}

export interface SimulcastStreamConfig {
  readonly dimensions: { readonly width: number; readonly height: number };
  readonly framerate: number;
}

export interface BeautyOptions {
  readonly lighteningContrastLevel: 'low' | 'normal' | 'high';
  /** 0 to 1. */
  readonly lighteningLevel: number;
  readonly smoothnessLevel: number;
  readonly rednessLevel: number;
}

export interface ExtensionProperty {
  readonly provider: string;
  readonly extension: string;
  readonly key: string;
  readonly value: string;
  readonly sourceType?: number;
}

export interface ChannelMediaOptions {
  readonly clientRoleType?: ClientRole;
}

export interface JoinChannelParams {
  readonly token: string;
  readonly channelId: string;
  /** 0: the service assigns one, reported by the join success. */
  readonly uid: number;
  readonly options?: ChannelMediaOptions;
}

export interface JoinChannelExParams {
  readonly token: string;
  readonly connection: RtcConnection;
  readonly options?: ChannelMediaOptions;
}

/** Which picture a view shows: uid 0 without a channel is the local preview. */
export interface VideoCanvas {
  readonly uid: number;
  /** The channel of a remote uid; the main channel when absent. */
  readonly channelId?: string;
}

export interface RtcEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection, stats: RtcStats): void;
  onRtcStats?(connection: RtcConnection, stats: RtcStats): void;
  onFirstRemoteVideoDecoded?(connection: RtcConnection, remoteUid: number, width: number, height: number, elapsed: number): void;
  /** A picture that played stopped decoding new frames for two seconds, or decodes again. */
  onRemoteVideoStateChanged?(connection: RtcConnection, remoteUid: number, state: RemoteVideoState, elapsed: number): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: UserOfflineReason): void;
  onConnectionStateChanged?(connection: RtcConnection, state: ConnectionState, reason: ConnectionChangedReason): void;
  onError?(code: string, message: string): void;
}

/** Detaches a view again; calling it twice does nothing. */
export type DetachView = () => void;

export interface VideoEngine {
  initialize(context: { readonly appId: string; readonly channelProfile?: ChannelProfile; readonly logLevel?: 'none' | 'info' | 'warn' | 'error' }): Promise<void>;
  release(): Promise<void>;

  setClientRole(role: ClientRole): Promise<void>;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  enableVideo(): Promise<void>;
  enableAudio(): Promise<void>;
  /** Camera on or off (the picture stops; the connection stays). */
  enableLocalVideo(enabled: boolean): Promise<void>;
  /** Microphone on or off. */
  enableLocalAudio(enabled: boolean): Promise<void>;
  setCameraAutoFocusFaceModeEnabled(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  setRemoteSubscribeFallbackOption(option: 'off' | 'lowStream' | 'audioOnly'): Promise<void>;
  enableDualStreamMode(enabled: boolean, streamConfig?: SimulcastStreamConfig): Promise<void>;
  setRemoteVideoStreamType(uid: number, streamType: 'high' | 'low'): Promise<void>;

  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;

  joinChannel(params: JoinChannelParams): Promise<void>;
  leaveChannel(): Promise<void>;
  /** A second connection, audience only here. */
  joinChannelEx(params: JoinChannelExParams): Promise<void>;
  leaveChannelEx(connection: RtcConnection): Promise<void>;
  muteAllRemoteAudioStreamsEx(mute: boolean, connection: RtcConnection): Promise<void>;

  registerEventHandler(handler: RtcEventHandler): void;
  unregisterEventHandler(handler: RtcEventHandler): void;

  setBeautyEffectOptions(enabled: boolean, options: BeautyOptions): Promise<void>;
  loadExtensionProvider(path: string): Promise<void>;
  enableExtension(provider: string, extension: string, enable: boolean): Promise<void>;
  setExtensionProperty(property: ExtensionProperty): Promise<void>;

  /** Shows the picture in the container (a `<video>` filling it) until detached. */
  attachView(canvas: VideoCanvas, container: HTMLElement): DetachView;
}

export interface VideoEngines {
  /** A new engine, to be initialised before use. */
  create(): VideoEngine;
}

/** What the service would report as a negative result. */
export class VideoEngineError extends Error {
  override readonly name = 'VideoEngineError';

  constructor(readonly code: string) {
    super(`video engine: ${code}`);
  }
}

export const videoEngines = definePlatform<VideoEngines>('video_engine');
