import { roomDateText } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import { rtcTokenFor } from '../realtime';
import type { Store } from '../store';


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
    // Signed for this viewer and channel: the hub admits no one with a token it did not issue.
    rtcToken: rtcTokenFor(store, room.channelId, viewerId),
    rtmToken: null,
    channelId: room.channelId,
    totalAudience: room.totalAudience,
    totalZuzu: room.totalZuzu,
    totalNewFlower: 0,
    totalMessage: 0,
    experienceScore: 0,
    totalMiniHeart: 0,
    createDate: roomDateText(room.createDate),
    endDate: roomDateText(room.endDate),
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
