import { anyJson, date, flag, float, int, jsonStyleRecord, record, text, type Field } from '../../../utils/record_codec';
import { fieldOfKind } from '../../../utils/record_field';
import { recordAuditKeys } from '../../../models/record_audit_keys';
import {
  addressAndContactValues,
  agencyKeys,
  incognitoAndRoleKeys,
  levelKeys,
  listFrameTable,
} from '../../../models/user_record_runs';
import { tolerantList } from './event_list_rules';

// One event in full, as "/Events/Event/{id}" answers it (no envelope): texts, pictures, period,
// participants with their places and scores, the first three places, the signed-in user's own
// place and score, and the steps of a stepped event.

/**
 * The detail text's clean-up: every "<br>" and "<div>" removed, then every "</div>" turned into
 * "<br>", so that each division of the server's editor becomes one line. Exact, case-sensitive.
 */
export function removeDIV(value: string | null): string | null {
  if (value === null) return null;
  return value.split('<br>').join('').split('<div>').join('').split('</div>').join('<br>');
}

/** A text cleaned by `removeDIV` as it is read. */
function cleanedText(): Field<string, 'optional'> {
  const plain = text().kind;
  return fieldOfKind<string>({ ...plain, read: (value, path) => removeDIV(plain.read(value, path)) ?? '' });
}

export class EventType extends jsonStyleRecord({
  id: int(),
  name: text(),
  detail: anyJson(),
  referenceCode: text(),
}) {}

export class UserLevel extends jsonStyleRecord({
  ...levelKeys,
  accumulateEXP: int(),
  ...recordAuditKeys,
  // Kept as the text it came as.
  lastUpdateDate: text(),
}) {}

/**
 * A participant or one of the first three places. The frame keys at the end are read but not
 * written; the room-entry frame keys are only checked. Another user's push tokens, one-time
 * code, identity papers and bank record are checked, never kept.
 */
export class User extends jsonStyleRecord({
  id: int(),
  name: text(),
  displayName: text(),
  firstName: anyJson(),
  lastName: anyJson(),
  nickName: anyJson(),
  username: anyJson(),
  email: anyJson(),
  imagePathProfile: anyJson(),
  imagePathHeader: anyJson(),
  imagePathGallery1: anyJson(),
  imagePathGallery2: anyJson(),
  imagePathGallery3: anyJson(),
  imagePathGallery4: anyJson(),
  imageVJCatalogPath1: anyJson(),
  imageVJCatalogPath2: anyJson(),
  imageVJCatalogPath3: anyJson(),
  imageVJCatalogPath4: anyJson(),
  imageVJCatalogPath5: anyJson(),
  videoIntroducePath: anyJson(),
  imageIDCardPath: anyJson().secret(),
  otherDocumentPath1: anyJson().secret(),
  otherDocumentPath2: anyJson().secret(),
  otherDocumentPath3: anyJson().secret(),
  isConfirm: flag(),
  phoneNumber: anyJson(),
  birthdate: anyJson(),
  ...addressAndContactValues,
  genderId: anyJson(),
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  liveDetail: anyJson(),
  idUser: text(),
  instargramName: anyJson(),
  bio: anyJson(),
  firebaseTokens: anyJson().secret(),
  cash: float(),
  cashEvent: float(),
  totalCash: float(),
  coin: float(),
  zoo: float(),
  zooEvent: float(),
  zooGameView: float(),
  zooShop: float(),
  lucia: float(),
  luciaEvent: float(),
  luciaGameView: float(),
  luciaShop: float(),
  pang: float(),
  zuzuLive: float(),
  zuzuBonus: float(),
  zuzuLiveMonth: float(),
  zuzuLiveLastMonth: float(),
  zuzuLiveDay: float(),
  zuzuLiveWeek: float(),
  zuzuEvent: float(),
  zuzuEventMonth: float(),
  zuzuEventLastMonth: float(),
  zuzuEventDay: float(),
  zuzuEventWeek: float(),
  coinLiveMonth: float(),
  coinLiveDay: float(),
  coinLiveWeek: float(),
  vjRankId: anyJson(),
  vjRank: anyJson(),
  vjRankIcon: text(),
  topZuzu30: float(),
  lastZuzu30: text(),
  expTotal: float(),
  currentExp: float(),
  nextExpLeval: float(),
  followingCount: int(),
  followerCount: int(),
  ...incognitoAndRoleKeys,
  ...agencyKeys,
  userVjType: text(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: anyJson(),
  totalLiveDays: int(),
  monthLiveCounts: int(),
  monthLiveHours: int(),
  monthLiveMinutes: int(),
  monthLiveSeconds: int(),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  createDate: date(),
  isVerify: flag(),
  otpVerify: anyJson().secret(),
  isDelete: flag(),
  deleteDate: date(),
  lastUpdateDate: date(),
  userJoinGameViews: anyJson(),
  rewardLog: anyJson(),
  ...listFrameTable,
}) {}

/** One participant of the event. */
export class EventUsers extends jsonStyleRecord({
  id: int(),
  userId: int(),
  user: record(User),
  eventId: int(),
  userTeam: anyJson(),
  generalRemarkFileUploadPath: anyJson(),
  raceWinnerNo: int(),
  totalScore: float(),
}) {}

/** One step of a stepped event: its label. */
export class EventStep extends jsonStyleRecord({
  step: int(),
}) {}

const eventFields = {
  id: int(),
  eventTypeId: int(),
  eventType: record(EventType),
  eventForType: text(),
  eventParticipation: text(),
  eventLevel: text(),
  affiliationId: anyJson(),
  affiliation: anyJson(),
  nameTH: text(),
  nameEN: anyJson(),
  mainIconShow: flag(),
  mainIconPath: text(),
  imageDetailPath: text(),
  bannerThumbnailPath: text(),
  linkToGo: anyJson(),
  description: anyJson(),
  detail: cleanedText(),
  remark: anyJson(),
  inSertFileRemark: flag(),
  startDate: date(),
  endDate: date(),
  statusActive: text(),
  eventUsers: tolerantList(EventUsers),
  orderShowBannerIndex: anyJson(),
  isShowBanner: flag(),
  isBannerOnly: flag(),
  myselfRaceWinnerNo: int(),
  myselfScore: float().orDefault(0),
  myself: anyJson(),
  raceWinnerNo1st: int(),
  score1st: float(),
  user1st: record(User),
  raceWinnerNo2nd: int(),
  score2nd: float(),
  user2nd: record(User),
  raceWinnerNo3rd: int(),
  score3rd: float(),
  user3rd: record(User),
  eventStep: tolerantList(EventStep),
  myselfStepScore: float(),
  myselfStep: float(),
  isShowStepScore: flag(),
};

/** The event detail; a record read from the server always has its period. */
export class EventRespModel extends jsonStyleRecord({
  ...eventFields,
  startDate: date().required(),
  endDate: date().required(),
}) {
  static readonly removeDIV = removeDIV;
}
