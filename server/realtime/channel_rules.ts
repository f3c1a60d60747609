import { liveRoomsOf, settingsIds } from '../data/live_rooms_data';
import { isRunning, pkBattlesOf } from '../data/pk_battles_data';
import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';
import { serverMessageText } from '../writers/live_room_json';
import { realtimeOf, serverSenderId } from './realtime_data';

// Who may be in a room's channels, and who may speak there. The channels are the live rooms':
// a name that is no live room's channel has nobody in it. The host is always welcome in their
// own room; a user the host kicked out of the room or blocked is not, and a user the host muted
// may listen but not speak. The same rules hold for messaging and for video.

/** The most channels of each kind one socket may be in: a room, its PK opponent's, and room to switch. */
export const maxChannelsPerSocket = 4;

export function liveRoomOfChannel(store: Store, channel: string): ServerRoom | undefined {
  return store.rooms.rooms.find((room) => room.channelId === channel && room.endDate === null);
}

/** Why the user may not be in the channel, or null when they may. */
export function admissionRefusal(store: Store, channel: string, userId: number): string | null {
  const room = liveRoomOfChannel(store, channel);
  if (!room) return 'no-such-channel';
  if (room.userId === userId) return null;
  const kicked = settingsIds(liveRoomsOf(store).stateOf(room), 'blockids').includes(userId);
  return kicked || store.accounts.hasBlocked(room.userId, userId) ? 'not-permitted' : null;
}

/** Why the user's messages may not go into the channel, or null when they may. */
export function speechRefusal(store: Store, channel: string, userId: number): string | null {
  const refusal = admissionRefusal(store, channel, userId);
  if (refusal !== null) return refusal;
  const room = liveRoomOfChannel(store, channel) as ServerRoom;
  if (room.userId === userId) return null;
  const live = liveRoomsOf(store);
  const muted = live.hasMutedChat(room.userId, userId) || settingsIds(live.stateOf(room), 'blockChatids').includes(userId);
  return muted ? 'chat-blocked' : null;
}

/**
 * The channel of the room the channel's room meets in a PK battle now, or null. An invitation
 * not yet answered is no meeting: the rooms meet from the accept until their PK room ends.
 */
export function pkPartnerChannel(store: Store, channel: string): string | null {
  const room = liveRoomOfChannel(store, channel);
  const battle = room ? pkBattlesOf(store).activeOfRoom(room.id) : undefined;
  if (!room || !battle || !isRunning(battle)) return null;
  const partner = store.rooms.byId(battle.inviterRoomId === room.id ? battle.accepterRoomId : battle.inviterRoomId);
  return partner && partner.endDate === null ? partner.channelId : null;
}

/**
 * Takes out of the channel everyone who may no longer be there: a kicked or blocked viewer,
 * everybody once the room ends. A member the host sent away is told so first, in the words the
 * host's own "BlockUser" uses, under the server's id: the host's word goes out only after the
 * server agreed, by which time the member is no longer there to hear it, and an app that heard
 * nothing would stay on a room that no longer lets it in.
 */
export function evictUnwelcome(store: Store, channel: string): void {
  const data = realtimeOf(store);
  const room = liveRoomOfChannel(store, channel);
  for (const { peer, userId } of data.peersIn(channel)) {
    const refusal = admissionRefusal(store, channel, userId);
    if (refusal === null) continue;
    if (room && refusal === 'not-permitted' && data.isInChannel(channel, peer)) {
      const text = serverMessageText({ roomId: room.id, type: 'BlockUser', text: String(userId) });
      peer.send({ op: 'message', channel, from: serverSenderId, text });
      data.recordAnnouncement(channel, text, 1);
    }
    peer.leave?.(channel);
  }
  if (!room) data.forgetChannel(channel);
}
