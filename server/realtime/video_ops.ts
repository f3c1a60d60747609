import type { Store } from '../store';
import { admissionRefusal, liveRoomOfChannel, maxChannelsPerSocket, pkPartnerChannel } from './channel_rules';
import type { Frame, HubPeer } from './hub_peer';
import { realtimeOf, type TokenBearer, type VideoMember, type VideoRole } from './realtime_data';

// The video half of the hub: who is in which video channel under which uid, and the relay of the
// WebRTC offers, answers and candidates between two members. A broadcaster's uid is its user id,
// and only the room's host broadcasts in the room's channel: viewers take the host's picture by
// that uid, so nobody else may publish under it or beside it. A uid a member picks is bound to
// the user of its token: the member's own user id, or one the hub assigns.
//
// A PK battle's shared audience token names nobody: it admits a socket to the opponent room's
// channel only as a second connection, beside that socket's own membership of the room it
// watches, and only while the two rooms meet. The member is then the user of that membership.

const channelName = /^[\p{L}\p{N}_\-.:@]{1,128}$/u;
const maxUid = 0xffffffff;
// Assigned uids lie above every user id and every uid a client picks for itself (below 10^8).
const lowestAssignedUid = 1_000_000_000;

/** The host of the live room that owns the channel, by its user id and the name its picture shows. */
export interface ChannelHost {
  readonly userId: number;
  readonly name: string;
}

export function channelHostOf(store: Store, channel: string): ChannelHost | null {
  const room = store.rooms.rooms.find((candidate) => candidate.channelId === channel && candidate.endDate === null);
  if (!room) return null;
  const host = store.accounts.userById(room.userId);
  return { userId: room.userId, name: host?.displayName ?? host?.name ?? host?.username ?? 'Lumora' };
}

function channelOf(frame: Frame): string | null {
  return typeof frame.channel === 'string' && channelName.test(frame.channel) ? frame.channel : null;
}

function uidOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxUid ? value : null;
}

export function handleVideoFrame(connection: HubPeer, frame: Frame): void {
  switch (frame.op) {
    case 'rtc-join':
      return join(connection, frame);
    case 'rtc-leave': {
      const channel = channelOf(frame);
      if (channel !== null) leaveVideoChannel(connection, channel);
      return connection.reply(frame.ref);
    }
    case 'rtc-signal':
      return signal(connection, frame);
    default:
      return connection.refuse(frame.ref, 'unknown-op');
  }
}

function join(connection: HubPeer, frame: Frame): void {
  const { ref } = frame;
  const channel = channelOf(frame);
  const asked = uidOf(frame.uid);
  const role: VideoRole | null = frame.role === 'broadcaster' || frame.role === 'audience' ? frame.role : null;
  if (channel === null || asked === null || role === null) return connection.refuse(ref, 'bad-join');
  if (connection.video.has(channel)) return connection.refuse(ref, 'already-joined');
  if (connection.video.size >= maxChannelsPerSocket) return connection.refuse(ref, 'too-many-channels');
  const { data, store } = connection.context;
  const token = typeof frame.token === 'string' ? data.videoTokenBearer(frame.token, channel) : null;
  if (token === null) return connection.refuse(ref, 'invalid-token');
  const bearer = token.sessionId === null ? secondConnectionBearer(connection, channel) : token;
  if (bearer === null) return connection.refuse(ref, 'not-permitted');
  const userId = bearer.userId;
  const refusal = admissionRefusal(store, channel, userId);
  if (refusal !== null) return connection.refuse(ref, refusal === 'no-such-channel' ? 'invalid-token' : refusal);
  const host = channelHostOf(store, channel);
  if (role === 'broadcaster' && (asked !== userId || host?.userId !== userId || token.sessionId === null)) return connection.refuse(ref, 'not-permitted');
  const shared = token.sessionId === null;
  const uid = asked === 0 ? freeUid(connection, channel) : asked;
  const uidRefusal = asked === 0 ? null : pickedUidRefusal(connection, channel, asked, userId, shared, host);
  if (uidRefusal !== null) return connection.refuse(ref, uidRefusal);
  const holder = data.videoMember(channel, uid);
  // The same user again (a reconnect whose old socket is not yet gone) takes over.
  if (holder) leaveVideoChannel(holder.peer as HubPeer, channel);
  const member: VideoMember = { peer: connection, uid, userId, role, sessionId: bearer.sessionId, shared };
  const others = data.videoMembers(channel);
  data.addVideoMember(channel, member);
  connection.video.set(channel, member);
  if (host !== null && userId === host.userId && !shared) data.hostSeen(channel, userId);
  for (const other of others) other.peer.send({ op: 'rtc-peer', channel, uid, role, present: true });
  const stagedHost = stagedHostOf(store, channel);
  // A demo room has no browser broadcasting: the joiner is told whose picture to make up instead.
  const staged = stagedHost !== null && uid !== stagedHost.userId ? { uid: stagedHost.userId, name: stagedHost.name } : null;
  connection.reply(ref, { uid, peers: others.map((other) => ({ uid: other.uid, role: other.role })), staged });
}

