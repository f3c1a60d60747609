import { recordAuditKeys } from '../../../../models/record_audit_keys';
import { anyJson, date, flag, float, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { socialAccountTokens } from '../../../user_profile_feature/domain/models/social_account_tokens';
import { listFrameTable } from '../../../user_profile_feature/domain/models/user_follower_resp_model';
import { balanceKeys, periodFigureKeys, rankAndExpKeys } from '../../../user_profile_feature/domain/models/user_record_runs';

/** The level of a ranked user, as the top lists carry it. */
export class UserLevel extends mapStyleRecord({
  id: int(),
  levelExp: int(),
  levelName: text(),
  level: int(),
  expTotal: int(),
  accumulateEXP: int(),
  ...recordAuditKeys,
}) {}

/** The gender of a ranked user. */
export class Gender extends mapStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {}

/**
 * One entry of the top lists (the home's top hosts, the rankings): the public record of a ranked
 * user. The server's lists also carry the user's e-mail address, linked-account and push tokens,
 * one-time codes and bank record: those belong to somebody else, so they are checked as to their
 * kind but never kept, and written as null. The avatar frames are kept but not written; the join
 * frames are only checked.
 */
export class UserTopVJRespModel extends mapStyleRecord({
  id: int(),
  name: text(),
  displayName: text(),
  firstName: text(),
  lastName: text(),
  nickName: text(),
  username: text(),
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: text(),
  imagePathHeader: text(),
  imagePathGallery1: text(),
  imagePathGallery2: text(),
  imagePathGallery3: text(),
  imagePathGallery4: text(),
  videoIntroducePath: text(),
  imageIDCardPath: text(),
  otherDocumentPath1: text(),
  otherDocumentPath2: text(),
  otherDocumentPath3: text(),
  isConfirm: flag(),
  phoneNumber: text(),
  birthdate: date(),
  address: text(),
  subDistrict: text(),
  district: text(),
  province: text(),
  postcode: text(),
  facebookContact: text(),
  lineContact: text(),
  instagramContact: text(),
  tiktokContact: text(),
  genderId: int(),
  gender: record(Gender),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  liveDetail: anyJson(),
  idUser: text(),
  instargramName: anyJson(),
  bio: text(),
  firebaseTokens: anyJson().secret(),
  ...balanceKeys,
  ...periodFigureKeys,
  ...rankAndExpKeys,
  nextExpLeval: float(),
  followingCount: int(),
  followerCount: int(),
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: int(),
  role: anyJson(),
  affiliationId: int(),
  affiliation: anyJson(),
  statusActive: text(),
  affiliateRoleId: anyJson(),
  affiliateRole: anyJson(),
  userVjType: text(),
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: anyJson(),
  totalLiveDates: int(),
  totalLiveHours: int(),
  totalLiveMinutes: int(),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  otpEx: anyJson().secret(),
  otp: text().secret(),
  createDate: date(),
  isVerify: flag(),
  otpVerify: text().secret(),
  isDelete: flag(),
  deleteDate: date(),
  oldEmail: anyJson().secret(),
  ...listFrameTable,
}) {}
