import type { UsersData } from '../data/users_data';
import type { ServerUser } from '../fixtures/users';
import { genderJson, isFollowedBy, listLevelJson, noPrivateFacts, pangFacts, privateFacts, type JsonObject } from './user_facts';
import { agencyRoleJson, frameJson, incognitoAndRoleJson, monthPangJson, pageJson, picturesJson, shownNameJson, walletJson } from './user_json_runs';

/** When the demo accounts were opened: the date of the last pang of a user who has had none. */
const accountsOpened = '2024-01-01T00:00:00';

/**
 * One user of a search answer, as the caller may see anybody: the keys of the e-mail address,
 * phone, tokens and bank record are there, as the format has them, but null, and so are the
 * birth date and the coins of anybody but the caller. The client refuses
 * a whole answer over one entry without a last-pang date or a level, so every entry has both.
 */
export function searchUserJson(accounts: UsersData, user: ServerUser, viewerId: number): JsonObject {
  const pang = pangFacts(user);
  const level = listLevelJson(user);
  const own = privateFacts(user, viewerId);
  return {
    ...shownNameJson(user),
    username: null,
    ...picturesJson(user, noPrivateFacts),
    isConfirm: user.isConfirm,
    phoneNumber: null,
    birthdate: own.birthdate,
    genderId: user.genderId,
    gender: genderJson(user.genderId),
    sexualOrientation: null,
    passionUsers: null,
    ...pageJson(user),
    firebaseTokens: null,
    ...walletJson(user, own),
    ...monthPangJson(user),
    topZuzu30: pang.topZuzu30,
    lastZuzu30: pang.lastZuzu30 ?? accountsOpened,
    expTotal: user.expTotal,
    currentExp: user.currentExp,
    levelExp: user.level * 1000,
    followerCount: accounts.followersOf(user.id).length,
    followingCount: accounts.followingOf(user.id).length,
    ...incognitoAndRoleJson(user),
    affiliation: null,
    statusActive: 'Active',
    ...agencyRoleJson(user),
    followers: null,
    isFollow: isFollowedBy(accounts, user, viewerId),
    userLevelId: user.level,
    userLevel: level,
    ...frameJson(user),
  };
}
