// The parts of a browser's peer connection the engine uses, for its tests: it offers, answers,
// records its tracks' encodings, and lets a test hand it a track or break it.

export class FakePeerConnection {
  static made: FakePeerConnection[] = [];
  readonly transceivers: Array<{ kind: string; init: RTCRtpTransceiverInit }> = [];
  connectionState = 'new';
  closed = false;
  ontrack: ((event: { track: unknown }) => void) | null = null;
  onicecandidate: ((event: { candidate: null }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  remote: RTCSessionDescriptionInit | null = null;

  constructor(readonly configuration?: RTCConfiguration) {
    FakePeerConnection.made.push(this);
  }

  addTransceiver(kind: string, init: RTCRtpTransceiverInit) {
    this.transceivers.push({ kind, init });
    return { sender: { track: null, replaceTrack: async () => undefined } };
  }

  getTransceivers() {
    return [];
  }

  async createOffer() {
    return { type: 'offer', sdp: 'offer-sdp' };
  }

  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }

  async setLocalDescription() {}

  async setRemoteDescription(description: RTCSessionDescriptionInit) {
    this.remote = description;
  }

  async addIceCandidate() {}

  close() {
    this.closed = true;
  }

  /** The far end's picture arrives. */
  deliverTrack(track: { kind: string }): void {
    this.ontrack?.({ track });
  }

  /** The link breaks, as ICE does when the network goes. */
  fail(): void {
    this.connectionState = 'failed';
    this.onconnectionstatechange?.();
  }
}

/** A picture's track and the stream a view puts it in, enough for the views of a test. */
export class FakeMediaStream {
  constructor(readonly tracks: unknown[] = []) {}

  getVideoTracks() {
    return this.tracks;
  }
}

export const fakeVideoTrack = (id: string) => ({ kind: 'video', id, enabled: true, stop() {} });
