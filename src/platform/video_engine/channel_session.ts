import { watchFirstFrame, type StopWatching } from './first_frame';
import { GeneratedPicture } from './generated_picture';
import { Publication, signalOf, Subscription, type PublishedTracks, type SignalData } from './peer_links';
import type { ClientRole, ConnectionChangedReason, ConnectionState, RtcConnection, RtcEventHandler, RtcStats, UserOfflineReason } from './video_engine';

// One joined channel of an engine (its main channel, or a second connection): who broadcasts in
// it, the pictures this side receives from them, and, when this side broadcasts, one link per
// watcher. What the hub says goes through here; what the callers hear goes out through `emit`.

type EventName = keyof RtcEventHandler;
type EventArgs<K extends EventName> = Parameters<NonNullable<RtcEventHandler[K]>>;

export interface SessionHost {
  emit<K extends EventName>(name: K, ...args: EventArgs<K>): void;
  /** Sends a signal through the hub to a member of this channel. */
  signal(channelId: string, to: number, data: SignalData): void;
  publishedTracks(): PublishedTracks;
  /** The pictures or sounds of this channel changed: views and sound follow. */
  remotesChanged(): void;
}

/** The link that brings one broadcaster's picture and sound to this side. */
export interface RemoteLink {
  close(): void;
}

/** Someone broadcasting in the channel, as this side sees them. */
export interface RemoteBroadcaster {
  readonly uid: number;
  subscription: RemoteLink | null;
  /** A link that went, kept open so that its last picture stays until a new one replaces it. */
  stale: RemoteLink | null;
  staged: GeneratedPicture | null;
  video: MediaStreamTrack | null;
  audio: MediaStreamTrack | null;
  firstFrameReported: boolean;
  stopWatching: StopWatching | null;
  failures: number;
}

export interface JoinReply {
  readonly uid: number;
  readonly peers: ReadonlyArray<{ readonly uid: number; readonly role: ClientRole }>;
  readonly staged: { readonly uid: number; readonly name: string } | null;
}

const statsIntervalMs = 2000;
const firstResubscribeMs = 250;
const longestResubscribeMs = 1000;

export function joinReplyOf(frame: Record<string, unknown>): JoinReply | null {
  if (typeof frame.uid !== 'number' || !Array.isArray(frame.peers)) return null;
  const peers = frame.peers.flatMap((peer: unknown) => {
    if (typeof peer !== 'object' || peer === null) return [];
    const { uid, role } = peer as Record<string, unknown>;
    return typeof uid === 'number' && (role === 'broadcaster' || role === 'audience') ? [{ uid, role: role as ClientRole }] : [];
  });
  const stagedField = frame.staged as Record<string, unknown> | null | undefined;
  const staged =
    stagedField && typeof stagedField.uid === 'number' && typeof stagedField.name === 'string' ? { uid: stagedField.uid, name: stagedField.name } : null;
  return { uid: frame.uid, peers, staged };
}

export class ChannelSession {
  state: ConnectionState = 'disconnected';
  localUid: number;
  readonly remotes = new Map<number, RemoteBroadcaster>();
  private readonly watchers = new Map<string, Publication>();
  private warm: Subscription | null = null;
  private joinedAt = 0;
  private readonly startedAt = performance.now();
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  /** "Reconnecting" because a broadcaster's picture went while the channel itself stayed. */
  private picturesDown = false;
  audioMuted = false;

  constructor(
    protected readonly host: SessionHost,
    readonly channelId: string,
    readonly token: string,
    askedUid: number,
    public role: ClientRole,
  ) {
    this.localUid = askedUid;
  }

  get connection(): RtcConnection {
    return { channelId: this.channelId, localUid: this.localUid };
  }

  /** Milliseconds since the join was asked for. */
  elapsed(): number {
    return Math.round(performance.now() - this.startedAt);
  }

  stats(): RtcStats {
    const broadcasting = [...this.remotes.values()].length;
    // As the video service counts: the broadcasters, with the local user as one more either way.
    return { userCount: broadcasting + 1, duration: this.joinedAt === 0 ? 0 : Math.round((performance.now() - this.joinedAt) / 1000) };
  }

  changeState(state: ConnectionState, reason: ConnectionChangedReason): void {
    if (this.state === state) return;
    this.state = state;
    this.host.emit('onConnectionStateChanged', this.connection, state, reason);
  }

  /** Starts the offer for the first broadcaster while the join is still on its way. */
  warmUp(): void {
    if (this.role !== 'audience' || this.warm) return;
    const warm = new Subscription((to, data) => this.host.signal(this.channelId, to, data));
    this.warm = warm;
    warm.prepare().catch(() => {
      if (this.warm === warm) this.warm = null;
      warm.close();
    });
  }

