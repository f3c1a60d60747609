import {
  anyJson,
  date,
  flag,
  int,
  listOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
} from '../../../../utils/record_codec';
import { listUserLevelTable } from '../../../user_profile_feature/domain/models/user_follower_resp_model';
import {
  incognitoAndRoleKeys,
  nameKeys,
  otherUserContactKeys,
  profileFrameKeys,
  profilePageKeys,
} from '../../../../models/user_record_runs';

/** A user's level as the users-in-room rows carry it. */
export class UserLevel extends mapStyleRecord(listUserLevelTable) {}

/** One follower link of a user row. */
export class Follower extends mapStyleRecord({
  id: int(),
  userFollowerId: int(),
}) {}

/**
 * The public row of one user in the room. The rows describe other users, so their e-mail,
 * phone number, sign-in and push tokens and bank record are checked but never kept: they are
 * written as null, and the agency records are not kept either.
 */
export class UserInRoomObj extends mapStyleRecord({
  ...nameKeys,
  displayName: text(),
  username: text(),
  ...otherUserContactKeys,
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  ...profilePageKeys,
  firebaseTokens: anyJson().secret(),
  coin: numberFromText(),
  zoo: numberFromText(),
  lucia: numberFromText(),
  zuzu: numberFromText(),
  zuzuLive: numberFromText(),
  zuzuBonus: numberFromText(),
  zuzuMonthTotal: numberFromText(),
  topZuzu30: numberFromText(),
  lastZuzu30: date(),
  expTotal: numberFromText(),
  levelExp: numberFromText(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  affiliation: anyJson().alwaysNull(),
  userLevel: record(UserLevel),
  statusActive: text(),
  affiliateRoleId: anyJson().alwaysNull(),
  affiliateRole: anyJson().alwaysNull(),
  userVjType: anyJson(),
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: listOf(record(Follower)),
  isFollow: flag(),
  userLevelId: int(),
  ...profileFrameKeys,
}) {}

/** One page of the users in a room; `response` is null when the reply has no list. */
export class UserInRoomModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(UserInRoomObj)),
}) {}
