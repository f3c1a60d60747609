import type { ChannelSession, SessionHost } from './channel_session';
import type { SignalData } from './peer_links';
import type { BeautyOptions, ChannelProfile, ClientRole, ConnectionChangedReason, SimulcastStreamConfig, VideoEncoderConfiguration, ExtensionProperty } from './video_engine';

// How an engine's pictures travel: the peer links signalled through the hub, or the rooms of a
// media server. The engine's core owns the channels' lives (states, the window a lost link has to
// come back in, the pauses between attempts); a transport only joins, rejoins, leaves, and says
// when a link under a channel went.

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

/** What the core offers its transport. */
export interface TransportHost extends SessionHost {
  readonly recorded: RecordedSettings;
  /** The channel this engine has joined under that id, if any. */
  sessionOf(channelId: string): ChannelSession | undefined;
  sessions(): ChannelSession[];
  /** A link under the channel went: it reconnects within its window; `atOnce` skips the first pause. */
  linkLost(session: ChannelSession, atOnce?: boolean): void;
  /** Whatever carried the links is back: waiting channels try again now. */
  linkBack(): void;
  /** The server turned the channel away for good: no attempt follows. */
  ended(session: ChannelSession, reason: ConnectionChangedReason): void;
}

export interface VideoTransport {
  /** Called once by the core that uses this transport. */
  bind(host: TransportHost): void;
  createSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession;
  /** Joins the channel, or joins it again after a lost link; ends with `session.joined`, or throws what stopped it. */
  join(session: ChannelSession, rejoin: boolean): Promise<void>;
  /** Leaves a channel whose links are already closed. */
  leave(session: ChannelSession): Promise<void>;
  /** A channel that stopped trying: whatever it still holds can go. */
  abandon(session: ChannelSession): void;
  /** The server's word for a refusal that no new attempt changes; null for a fault worth retrying. */
  refusalOf(error: unknown, rejoin: boolean): string | null;
  signal(channelId: string, to: number, data: SignalData): void;
  remoteStreamTypeChanged(uid: number, streamType: 'high' | 'low'): void;
  release(): void;
}
