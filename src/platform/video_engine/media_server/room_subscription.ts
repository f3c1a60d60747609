import { rtcConfiguration } from '../ice_config';
import type { RemoteLink } from '../channel_session';
import type { JanusConnection, JanusHandle, JanusMessage } from './janus_connection';

// A watcher's link to one broadcaster in the room: the server offers the broadcaster's streams,
// this side answers, and the server forwards the simulcast layer asked for (0 the low stream,
// 1 the high one). Candidates go to the server as they are found. The room takes the subscription
// only with the private id it gave this watcher when it joined as a participant.

export type StreamLayer = 'high' | 'low';

const substreamOf = (layer: StreamLayer) => (layer === 'low' ? 0 : 1);

export class RoomSubscription implements RemoteLink {
  private readonly pc = new RTCPeerConnection(rtcConfiguration());
  private handle: JanusHandle | null = null;
  private videoMid: string | null = null;
  private closed = false;
  onTrack: ((track: MediaStreamTrack) => void) | null = null;
  onFailed: (() => void) | null = null;

  constructor(
    private readonly connection: JanusConnection,
    private readonly room: number,
    private readonly privateId: number,
    readonly feed: number,
    private layer: StreamLayer,
  ) {
    this.pc.ontrack = (event) => this.onTrack?.(event.track);
    this.pc.onicecandidate = (event) => {
      if (!this.closed) this.handle?.trickle(event.candidate);
    };
    this.pc.onconnectionstatechange = () => {
      if (this.pc.connectionState === 'failed' && !this.closed) this.onFailed?.();
    };
  }

  async start(): Promise<void> {
    const handle = await this.connection.attach();
    if (this.closed) return handle.detach();
    this.handle = handle;
    handle.onEvent = (message) => this.event(message);
    const attached = await handle.message({ request: 'join', ptype: 'subscriber', room: this.room, private_id: this.privateId, streams: [{ feed: this.feed }] });
    if (this.closed) return;
    const streams = Array.isArray(attached.data.streams) ? (attached.data.streams as Array<{ type?: unknown; mid?: unknown }>) : [];
    const video = streams.find((stream) => stream.type === 'video');
    this.videoMid = typeof video?.mid === 'string' ? video.mid : null;
    if (!attached.jsep || attached.jsep.type !== 'offer') throw new Error('the media server sent no offer');
    await this.answer(attached.jsep);
    await this.useLayer(this.layer);
  }

  /** Which simulcast layer the server forwards here. */
  async useLayer(layer: StreamLayer): Promise<void> {
    this.layer = layer;
    if (this.closed || !this.handle || this.videoMid === null) return;
    await this.handle.message({ request: 'configure', streams: [{ mid: this.videoMid, substream: substreamOf(layer) }] });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.ontrack = null;
    this.pc.onicecandidate = null;
    this.pc.onconnectionstatechange = null;
    this.pc.close();
    this.handle?.detach();
  }

  private async answer(offer: RTCSessionDescriptionInit): Promise<void> {
    await this.pc.setRemoteDescription(offer);
    const answer = await this.pc.createAnswer();
    await this.pc.setLocalDescription(answer);
    if (this.closed || !this.handle) return;
    await this.handle.message({ request: 'start' }, answer);
  }

  /** The server renegotiates when the broadcaster's streams change, and hangs up when they end. */
  private event(message: JanusMessage): void {
    if (this.closed) return;
    if (message.janus === 'hangup' || message.janus === 'detached') return this.onFailed?.();
    const jsep = message.jsep as RTCSessionDescriptionInit | undefined;
    if (message.janus === 'event' && jsep?.type === 'offer' && typeof jsep.sdp === 'string') {
      void this.answer({ type: 'offer', sdp: jsep.sdp }).catch(() => this.onFailed?.());
    }
  }
}
