import { rtcConfiguration } from './ice_config';

// The two ends of one picture's WebRTC link. The watcher offers (receive only) and the
// broadcaster answers with its tracks, so that a join costs one exchange through the hub.
// Candidates go out as they are found, never after the whole gathering, and candidates that
// arrive before the description they belong to wait for it.

export type SignalData =
  | { readonly kind: 'offer'; readonly link: string; readonly sdp: string }
  | { readonly kind: 'answer'; readonly link: string; readonly sdp: string }
  | { readonly kind: 'candidate'; readonly link: string; readonly candidate: RTCIceCandidateInit }
  | { readonly kind: 'bye'; readonly link: string };

export type SendSignal = (to: number, data: SignalData) => void;

/** Reads a signal from the hub; null for anything malformed. */
export function signalOf(value: unknown): SignalData | null {
  if (typeof value !== 'object' || value === null) return null;
  const data = value as Record<string, unknown>;
  if (typeof data.link !== 'string' || data.link.length > 64) return null;
  const link = data.link;
  switch (data.kind) {
    case 'offer':
    case 'answer':
      return typeof data.sdp === 'string' ? { kind: data.kind, link, sdp: data.sdp } : null;
    case 'candidate': {
      const candidate = data.candidate;
      if (typeof candidate !== 'object' || candidate === null) return null;
      const fields = candidate as Record<string, unknown>;
      if (typeof fields.candidate !== 'string') return null;
      return {
        kind: 'candidate',
        link,
        candidate: {
          candidate: fields.candidate,
          sdpMid: typeof fields.sdpMid === 'string' ? fields.sdpMid : null,
          sdpMLineIndex: typeof fields.sdpMLineIndex === 'number' ? fields.sdpMLineIndex : null,
        },
      };
    }
    case 'bye':
      return { kind: 'bye', link };
    default:
      return null;
  }
}

function newLinkId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

abstract class PeerLink {
  protected readonly pc = new RTCPeerConnection(rtcConfiguration());
  private queue: Promise<void> = Promise.resolve();
  private remoteSet = false;
  private earlyCandidates: RTCIceCandidateInit[] = [];
  protected closed = false;
  onFailed: (() => void) | null = null;

  constructor(readonly link: string) {
    this.pc.onconnectionstatechange = () => {
      if (this.pc.connectionState === 'failed' && !this.closed) this.onFailed?.();
    };
  }

  /** Signals of one link are handled one after the other, in the order they came. */
  handle(data: SignalData): void {
    this.queue = this.queue.then(() => this.apply(data)).catch(() => {
      if (!this.closed) this.onFailed?.();
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.onconnectionstatechange = null;
    this.pc.close();
  }

  protected async setRemote(description: RTCSessionDescriptionInit): Promise<void> {
    await this.pc.setRemoteDescription(description);
    this.remoteSet = true;
    const waiting = this.earlyCandidates;
    this.earlyCandidates = [];
    for (const candidate of waiting) await this.pc.addIceCandidate(candidate);
  }

  protected async addCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    if (!this.remoteSet) this.earlyCandidates.push(candidate);
    else await this.pc.addIceCandidate(candidate);
  }

  protected abstract apply(data: SignalData): Promise<void>;
}

/** The watcher's end: receives a broadcaster's picture and sound. */
export class Subscription extends PeerLink {
  /** The broadcaster, once known; signals made before wait for it. */
  private target: number | null = null;
  private outbox: SignalData[] = [];
  onTrack: ((track: MediaStreamTrack) => void) | null = null;

  constructor(private readonly send: SendSignal) {
    super(newLinkId());
    this.pc.ontrack = (event) => this.onTrack?.(event.track);
    this.pc.onicecandidate = (event) => {
      if (event.candidate) this.post({ kind: 'candidate', link: this.link, candidate: event.candidate.toJSON() });
    };
  }

  get broadcaster(): number | null {
    return this.target;
  }

  /** Makes the offer; may run before the broadcaster is known, to save that time on a join. */
  async prepare(): Promise<void> {
    this.pc.addTransceiver('video', { direction: 'recvonly' });
    this.pc.addTransceiver('audio', { direction: 'recvonly' });
    const offer = await this.pc.createOffer();
    await this.pc.setLocalDescription(offer);
    this.post({ kind: 'offer', link: this.link, sdp: offer.sdp ?? '' });
  }

  bindTo(broadcaster: number): void {
    this.target = broadcaster;
    const waiting = this.outbox;
    this.outbox = [];
    for (const data of waiting) this.send(broadcaster, data);
  }

  override close(): void {
    if (!this.closed && this.target !== null) this.send(this.target, { kind: 'bye', link: this.link });
    super.close();
  }

  protected async apply(data: SignalData): Promise<void> {
    if (this.closed) return;
    if (data.kind === 'answer') await this.setRemote({ type: 'answer', sdp: data.sdp });
    else if (data.kind === 'candidate') await this.addCandidate(data.candidate);
    else if (data.kind === 'bye') this.onFailed?.();
  }

  private post(data: SignalData): void {
    if (this.closed) return;
    if (this.target === null) this.outbox.push(data);
    else this.send(this.target, data);
  }
}

export interface PublishedTracks {
  readonly video: MediaStreamTrack | null;
  readonly audio: MediaStreamTrack | null;
}

/** The broadcaster's end towards one watcher. */
export class Publication extends PeerLink {
  constructor(
    readonly watcher: number,
    link: string,
    private readonly send: SendSignal,
    private readonly tracks: () => PublishedTracks,
  ) {
    super(link);
    this.pc.onicecandidate = (event) => {
      if (event.candidate && !this.closed) this.send(this.watcher, { kind: 'candidate', link: this.link, candidate: event.candidate.toJSON() });
    };
  }

  /** Puts the current tracks on the link (after a camera switch, or once the camera is there). */
  async useTracks(): Promise<void> {
    if (this.closed) return;
    const { video, audio } = this.tracks();
    for (const transceiver of this.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      const track = kind === 'video' ? video : kind === 'audio' ? audio : null;
      if (transceiver.sender.track !== track) await transceiver.sender.replaceTrack(track);
    }
  }

  protected async apply(data: SignalData): Promise<void> {
    if (this.closed) return;
    if (data.kind === 'offer') {
      await this.setRemote({ type: 'offer', sdp: data.sdp });
      for (const transceiver of this.pc.getTransceivers()) transceiver.direction = 'sendonly';
      await this.useTracks();
      const answer = await this.pc.createAnswer();
      await this.pc.setLocalDescription(answer);
      this.send(this.watcher, { kind: 'answer', link: this.link, sdp: answer.sdp ?? '' });
    } else if (data.kind === 'candidate') {
      await this.addCandidate(data.candidate);
    } else if (data.kind === 'bye') {
      this.close();
    }
  }
}
