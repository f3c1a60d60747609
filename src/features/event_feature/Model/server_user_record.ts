import { anyJson, date, flag, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { EventType, auditHead, enumOf, flagValues, rawList, recordList, typeValues } from './event_list_rules';
import { MonthSummary, DaySummary, UserBankAccount } from './server_user_earnings';
import { InAppPurchasesAndroid, UserBuddy } from './server_user_purchases';
import { Affiliation, PassionUser, Role, SexualOrientation } from './server_user_roles';
import { Balloon, ExperienceScore, Notofication, Room, RoomBlockUser, UserSendSticker, ZuzuLog } from './server_user_rooms';
import {
  addressAndContactTexts,
  genderKeys,
  headerAndGalleryPaths,
  levelKeys,
  nameTextsAndTokenKeys,
} from '../../../models/user_record_runs';

// The server's complete record of a user, as it hangs under each participant of a listed event.
// Nothing on screen reads it. Its sign-in links, password hash, one-time codes, refresh and push
// tokens and identity papers are checked (a wrong kind still marks the participant as broken)
// but never kept, and written back as null: no part of the client may hold them.

/** The user's level. */
export class UserLevel extends mapStyleRecord({
  ...auditHead,
  ...levelKeys,
  accumulateEXP: int(),
  users: rawList(),
}) {}

/** The host rank tier. */
export class VjRank extends mapStyleRecord({
  ...auditHead,
  id: int(),
  rank: text(),
  orderNo: int(),
  iconPath: text(),
  iconFile: text(),
  pang: int(),
  users: rawList(),
}) {}

/** One follow link of the user. */
export class Follower extends mapStyleRecord({
  id: int(),
  userFollowerId: int(),
  roomId: int(),
}) {}

export class User extends mapStyleRecord({
  ...nameTextsAndTokenKeys,
  email: text(),
  imagePathProfile: text(),
  ...headerAndGalleryPaths,
  imageVJCatalogPath1: text(),
  imageVJCatalogPath2: text(),
  imageVJCatalogPath3: text(),
  imageVJCatalogPath4: text(),
  imageVJCatalogPath5: text(),
  videoIntroducePath: text(),
  imageIDCardPath: text().secret(),
  otherDocumentPath1: text().secret(),
  otherDocumentPath2: text().secret(),
  otherDocumentPath3: text().secret(),
  isConfirm: flag(),
  phoneNumber: text(),
  birthdate: date(),
  ...addressAndContactTexts,
  genderId: int(),
  sexualOrientation: recordList(SexualOrientation),
  passionUsers: recordList(PassionUser),
  liveDetail: text(),
  passwordHash: text().secret(),
  // Whole lists of another user's session and device tokens: not even read item by item.
  refreshTokens: anyJson().secret(),
  idUser: text(),
  instargramName: text(),
  bio: text(),
  firebaseTokens: anyJson().secret(),
  cash: int(),
  cashEvent: int(),
  totalCash: int(),
  coin: int(),
  zoo: int(),
  lucia: int(),
  pang: int(),
  zuzuLive: int(),
  zuzuBonus: int(),
  zuzuLiveMonth: int(),
  zuzuLiveLastMonth: int(),
  zuzuLiveDay: int(),
  zuzuLiveWeek: int(),
  coinLiveMonth: int(),
  coinLiveDay: int(),
  coinLiveWeek: int(),
  vjRankId: int(),
  vjRank: record(VjRank),
  vjRankIcon: text(),
  topZuzu30: int(),
  lastZuzu30: date(),
  expTotal: int(),
  currentExp: int(),
  nextExpLeval: int(),
  followingCount: int(),
  followerCount: int(),
  isIncognitoMode: flag(),
  incognitoModeName: text(),
  roleId: int(),
  role: record(EventType),
  affiliationId: int(),
  affiliation: record(Affiliation),
  statusActive: enumOf(flagValues),
  affiliateRoleId: int(),
  affiliateRole: record(Role),
  userVjType: enumOf(typeValues),
  userBankAccount: record(UserBankAccount),
  userBuddy: recordList(UserBuddy),
  followers: recordList(Follower),
  rooms: recordList(Room),
  rooms2: recordList(Room),
  totalLiveDays: int(),
  monthLiveCounts: int(),
  monthLiveHours: int(),
  monthLiveMinutes: int(),
  monthLiveSeconds: int(),
  roomBlockUsers: recordList(RoomBlockUser),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  zuzuLog: recordList(ZuzuLog),
  usersSendStickers: recordList(UserSendSticker),
  balloons: recordList(Balloon),
  inAppPurchasesAndroids: recordList(InAppPurchasesAndroid),
  experienceScores: recordList(ExperienceScore),
  notofications: recordList(Notofication),
  daySummary: recordList(DaySummary),
  monthSummary: recordList(MonthSummary),
  otpEx: date().secret(),
  otp: text().secret(),
  createDate: date(),
  isVerify: flag(),
  otpVerify: text().secret(),
  isDelete: flag(),
  deleteDate: date(),
  oldEmail: text(),
  lastUpdateDate: date(),
}) {}

/** A gender, whose users are whole server user records. */
export class Gender extends mapStyleRecord({
  ...genderKeys,
  users: recordList(User),
  sexualOrientation: recordList(SexualOrientation),
}) {}
