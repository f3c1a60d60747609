import { roomDateText } from '../clock';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { UsersData } from '../data/users_data';
import { rtcTokenFor, type TokenHolder } from '../realtime';
import type { Store } from '../store';
import { displayNameOf, type JsonObject } from './user_facts';

// A room as a card shows it, in the two places that list rooms: the room endpoints' card, with a
// token for its viewer, and a PK match candidate, which carries no way into the room.

/** What the two cards write differently of the same room. */
interface CardLook {
  totalLive: number;
  userName: string;
  imagePath: string;
  rtcToken: string;
  endDate: string | null;
  liveTagRooms: [] | null;
  setting: string | null;
}

function cardFields(room: ServerRoom, host: ServerUser | undefined, look: CardLook): JsonObject {
  return {
    totalLive: look.totalLive,
    totalViwes: room.totalViwes,
    userName: look.userName,
    userImagePathProfile: host?.imagePathProfile ?? '',
    isRecommend: false,
    id: room.id,
    title: room.title,
    isRecord: false,
    isPK: room.isPK,
    imagePath: look.imagePath,
    rtcToken: look.rtcToken,
    rtmToken: null,
    channelId: room.channelId,
    totalAudience: room.totalAudience,
    totalZuzu: room.totalZuzu,
    totalNewFlower: 0,
    totalMessage: 0,
    experienceScore: 0,
    totalMiniHeart: 0,
    createDate: roomDateText(room.createDate),
    endDate: look.endDate,
    liveTagRooms: look.liveTagRooms,
    userId: room.userId,
    user2Id: null,
    roomBlockUsers: null,
    isMirror: false,
    setting: look.setting,
  };
}

/** The room card, the record every room endpoint answers with. */
export function roomCard(store: Store, room: ServerRoom, viewer: TokenHolder): JsonObject {
  const host = store.accounts.userById(room.userId);
  return {
    ...cardFields(room, host, {
      totalLive: 1,
      userName: host?.name ?? '',
      imagePath: room.imagePath,
      // Signed for this viewer and channel: the hub admits no one with a token it did not issue.
      rtcToken: rtcTokenFor(store, room.channelId, viewer),
      endDate: roomDateText(room.endDate),
      liveTagRooms: [],
      setting: null,
    }),
    postItId: null,
    postIt: null,
    totalUserJoin: room.totalUserJoin,
  };
}

/** One PK match candidate; the candidate room's tokens are not the inviter's to have. */
export function pkCandidateCard(accounts: UsersData, room: ServerRoom): JsonObject {
  const host = accounts.userById(room.userId);
  return {
    ...cardFields(room, host, {
      totalLive: 0,
      userName: host ? displayNameOf(host) : '',
      imagePath: room.imagePath === '' ? (host?.imagePathProfile ?? '') : room.imagePath,
      rtcToken: '',
      endDate: roomDateText(room.createDate),
      liveTagRooms: null,
      setting: '',
    }),
    userZuzu: host?.zuzu ?? 0,
    frameProfilePath: host?.frameProfilePath ?? null,
    frameProfileLottiePath: host?.frameProfileLottiePath ?? null,
    isShowFrameLottie: host?.isShowFrameLottie ?? false,
    userRankId: 0,
    isInviter: null,
    postIts: null,
    roomBlockChatUsers: null,
    roomReportUsers: null,
    monthLiveHours: 0,
    monthLiveMinutes: 0,
    monthLiveSeconds: 0,
    userJoinGameViews: null,
    endRoomLog: null,
  };
}
