import {
  anyJson,
  defineRecord,
  flag,
  float,
  int,
  listOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
} from '../../../../utils/record_codec';
import {
  agencyKeys,
  balanceKeys,
  incognitoAndRoleKeys,
  nameKeys,
  otherUserContactKeys,
  profilePageKeys,
  rankAndExpKeys,
} from '../../../../models/user_record_runs';
import { Gender } from '../../../../models/user_profile_resp';
import { Room } from './message_model';
import { Follower } from './user_in_room_model';

export { Follower, Gender, Room };

/** A passion of the user, with its names in the gender record's shape. */
export class PassionUser extends mapStyleRecord({
  id: int(),
  userId: int(),
  passionId: int(),
  passion: record(Gender),
}) {}

/**
 * The sender of a balloon, as the balloon reply describes them. Its amounts are JSON numbers
 * only. The user's e-mail, phone number, sign-in and push tokens and bank record are checked
 * but never kept (written as null).
 */
export class User extends mapStyleRecord({
  ...nameKeys,
  username: text(),
  ...otherUserContactKeys,
  gender: record(Gender),
  sexualOrientation: listOf(anyJson()),
  passionUsers: listOf(record(PassionUser)),
  ...profilePageKeys,
  firebaseTokens: anyJson().secret(),
  ...balanceKeys,
  ...rankAndExpKeys,
  levelExp: float(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  ...agencyKeys,
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: listOf(anyJson()),
  followers: listOf(record(Follower)),
  isFollow: flag(),
  userLevelId: int(),
}) {}

/** The balloon as the server kept it, in the shape of a realtime message. */
export class Response extends mapStyleRecord({
  url: anyJson(),
  name: text(),
  user: record(User),
  vjUser: anyJson(),
  topUser: anyJson(),
  sticker: anyJson(),
  room: record(Room),
  x: numberFromText(),
  totalZuzu: numberFromText(),
  code: anyJson(),
  codeColor: text(),
  type: text(),
  message: text(),
}) {}

/** What the sender acts on: whether the balloon was bought, and the server's text when not. */
const used = defineRecord({
  status: flag().required(),
  message: anyJson(),
  lang: anyJson(),
});

/** The reply of a balloon post. */
export class BalloonRespModel extends mapStyleRecord({
  status: flag().required(),
  message: text(),
  lang: anyJson(),
  response: record(Response),
}) {
  /**
   * Reads a balloon reply for what the sender acts on. The server has charged the balloon once
   * `status` is true, so a member nobody reads (the balloon record, its user and room) that does
   * not follow its table costs only that record, which is then null, never the balloon. A reply
   * without a boolean `status` tells nothing and fails.
   */
  static fromReply(data: unknown): BalloonRespModel {
    try {
      return BalloonRespModel.fromMap<BalloonRespModel>(data);
    } catch (whole) {
      let reply: ReturnType<typeof used.read>;
      try {
        reply = used.read(data);
      } catch {
        throw whole;
      }
      const { message } = reply;
      return new BalloonRespModel({ status: reply.status, message: typeof message === 'string' ? message : null, lang: reply.lang });
    }
  }
}
