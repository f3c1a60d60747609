import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import {
  followCounts,
  genderJson,
  listLevelJson,
  passionUsersJson,
  privateFacts,
  sexualOrientationJson,
  type JsonObject,
} from './user_facts';
import {
  agencyRoleJson,
  incognitoAndRoleJson,
  monthPangJson,
  nameJson,
  noDocumentsJson,
  pageJson,
  picturesJson,
  rankAndExpJson,
  socialContactsJson,
  walletJson,
} from './user_json_runs';

/**
 * The buyer's own user record that a purchase validation answers with (85 keys); its `coin` is
 * the new balance. Even to its owner it carries no social-account or push token, identity-card
 * picture, bank record or one-time code: none of them is the purchase's business.
 */
export function buyerJson(accounts: UsersData, user: ServerUser): JsonObject {
  const own = privateFacts(user, user.id);
  return {
    ...nameJson(user),
    nickName: null,
    username: own.username,
    ...picturesJson(user, own),
    ...noDocumentsJson,
    isConfirm: user.isConfirm,
    phoneNumber: own.phoneNumber,
    birthdate: own.birthdate,
    address: null,
    district: null,
    province: null,
    postcode: null,
    ...socialContactsJson(user),
    genderId: user.genderId,
    gender: genderJson(user.genderId),
    sexualOrientation: sexualOrientationJson(user),
    passionUsers: passionUsersJson(user),
    ...pageJson(user),
    firebaseTokens: null,
    ...walletJson(user, own),
    ...monthPangJson(user),
    zuzuLiveDay: 0,
    zuzuLiveWeek: 0,
    coinLiveMonth: 0,
    coinLiveDay: 0,
    coinLiveWeek: 0,
    ...rankAndExpJson(user),
    levelExp: user.level * 1000,
    followingCount: followCounts(accounts, user).followingCount,
    followerCount: followCounts(accounts, user).followerCount,
    ...incognitoAndRoleJson(user),
    affiliation: null,
    statusActive: 'Active',
    ...agencyRoleJson(user),
    followers: accounts.followersOf(user.id).map((followerId) => ({ id: followerId * 100000 + user.id, userFollowerId: followerId, roomId: null })),
    isFollow: false,
    userLevelId: user.level,
    userLevel: listLevelJson(user),
    otpEx: null,
    otp: null,
    createDate: '2024-01-01T00:00:00',
  };
}
