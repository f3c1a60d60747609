import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../../utils/record_codec';

/**
 * One match candidate: a live room with its host's figures and look. The sheet shows the picture,
 * the frame and the name; the invitation takes the `id`. The other keys describe the room and are
 * read as they come (their kinds are not ours to hold the server to).
 */
export class VJRoom extends mapStyleRecord({
  totalLive: int(),
  totalViwes: int(),
  userName: text(),
  userZuzu: float(),
  userImagePathProfile: text(),
  frameProfilePath: anyJson(),
  frameProfileLottiePath: anyJson(),
  isShowFrameLottie: flag().orDefault(false),
  isRecommend: flag(),
  userRankId: int(),
  setting: text(),
  id: int().required(),
  title: text(),
  isRecord: flag(),
  isPK: flag(),
  isInviter: anyJson(),
  imagePath: text(),
  rtcToken: text(),
  rtmToken: anyJson(),
  channelId: text(),
  totalAudience: int(),
  totalZuzu: float(),
  totalNewFlower: int(),
  totalMessage: int(),
  experienceScore: float(),
  totalMiniHeart: int(),
  createDate: date(),
  endDate: date(),
  liveTagRooms: anyJson(),
  postIts: anyJson(),
  userId: int(),
  user2Id: anyJson(),
  roomBlockUsers: anyJson(),
  roomBlockChatUsers: anyJson(),
  roomReportUsers: anyJson(),
  isMirror: flag(),
  monthLiveHours: int(),
  monthLiveMinutes: int(),
  monthLiveSeconds: int(),
  userJoinGameViews: anyJson(),
  endRoomLog: anyJson(),
}) {
  /** The frame picture's path, when the server gave one as text. */
  get framePicture(): string | null {
    return typeof this.frameProfilePath === 'string' ? this.frameProfilePath : null;
  }

  get frameLottie(): string | null {
    return typeof this.frameProfileLottiePath === 'string' ? this.frameProfileLottiePath : null;
  }
}

/** The match candidates of the inviting host's room, in the server's order. */
export class PkRoomAvailableInviteModel extends mapStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: anyJson(),
  response: listOf(record(VJRoom)).required(),
}) {}
