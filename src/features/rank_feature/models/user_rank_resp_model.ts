import { datedRecordAuditKeys } from '../../../models/record_audit_keys';
import { anyJson, date, flag, float, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { socialAccountTokens } from '../../../models/social_account_tokens';
import {
  accountStateKeys,
  addressAndContactValues,
  genderKeys,
  headerAndGalleryPaths,
  hostRoleAndAgencyKeys,
  levelKeys,
  listFrameTable,
} from '../../../models/user_record_runs';

// The own-rank answer of the ranking screen: the envelope whose message is the signed-in user's
// place, and that user's record. These nested records belong to this format alone.

export class Gender extends mapStyleRecord(genderKeys) {}

export class VjRank extends mapStyleRecord({
  id: int(),
  rank: text(),
  orderNo: int(),
  iconPath: text(),
  iconFile: anyJson(),
  zuzu: anyJson(),
  ...datedRecordAuditKeys,
}) {}

export class UserLevel extends mapStyleRecord({
  ...levelKeys,
  accumulateEXP: int(),
  ...datedRecordAuditKeys,
}) {}

/**
 * The signed-in user's record of an own-rank answer. It is read on a shared screen and written
 * back nowhere that needs them, so the e-mail address, tokens, one-time codes and bank record are
 * checked as to their kind but never kept, and written as null.
 */
export class Response extends mapStyleRecord({
  id: int(),
  name: text(),
  displayName: text(),
  firstName: anyJson(),
  lastName: anyJson(),
  nickName: anyJson(),
  username: text(),
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: text(),
  ...headerAndGalleryPaths,
  videoIntroducePath: anyJson(),
  imageIDCardPath: anyJson().secret(),
  otherDocumentPath1: anyJson().secret(),
  otherDocumentPath2: anyJson().secret(),
  otherDocumentPath3: anyJson().secret(),
  isConfirm: flag(),
  phoneNumber: anyJson().secret(),
  birthdate: date().required(),
  ...addressAndContactValues,
  genderId: int(),
  gender: record(Gender),
  liveDetail: anyJson(),
  idUser: text(),
  instargramName: anyJson(),
  bio: text(),
  firebaseTokens: anyJson().secret(),
  cash: anyJson(),
  totalCash: anyJson(),
  coin: anyJson(),
  zoo: anyJson(),
  lucia: anyJson(),
  zuzu: anyJson(),
  zuzuLive: anyJson(),
  zuzuBonus: anyJson(),
  zuzuLiveMonth: anyJson(),
  zuzuLiveLastMonth: anyJson(),
  zuzuLiveDay: anyJson(),
  zuzuLiveWeek: anyJson(),
  coinLiveMonth: anyJson(),
  coinLiveDay: anyJson(),
  coinLiveWeek: anyJson(),
  vjRankId: int(),
  vjRank: record(VjRank),
  vjRankIcon: text(),
  topZuzu30: anyJson(),
  lastZuzu30: date(),
  expTotal: float().required(),
  currentExp: float().required(),
  nextExpLeval: anyJson(),
  followingCount: int(),
  followerCount: int(),
  ...hostRoleAndAgencyKeys,
  userBankAccount: anyJson().secret(),
  totalLiveDates: int(),
  totalLiveHours: int(),
  totalLiveMinutes: int(),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  ...accountStateKeys,
  ...listFrameTable,
}) {}

/**
 * The envelope of an own-rank answer; `message` is the place as text ("0" or "ไม่พบข้อมูล" for
 * none). A user with no place may come without a record: that reads as no record, shown as no
 * own-rank line, rather than failing the answer.
 */
export class UserRankRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: record(Response),
}) {}
