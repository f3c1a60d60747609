import { getImageProfile } from '../utils/image_path';
import {
  anyJson,
  date,
  flag,
  float,
  int,
  listOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
} from '../utils/record_codec';
import { socialAccountTokens } from './social_account_tokens';
import { headerAndGalleryImages } from './header_and_gallery_images';
import { profileFrameKeys } from './user_record_runs';

/** A gender option as the profile carries it. */
export class Gender extends mapStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {}

/** A gender the user is interested in. */
export class SexualOrientation extends mapStyleRecord({
  id: int(),
  userId: int(),
  genderId: int(),
  gender: record(Gender).required(),
}) {}

/** The user's level; `level` is the number on the level chips. */
export class UserLevel extends mapStyleRecord({
  id: int(),
  levelExp: numberFromText(),
  levelName: text(),
  level: int(),
  expTotal: numberFromText(),
  requestPageId: anyJson(),
}) {}

/**
 * The full profile of one user, as "/Users/{id}" returns it (no envelope).
 *
 * The server also sends the user's social-account and push tokens and bank-account record.
 * Their kinds are checked, but they are not kept: this record is shown on other users'
 * screens and turned into the sender snapshot of realtime messages, so they are written as null.
 */
export class UserProfileRespModel extends mapStyleRecord({
  id: int(),
  name: text(),
  firstName: text(),
  lastName: text(),
  username: text(),
  displayName: text(),
  ...socialAccountTokens,
  email: text(),
  imagePathProfile: text(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  phoneNumber: text(),
  birthdate: date(),
  genderId: int(),
  gender: record(Gender),
  // Kept for the profile editor, never sent back.
  sexualOrientation: listOf(record(SexualOrientation)).writtenAsNull(),
  passionUsers: anyJson().writtenAsNull(),
  liveDetail: anyJson(),
  idUser: text(),
  instargramName: text(),
  bio: text(),
  firebaseTokens: anyJson().secret(),
  coin: numberFromText(),
  zoo: numberFromText(),
  lucia: numberFromText(),
  zuzu: numberFromText(),
  zuzuLive: numberFromText(),
  zuzuBonus: numberFromText(),
  zuzuLiveMonth: numberFromText(),
  zuzuLiveLastMonth: numberFromText(),
  topZuzu30: numberFromText(),
  lastZuzu30: date(),
  expTotal: numberFromText(),
  currentExp: numberFromText(),
  levelExp: numberFromText(),
  nextExpLeval: numberFromText(),
  followerCount: int(),
  followingCount: int(),
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: int(),
  affiliation: anyJson(),
  statusActive: text(),
  affiliateRoleId: int(),
  affiliateRole: anyJson(),
  userVjType: text(),
  userBankAccountId: int(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: anyJson(),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  facebookContact: text(),
  cash: anyJson().orDefault(0),
  vjRankIcon: text(),
  coinLiveMonth: float(),
  vatLiveRate: float(),
  zuzuBonusMonth: float(),
  coinBonusMonth: float(),
  vatBonusRate: float(),
  zuzuEventMonth: float(),
  coinEventMonth: float(),
  vatZuzuEvent: float(),
  cashMonth: float(),
  vatCashEvent: float(),
  totalCoinMonth: float(),
  isBlockUser: flag(),
  isBlockChatUser: flag(),
  totalCash: numberFromText(),
  ...profileFrameKeys,
}) {
  /** The avatar's full address; callers check that `imagePathProfile` is set. */
  getUserImageProfile(): string {
    return getImageProfile(this.imagePathProfile);
  }
}
