import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';
import { liveRoomOfChannel } from './channel_rules';
import { realtimeOf } from './realtime_data';

// A host whose phone went away for good (the browser killed, the network gone) must not leave a
// room live for ever, listed and counting viewers before a picture nobody sends. Once a room's
// host has come to the hub from a browser, the room ends when the host has had neither a hub
// socket nor a video link for this long: long enough for a phone to come back from an outage.
// Seeded demo rooms, whose host never came, are left alone.

export const hostAwayLimitMs = 90_000;

/** Whether the host of the channel's room still has a video link to it (a media server's publisher, say). */
export type VideoLinkCheck = (channel: string, hostUserId: number, store: Store) => boolean;

export type RoomEnder = (store: Store, room: ServerRoom) => void | Promise<void>;

// Loaded when first needed: the routes that end rooms speak through the hub themselves.
const endAsTheHostWould: RoomEnder = async (store, room) => {
  const { endRoomNow } = await import('../routes/live_room_access');
  endRoomNow(store, room);
};

export interface HostPresenceOptions {
  /** Whether a user has a socket on the hub now. */
  readonly online: (userId: number) => boolean;
  /** A link the hub does not see itself; a host's own video membership on the hub always counts. */
  readonly hasVideoLink?: VideoLinkCheck;
  readonly endRoom?: RoomEnder;
}

/** Ends the rooms of the store whose host has stayed away too long; returns their channels. */
export async function endRoomsOfHostsGone(store: Store, options: HostPresenceOptions): Promise<string[]> {
  const data = realtimeOf(store);
  const now = store.clock.now();
  const ended: string[] = [];
  for (const [channel, watch] of data.hostWatchList()) {
    const room = liveRoomOfChannel(store, channel);
    if (!room || room.userId !== watch.hostUserId) {
      data.dropHostWatch(channel);
      continue;
    }
    const host = watch.hostUserId;
    const linked = data.videoMembers(channel).some((member) => member.userId === host) || (options.hasVideoLink?.(channel, host, store) ?? false);
    if (options.online(host) || linked) {
      watch.lastSeen = now;
      continue;
    }
    if (now - watch.lastSeen < hostAwayLimitMs) continue;
    data.dropHostWatch(channel);
    await (options.endRoom ?? endAsTheHostWould)(store, room);
    ended.push(channel);
  }
  return ended;
}
