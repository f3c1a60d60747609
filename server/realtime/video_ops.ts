import type { Store } from '../store';
import { admissionRefusal, maxChannelsPerSocket, pkPartnerChannel } from './channel_rules';
import type { Frame, HubConnection } from './hub_connection';
import type { TokenBearer, VideoMember, VideoRole } from './realtime_data';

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

export function handleVideoFrame(connection: HubConnection, frame: Frame): void {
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

function join(connection: HubConnection, frame: Frame): void {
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
  // A picked uid is the member's own; the second connection's, and everyone else's, lie apart from every user id.
  const shared = token.sessionId === null;
  if (asked !== 0 && (shared ? asked === host?.userId : asked !== userId)) return connection.refuse(ref, 'uid-in-use');
  let uid = asked;
  if (uid === 0) uid = freeUid(connection, channel);
  const holder = data.videoMember(channel, uid);
  if (holder) {
    // The same user again (a reconnect whose old socket is not yet gone) takes over; anyone else is refused.
    if (shared || holder.userId !== userId || holder.sessionId === null) return connection.refuse(ref, 'uid-in-use');
    const previous = holder.peer as HubConnection;
    leaveVideoChannel(previous, channel);
  }
  const member: VideoMember = { peer: connection, uid, userId, role, sessionId: bearer.sessionId };
  const others = data.videoMembers(channel);
  data.addVideoMember(channel, member);
  connection.video.set(channel, member);
  for (const other of others) other.peer.send({ op: 'rtc-peer', channel, uid, role, present: true });
  const hostBroadcasting = host !== null && others.some((other) => other.role === 'broadcaster' && other.uid === host.userId);
  // A demo room has no browser broadcasting: the joiner is told whose picture to make up instead.
  const staged = host !== null && !hostBroadcasting && uid !== host.userId ? { uid: host.userId, name: host.name } : null;
  connection.reply(ref, { uid, peers: others.map((other) => ({ uid: other.uid, role: other.role })), staged });
}

/** The member a shared audience token stands for: this socket's own member of the PK opponent's channel. */
function secondConnectionBearer(connection: HubConnection, channel: string): TokenBearer | null {
  const partner = pkPartnerChannel(connection.context.store, channel);
  const own = partner === null ? undefined : connection.video.get(partner);
  return own && own.sessionId !== null ? { userId: own.userId, sessionId: own.sessionId } : null;
}

function freeUid(connection: HubConnection, channel: string): number {
  const { data } = connection.context;
  for (;;) {
    const uid = lowestAssignedUid + Math.floor(Math.random() * (maxUid - lowestAssignedUid));
    if (!data.videoMember(channel, uid)) return uid;
  }
}

function signal(connection: HubConnection, frame: Frame): void {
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

export function leaveVideoChannel(connection: HubConnection, channel: string): void {
  const own = connection.video.get(channel);
  if (!own) return;
  connection.video.delete(channel);
  const { data } = connection.context;
  if (data.videoMember(channel, own.uid) !== own) return;
  data.removeVideoMember(channel, own.uid);
  for (const other of data.videoMembers(channel)) other.peer.send({ op: 'rtc-peer', channel, uid: own.uid, role: own.role, present: false });
}

export function leaveAllVideo(connection: HubConnection): void {
  for (const channel of [...connection.video.keys()]) leaveVideoChannel(connection, channel);
}
