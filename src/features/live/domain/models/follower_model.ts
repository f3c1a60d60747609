import {
  anyJson,
  date,
  flag,
  int,
  listOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
} from '../../../../utils/record_codec';
import { socialAccountTokens } from '../../../user_profile_feature/domain/models/social_account_tokens';

/** The gender option inside the follow reply. */
export class Gender extends mapStyleRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
}) {}

/** One follower link inside the follow reply. */
export class Followers extends mapStyleRecord({
  id: int(),
  userFollowerId: int(),
}) {}

/**
 * The reply of the follow and unfollow calls: the followed user's record. Callers only tell
 * success from failure, so nothing here is used; the user's social-account tokens are checked
 * but not kept.
 */
export class FollowerModel extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  ...socialAccountTokens,
  email: text(),
  imagePathProfile: anyJson(),
  imagePathHeader: anyJson(),
  imagePathGallery1: anyJson(),
  imagePathGallery2: anyJson(),
  imagePathGallery3: anyJson(),
  imagePathGallery4: anyJson(),
  isConfirm: flag(),
  birthdate: date(),
  genderId: anyJson(),
  gender: record(Gender),
  liveDetail: text(),
  idUser: anyJson(),
  instargramName: anyJson(),
  bio: anyJson(),
  coin: numberFromText(),
  zoo: numberFromText(),
  lucia: numberFromText(),
  zuzu: numberFromText(),
  expTotal: numberFromText(),
  levelExp: numberFromText(),
  followerCount: int(),
  followingCount: int(),
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: anyJson(),
  role: anyJson(),
  affiliationId: anyJson(),
  affiliation: anyJson(),
  statusActive: anyJson(),
  userLevelId: anyJson(),
  followers: listOf(record(Followers)),
}) {}
