import { anyJson, date, flag, float, int, text } from '../utils/record_codec';
import { headerAndGalleryImages } from './header_and_gallery_images';
import { socialAccountTokens } from './social_account_tokens';

// Runs of keys that several user records declare alike, with the same kinds and rules, in the
// order they stand. A record spreads the runs it carries between its own keys, so its key order
// stays the one its reply has always had; where a record reads a key of a run otherwise, it
// declares that stretch itself.

/** A user's gender. */
export const genderKeys = {
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
};

/** A user's level before the bookkeeping keys that close it; `level` is the number on the level chips. */
export const levelKeys = {
  id: int(),
  levelExp: int(),
  levelName: text(),
  level: int(),
  expTotal: int(),
};

/** The id and every name read as texts, then the linked-account tokens (checked, never kept). */
export const nameTextsAndTokenKeys = {
  id: int(),
  name: text(),
  displayName: text(),
  firstName: text(),
  lastName: text(),
  nickName: text(),
  username: text(),
  ...socialAccountTokens,
};

/** The id and the names: the keys every full user record opens with. */
export const nameKeys = {
  id: int(),
  name: text(),
  firstName: anyJson(),
  lastName: anyJson(),
};

/**
 * From the linked-account tokens to the gender id, as the records of other users carry them:
 * the tokens, the e-mail address and the phone number are checked but never kept (written as null).
 */
export const otherUserContactKeys = {
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  phoneNumber: anyJson().secret(),
  birthdate: date(),
  genderId: int(),
};

/** The profile header and the four gallery pictures, where a record reads them as texts. */
export const headerAndGalleryPaths = {
  imagePathHeader: text(),
  imagePathGallery1: text(),
  imagePathGallery2: text(),
  imagePathGallery3: text(),
  imagePathGallery4: text(),
};

function addressAndContactsOf<F>(field: () => F) {
  return {
    address: field(),
    subDistrict: field(),
    district: field(),
    province: field(),
    postcode: field(),
    facebookContact: field(),
    lineContact: field(),
    instagramContact: field(),
    tiktokContact: field(),
  };
}

/** The postal address and the social contacts, read as texts. */
export const addressAndContactTexts = addressAndContactsOf(text);

/** The postal address and the social contacts, taken as they come. */
export const addressAndContactValues = addressAndContactsOf(anyJson);

/** The live description, the public id, the social-page name and the bio. */
export const profilePageKeys = {
  liveDetail: text(),
  idUser: anyJson(),
  instargramName: anyJson(),
  bio: anyJson(),
};

/** The balances and the pang figures of the month, as JSON numbers. */
export const balanceKeys = {
  coin: float(),
  zoo: float(),
  lucia: float(),
  zuzu: float(),
  zuzuLive: float(),
  zuzuBonus: float(),
  /** The month's pang total. */
  zuzuLiveMonth: float(),
  zuzuLiveLastMonth: float(),
};

/** The pang and coin figures of the day, the week and the month. */
export const periodFigureKeys = {
  zuzuLiveDay: float(),
  zuzuLiveWeek: float(),
  coinLiveMonth: float(),
  coinLiveDay: float(),
  coinLiveWeek: float(),
};

/** The host rank, the best pang of the last 30 days and the experience. */
export const rankAndExpKeys = {
  vjRankId: anyJson(),
  vjRank: anyJson(),
  topZuzu30: float(),
  lastZuzu30: date(),
  expTotal: float(),
  currentExp: float(),
};

/** The incognito state, the role and the agency's id; records differ in how they read the agency itself. */
export const incognitoAndRoleKeys = {
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: anyJson(),
};

/** The agency as it comes, the account's state, the agency role and the host type. */
export const agencyKeys = {
  affiliation: anyJson(),
  statusActive: text(),
  affiliateRoleId: anyJson(),
  affiliateRole: anyJson(),
  userVjType: anyJson(),
};

/**
 * The role and agency keys as the ranked-host records read them: the role and agency ids as
 * integers and the host type as text.
 */
export const hostRoleAndAgencyKeys = {
  ...incognitoAndRoleKeys,
  roleId: int(),
  affiliationId: int(),
  ...agencyKeys,
  userVjType: text(),
};

/**
 * The one-time codes among the account's verification and deletion state, and the former e-mail
 * address: the codes and that address are checked but never kept (written as null).
 */
export const accountStateKeys = {
  otpEx: anyJson().secret(),
  otp: text().secret(),
  createDate: date(),
  isVerify: flag(),
  otpVerify: text().secret(),
  isDelete: flag(),
  deleteDate: date(),
  oldEmail: anyJson().secret(),
};

/** The avatar frame: its picture, its animation, and which of the two shows (the picture when unsaid). */
export const profileFrameKeys = {
  frameProfilePath: text(),
  frameProfileLottiePath: text(),
  isShowFrameLottie: flag().orDefault(false),
};

/**
 * The frame keys that close the rows of user lists and rankings: the avatar frame, kept but not
 * written, and the room-entry frame, checked only.
 */
export const listFrameTable = {
  frameProfilePath: text().notWritten(),
  frameProfileLottiePath: text().notWritten(),
  isShowFrameLottie: flag().notWritten(),
  frameJoinRoomProfilePath: text().dropped(),
  frameJoinRoomProfileLottiePath: text().dropped(),
  isShowFrameJoinRoomLottie: flag().dropped(),
};
