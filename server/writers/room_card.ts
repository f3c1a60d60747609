import type { ServerRoom } from '../fixtures/rooms';
import type { Store } from '../store';

/** The viewer's token for a room's video channel; the video stand-in accepts what it is given. */
function rtcTokenFor(room: ServerRoom, viewerId: number): string {
  return `rtc-${room.channelId}-${viewerId}`;
}

/** The room card, the record every room endpoint answers with. */
export function roomCard(store: Store, room: ServerRoom, viewerId: number): Record<string, unknown> {
  const host = store.accounts.userById(room.userId);
  return {
    totalLive: 1,
    totalViwes: room.totalViwes,
    userName: host?.name ?? '',
    userImagePathProfile: host?.imagePathProfile ?? '',
    isRecommend: false,
    id: room.id,
    title: room.title,
    isRecord: false,
    isPK: room.isPK,
    imagePath: room.imagePath,
    rtcToken: rtcTokenFor(room, viewerId),
    rtmToken: null,
    channelId: room.channelId,
    totalAudience: room.totalAudience,
    totalZuzu: room.totalZuzu,
    totalNewFlower: 0,
    totalMessage: 0,
    experienceScore: 0,
    totalMiniHeart: 0,
    createDate: room.createDate,
    endDate: room.endDate,
    liveTagRooms: [],
    userId: room.userId,
    user2Id: null,
    roomBlockUsers: null,
    postItId: null,
    postIt: null,
    isMirror: false,
    totalUserJoin: room.totalUserJoin,
    setting: null,
  };
}