  joined(reply: JoinReply, rejoin: boolean): void {
    this.localUid = reply.uid;
    this.picturesDown = false;
    if (this.joinedAt === 0) this.joinedAt = performance.now();
    this.changeState('connected', rejoin ? 'rejoinSuccess' : 'joinSuccess');
    if (!rejoin) this.host.emit('onJoinChannelSuccess', this.connection, this.elapsed());
    // Broadcasters who left while this side was away are gone now.
    const present = new Set(reply.peers.filter((peer) => peer.role === 'broadcaster').map((peer) => peer.uid));
    for (const remote of [...this.remotes.values()]) {
      if (!remote.staged && !present.has(remote.uid)) this.peerGone(remote.uid, 'dropped');
    }
    for (const peer of reply.peers) this.peerPresent(peer.uid, peer.role);
    if (reply.staged && !this.remotes.has(reply.staged.uid)) this.stage(reply.staged.uid, reply.staged.name);
    this.startStats();
  }

  /** The link under this channel went: the links go with it, but the last pictures stay. */
  interrupted(): void {
    this.picturesDown = false;
    for (const publication of this.watchers.values()) publication.close();
    this.watchers.clear();
    for (const remote of this.remotes.values()) this.keepPicture(remote);
  }

  /** The hub says a broadcaster (re)joined: one this side already watched has new links to make. */
  peerAnnounced(uid: number, role: ClientRole): void {
    const remote = this.remotes.get(uid);
    if (remote && !remote.staged && remote.subscription && role === 'broadcaster') this.keepPicture(remote);
    this.peerPresent(uid, role);
  }

  peerPresent(uid: number, role: ClientRole): void {
    if (uid === this.localUid) return;
    // Watchers are not announced to anyone, as in the video service's live profile.
    if (role === 'audience') return;
    let remote = this.remotes.get(uid);
    if (!remote) {
      remote = { uid, subscription: null, stale: null, staged: null, video: null, audio: null, firstFrameReported: false, stopWatching: null, failures: 0 };
      this.remotes.set(uid, remote);
      this.host.emit('onUserJoined', this.connection, uid, this.elapsed());
    }
    // A real broadcaster takes the place of the picture made up for the same host.
    if (remote.staged) {
      remote.staged.stop();
      remote.staged = null;
      remote.video = null;
    }
    this.subscribe(remote);
  }

  peerGone(uid: number, reason: UserOfflineReason = 'quit'): void {
    for (const [link, publication] of this.watchers) {
      if (publication.watcher !== uid) continue;
      publication.close();
      this.watchers.delete(link);
    }
    const remote = this.remotes.get(uid);
    if (!remote) return;
    this.remotes.delete(uid);
    this.dropRemote(remote);
    this.host.emit('onUserOffline', this.connection, uid, reason);
    this.host.remotesChanged();
    this.picturesBack();
  }

  signal(from: number, raw: unknown): void {
    const data = signalOf(raw);
    if (!data) return;
    if (data.kind === 'offer') return this.offered(from, data);
    const publication = this.watchers.get(data.link);
    if (publication) {
      if (publication.watcher !== from) return;
      if (data.kind === 'bye') {
        publication.close();
        this.watchers.delete(data.link);
        return;
      }
      return publication.handle(data);
    }
    const subscription = this.remotes.get(from)?.subscription;
    if (subscription instanceof Subscription && subscription.link === data.link) subscription.handle(data);
  }

  /** The published tracks changed (camera on, switched, stage output). */
  retrack(): void {
    for (const publication of this.watchers.values()) void publication.useTracks().catch(() => undefined);
  }

  close(): void {
    if (this.statsTimer) clearInterval(this.statsTimer);
    this.statsTimer = null;
    this.warm?.close();
    this.warm = null;
    for (const publication of this.watchers.values()) publication.close();
    this.watchers.clear();
    for (const remote of this.remotes.values()) this.dropRemote(remote);
    this.remotes.clear();
    this.host.remotesChanged();
  }

  private offered(from: number, data: SignalData): void {
    // Only a broadcaster answers offers, and only members of the channel make them.
    if (this.role !== 'broadcaster' || data.kind !== 'offer') return;
    if (this.watchers.has(data.link)) return;
    const publication = new Publication(from, data.link, (to, signal) => this.host.signal(this.channelId, to, signal), () => this.host.publishedTracks());
    publication.onFailed = () => {
      publication.close();
      this.watchers.delete(data.link);
    };
    this.watchers.set(data.link, publication);
    publication.handle(data);
  }