/**
 * Why a member may not have the uid it picked, or null when it may. A member's own user id is
 * its own; so is a uid its user holds now or let go of lately (a rejoin after a drop, on this
 * socket or a fresh one), whatever the uid. Any other picked uid must lie in the assigned range,
 * where it names nobody, and be free. The shared audience token stands for nobody: it never
 * takes a uid over, nor the host's.
 */
function pickedUidRefusal(connection: HubPeer, channel: string, asked: number, userId: number, shared: boolean, host: ChannelHost | null): string | null {
  const { data } = connection.context;
  const holder = data.videoMember(channel, asked);
  if (shared) return asked === host?.userId || holder ? 'uid-in-use' : null;
  if (holder) return holder.userId === userId && holder.sessionId !== null ? null : 'uid-in-use';
  if (asked === userId) return null;
  if (asked < lowestAssignedUid) return 'uid-in-use';
  const reservedFor = data.uidReservedFor(channel, asked);
  return reservedFor === null || reservedFor === userId ? null : 'uid-in-use';
}

/**
 * The host whose picture a joiner may be shown made up: only in a seeded demo room whose host has
 * never come from a browser. A room opened by going live never gets one, its host there or gone,
 * so that nobody is shown a picture as if live when the host is not.
 */
export function stagedHostOf(store: Store, channel: string): ChannelHost | null {
  const room = liveRoomOfChannel(store, channel);
  if (!room || room.seeded !== true || realtimeOf(store).hostCameFor(channel)) return null;
  return channelHostOf(store, channel);
}

/** The member a shared audience token stands for: this socket's own member of the PK opponent's channel. */
function secondConnectionBearer(connection: HubPeer, channel: string): TokenBearer | null {
  const partner = pkPartnerChannel(connection.context.store, channel);
  const own = partner === null ? undefined : connection.video.get(partner);
  return own && own.sessionId !== null ? { userId: own.userId, sessionId: own.sessionId } : null;
}

function freeUid(connection: HubPeer, channel: string): number {
  const { data } = connection.context;
  for (;;) {
    const uid = lowestAssignedUid + Math.floor(Math.random() * (maxUid - lowestAssignedUid));
    if (!data.videoMember(channel, uid) && data.uidReservedFor(channel, uid) === null) return uid;
  }
}

function signal(connection: HubPeer, frame: Frame): void {
  const channel = channelOf(frame);
  const to = uidOf(frame.to);
  const own = channel === null ? undefined : connection.video.get(channel);
  if (channel === null || to === null || !own) return connection.send({ op: 'error', reason: 'not-joined' });
  if (typeof frame.data !== 'object' || frame.data === null || Array.isArray(frame.data)) return connection.send({ op: 'error', reason: 'bad-signal' });
  if (!connection.context.signalLimit.take()) return connection.send({ op: 'error', reason: 'rate' });
  const target = connection.context.data.videoMember(channel, to);
  if (!target) return;
  target.peer.send({ op: 'rtc-signal', channel, from: own.uid, data: frame.data });
}

export function leaveVideoChannel(connection: HubPeer, channel: string): void {
  const own = connection.video.get(channel);
  if (!own) return;
  connection.video.delete(channel);
  const { data } = connection.context;
  if (data.videoMember(channel, own.uid) !== own) return;
  data.removeVideoMember(channel, own.uid);
  if (own.uid >= lowestAssignedUid && own.sessionId !== null) data.releaseUid(channel, own.uid, own.userId);
  const host = channelHostOf(connection.context.store, channel);
  if (host !== null && own.userId === host.userId) data.hostSeen(channel, own.userId);
  for (const other of data.videoMembers(channel)) other.peer.send({ op: 'rtc-peer', channel, uid: own.uid, role: own.role, present: false });
}

/** The PK battle is over: the second connections its shared token let into the channel go. */
export function endSharedAudience(store: Store, channel: string): void {
  for (const member of realtimeOf(store).videoMembers(channel)) {
    if (member.shared === true) leaveVideoChannel(member.peer as HubPeer, channel);
  }
}

export function leaveAllVideo(connection: HubPeer): void {
  for (const channel of [...connection.video.keys()]) leaveVideoChannel(connection, channel);
}
