import { recordAuditKeys } from '../../../../models/record_audit_keys';
import { anyJson, date, flag, float, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import {
  accountStateKeys,
  addressAndContactTexts,
  balanceKeys,
  genderKeys,
  headerAndGalleryPaths,
  hostRoleAndAgencyKeys,
  levelKeys,
  listFrameTable,
  nameTextsAndTokenKeys,
  periodFigureKeys,
  rankAndExpKeys,
} from '../../../../models/user_record_runs';

/** The level of a ranked user, as the top lists carry it. */
export class UserLevel extends mapStyleRecord({
  ...levelKeys,
  accumulateEXP: int(),
  ...recordAuditKeys,
}) {}

/** The gender of a ranked user. */
export class Gender extends mapStyleRecord(genderKeys) {}

/**
 * One entry of the top lists (the home's top hosts, the rankings): the public record of a ranked
 * user. The server's lists also carry the user's e-mail address, linked-account and push tokens,
 * one-time codes and bank record: those belong to somebody else, so they are checked as to their
 * kind but never kept, and written as null. The avatar frames are kept but not written; the join
 * frames are only checked.
 */
export class UserTopVJRespModel extends mapStyleRecord({
  ...nameTextsAndTokenKeys,
  email: text().secret(),
  imagePathProfile: text(),
  ...headerAndGalleryPaths,
  videoIntroducePath: text(),
  imageIDCardPath: text().secret(),
  otherDocumentPath1: text().secret(),
  otherDocumentPath2: text().secret(),
  otherDocumentPath3: text().secret(),
  isConfirm: flag(),
  phoneNumber: text().secret(),
  birthdate: date(),
  ...addressAndContactTexts,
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
  ...hostRoleAndAgencyKeys,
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
  ...accountStateKeys,
  ...listFrameTable,
}) {}
