import {
  anyJson,
  date,
  flag,
  float,
  int,
  jsonStyleRecord,
  listOf,
  numberFromText,
  record,
  text,
} from '../../../../utils/record_codec';
import { recordAuditKeys } from '../../../../models/record_audit_keys';
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import { headerAndGalleryPaths, listFrameTable } from '../../../../models/user_record_runs';

// The following list's rows close with the same frame keys and take them from here.
export { listFrameTable };

/** The level record of the rows of user lists: followers, following, the users in a room (each list file has its own class). */
export const listUserLevelTable = {
  id: int(),
  levelExp: numberFromText(),
  levelName: text(),
  level: int(),
  expTotal: numberFromText(),
  ...recordAuditKeys,
};

export class UserLevel extends jsonStyleRecord(listUserLevelTable) {
  static fromMap(map: unknown): UserLevel {
    return UserLevel.fromJson(map);
  }
}

/** One follower link of a follower entry. */
export class Follower extends jsonStyleRecord({
  id: int().required(),
  userFollowerId: int().required(),
}) {}

/**
 * One follower. The list rows use only `id`, `displayName`, the avatar and frame keys, the
 * level and `isFollow`; the rest is carried. The server sends other users' social-account and
 * push tokens and bank records here: their kinds are checked, they are never kept.
 *
 * Declared in the written order; the three frame keys, kept but not written, and the three
 * join-room frame keys, checked only, close the table.
 */
export class UserFollowerResponse extends jsonStyleRecord({
  id: int().required(),
  name: text().required(),
  displayName: text().required(),
  firstName: text(),
  lastName: text(),
  username: text(),
  ...socialAccountTokens,
  email: text(),
  imagePathProfile: text(),
  ...headerAndGalleryPaths,
  isConfirm: flag(),
  phoneNumber: text(),
  birthdate: date(),
  genderId: int(),
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  liveDetail: anyJson(),
  idUser: anyJson(),
  instargramName: anyJson(),
  bio: text(),
  firebaseTokens: anyJson().secret(),
  coin: float(),
  zoo: float(),
  lucia: float(),
  zuzu: float(),
  topZuzu30: float(),
  lastZuzu30: date(),
  expTotal: float(),
  levelExp: float(),
  followerCount: int().required(),
  followingCount: int().required(),
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: int(),
  affiliation: anyJson(),
  statusActive: text(),
  affiliateRoleId: int(),
  affiliateRole: anyJson(),
  userLevel: record(UserLevel),
  userVjType: anyJson(),
  userBankAccountId: int(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: listOf(record(Follower)).orDefault([]),
  isFollow: flag().orDefault(false),
  userLevelId: int(),
  ...listFrameTable,
}) {}

/** The reply of "/Users/Follower" and "/Users/Follower/{id}". */
export class UserFollowerRespModel extends jsonStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: anyJson(),
  response: listOf(record(UserFollowerResponse)).required(),
}) {}
