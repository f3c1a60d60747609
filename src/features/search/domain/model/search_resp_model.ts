import { datedRecordAuditKeys } from '../../../../models/record_audit_keys';
import { anyJson, date, flag, float, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import {
  agencyKeys,
  balanceKeys,
  genderKeys,
  headerAndGalleryPaths,
  incognitoAndRoleKeys,
  levelKeys,
  listFrameTable,
} from '../../../../models/user_record_runs';

// One user of a search answer, and the short form a recent search is kept in.

export class UserLevel extends mapStyleRecord({
  ...levelKeys,
  ...datedRecordAuditKeys,
}) {}

export class Gender extends mapStyleRecord(genderKeys) {}

/**
 * A user found by a search. The answer also carries the user's e-mail address, phone, tokens and
 * bank record: those belong to somebody else, so they are checked as to their kind but never
 * kept, and written as null.
 */
export class SearchRespModel extends mapStyleRecord({
  id: int(),
  name: text(),
  displayName: text(),
  firstName: anyJson(),
  lastName: anyJson(),
  username: text(),
  ...socialAccountTokens,
  email: text().secret(),
  imagePathProfile: text(),
  ...headerAndGalleryPaths,
  isConfirm: flag(),
  phoneNumber: anyJson().secret(),
  birthdate: date(),
  genderId: int(),
  gender: record(Gender),
  sexualOrientation: anyJson(),
  passionUsers: anyJson(),
  liveDetail: text(),
  idUser: text(),
  instargramName: anyJson(),
  bio: anyJson(),
  firebaseTokens: anyJson().secret(),
  ...balanceKeys,
  topZuzu30: float(),
  lastZuzu30: date().required(),
  expTotal: float(),
  currentExp: float(),
  levelExp: float(),
  followerCount: int(),
  followingCount: int(),
  ...incognitoAndRoleKeys,
  ...agencyKeys,
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: anyJson(),
  followers: anyJson(),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel).required(),
  ...listFrameTable,
}) {
  /** The stored form of a recent search: five keys, one JSON text. */
  toLocalStorageString(): string {
    return storedForm(this);
  }

  /** Reads a recent search back; a text that is not such an entry fails with RecordFormatError. */
  static fromLocalStorageString(text: string): StoredSearch {
    return StoredSearch.fromJson(text);
  }
}

/** What a search row shows of a user, whether found now or kept from an earlier search. */
export type SearchEntry = Pick<
  SearchRespModel,
  'id' | 'name' | 'displayName' | 'imagePathProfile' | 'frameProfilePath' | 'frameProfileLottiePath' | 'isShowFrameLottie' | 'userLevel' | 'isFollow' | 'toLocalStorageString'
>;

function storedForm(entry: Pick<SearchEntry, 'id' | 'displayName' | 'imagePathProfile' | 'userLevel' | 'isFollow'>): string {
  return new StoredSearch({ id: entry.id, displayName: entry.displayName, imagePathProfile: entry.imagePathProfile, userLevel: entry.userLevel, isFollow: entry.isFollow }).toJson();
}

/**
 * A recent search as kept: the id, display name, picture, level and the follow state it had
 * then. The level must be there, as in an answer. It has no name, frame or public id.
 */
export class StoredSearch extends mapStyleRecord({
  id: int(),
  displayName: text(),
  imagePathProfile: text(),
  userLevel: record(UserLevel).required(),
  isFollow: flag(),
}) {
  get name(): string | null {
    return null;
  }

  get frameProfilePath(): string | null {
    return null;
  }

  get frameProfileLottiePath(): string | null {
    return null;
  }

  get isShowFrameLottie(): boolean | null {
    return null;
  }

  toLocalStorageString(): string {
    return storedForm(this);
  }
}
