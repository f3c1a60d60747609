import { ChannelSession, type RemoteBroadcaster, type SessionHost } from '../channel_session';
import type { ClientRole } from '../video_engine';
import { JanusConnection, type JanusHandle, type JanusMessage, type JanusSocketFactory } from './janus_connection';
import type { FetchGrant, MediaGrant } from './media_grant';
import { RoomPublisher, type SimulcastLayers } from './room_publisher';
import { RoomSubscription, type StreamLayer } from './room_subscription';

// A channel joined on the media server. The stand-in says where the channel's room is and hands
// this member its token; the broadcaster joins the room under its user id and publishes once,
// and a watcher joins it as a participant that publishes nothing (the room admits the watcher's
// token to that alone, and takes subscriptions only from its own participants), then subscribes
// with the private id the room gave it to each broadcaster the room lists. The room's list of publishers is
// read from the server as the join's answer and then every second, and its changes are the
// channel's "user joined" and "user offline"; a seeded room with no broadcasting browser shows
// the host's made-up picture until one publishes.
// Anything that breaks under the channel (the socket, the session, the published link, a
// watched picture) is reported as one lost link; joining again starts from the grant, which names
// the room's server as it is now.

export interface MediaChannelDeps {
  readonly fetchGrant: FetchGrant;
  readonly createSocket?: JanusSocketFactory;
  /** The low stream's size and rate, as the engine was told. */
  layers(): SimulcastLayers;
  /** The layer to watch of a broadcaster. */
  layerFor(uid: number): StreamLayer;
}

const listEveryMs = 1000;
// Watchers the room does not know are given a uid above every user id, as the hub gives them.
const lowestAssignedUid = 1_000_000_000;
const maxUid = 0xffffffff;

/** Refused by the stand-in's rules before the media server is asked. */
export class ChannelRefusal extends Error {
  override readonly name = 'ChannelRefusal';

  constructor(readonly reason: string) {
    super(`media join refused: ${reason}`);
  }
}

export class MediaChannel extends ChannelSession {
  private server: JanusConnection | null = null;
  private control: JanusHandle | null = null;
  private publisher: RoomPublisher | null = null;
  private grant: MediaGrant | null = null;
  /** The id the room gave this watcher as its participant, which its subscriptions show. */
  private privateId: number | null = null;
  private lister: ReturnType<typeof setInterval> | null = null;
  private ended = false;
  /** Something under this channel broke: it has to join again from the start. */
  onLost: (() => void) | null = null;
  /** The server turned this member out for good. */
  onRefused: (() => void) | null = null;

  constructor(
    host: SessionHost,
    channelId: string,
    token: string,
    askedUid: number,
    role: ClientRole,
    private readonly deps: MediaChannelDeps,
  ) {
    super(host, channelId, token, askedUid, role);
  }

  /** Joins the channel's room, from the grant on, after letting go of the last join; throws what refused it. */
  async connect(rejoin = false): Promise<void> {
    this.teardown();
    const grant = await this.deps.fetchGrant(this.channelId, this.token);
    if (this.ended) return;
    this.grant = grant;
    this.privateId = null;
    if (this.role === 'broadcaster' && (grant.ticket === null || this.localUid !== grant.userId)) throw new ChannelRefusal('not-permitted');
    const connection = await JanusConnection.open(grant.url, grant.token, this.deps.createSocket);
    if (this.ended) return connection.close();
    this.server = connection;
    connection.onLost = () => {
      if (!this.ended && this.server === connection) this.onLost?.();
    };
    const control = await connection.attach();
    if (this.server !== connection) return;
    this.control = control;
    if (this.role === 'broadcaster') await this.publish(connection, control, grant, rejoin);
    else await this.watch(connection, control, grant, rejoin);
  }

  /** Lets go of the server, the room and the published link; the pictures watched stay frozen until replaced. */
  teardown(): void {
    if (this.lister) clearInterval(this.lister);
    this.lister = null;
    this.publisher?.close();
    this.publisher = null;
    if (this.control) this.control.onEvent = null;
    this.control = null;
    const server = this.server;
    this.server = null;
    if (server) {
      server.onLost = null;
      server.close();
    }
  }

  /** The layer watched of a broadcaster changed. */
  useLayer(uid: number, layer: StreamLayer): void {
    const subscription = this.remotes.get(uid)?.subscription;
    if (subscription instanceof RoomSubscription) void subscription.useLayer(layer).catch(() => undefined);
  }

  override warmUp(): void {
    // The server makes the offers here, once a broadcaster is known.
  }

  /** A lost link lets go of the whole join at once, so that nothing of it acts until the next. */
  override interrupted(): void {
    super.interrupted();
    this.teardown();
  }

  override retrack(): void {
    void this.publisher?.useTracks().catch(() => undefined);
  }