  protected subscribe(remote: RemoteBroadcaster): void {
    if (remote.subscription) return;
    let subscription = this.warm;
    this.warm = null;
    if (!subscription) {
      subscription = new Subscription((to, data) => this.host.signal(this.channelId, to, data));
      const fresh = subscription;
      fresh.prepare().catch(() => this.subscriptionFailed(remote, fresh));
    }
    const current = subscription;
    remote.subscription = current;
    current.onTrack = (track) => this.received(remote, current, track);
    current.onFailed = () => this.subscriptionFailed(remote, current);
    current.bindTo(remote.uid);
  }

  protected subscriptionFailed(remote: RemoteBroadcaster, subscription: RemoteLink): void {
    if (remote.subscription !== subscription) return;
    this.keepPicture(remote);
    if (this.remotes.get(remote.uid) !== remote) return;
    this.pictureLost(remote);
  }

  /**
   * A broadcaster's picture went while the hub still holds this side: the channel is
   * "reconnecting" and asks for the picture again, as long as the broadcaster is there.
   */
  protected pictureLost(remote: RemoteBroadcaster): void {
    if (this.state === 'connected') {
      this.picturesDown = true;
      this.changeState('reconnecting', 'interrupted');
    }
    const delay = Math.min(longestResubscribeMs, firstResubscribeMs * 2 ** remote.failures);
    remote.failures++;
    setTimeout(() => {
      const waiting = this.state === 'connected' || (this.picturesDown && this.state === 'reconnecting');
      if (this.remotes.get(remote.uid) === remote && !remote.subscription && waiting) this.subscribe(remote);
    }, delay);
  }

  /** Every broadcaster's picture came back (or its broadcaster left). */
  private picturesBack(): void {
    if (!this.picturesDown || this.state !== 'reconnecting') return;
    if ([...this.remotes.values()].some((remote) => !remote.staged && remote.stale)) return;
    this.picturesDown = false;
    this.changeState('connected', 'rejoinSuccess');
  }

  protected received(remote: RemoteBroadcaster, subscription: RemoteLink, track: MediaStreamTrack): void {
    if (remote.subscription !== subscription) return;
    if (track.kind === 'audio') {
      remote.audio = track;
      this.host.remotesChanged();
      return;
    }
    remote.video = track;
    remote.failures = 0;
    remote.stale?.close();
    remote.stale = null;
    this.host.remotesChanged();
    this.watchFirstFrame(remote, track);
    this.picturesBack();
  }

  private stage(uid: number, name: string): void {
    let picture: GeneratedPicture;
    try {
      picture = new GeneratedPicture(name);
    } catch {
      return;
    }
    const remote: RemoteBroadcaster = { uid, subscription: null, stale: null, staged: picture, video: picture.track, audio: null, firstFrameReported: false, stopWatching: null, failures: 0 };
    this.remotes.set(uid, remote);
    this.host.emit('onUserJoined', this.connection, uid, this.elapsed());
    this.host.remotesChanged();
    this.watchFirstFrame(remote, picture.track);
  }

  private watchFirstFrame(remote: RemoteBroadcaster, track: MediaStreamTrack): void {
    if (remote.firstFrameReported) return;
    remote.stopWatching?.();
    remote.stopWatching = watchFirstFrame(track, (width, height) => {
      remote.stopWatching = null;
      if (this.remotes.get(remote.uid) !== remote || remote.firstFrameReported) return;
      remote.firstFrameReported = true;
      this.host.emit('onFirstRemoteVideoDecoded', this.connection, remote.uid, width, height, this.elapsed());
    });
  }

  /** The link goes; its last picture stays in the views until a new link brings one. */
  protected keepPicture(remote: RemoteBroadcaster): void {
    const old = remote.subscription;
    remote.subscription = null;
    if (!old) return;
    // A stale link still held means this one never brought a picture: the older one's stays.
    if (remote.stale) old.close();
    else remote.stale = old;
  }

  private dropRemote(remote: RemoteBroadcaster): void {
    remote.stopWatching?.();
    remote.stopWatching = null;
    remote.staged?.stop();
    remote.staged = null;
    remote.subscription?.close();
    remote.subscription = null;
    remote.stale?.close();
    remote.stale = null;
    remote.video = null;
    remote.audio = null;
  }

  private startStats(): void {
    if (this.statsTimer) return;
    this.statsTimer = setInterval(() => {
      if (this.state === 'connected') this.host.emit('onRtcStats', this.connection, this.stats());
    }, statsIntervalMs);
  }
}
