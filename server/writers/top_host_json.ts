import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import { genderJson, isFollowedBy, listLevelJson, noPrivateFacts, privateFacts, round2, type JsonObject } from './user_facts';
import {
  agencyRoleJson,
  frameJson,
  monthPangJson,
  noDocumentsJson,
  pageJson,
  picturesJson,
  rankAndExpJson,
  shownNameJson,
  socialContactsJson,
  standingJson,
  walletJson,
} from './user_json_runs';

/** The pang and coin figures a host row shows, under the keys it carries them by. */
export interface ShownFigures {
  zuzuLiveDay: number;
  zuzuLiveWeek: number;
  zuzuLiveMonth: number;
  coinLiveDay: number;
  coinLiveWeek: number;
  coinLiveMonth: number;
}

/** What sets one public host row apart from another. */
export interface HostRow {
  /** Who asks: decides whether the row says the caller follows the user. */
  viewerId: number;
  figures: ShownFigures;
  liveTime: { dates: number; hours: number; minutes: number };
  /**
   * The own-rank record's format: it has the cash keys and the rank icon, and lacks the
   * orientation, passions and followers keys that the top lists' entries carry.
   */
  ownRank: boolean;
}

/** How long the demo hosts of the top lists have been live. */
const topListLiveTime = { dates: 18, hours: 42, minutes: 30 };

/**
 * A user as everybody may see them in a list of hosts. The keys that would carry the user's
 * e-mail address, phone, home address, linked-account and push tokens, one-time codes or bank
 * record are there, as the formats have them, but always null; the birth date and the coins are
 * null but in the viewer's own row.
 */
export function hostRowJson(accounts: UsersData, user: ServerUser, row: HostRow): JsonObject {
  const { figures, liveTime, ownRank } = row;
  // The birth date and the coins show only in the viewer's own row.
  const own = privateFacts(user, row.viewerId);
  return {
    ...shownNameJson(user),
    nickName: null,
    username: null,
    ...picturesJson(user, noPrivateFacts),
    ...noDocumentsJson,
    isConfirm: user.isConfirm,
    phoneNumber: null,
    birthdate: own.birthdate,
    address: null,
    subDistrict: null,
    district: null,
    province: null,
    postcode: null,
    ...socialContactsJson(user),
    genderId: user.genderId,
    gender: genderJson(user.genderId),
    ...(ownRank ? {} : { sexualOrientation: null, passionUsers: null }),
    ...pageJson(user),
    firebaseTokens: null,
    ...(ownRank ? { cash: null, totalCash: user.totalCash } : {}),
    ...walletJson(user, own),
    ...monthPangJson(user),
    zuzuLiveMonth: figures.zuzuLiveMonth,
    zuzuLiveDay: figures.zuzuLiveDay,
    zuzuLiveWeek: figures.zuzuLiveWeek,
    coinLiveMonth: figures.coinLiveMonth,
    coinLiveDay: figures.coinLiveDay,
    coinLiveWeek: figures.coinLiveWeek,
    ...rankAndExpJson(user),
    ...(ownRank ? { vjRankIcon: user.vjRankIcon } : {}),
    nextExpLeval: user.nextExpLeval,
    ...standingJson(accounts, user),
    affiliation: null,
    statusActive: 'Active',
    ...agencyRoleJson(user),
    ...(ownRank ? {} : { followers: null }),
    totalLiveDates: liveTime.dates,
    totalLiveHours: liveTime.hours,
    totalLiveMinutes: liveTime.minutes,
    isFollow: isFollowedBy(accounts, user, row.viewerId),
    userLevelId: user.level,
    userLevel: { ...listLevelJson(user), accumulateEXP: user.expTotal },
    otpEx: null,
    otp: null,
    createDate: '2024-01-01T00:00:00',
    isVerify: true,
    otpVerify: null,
    isDelete: false,
    deleteDate: null,
    oldEmail: null,
    ...frameJson(user),
  };
}

/** One entry of a top list: the day's and week's figures are spread evenly from the month's pang. */
export function topHostJson(accounts: UsersData, user: ServerUser, viewerId: number): JsonObject {
  const month = user.zuzuLiveMonth;
  const coinMonth = round2(month * 0.5);
  const figures: ShownFigures = {
    zuzuLiveDay: round2(month / 24),
    zuzuLiveWeek: round2(month / 4),
    zuzuLiveMonth: month,
    coinLiveDay: round2(coinMonth / 24),
    coinLiveWeek: round2(coinMonth / 4),
    coinLiveMonth: coinMonth,
  };
  return hostRowJson(accounts, user, { viewerId, figures, liveTime: topListLiveTime, ownRank: false });
}
