import { liveRoomsOf, settingsIds } from '../data/live_rooms_data';
import { isActive, pkBattlesOf } from '../data/pk_battles_data';
import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';
import { realtimeOf } from './realtime_data';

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

/** The channel of the room the channel's room meets in a PK battle now, or null. */
export function pkPartnerChannel(store: Store, channel: string): string | null {
  const room = liveRoomOfChannel(store, channel);
  const battle = room ? pkBattlesOf(store).activeOfRoom(room.id) : undefined;
  if (!room || !battle || !isActive(battle)) return null;
  const partner = store.rooms.byId(battle.inviterRoomId === room.id ? battle.accepterRoomId : battle.inviterRoomId);
  return partner && partner.endDate === null ? partner.channelId : null;
}

/** Takes out of the channel everyone who may no longer be there: a kicked or blocked viewer, everybody once the room ends. */
export function evictUnwelcome(store: Store, channel: string): void {
  const data = realtimeOf(store);
  for (const { peer, userId } of data.peersIn(channel)) {
    if (admissionRefusal(store, channel, userId) !== null) peer.leave?.(channel);
  }
  if (!liveRoomOfChannel(store, channel)) data.forgetChannel(channel);
}
