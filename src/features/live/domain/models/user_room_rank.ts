import { anyJson, flag, int, listOf, mapStyleRecord, numberFromText, record, text } from '../../../../utils/record_codec';
import {
  agencyKeys,
  incognitoAndRoleKeys,
  nameKeys,
  otherUserContactKeys,
  profilePageKeys,
} from '../../../../models/user_record_runs';
import { Gender } from '../../../../models/user_profile_resp';
import { textFormDate } from './text_form_date';
import { Follower, UserLevel } from './user_in_room_model';

// A ranking row carries the same level and follower records as a users-in-room row.
export { Follower, Gender, UserLevel };

const real0 = () => numberFromText().orDefault(0);

/**
 * One row of a host's top spenders of the day, week or month, in the server's order. The row
 * describes another user, so their e-mail, phone number, sign-in and push tokens and bank record
 * are checked but never kept (written as null). The period's figures are read but not written:
 * the ranking shows the one of its tab as `coinPeriod`, which the reader leaves at 0.
 */
export class UserRoomRank extends mapStyleRecord(
  {
    ...nameKeys,
    displayName: text(),
    username: text(),
    ...otherUserContactKeys,
    gender: record(Gender),
    ...profilePageKeys,
    firebaseTokens: anyJson().secret(),
    coin: numberFromText(),
    zoo: numberFromText(),
    lucia: numberFromText(),
    zuzu: real0(),
    zuzuLive: numberFromText(),
    zuzuBonus: numberFromText(),
    zuzuMonthTotal: numberFromText(),
    topZuzu30: numberFromText(),
    lastZuzu30: textFormDate(),
    expTotal: real0(),
    levelExp: real0(),
    followerCount: int().orDefault(0),
    followingCount: int().orDefault(0),
    ...incognitoAndRoleKeys,
    ...agencyKeys,
    coinLiveDay: real0().notWritten(),
    coinLiveWeek: real0().notWritten(),
    coinLiveMonth: real0().notWritten(),
    userBankAccountId: anyJson(),
    userBankAccount: anyJson().secret(),
    userLevel: record(UserLevel),
    userBuddy: anyJson(),
    followers: listOf(record(Follower)),
    isFollow: flag(),
    userLevelId: int(),
    frameProfileLottiePath: text(),
    frameProfilePath: text(),
    isShowFrameLottie: flag().orDefault(false),
  },
  {
    writeOrder: [
      'id',
      'name',
      'firstName',
      'lastName',
      'displayName',
      'username',
      'facebookToken',
      'instargramToken',
      'twitterToken',
      'googleToken',
      'appleToken',
      'email',
      'imagePathProfile',
      'imagePathHeader',
      'imagePathGallery1',
      'imagePathGallery2',
      'imagePathGallery3',
      'imagePathGallery4',
      'isConfirm',
      'phoneNumber',
      'birthdate',
      'genderId',
      'gender',
      'liveDetail',
      'idUser',
      'instargramName',
      'bio',
      'firebaseTokens',
      'coin',
      'zoo',
      'lucia',
      'zuzu',
      'zuzuLive',
      'zuzuBonus',
      'zuzuMonthTotal',
      'topZuzu30',
      'lastZuzu30',
      'expTotal',
      'levelExp',
      'followerCount',
      'followingCount',
      'isIncognitoMode',
      'incognitoModeName',
      'roleId',
      'role',
      'affiliationId',
      'affiliation',
      'userLevel',
      'statusActive',
      'affiliateRoleId',
      'affiliateRole',
      'userVjType',
      'userBankAccountId',
      'userBankAccount',
      'userBuddy',
      'followers',
      'isFollow',
      'userLevelId',
      'frameProfilePath',
      'frameProfileLottiePath',
      'isShowFrameLottie',
    ],
  },
) {
  /** The figure the ranking shows: the row's coins of the period of the tab shown. */
  coinPeriod = 0;

  /** The figure of a period, for the ranking to put into `coinPeriod`. */
  coinOf(period: 'day' | 'week' | 'month'): number {
    return { day: this.coinLiveDay, week: this.coinLiveWeek, month: this.coinLiveMonth }[period];
  }
}
