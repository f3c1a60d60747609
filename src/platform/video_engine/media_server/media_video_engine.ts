import type { ChannelSession } from '../channel_session';
import { LocalVideoEngine, type LocalVideoEngineOptions } from '../local_video_engine';
import type { ClientRole, VideoEngine, VideoEngines } from '../video_engine';
import { JanusError, type JanusSocketFactory } from './janus_connection';
import { fetchGrant as fetchFromStandIn, GrantRefusal, type FetchGrant } from './media_grant';
import { ChannelRefusal, MediaChannel } from './media_channel';
import type { SimulcastLayers } from './room_publisher';
import type { StreamLayer } from './room_subscription';

// The video engine over a media server (Janus's VideoRoom): the same camera, stage, views and
// sound as the engine of direct links, but a broadcaster publishes its picture once, as a high
// and a low stream, and the server forwards it to the whole audience. The low-stream fallback
// and a remote's stream type choose the layer a watcher receives.

export interface MediaVideoEngineOptions extends LocalVideoEngineOptions {
  readonly fetchGrant?: FetchGrant;
  readonly createJanusSocket?: JanusSocketFactory;
}

const defaultLow: SimulcastLayers = { lowScale: 2, lowFrameRate: 15 };

export class MediaServerVideoEngines implements VideoEngines {
  constructor(private readonly options: MediaVideoEngineOptions = {}) {}

  create(): VideoEngine {
    return new MediaServerVideoEngine(this.options);
  }
}

class MediaServerVideoEngine extends LocalVideoEngine {
  constructor(private readonly mediaOptions: MediaVideoEngineOptions) {
    super(mediaOptions);
  }

  override async setRemoteVideoStreamType(uid: number, streamType: 'high' | 'low'): Promise<void> {
    await super.setRemoteVideoStreamType(uid, streamType);
    for (const session of this.sessions.values()) if (session instanceof MediaChannel) session.useLayer(uid, streamType);
  }

  protected override createSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession {
    const channel = new MediaChannel(this, channelId, token, uid, role, {
      fetchGrant: this.mediaOptions.fetchGrant ?? fetchFromStandIn,
      createSocket: this.mediaOptions.createJanusSocket,
      layers: () => this.layers(),
      layerFor: (remote) => this.layerFor(remote),
    });
    channel.onLost = () => {
      channel.changeState('failed', 'lost');
      this.remotesChanged();
    };
    return channel;
  }

  protected override async connectSession(session: ChannelSession): Promise<void> {
    if (!(session instanceof MediaChannel)) return;
    try {
      await session.connect();
    } catch (error) {
      this.sessionFailed(session, refusalOf(error), error);
    }
  }

  protected override async disconnectSession(): Promise<void> {
    // Closing the channel left its room.
  }

  /** The low stream: the size the dual stream was given beside the encoder's, else half of it. */
  private layers(): SimulcastLayers {
    const { dualStream, encoder } = this.recorded;
    const low = dualStream.enabled ? dualStream.config : null;
    if (!low || !encoder) return defaultLow;
    const scale = encoder.dimensions.width / low.dimensions.width;
    return { lowScale: scale >= 1 && Number.isFinite(scale) && scale !== 1 ? scale : defaultLow.lowScale, lowFrameRate: low.framerate > 0 ? low.framerate : defaultLow.lowFrameRate };
  }

  private layerFor(uid: number): StreamLayer {
    const asked = this.recorded.remoteStreamTypes.get(uid);
    if (asked) return asked;
    return this.recorded.subscribeFallback === 'lowStream' ? 'low' : 'high';
  }
}

/** The media server's "not in the allowed list" and "unauthorized" refusals. */
const unauthorizedCodes = new Set([403, 433]);

function refusalOf(error: unknown): string | null {
  if (error instanceof GrantRefusal || error instanceof ChannelRefusal) return error.reason;
  if (error instanceof JanusError && error.code !== 0) return unauthorizedCodes.has(error.code) ? 'not-permitted' : 'rejected';
  return null;
}
