import type { Store } from '../store';
import { lineFrame } from './messaging_ops';
import { realtimeOf, serverSenderId } from './realtime_data';

// The server speaks in rooms under its own sender id: stickers sent, a join, the end of a room,
// PK invitations and results. Receivers act on these only when that id is the sender.

/** Sends the text to every member of the channel; returns how many sockets heard it. */
export function announce(store: Store, channel: string, text: string): number {
  const data = realtimeOf(store);
  const delivered = data.toChannel(channel, lineFrame(channel, data.line(channel, serverSenderId, text), null));
  data.recordAnnouncement(channel, text, delivered);
  return delivered;
}

/**
 * Sends one member of the channel a text of its own, and everybody else the common one: what
 * only that member's screen needs goes to that member alone.
 */
export function announceWithOwnCopy(store: Store, channel: string, text: string, member: { id: string; text: string }): number {
  const data = realtimeOf(store);
  const line = data.line(channel, serverSenderId, text, member);
  const delivered = data.toChannelEach(channel, (memberId) => lineFrame(channel, line, memberId));
  data.recordAnnouncement(channel, text, delivered);
  return delivered;
}

/** Sends the text into every channel that has members (the messages meant for all rooms). */
export function announceEverywhere(store: Store, text: string): number {
  let delivered = 0;
  for (const channel of realtimeOf(store).channelNames()) delivered += announce(store, channel, text);
  return delivered;
}

/** How many distinct members a messaging channel has now. */
export function memberCount(store: Store, channel: string): number {
  return realtimeOf(store).membersOf(channel).length;
}
