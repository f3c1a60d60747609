import { anyJson, flag, float, int, record, text, type JsonMap, type JsonValue } from '../../../../utils/record_codec';
import { isJsonObject } from '../../../../utils/record_field';
import { changeAuditKeys } from '../../../../models/record_audit_keys';
import { headerAndGalleryImages } from '../../../../models/header_and_gallery_images';
import {
  genderKeys,
  incognitoAndRoleKeys,
  profileFrameKeys,
  profilePageKeys,
} from '../../../../models/user_record_runs';
import { isoDate, messageRecord, parsedReal } from './message_record';

/** A user's gender as realtime messages carry it. */
export class Gender extends messageRecord(genderKeys) {}

/** A user's level as realtime messages carry it; `level` is the number on the level chips. */
export class UserLevel extends messageRecord({
  id: int(),
  levelExp: parsedReal(),
  levelName: text(),
  level: int(),
  expTotal: parsedReal(),
  ...changeAuditKeys,
  lastUpdateDate: isoDate(),
}) {}

/** The agency a user belongs to. */
export class Affiliation extends messageRecord({
  id: int(),
  detail: text(),
  nameTH: text(),
  nameEN: text(),
  abbreviation: text(),
  symbol: text(),
  thumbnailPath: anyJson(),
  lineContact: anyJson(),
  facebookContact: anyJson(),
  instagramContact: anyJson(),
  phoneNumberContact: anyJson(),
  coin: float().orDefault(0),
  zoo: float().orDefault(0),
  lucia: float().orDefault(0),
  zuzu: float().orDefault(0),
  totalAdmin: int(),
  totalVJ: int(),
  userCreateId: int(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: isoDate(),
  lastUpdateDate: isoDate(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {}

/**
 * What a sent snapshot keeps of a profile: what the other members' screens read of a sender or
 * host (name, picture, frames, level, public id, incognito state). E-mail, sign-in name, birth
 * date, balances and the rest travel as null: every member of the room receives the message.
 */
const SNAPSHOT_KEYS = [
  'id',
  'name',
  'displayName',
  'imagePathProfile',
  'idUser',
  'frameJoinRoomProfilePath',
  'frameJoinRoomProfileLottiePath',
  'isShowFrameJoinRoomLottie',
  'isIncognitoMode',
  'incognitoModeName',
  'userLevel',
  'frameProfilePath',
  'frameProfileLottiePath',
  'isShowFrameLottie',
] as const;

/** Of the level, the other members read the level number and its name. */
const SNAPSHOT_LEVEL_KEYS = ['id', 'levelName', 'level'] as const;

function picked(map: Readonly<Record<string, unknown>>, keys: readonly string[]): JsonMap {
  const kept: JsonMap = {};
  for (const key of keys) if (Object.hasOwn(map, key)) kept[key] = map[key] as JsonValue;
  return kept;
}

/** A user as realtime messages carry it: the sender in "user", the room's host in "vjUser". */
export class UserMessage extends messageRecord({
  id: int(),
  name: text(),
  displayName: text(),
  username: text(),
  email: text(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  isConfirm: flag(),
  birthdate: isoDate(),
  genderId: anyJson(),
  gender: record(Gender),
  ...profilePageKeys,
  coin: parsedReal(),
  zoo: parsedReal(),
  lucia: parsedReal(),
  zuzu: parsedReal(),
  expTotal: parsedReal(),
  levelExp: parsedReal(),
  frameJoinRoomProfilePath: text(),
  frameJoinRoomProfileLottiePath: text(),
  isShowFrameJoinRoomLottie: flag(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  affiliation: record(Affiliation),
  userLevel: record(UserLevel),
  userLevelId: int(),
  followers: anyJson(),
  ...profileFrameKeys,
}) {
  /**
   * The snapshot this client sends of a profile (the map of the profile's `toMap`): the keys
   * the other members read, an empty "bio", and null for everything else. Fails like `fromMap`
   * when a kept key holds a value of the wrong kind.
   */
  static snapshotOf(profile: JsonMap): UserMessage {
    const kept = picked(profile, SNAPSHOT_KEYS);
    const level = profile.userLevel;
    if (isJsonObject(level)) {
      kept.userLevel = picked(level, SNAPSHOT_LEVEL_KEYS);
    }
    const snapshot = UserMessage.fromMap<UserMessage>(kept);
    snapshot.bio = '';
    return snapshot;
  }
}
