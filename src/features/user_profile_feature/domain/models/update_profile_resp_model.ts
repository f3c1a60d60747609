import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import { headerAndGalleryImages } from '../../../../models/header_and_gallery_images';
import { agencyKeys, balanceKeys, incognitoAndRoleKeys, nameKeys, profilePageKeys } from '../../../../models/user_record_runs';

/** A passion of the user in the update reply. */
export class PassionUser extends mapStyleRecord({
  id: int(),
  userId: int(),
  passionId: int(),
  passion: anyJson(),
}) {}

/**
 * The user record of the update reply. No caller reads it; the user's social-account and push
 * tokens and bank record are checked but not kept.
 */
export class Response extends mapStyleRecord({
  ...nameKeys,
  username: text(),
  ...socialAccountTokens,
  email: text(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  phoneNumber: anyJson(),
  birthdate: date(),
  genderId: int(),
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: listOf(record(PassionUser)),
  ...profilePageKeys,
  firebaseTokens: anyJson().secret(),
  ...balanceKeys,
  topZuzu30: float(),
  lastZuzu30: date(),
  expTotal: float(),
  levelExp: float(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  ...agencyKeys,
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: anyJson(),
  isFollow: flag(),
  userLevelId: int(),
}) {}

/** The reply of the profile editor's save. */
export class UpdateProfileRespModel extends mapStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: text(),
  response: record(Response),
}) {}
