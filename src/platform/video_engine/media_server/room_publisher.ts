import { rtcConfiguration } from '../ice_config';
import type { PublishedTracks } from '../peer_links';
import type { JanusHandle } from './janus_connection';

// The broadcaster's one link to the media server: its picture goes up once, as two simulcast
// layers (the high stream at the encoder's size and a low one), and its sound; the server
// forwards them to every watcher. Candidates go to the server as they are found.

export interface SimulcastLayers {
  /** How much smaller the low stream's picture is than the high one's. */
  readonly lowScale: number;
  readonly lowFrameRate: number;
}

// A link "disconnected" this long is not coming back by itself (a cut network, a server gone).
export const disconnectedGraceMs = 2000;
const highBitrate = 1_500_000;
const lowBitrate = 400_000;

export class RoomPublisher {
  private readonly pc = new RTCPeerConnection(rtcConfiguration());
  private video: RTCRtpTransceiver | null = null;
  private audio: RTCRtpTransceiver | null = null;
  private closed = false;
  private disconnectedTimer: ReturnType<typeof setTimeout> | null = null;
  onFailed: (() => void) | null = null;

  constructor(
    private readonly handle: JanusHandle,
    private readonly tracks: () => PublishedTracks,
    private readonly layers: SimulcastLayers,
  ) {
    this.pc.onicecandidate = (event) => {
      if (!this.closed) handle.trickle(event.candidate);
    };
    this.pc.onconnectionstatechange = () => this.stateChanged();
  }

  /** Offers the picture and sound to the room, and takes the server's answer. */
  async publish(): Promise<void> {
    const { video, audio } = this.tracks();
    this.video = this.pc.addTransceiver(video ?? 'video', {
      direction: 'sendonly',
      sendEncodings: [
        { rid: 'h', maxBitrate: highBitrate },
        { rid: 'l', maxBitrate: lowBitrate, scaleResolutionDownBy: this.layers.lowScale, maxFramerate: this.layers.lowFrameRate },
      ],
    });
    this.audio = this.pc.addTransceiver(audio ?? 'audio', { direction: 'sendonly' });
    const offer = await this.pc.createOffer();
    await this.pc.setLocalDescription(offer);
    const answer = await this.handle.message({ request: 'publish', audiocodec: 'opus', videocodec: 'vp8' }, offer);
    if (this.closed) return;
    if (!answer.jsep || answer.jsep.type !== 'answer') throw new Error('the media server sent no answer');
    await this.pc.setRemoteDescription(answer.jsep);
  }

  /** Puts the current tracks on the link (after a camera switch, or once the camera is there). */
  async useTracks(): Promise<void> {
    if (this.closed) return;
    const { video, audio } = this.tracks();
    if (this.video && this.video.sender.track !== video) await this.video.sender.replaceTrack(video);
    if (this.audio && this.audio.sender.track !== audio) await this.audio.sender.replaceTrack(audio);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.disconnectedTimer) clearTimeout(this.disconnectedTimer);
    this.disconnectedTimer = null;
    this.pc.onicecandidate = null;
    this.pc.onconnectionstatechange = null;
    this.pc.close();
  }

  private stateChanged(): void {
    if (this.closed) return;
    const state = this.pc.connectionState;
    if (state !== 'disconnected' && this.disconnectedTimer) {
      clearTimeout(this.disconnectedTimer);
      this.disconnectedTimer = null;
    }
    if (state === 'failed') this.onFailed?.();
    else if (state === 'disconnected' && !this.disconnectedTimer) {
      this.disconnectedTimer = setTimeout(() => {
        this.disconnectedTimer = null;
        if (!this.closed && this.pc.connectionState === 'disconnected') this.onFailed?.();
      }, disconnectedGraceMs);
    }
  }
}
