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
import { headerAndGalleryImages } from '../../../user_profile_feature/domain/models/header_and_gallery_images';
import { socialAccountTokens } from '../../../user_profile_feature/domain/models/social_account_tokens';

/** A user's level as the users-in-room rows carry it. */
export class UserLevel extends mapStyleRecord({
  id: int(),
  levelExp: numberFromText(),
  levelName: text(),
  level: int(),
  expTotal: numberFromText(),
  deleteFlag: text(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  // Taken as it arrives: the server writes it in more than one form.
  createDate: anyJson(),
  lastUpdateDate: date(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {}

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
  id: int(),
  name: text(),
  firstName: anyJson(),
  lastName: anyJson(),
  displayName: text(),
  username: text(),
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  phoneNumber: anyJson().secret(),
  birthdate: date(),
  genderId: int(),
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  liveDetail: text(),
  idUser: anyJson(),
  instargramName: anyJson(),
  bio: anyJson(),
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
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: anyJson(),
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
  frameProfilePath: text(),
  frameProfileLottiePath: text(),
  isShowFrameLottie: flag().orDefault(false),
}) {}

/** One page of the users in a room; `response` is null when the reply has no list. */
export class UserInRoomModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(UserInRoomObj)),
}) {}
