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
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import { Gender } from '../../../../models/user_profile_resp';
import { headerAndGalleryImages } from '../../../../models/header_and_gallery_images';
import { incognitoAndRoleKeys, profilePageKeys } from '../../../../models/user_record_runs';

// The follow reply's gender option has the profile's keys and rules.
export { Gender };

/** One follower link inside the follow reply. */
export class Followers extends mapStyleRecord({
  id: int(),
  userFollowerId: int(),
}) {}

/**
 * The reply of the follow and unfollow calls: the followed user's record. Callers only tell
 * success from failure, so nothing here is used; the user's social-account tokens and e-mail
 * are checked but not kept.
 */
export class FollowerModel extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  birthdate: date(),
  genderId: anyJson(),
  gender: record(Gender),
  ...profilePageKeys,
  coin: numberFromText(),
  zoo: numberFromText(),
  lucia: numberFromText(),
  zuzu: numberFromText(),
  expTotal: numberFromText(),
  levelExp: numberFromText(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  affiliation: anyJson(),
  statusActive: anyJson(),
  userLevelId: anyJson(),
  followers: listOf(record(Followers)),
}) {}
