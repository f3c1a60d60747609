import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import { displayNameOf, genderJson, isFollowedBy, listLevelJson, noPrivateFacts, round2, type JsonObject } from './user_facts';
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

/**
 * One entry of a top list, as everybody may see it: a public record. The keys that would carry
 * the user's e-mail address, phone, home address, linked-account and push tokens, one-time codes
 * or bank record are there, as the list's format has them, but always null.
 */
export function topHostJson(accounts: UsersData, user: ServerUser, viewerId: number): JsonObject {
  const month = user.zuzuLiveMonth;
  const coinMonth = round2(month * 0.5);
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
    sexualOrientation: null,
    passionUsers: null,
    ...pageJson(user),
    firebaseTokens: null,
    ...walletJson(user),
    ...monthPangJson(user),
    zuzuLiveDay: round2(month / 24),
    zuzuLiveWeek: round2(month / 4),
    coinLiveMonth: coinMonth,
    coinLiveDay: round2(coinMonth / 24),
    coinLiveWeek: round2(coinMonth / 4),
    ...rankAndExpJson(user),
    nextExpLeval: user.nextExpLeval,
    ...standingJson(accounts, user),
    affiliation: null,
    statusActive: 'Active',
    ...agencyRoleJson(user),
    followers: null,
    totalLiveDates: 18,
    totalLiveHours: 42,
    totalLiveMinutes: 30,
    isFollow: isFollowedBy(accounts, user, viewerId),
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
