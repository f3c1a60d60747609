import { HubLink, type HubFrame } from '../../realtime_messaging/hub_link';
import type { ChannelSession } from '../channel_session';
import type { LocalVideoEngineOptions } from '../local_video_engine';
import type { ClientRole, VideoEngine, VideoEngines } from '../video_engine';
import { VideoEngineCore } from '../video_engine_core';
import type { TransportHost, VideoTransport } from '../video_transport';
import { JanusError, type JanusSocketFactory } from './janus_connection';
import { fetchGrant as fetchFromStandIn, GrantRefusal, type FetchGrant } from './media_grant';
import { ChannelRefusal, MediaChannel } from './media_channel';
import type { SimulcastLayers } from './room_publisher';
import type { StreamLayer } from './room_subscription';

// Pictures over a media server (Janus's VideoRoom): a broadcaster publishes its picture once, as
// a high and a low stream, and the server forwards it to the whole audience. The low-stream
// fallback and a remote's stream type choose the layer a watcher receives. The stand-in may move
// a room to another server (the one it was on died); it says so through the hub to every member
// that listens for the channel, and they join again at once.

export interface MediaVideoEngineOptions extends LocalVideoEngineOptions {
  readonly fetchGrant?: FetchGrant;
  readonly createJanusSocket?: JanusSocketFactory;
}

const defaultLow: SimulcastLayers = { lowScale: 2, lowFrameRate: 15 };
/** A hub that could not be reached is tried again this often while channels are joined. */
const hubRetryMs = 1000;

export class MediaServerVideoEngines implements VideoEngines {
  constructor(private readonly options: MediaVideoEngineOptions = {}) {}

  create(): VideoEngine {
    return new VideoEngineCore(this.options, new JanusTransport(this.options));
  }
}

/** The media server's "not in the allowed list" and "unauthorized" refusals. */
const unauthorizedCodes = new Set([403, 433]);
/**
 * The stand-in's refusals that a later attempt may not meet (it could not be reached, it faltered,
 * its media server did not answer in time, or the member's last sessions still count against its
 * cap on the server).
 */
const passingGrantRefusals = /^(unreachable|bad-reply|status-5\d\d|status-429|too-many-media-sessions|media-server-unavailable)$/;

class JanusTransport implements VideoTransport {
  private host: TransportHost | null = null;
  private hub: HubLink | null = null;
  private hubReady: Promise<HubLink> | null = null;
  private hubRetry: ReturnType<typeof setTimeout> | null = null;
  private released = false;
  /** The hub took a listen: it speaks of moves, so a link it turns away is worth opening again. */
  private heard = false;

  constructor(private readonly options: MediaVideoEngineOptions) {}

  bind(host: TransportHost): void {
    this.host = host;
  }

  createSession(channelId: string, token: string, uid: number, role: ClientRole): ChannelSession {
    const host = this.bound();
    const channel = new MediaChannel(host, channelId, token, uid, role, {
      fetchGrant: this.options.fetchGrant ?? fetchFromStandIn,
      createSocket: this.options.createJanusSocket,
      layers: () => this.layers(),
      layerFor: (remote) => this.layerFor(remote),
    });
    channel.onLost = () => host.linkLost(channel);
    channel.onRefused = () => host.ended(channel, 'rejectedByServer');
    return channel;
  }

  async join(session: ChannelSession, rejoin: boolean): Promise<void> {
    if (!(session instanceof MediaChannel)) return;
    await session.connect(rejoin);
    if (this.bound().sessionOf(session.channelId) === session) this.listen(session);
  }

  async leave(): Promise<void> {
    // Closing the channel left its room.
    if (this.bound().sessions().length === 0) this.closeHub();
  }

  abandon(session: ChannelSession): void {
    if (session instanceof MediaChannel) session.teardown();
  }

