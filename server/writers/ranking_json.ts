import type { RankFigures } from '../data/ranking_data';
import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import { displayNameOf, genderJson, isFollowedBy, listLevelJson, noPrivateFacts, round2, type JsonObject } from './user_facts';
import { topHostJson } from './top_host_json';
import {
  agencyRoleJson,
  frameJson,
  monthPangJson,
  noDocumentsJson,
  pageJson,
  picturesJson,
  rankAndExpJson,
  socialContactsJson,
  standingJson,
  walletJson,
} from './user_json_runs';

// The user records of the rankings. Everybody may see a ranking, and the own-rank record is read
// on a shared screen too, so neither carries an e-mail address, phone, home address, token,
// one-time code or bank record: those keys are there, as the format has them, but null.

/** The six ranking figures under the keys the user records carry them by. */
export function figuresJson(figures: RankFigures): JsonObject {
  return {
    zuzuLiveDay: round2(figures.zuzu.day),
    zuzuLiveWeek: round2(figures.zuzu.week),
    zuzuLiveMonth: round2(figures.zuzu.month),
    coinLiveDay: round2(figures.coin.day),
    coinLiveWeek: round2(figures.coin.week),
    coinLiveMonth: round2(figures.coin.month),
  };
}

/** One entry of a top-100 list: the top-host record with the figures of the rankings. */
export function rankEntryJson(accounts: UsersData, user: ServerUser, viewerId: number, figures: RankFigures): JsonObject {
  return { ...topHostJson(accounts, user, viewerId), ...figuresJson(figures) };
}

/** The signed-in user's record of an own-rank reply, in the order of its format. */
export function ownRankUserJson(accounts: UsersData, user: ServerUser, figures: RankFigures): JsonObject {
  const shown = figuresJson(figures);
  return {
    id: user.id,
    name: user.name,
    displayName: displayNameOf(user),
    firstName: user.firstName,
    lastName: user.lastName,
    nickName: null,
    username: null,
    ...picturesJson(user, noPrivateFacts),
    ...noDocumentsJson,
    isConfirm: user.isConfirm,
    phoneNumber: null,
    birthdate: user.birthdate,
    address: null,
    subDistrict: null,
    district: null,
    province: null,
    postcode: null,
    ...socialContactsJson(user),
    genderId: user.genderId,
    gender: genderJson(user.genderId),
    ...pageJson(user),
    firebaseTokens: null,
    cash: null,
    totalCash: user.totalCash,
    ...walletJson(user),
    ...monthPangJson(user),
    zuzuLiveMonth: shown.zuzuLiveMonth,
    zuzuLiveDay: shown.zuzuLiveDay,
    zuzuLiveWeek: shown.zuzuLiveWeek,
    coinLiveMonth: shown.coinLiveMonth,
    coinLiveDay: shown.coinLiveDay,
    coinLiveWeek: shown.coinLiveWeek,
    ...rankAndExpJson(user),
    vjRankIcon: user.vjRankIcon,
    nextExpLeval: user.nextExpLeval,
    ...standingJson(accounts, user),
    affiliation: null,
    statusActive: 'Active',
    ...agencyRoleJson(user),
    totalLiveDates: 0,
    totalLiveHours: 0,
    totalLiveMinutes: 0,
    isFollow: isFollowedBy(accounts, user, user.id),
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
