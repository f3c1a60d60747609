import { date, flag, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { auditHead, enumOf, flagValues, recordList } from './event_list_rules';
import { Passion } from './server_user_roles';

// A user's live rooms and the activity around them, as the server's user record carries them.
// A room's video and messaging tokens are another user's credentials: checked, never kept.

/** A sticker of the catalogue. */
export class Sticker extends mapStyleRecord({
  ...auditHead,
  id: int(),
  stickerGroupId: int(),
  stickerName: text(),
  exp: int(),
  coinPrice: int(),
  zooPrice: int(),
  luciaPrice: int(),
  zuzuPrice: int(),
  timeDuration: int(),
  stickerThumbnailPath: text(),
  stickerViewPath: text(),
  isShow: flag(),
}) {}

/** A user's presence in a room. */
export class UsersJoinRoom extends mapStyleRecord({
  id: int(),
  lastJoin: date(),
  lastUpdateStatus: date(),
  isJoin: flag(),
  uuid: text(),
  joinNo: int(),
  userId: int(),
  roomId: int(),
}) {}

/** One entry of a room's presence log. */
export class UsersJoinRoomLog extends mapStyleRecord({
  id: int(),
  lastJoin: date(),
  isJoin: flag(),
  userId: int(),
  roomId: int(),
}) {}

/** A tag given to a room; the tag has the layout of an interest. */
export class LiveTagRoom extends mapStyleRecord({
  id: int(),
  roomId: int(),
  liveTagId: int(),
  liveTag: record(Passion),
}) {}

/** One receipt of pang. */
export class ZuzuLog extends mapStyleRecord({
  id: int(),
  createDate: date(),
  reciveType: text(),
  reciveTypeId: int(),
  pang: int(),
  userSendZuzuId: int(),
  userId: int(),
  roomId: int(),
}) {}

/** One sticker sent in a room. */
export class UserSendSticker extends mapStyleRecord({
  id: int(),
  sendDate: date(),
  coin: int(),
  totalCoin: int(),
  x: int(),
  userCoin: int(),
  totalUserCoin: int(),
  userReceiveId: int(),
  userId: int(),
  roomId: int(),
  stickerId: int(),
  sticker: record(Sticker),
}) {}

/** A block of a user in a room. */
export class RoomBlockUser extends mapStyleRecord({
  id: int(),
  roomId: int(),
  blockUserId: int(),
  blockUserFullName: text(),
  usersBlockId: int(),
  blockDate: date(),
  unBlockDate: date(),
  usersUnBlockId: int(),
  isUnBlock: flag(),
}) {}

/** A post-it note of a room. */
export class PostIt extends mapStyleRecord({
  id: int(),
  detail: text(),
  y: int(),
  x: int(),
  name: text(),
  createDate: date(),
  updateDate: date(),
  roomId: int(),
}) {}

/** A paid balloon message. */
export class Balloon extends mapStyleRecord({
  id: int(),
  message: text(),
  totalCoin: int(),
  userCoin: int(),
  totalUserCoin: int(),
  createDate: date(),
  userSendId: int(),
  userReceiveId: int(),
  roomId: int(),
}) {}

/** One experience score given in a room. */
export class ExperienceScore extends mapStyleRecord({
  id: int(),
  createDate: date(),
  score: int(),
  userId: int(),
  roomId: int(),
}) {}

/** A notification of the user (the server spells the record so). */
export class Notofication extends mapStyleRecord({
  id: int(),
  createDate: date(),
  notoficationType: text(),
  title: text(),
  message: text(),
  sendFromUserName: text(),
  sendFromUserId: int(),
  isRead: flag(),
  userId: int(),
  deleteFlag: enumOf(flagValues),
}) {}

/** A live room. */
export class Room extends mapStyleRecord({
  id: int(),
  title: text(),
  isRecord: flag(),
  isPK: flag(),
  imagePath: text(),
  rtcToken: text().secret(),
  rtmToken: text().secret(),
  channelId: text(),
  totalAudience: int(),
  totalZuzu: int(),
  totalNewFlower: int(),
  totalMessage: int(),
  experienceScore: int(),
  totalMiniHeart: int(),
  createDate: date(),
  endDate: date(),
  liveTagRooms: recordList(LiveTagRoom),
  postIts: recordList(PostIt),
  userId: int(),
  user2Id: int(),
  roomBlockUsers: recordList(RoomBlockUser),
  userSendStickers: recordList(UserSendSticker),
  isMirror: flag(),
  userRankId: int(),
  totalViwes: int(),
  usersJoinRoom: recordList(UsersJoinRoom),
  balloons: recordList(Balloon),
  usersJoinRoomLog: recordList(UsersJoinRoomLog),
  zuzuLogs: recordList(ZuzuLog),
  experienceScores: recordList(ExperienceScore),
  setting: text(),
  monthLiveHours: int(),
  monthLiveMinutes: int(),
  monthLiveSeconds: int(),
}) {}
