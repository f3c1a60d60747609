import { admissionRefusal, liveRoomOfChannel, maxChannelsPerSocket, speechRefusal } from './channel_rules';
import type { Frame, HubPeer } from './hub_peer';
import type { ChannelLine } from './realtime_data';

// The messaging half of the hub: login, channels, and messages relayed to the other members under
// the sender id the login authenticated. A paid balloon line goes only against a balloon the
// sender bought in that room, once for each one bought.

const channelName = /^[\p{L}\p{N}_\-.:@]{1,128}$/u;
const utf8 = new TextEncoder();

function channelOf(frame: Frame): string | null {
  return typeof frame.channel === 'string' && channelName.test(frame.channel) ? frame.channel : null;
}

export function handleMessagingFrame(connection: HubPeer, frame: Frame): void {
  const { ref } = frame;
  if (frame.op === 'ping') return connection.reply(ref);
  if (frame.op === 'login') return login(connection, frame);
  if (connection.memberId === null) return connection.turnAway(ref);
  switch (frame.op) {
    case 'logout':
      leaveAllMessaging(connection);
      connection.memberId = null;
      connection.memberBearer = null;
      return connection.reply(ref);
    case 'join':
      return join(connection, frame);
    case 'leave':
      return leave(connection, frame);
    case 'send':
      return relay(connection, frame);
    case 'members': {
      const channel = channelOf(frame);
      const { data } = connection.context;
      if (channel === null || !data.isInChannel(channel, connection)) return connection.refuse(ref, 'not-joined');
      return connection.reply(ref, { members: data.membersOf(channel) });
    }
    default:
      return connection.refuse(ref, 'unknown-op');
  }
}

function login(connection: HubPeer, frame: Frame): void {
  const { ref } = frame;
  if (connection.memberId !== null) return connection.refuse(ref, 'already-logged-in');
  const bearer = typeof frame.token === 'string' ? connection.context.data.messagingTokenBearer(frame.token) : null;
  // The token fixes who this is; a login that names someone else is no login at all.
  if (bearer === null || frame.userId !== String(bearer.userId)) return connection.turnAway(ref);
  connection.memberId = String(bearer.userId);
  connection.memberBearer = bearer;
  connection.reply(ref, { memberId: connection.memberId });
}

function join(connection: HubPeer, frame: Frame): void {
  const channel = channelOf(frame);
  if (channel === null) return connection.refuse(frame.ref, 'bad-channel');
  const { data, store } = connection.context;
  const memberId = connection.memberId as string;
  if (!connection.channels.has(channel)) {
    const refusal = admissionRefusal(store, channel, Number(memberId));
    if (refusal !== null) return connection.refuse(frame.ref, refusal);
    if (connection.channels.size >= maxChannelsPerSocket) return connection.refuse(frame.ref, 'too-many-channels');
  }
  const alreadyThere = data.membersOf(channel).includes(memberId);
  if (data.joinChannel(channel, connection)) connection.channels.add(channel);
  if (!alreadyThere) data.toChannel(channel, { op: 'member-joined', channel, member: memberId }, connection);
  if (liveRoomOfChannel(store, channel)?.userId === Number(memberId)) data.hostSeen(channel, Number(memberId));
  // A member back after a drop names the last line it heard and is given the ones it missed
  // (those still kept), before the reply, so that they come ahead of anything said next.
  const since = frame.since;
  if (typeof since === 'number' && Number.isInteger(since) && since >= 0) {
    for (const line of data.linesSince(channel, since, memberId)) connection.send(lineFrame(channel, line, memberId));
  }
  connection.reply(frame.ref, { members: data.membersOf(channel).length, seq: data.lastSeq(channel) });
}

/** A kept line as the member it goes to is sent it. */
export function lineFrame(channel: string, line: ChannelLine, memberId: string | null): Record<string, unknown> {
  const text = line.ownCopy && line.ownCopy.id === memberId ? line.ownCopy.text : line.text;
  return { op: 'message', channel, from: line.from, text, seq: line.seq };
}

function leave(connection: HubPeer, frame: Frame): void {
  const channel = channelOf(frame);
  if (channel === null) return connection.refuse(frame.ref, 'bad-channel');
  leaveMessagingChannel(connection, channel);
  connection.reply(frame.ref);
}

function relay(connection: HubPeer, frame: Frame): void {
  const { ref } = frame;
  const channel = channelOf(frame);
  const { data, limits } = connection.context;
  if (channel === null || !data.isInChannel(channel, connection)) return connection.refuse(ref, 'not-joined');
  if (typeof frame.text !== 'string') return connection.refuse(ref, 'bad-message');
  if (utf8.encode(frame.text).length > limits.maxTextBytes) return connection.refuse(ref, 'too-large');
  const memberId = connection.memberId as string;
  const refusal = speechRefusal(connection.context.store, channel, Number(memberId));
  if (refusal !== null) return connection.refuse(ref, refusal);
  if (!connection.context.messageLimitOf(memberId).take()) return connection.refuse(ref, 'rate');
  const balloon = balloonTextOf(frame.text);
  if (balloon !== null && !data.spendBalloon(channel, Number(memberId), balloon)) return connection.refuse(ref, 'not-paid');
  // Only the text travels on; the sender is the one this socket logged in as.
  data.toChannel(channel, lineFrame(channel, data.line(channel, memberId, frame.text), memberId), connection);
  connection.reply(ref);
}

/** The said text of a paid balloon line; null for any other message. */
function balloonTextOf(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || (parsed as Record<string, unknown>).type !== 'BalloonText') return null;
  const said = (parsed as Record<string, unknown>).text;
  return typeof said === 'string' ? said : '';
}

export function leaveMessagingChannel(connection: HubPeer, channel: string): void {
  const { data, store } = connection.context;
  if (!data.leaveChannel(channel, connection)) return;
  connection.channels.delete(channel);
  const memberId = connection.memberId;
  // The host's absence is counted from the moment the last of its sockets went.
  if (memberId !== null && liveRoomOfChannel(store, channel)?.userId === Number(memberId)) data.hostSeen(channel, Number(memberId));
  if (memberId !== null && !data.membersOf(channel).includes(memberId)) {
    data.toChannel(channel, { op: 'member-left', channel, member: memberId });
  }
}

export function leaveAllMessaging(connection: HubPeer): void {
  for (const channel of [...connection.channels]) leaveMessagingChannel(connection, channel);
}