  override close(): void {
    this.ended = true;
    if (this.lister) clearInterval(this.lister);
    this.lister = null;
    this.publisher?.close();
    this.publisher = null;
    super.close();
    this.control?.detach();
    this.teardown();
  }

  protected override subscribe(remote: RemoteBroadcaster): void {
    const connection = this.server;
    const grant = this.grant;
    const privateId = this.privateId;
    if (remote.subscription || !connection || !grant || privateId === null || this.ended) return;
    const subscription = new RoomSubscription(connection, grant.room, privateId, remote.uid, this.deps.layerFor(remote.uid));
    remote.subscription = subscription;
    subscription.onTrack = (track) => this.received(remote, subscription, track);
    subscription.onFailed = () => this.subscriptionFailed(remote, subscription);
    subscription.start().catch(() => this.subscriptionFailed(remote, subscription));
  }

  /** Joins as the room's publisher under the user id, and counts as joined once the picture is offered. */
  private async publish(connection: JanusConnection, control: JanusHandle, grant: MediaGrant, rejoin: boolean): Promise<void> {
    const joined = await control.message({ request: 'join', ptype: 'publisher', room: grant.room, id: this.localUid, display: String(this.localUid), token: grant.ticket });
    if (this.ended || this.server !== connection) return;
    control.onEvent = (message) => this.publisherEvent(control, message);
    const publisher = new RoomPublisher(control, () => this.host.publishedTracks(), this.deps.layers());
    this.publisher = publisher;
    publisher.onFailed = () => {
      if (this.publisher === publisher && !this.ended) this.onLost?.();
    };
    await publisher.publish();
    await publisher.useTracks();
    if (this.ended || this.publisher !== publisher) return;
    this.joined({ uid: this.localUid, peers: this.publishersIn(joined.data.publishers), staged: null }, rejoin);
  }

  /** The server hung up on the picture, turned this participant out, or the room went. */
  private publisherEvent(control: JanusHandle, message: JanusMessage): void {
    if (this.control !== control || this.ended) return;
    const data = (message.plugindata as { data?: Record<string, unknown> } | undefined)?.data;
    if (message.janus === 'hangup' && this.role === 'broadcaster') this.onLost?.();
    else if (data?.leaving === 'ok' && data.reason === 'kicked') this.onRefused?.();
    else if (data?.videoroom === 'destroyed') this.changeState('disconnected', 'leaveChannel');
  }

  private async watch(connection: JanusConnection, control: JanusHandle, grant: MediaGrant, rejoin: boolean): Promise<void> {
    if (this.localUid === 0) this.localUid = lowestAssignedUid + Math.floor(Math.random() * (maxUid - lowestAssignedUid));
    const joined = await control.message({ request: 'join', ptype: 'publisher', room: grant.room, token: grant.token });
    if (this.ended || this.server !== connection) return;
    if (typeof joined.data.private_id !== 'number') throw new Error('the media server gave no private id');
    this.privateId = joined.data.private_id;
    control.onEvent = (message) => this.publisherEvent(control, message);
    const peers = this.publishersIn(joined.data.publishers);
    const host = grant.host;
    // Only a seeded room's host is made up; where the grant names none, nothing is.
    const staged = host !== null && !peers.some((peer) => peer.uid === host.uid) ? host : null;
    this.joined({ uid: this.localUid, peers, staged }, rejoin);
    this.lister = setInterval(() => void this.relist(control, grant.room), listEveryMs);
  }

  /** A watched picture broke: on a media server that is the channel's link, so it joins again. */
  protected override pictureLost(): void {
    if (!this.ended) this.onLost?.();
  }

  /** The room's publishers now: those who came are joined, those who went are offline. */
  private async relist(control: JanusHandle, room: number): Promise<void> {
    const listed = await control.message({ request: 'listparticipants', room }).catch(() => null);
    if (!listed || this.ended || this.control !== control || this.state !== 'connected') return;
    const peers = this.publishersIn(listed.data.participants, true);
    const present = new Set(peers.map((peer) => peer.uid));
    for (const remote of [...this.remotes.values()]) {
      if (!remote.staged && !present.has(remote.uid)) this.peerGone(remote.uid, 'quit');
    }
    for (const peer of peers) if (!this.remotes.get(peer.uid) || this.remotes.get(peer.uid)?.staged) this.peerPresent(peer.uid, 'broadcaster');
  }

  /** Participants that publish (a joined list names only those; the room's list says so of each). */
  private publishersIn(list: unknown, onlyPublishing = false): Array<{ uid: number; role: ClientRole }> {
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      const participant = entry as { id?: unknown; publisher?: unknown } | null;
      if (typeof participant?.id !== 'number' || (onlyPublishing && participant.publisher !== true)) return [];
      return [{ uid: participant.id, role: 'broadcaster' as const }];
    });
  }
}