  refusalOf(error: unknown, rejoin: boolean): string | null {
    if (error instanceof GrantRefusal) return rejoin && passingGrantRefusals.test(error.reason) ? null : error.reason;
    if (error instanceof ChannelRefusal) return error.reason;
    if (error instanceof JanusError && error.code !== 0) {
      // On a rejoin the media server may have been started again since the grant, forgetting its
      // tokens, or moved, or still hold the last join: the next grant settles it, and the stand-in
      // refuses that grant to a member who may no longer come in.
      if (rejoin) return null;
      return unauthorizedCodes.has(error.code) ? 'not-permitted' : 'rejected';
    }
    return null;
  }

  signal(): void {
    // The media server carries its own signalling.
  }

  remoteStreamTypeChanged(uid: number, streamType: 'high' | 'low'): void {
    for (const session of this.bound().sessions()) if (session instanceof MediaChannel) session.useLayer(uid, streamType);
  }

  release(): void {
    this.released = true;
    this.closeHub();
  }

  private bound(): TransportHost {
    if (!this.host) throw new Error('the transport is not bound to an engine');
    return this.host;
  }

  /** Asks the hub to say when the channel's room moves; a hub that refuses (or is older) changes nothing. */
  private listen(session: ChannelSession): void {
    this.openHub().then(
      (hub) => this.ask(hub, session),
      () => this.retryHub(),
    );
  }

  private ask(hub: HubLink, session: ChannelSession): void {
    hub.request({ op: 'media-listen', channel: session.channelId, token: session.token }).then(
      () => {
        this.heard = true;
      },
      () => undefined,
    );
  }

  private listenAll(hub: HubLink): void {
    for (const session of this.bound().sessions()) this.ask(hub, session);
  }

  private retryHub(): void {
    if (this.released || this.hubRetry) return;
    this.hubRetry = setTimeout(() => {
      this.hubRetry = null;
      if (this.released || this.bound().sessions().length === 0) return;
      this.openHub().then(
        (hub) => this.listenAll(hub),
        () => this.retryHub(),
      );
    }, hubRetryMs);
  }

  private openHub(): Promise<HubLink> {
    if (this.hubReady) return this.hubReady;
    const hub = new HubLink({
      url: this.options.url,
      createSocket: this.options.createSocket,
      onFrame: (frame) => this.received(frame),
      onOpen: async () => undefined,
      onRestored: () => this.listenAll(hub),
      onDown: (retrying) => {
        if (retrying || this.hub !== hub) return;
        this.hub = null;
        this.hubReady = null;
        if (this.heard) this.retryHub();
      },
    });
    this.hub = hub;
    const ready = hub.connect().then(
      () => hub,
      (error: unknown) => {
        if (this.hub === hub) {
          this.hub = null;
          this.hubReady = null;
        }
        throw error;
      },
    );
    this.hubReady = ready;
    return ready;
  }

  private closeHub(): void {
    if (this.hubRetry) clearTimeout(this.hubRetry);
    this.hubRetry = null;
    this.hub?.close();
    this.hub = null;
    this.hubReady = null;
  }

  private received(frame: HubFrame): void {
    if (frame.op !== 'media-moved' || typeof frame.channel !== 'string') return;
    const session = this.host?.sessionOf(frame.channel);
    if (session) this.bound().linkLost(session, true);
  }

  /** The low stream: the size the dual stream was given beside the encoder's, else half of it. */
  private layers(): SimulcastLayers {
    const { dualStream, encoder } = this.bound().recorded;
    const low = dualStream.enabled ? dualStream.config : null;
    if (!low || !encoder) return defaultLow;
    const scale = encoder.dimensions.width / low.dimensions.width;
    return { lowScale: scale >= 1 && Number.isFinite(scale) && scale !== 1 ? scale : defaultLow.lowScale, lowFrameRate: low.framerate > 0 ? low.framerate : defaultLow.lowFrameRate };
  }

  private layerFor(uid: number): StreamLayer {
    const asked = this.bound().recorded.remoteStreamTypes.get(uid);
    if (asked) return asked;
    return this.bound().recorded.subscribeFallback === 'lowStream' ? 'low' : 'high';
  }
}
