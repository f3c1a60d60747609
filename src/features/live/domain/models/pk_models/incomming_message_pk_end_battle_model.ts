import { anyJson, flag, float, int, record, text } from '../../../../../utils/record_codec';
import { isoDate, messageRecord } from '../message_record';

/** A host's level, as the end of a battle describes it. */
export class PkEndUserLevel extends messageRecord({
  id: int(),
  levelExp: float(),
  levelName: text(),
  level: int(),
  expTotal: float(),
}) {}

/** A host of the battle, as its end describes it. */
export class PkEndUser extends messageRecord({
  id: int(),
  idUser: text(),
  name: text(),
  displayName: text(),
  imagePathProfile: text(),
  bio: text(),
  frameProfilePath: text(),
  frameProfileLottiePath: text(),
  isShowFrameLottie: flag(),
  frameJoinRoomProfilePath: text(),
  frameJoinRoomProfileLottiePath: text(),
  isShowFrameJoinRoomLottie: flag(),
  affiliationId: int(),
  affiliation: anyJson(),
  zuzuLog: anyJson(),
  expTotal: float(),
  userLevelId: int(),
  userLevel: record(PkEndUserLevel),
  isFollow: flag(),
  nextExpLeval: float(),
  followingCount: int(),
  followerCount: int(),
}) {}

/**
 * The text of a "PK_BATTLE_MATCH_END": the final totals of both sides. Every key may be absent;
 * the result needs both user ids, both totals and both hosts with their levels.
 */
export class IncommingMessagePKEndBattleModel extends messageRecord({
  channelId: text(),
  rtcToken: text(),
  pkId: int(),
  inviterUserId: int(),
  inviterUser: record(PkEndUser),
  accepterUserId: int(),
  accepterUser: record(PkEndUser),
  // Any JSON number: a total of 120 is the same total as 120.0.
  inviterTotalZuzu: float(),
  accepterTotalZuzu: float(),
  startBattleDate: isoDate(),
  endBattleDate: isoDate(),
  isEndBattle: flag(),
  invitationReply: text(),
  invitationDate: isoDate(),
  invitationReplyDate: isoDate(),
  type: text(),
  message: anyJson(),
}) {}
