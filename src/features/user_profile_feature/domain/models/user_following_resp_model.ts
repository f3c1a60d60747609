import { anyJson, date, flag, float, int, jsonStyleRecord, listOf, record, text } from '../../../../utils/record_codec';
import { listFrameTable, listUserLevelTable } from './user_follower_resp_model';

/** The level record of the following entries. */
export class UserLevel extends jsonStyleRecord(listUserLevelTable) {
  static fromMap(map: unknown): UserLevel {
    return UserLevel.fromJson(map);
  }
}

/**
 * One followed user. The list rows use only `id`, `displayName`, the avatar and frame keys, the
 * level and `isFollow`; the rest is carried. Push tokens are checked, never kept.
 */
export class UserFollowingResponse extends jsonStyleRecord({
  id: int().required(),
  name: text(),
  displayName: text().notWritten(),
  username: text(),
  imagePathProfile: text(),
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
  expTotal: anyJson(),
  levelExp: anyJson(),
  followerCount: anyJson(),
  followingCount: anyJson(),
  isIncognitoMode: flag().orDefault(false),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: anyJson(),
  affiliation: anyJson(),
  statusActive: text(),
  userLevel: record(UserLevel),
  isFollow: flag().required(),
  userLevelId: int().required(),
  ...listFrameTable,
}) {}

/** The reply of "/Users/Following" and "/Users/Following/{id}". */
export class UserFollowingRespModel extends jsonStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: anyJson().orDefault(''),
  response: listOf(record(UserFollowingResponse)).required(),
}) {}
