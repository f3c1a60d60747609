/*
 * Describes the account holder's JSON as field tables, from which the codec checks, reads and
 * writes it. Small tables are nested into larger ones up to BankAccountUser, and accountHolder
 * wraps that class as a field for the answers that carry it. A table has to stand above the tables
 * that use it; only the creator record, which contains itself, is looked up late. The order of
 * keys in a table is the order in which they are written, and the one piece of shared state is the
 * nesting counter for creators.
 */
import { fieldOfKind, type Field, type Kind } from '../../../../utils/record_field';
import { RecordFormatError, jsonKindOf } from '../../../../utils/record_format_error';
import {
  defineRecord,
  flag,
  float,
  int,
  listOf,
  mapStyleRecord,
  record,
  text,
  type FieldTable,
  type RecordSchema,
} from '../../../../utils/record_codec';

// The server's full record of the account holder, which the payout bank-account answer carries
// under "user" (and again in each change log). No page reads it; it is read by its field tables
// so that its kinds are checked, and its secrets (password hash, sign-in and push tokens, one-time
// codes, purchase and room tokens) are checked but never kept: the writers put null in their place.

type Optional<V> = Field<V, 'optional'>;

/**
 * Calls make once for each key, so every key gets a field of its own: run(int, ['id', 'userId'])
 * gives { id: int(), userId: int() }. The cast restores the key names, which Object.fromEntries
 * loses from the type.
 */
function run<K extends string, F>(make: () => F, keys: readonly K[]): Record<K, F> {
  return Object.fromEntries(keys.map((key) => [key, make()])) as Record<K, F>;
}

/**
 * These three return plain objects meant to be spread into a table. Taking K from the arguments
 * keeps the literal key names, so the record's type still knows each key.
 */
const ints = <K extends string>(...keys: K[]) => run(int, keys);
const texts = <K extends string>(...keys: K[]) => run(text, keys);
const flags = <K extends string>(...keys: K[]) => run(flag, keys);

/** A secret text: its kind is checked, its value dropped. */
const secretText = () => text().secret();

/** A list whose every element is JSON null (the server's empty back-references). */
function listOfNulls(): Optional<null[]> {
  // Null is the one value of this kind, hence holdsNull is true. The object kinds below set it to
  // false, and a null inside a list of records is refused.
  const onlyNull: Kind<null> = {
    expected: 'null',
    holdsNull: true,
    // An object in userLevel.users, for example, fails with the path userLevel.users[0]. The error
    // gets the kind that was found, not the value.
    read: (value, path) => {
      if (value === null) return null;
      throw new RecordFormatError(path, 'null', jsonKindOf(value));
    },
    // The reader lets nothing but null through, so both writers can answer with a constant.
    toMap: () => null,
    toText: () => 'null',
  };
  return listOf(fieldOfKind(onlyNull));
}

/** The deepest chain of creator records read; a deeper one fails like a value of the wrong kind. */
export const maxCreatorDepth = 16;

/**
 * A nested record whose table is known only later: the creator record nests itself through its
 * three audit keys, so only the input bounds its depth, and the read is cut off at a fixed depth
 * rather than by exhausting the stack.
 */
let creatorDepth = 0;

/**
 * Loosely typed because a table that contains itself cannot have its type inferred from its own
 * initializer.
 */
type CreatorRecord = Record<string, unknown>;

/**
 * Takes a function instead of a schema, since the schema does not exist yet while its own table is
 * being built; it is called only when a value is read or written. The counter can live in the
 * module because a read runs from start to end without awaiting.
 */
function selfNested(schema: () => RecordSchema<FieldTable>): Optional<CreatorRecord> {
  return fieldOfKind<CreatorRecord>({
    expected: 'an object',
    holdsNull: false,
    read: (value, path) => {
      // Checked before the counter goes up, so this throw leaves nothing to undo. The first nested
      // creator sees 0 and the sixteenth sees 15; the seventeenth sees 16 and is refused.
      if (creatorDepth >= maxCreatorDepth) throw new RecordFormatError(path, `an object nested at most ${maxCreatorDepth} deep`, 'a deeper one');
      creatorDepth += 1;
      try {
        return schema().read(value, path);
      } finally {
        // Must run on failure too. If a failed read left the counter raised, later reads would
        // start from there, and once it stuck at 16 every nested creator would be refused.
        // Lowering it also lets the three audit keys of one record each start at the same depth.
        creatorDepth -= 1;
      }
    },
    // The writers need no limit of their own, because what the reader produced is already bounded.
    toMap: (value) => schema().writeMap(value),
    toText: (value) => schema().writeText(value),
  });
}

export const SexualOrientation = defineRecord({ ...ints('id', 'userId', 'genderId') });

/**
 * The users list holds only nulls, which stops gender and user from nesting each other without
 * end. A real object there is a fault, not extra data.
 */
export const Gender = defineRecord({
  id: int(),
  ...texts('detail', 'nameTH', 'nameEN'),
  users: listOfNulls(),
  sexualOrientation: listOf(record(SexualOrientation)),
});

/**
 * Gives the creators by id only. Role and its policies sit inside the creator record, so nesting
 * creators here would open a further chain, and UserCreate is not defined at this point.
 */
const shortAuditBlock = {
  deleteFlag: text(),
  ...ints('userCreateId', 'userLastUpdateId', 'userDeleteId'),
  ...texts('createDate', 'lastUpdateDate', 'deleteDate'),
  requestPageId: int(),
};

/**
 * The four rights must be JSON booleans; a 1 in place of true fails the read.
 */
export const RolePolicies = defineRecord({
  ...shortAuditBlock,
  id: int(),
  ...flags('read', 'create', 'update', 'delete'),
  ...ints('roleId', 'pageId'),
});

/**
 * Here statusActive and canRemove are texts, though they sound like flags, so a JSON true in
 * either would fail.
 */
export const Role = defineRecord({
  ...shortAuditBlock,
  id: int(),
  ...texts('roleName', 'detail', 'statusActive', 'canRemove'),
  privacyLevel: int(),
  rolePolicies: listOf(record(RolePolicies)),
  admins: listOfNulls(),
});

/**
 * The key is userName here but username in the holder's own record. Keys are matched exactly, so
 * the two must not be aligned.
 */
const creatorTable = {
  id: int(),
  ...texts('firstName', 'lastName', 'userName', 'email'),
  genderId: int(),
  gender: record(Gender),
  birthdate: text(),
  roleId: int(),
  role: record(Role),
  ...ints('affiliationId', 'affiliateRoleId'),
  ...texts('imageProfilePath', 'canRemove', 'statusActive', 'deleteFlag'),
  userCreateId: int(),
  userCreate: selfNested(creatorSchema),
  userLastUpdateId: int(),
  userLastUpdate: selfNested(creatorSchema),
  userDeleteId: int(),
  userDelete: selfNested(creatorSchema),
  ...texts('createDate', 'lastUpdateDate', 'deleteDate'),
};

/** Who made, changed or deleted a row: a back-office user, which again has its own creators. */
export const UserCreate = defineRecord(creatorTable);

/**
 * As a function declaration it can be named in the table above before UserCreate has a value. The
 * cast only widens the type and does nothing at run time.
 */
function creatorSchema(): RecordSchema<FieldTable> {
  return UserCreate as unknown as RecordSchema<FieldTable>;
}

/**
 * Uses the finished UserCreate through record, not selfNested, so the first creator is outside the
 * count: a row can carry one creator with up to 16 nested below it. Being spread first in the
 * tables, these keys are written ahead of id.
 */
const auditBlock = {
  deleteFlag: text(),
  userCreateId: int(),
  userCreate: record(UserCreate),
  userLastUpdateId: int(),
  userLastUpdate: record(UserCreate),
  userDeleteId: int(),
  userDelete: record(UserCreate),
  ...texts('createDate', 'lastUpdateDate', 'deleteDate'),
  requestPageId: int(),
};

export const Passion = defineRecord({ id: int(), ...texts('detail', 'nameTH', 'nameEN'), passionUsers: listOfNulls() });

/**
 * Points from the link to the passion; the way back, passionUsers, is a list of nulls, so the two
 * tables do not need each other.
 */
export const PassionUsers = defineRecord({ ...ints('id', 'userId', 'passionId'), passion: record(Passion) });

/**
 * Both the token and the one that replaced it are dropped. Dates such as expires stay texts as
 * sent and are not parsed, so an impossible date passes.
 */
export const RefreshTokens = defineRecord({
  id: int(),
  token: secretText(),
  ...texts('expires', 'created', 'createdByIp', 'revoked', 'revokedByIp'),
  replacedByToken: secretText(),
  reasonRevoked: text(),
  ...flags('isExpired', 'isRevoked', 'isActive'),
});

/**
 * Only the token is dropped; deviceId and userId are kept and written back.
 */
export const FirebaseTokens = defineRecord({ id: int(), deviceId: text(), token: secretText(), userId: int() });

export const VjRank = defineRecord({
  ...auditBlock,
  id: int(),
  rank: text(),
  orderNo: int(),
  ...texts('iconPath', 'iconFile'),
  zuzu: int(),
  users: listOfNulls(),
});

/**
 * The kinds differ from the holder's own balances of the same names: a zoo of 12.5 passes here,
 * while a coin of 12.5 directly on the holder fails.
 */
export const Affiliation = defineRecord({
  ...auditBlock,
  id: int(),
  ...texts('detail', 'nameTH', 'nameEN', 'abbreviation', 'symbol', 'thumbnailPath', 'statusActive'),
  ...texts('lineContact', 'facebookContact', 'instagramContact', 'phoneNumberContact'),
  // The agency's balances are the one place where whole and fractional numbers both stand.
  ...run(float, ['coin', 'zoo', 'lucia', 'zuzu'] as const),
  ...ints('totalAdmin', 'totalVJ'),
});

/**
 * The parent is given by parentId alone, so pages do not nest and need no depth limit.
 */
export const Page = defineRecord({
  ...auditBlock,
  id: int(),
  ...texts('pageName', 'detail', 'iconAssets', 'path'),
  mainMenu: flag(),
  ...ints('mainSort', 'parentId', 'subSort'),
  affiliate: text(),
});

export const AffiliatePolicies = defineRecord({
  ...auditBlock,
  id: int(),
  ...flags('read', 'create', 'update', 'delete'),
  ...ints('affiliateRoleId', 'pageId'),
  page: record(Page),
});

/**
 * Leads down through its policies to their pages, and each of the three levels carries the full
 * audit block with its own creators.
 */
export const AffiliateRole = defineRecord({
  ...auditBlock,
  id: int(),
  ...texts('roleName', 'detail', 'statusActive', 'canRemove'),
  privacyLevel: int(),
  affiliatePolicies: listOf(record(AffiliatePolicies)),
});

export const UserLevel = defineRecord({
  ...auditBlock,
  ...ints('id', 'levelExp'),
  levelName: text(),
  ...ints('level', 'expTotal', 'accumulateEXP'),
  users: listOfNulls(),
});

/**
 * A plain table, not a record, so that it can be spread: the log uses it as it is and UserBuddy
 * adds the buddy. A key added here appears in both.
 */
const buddyUseTable = {
  id: int(),
  lastUpdate: text(),
  ...ints('times', 'coin'),
  ...texts('buddyType', 'createDate', 'expDate'),
  ...ints('userId', 'userBuddyId', 'buddyId'),
};

export const UserBuddyLogs = defineRecord(buddyUseTable);

export const Sticker = defineRecord({
  ...auditBlock,
  ...ints('id', 'stickerGroupId'),
  stickerName: text(),
  ...ints('exp', 'coinPrice', 'zooPrice', 'luciaPrice', 'zuzuPrice', 'timeDuration'),
  ...texts('stickerThumbnailPath', 'stickerViewPath'),
  isShow: flag(),
});

/**
 * The logs are read as full records, but they name their buddy by id only, and userBuddy holds
 * just nulls, so reading a buddy never leads back to one. Among the prices, usePrice is a text.
 */
export const Buddy = defineRecord({
  ...auditBlock,
  ...ints('id', 'coin', 'exp', 'regularCoinPrice', 'specialCoinPrice'),
  ...texts('usePrice', 'symbol', 'frameImage', 'frameImageFile'),
  stickerId: int(),
  sticker: record(Sticker),
  buddyType: text(),
  userBuddyLogs: listOf(record(UserBuddyLogs)),
  userBuddy: listOfNulls(),
});

/**
 * The nested buddy comes after the shared keys and is therefore written last.
 */
export const UserBuddy = defineRecord({ ...buddyUseTable, buddy: record(Buddy) });

export const Followers = defineRecord({ ...ints('id', 'userFollowerId', 'roomId') });

export const LiveTag = defineRecord({ id: int(), ...texts('detail', 'nameTH', 'nameEN'), liveTagRooms: listOfNulls() });

export const LiveTagRooms = defineRecord({ ...ints('id', 'roomId', 'liveTagId'), liveTag: record(LiveTag) });

/**
 * Kinds are mixed and y stands before x because the table fixes the order of writing; gathering
 * the numbers into one call would change the output.
 */
export const PostIts = defineRecord({
  id: int(),
  detail: text(),
  ...ints('y', 'x'),
  ...texts('name', 'createDate', 'updateDate'),
  roomId: int(),
});

export const RoomBlockUsers = defineRecord({
  ...ints('id', 'roomId', 'blockUserId'),
  blockUserFullName: text(),
  usersBlockId: int(),
  ...texts('blockDate', 'unBlockDate'),
  usersUnBlockId: int(),
  isUnBlock: flag(),
});

export const UsersJoinRoom = defineRecord({
  id: int(),
  ...texts('lastJoin', 'lastUpdateStatus'),
  isJoin: flag(),
  uuid: text(),
  ...ints('joinNo', 'userId', 'roomId'),
});

/**
 * Keys outside a table are dropped on reading, so a uuid or joinNo sent with a log entry would not
 * be kept.
 */
export const UsersJoinRoomLog = defineRecord({ id: int(), lastJoin: text(), isJoin: flag(), ...ints('userId', 'roomId') });

export const Balloons = defineRecord({
  id: int(),
  message: text(),
  ...ints('totalCoin', 'userCoin', 'totalUserCoin'),
  createDate: text(),
  ...ints('userSendId', 'userReceiveId', 'roomId'),
});

export const ZuzuLogs = defineRecord({
  id: int(),
  ...texts('createDate', 'reciveType'),
  ...ints('reciveTypeId', 'zuzu', 'userSendZuzuId', 'userId', 'roomId'),
});

export const ExperienceScores = defineRecord({ id: int(), createDate: text(), ...ints('score', 'userId', 'roomId') });

/**
 * Used for both of the holder's room lists and for the room of a sent sticker, so the channel
 * tokens are dropped in all three places. The key totalViwes has to keep its spelling to match the
 * data.
 */
export const Rooms = defineRecord({
  id: int(),
  title: text(),
  ...flags('isRecord', 'isPK'),
  imagePath: text(),
  // A room's channel tokens let whoever holds them in: never kept.
  rtcToken: secretText(),
  rtmToken: secretText(),
  channelId: text(),
  ...ints('totalAudience', 'totalZuzu', 'totalNewFlower', 'totalMessage', 'experienceScore', 'totalMiniHeart'),
  ...texts('createDate', 'endDate'),
  liveTagRooms: listOf(record(LiveTagRooms)),
  postIts: listOf(record(PostIts)),
  ...ints('userId', 'user2Id'),
  roomBlockUsers: listOf(record(RoomBlockUsers)),
  isMirror: flag(),
  ...ints('userRankId', 'totalViwes'),
  usersJoinRoom: listOf(record(UsersJoinRoom)),
  balloons: listOf(record(Balloons)),
  usersJoinRoomLog: listOf(record(UsersJoinRoomLog)),
  zuzuLogs: listOf(record(ZuzuLogs)),
  experienceScores: listOf(record(ExperienceScores)),
  setting: text(),
});

export const UsersSendStickers = defineRecord({
  id: int(),
  sendDate: text(),
  ...ints('coin', 'totalCoin', 'x', 'userCoin', 'totalUserCoin', 'userReceiveId', 'userId', 'roomId'),
  room: record(Rooms),
  stickerId: int(),
  sticker: record(Sticker),
});

/**
 * The purchase time is in milliseconds, about 1.7 trillion in the test, which is far beyond 32
 * bits but still an exact whole number in JavaScript. The order id is kept, the purchase token is
 * not.
 */
export const InAppPurchasesAndroidResponse = defineRecord({
  ...ints('id', 'inAppPurchasesAndroidId', 'acknowledgementState', 'consumptionState'),
  ...texts('developerPayload', 'kind', 'obfuscatedExternalAccountId', 'obfuscatedExternalProfileId', 'orderId', 'productId'),
  ...ints('purchaseState', 'purchaseTimeMillis'),
  purchaseToken: secretText(),
  ...ints('purchaseType', 'quantity'),
  ...texts('regionCode', 'eTag'),
});

export const Product = defineRecord({
  ...auditBlock,
  id: int(),
  name: text(),
  ...ints('price', 'coin'),
  ...texts('imagePath', 'imageFile'),
});

/**
 * The purchase token lies one level down and is dropped by the nested table, so nothing has to be
 * done about it here.
 */
export const InAppPurchasesAndroids = defineRecord({
  id: int(),
  inAppPurchasesAndroidResponse: record(InAppPurchasesAndroidResponse),
  ...texts('inAppPurchasesIOSRequest', 'inAppPurchasesIOSResponse', 'purchaseId'),
  userId: int(),
  createDate: text(),
  productId: int(),
  product: record(Product),
  ...ints('userCoin', 'newUserCoin', 'productCoin', 'productPrice'),
});

/**
 * The spelling of notoficationType is the data's. A corrected key would not fail but would read as
 * null, because absent keys are accepted and unknown ones ignored.
 */
export const Notofications = defineRecord({
  id: int(),
  ...texts('createDate', 'notoficationType', 'title', 'message', 'sendFromUserName'),
  sendFromUserId: int(),
  isRead: flag(),
  userId: int(),
  deleteFlag: text(),
});

export const CountRoomDay = defineRecord({
  ...ints('id', 'daySummaryId', 'count', 'roomId', 'liveMin', 'liveSec'),
  ...texts('startLive', 'endLive'),
});

export const CountStrickerDay = defineRecord({ ...ints('id', 'daySummaryId', 'count', 'stickerId') });

/**
 * Only null leaves the two lists out: an empty list is still written as [], and the plain values
 * are written even when null.
 */
export const DaySummary = defineRecord({
  id: int(),
  // The statistics writers leave a list out when there is none.
  countStrickerDay: listOf(record(CountStrickerDay)).omittedWhenNull(),
  countRoomDay: listOf(record(CountRoomDay)).omittedWhenNull(),
  ...ints('coin', 'liveMin', 'liveSec', 'totalFollow'),
  createDate: text(),
  ...ints('date', 'month', 'year', 'userId'),
});

export const CountRoomMonth = defineRecord({
  ...ints('id', 'monthSummaryId', 'count', 'roomId', 'liveMin', 'liveSec'),
  ...texts('startLive', 'endLive'),
});

/**
 * The same rule applied to a single record: without a day summary, the key is missing from the
 * output instead of being null.
 */
export const CountStrickerMonth = defineRecord({
  ...ints('id', 'monthSummaryId'),
  daySummary: record(DaySummary).omittedWhenNull(),
  ...ints('count', 'stickerId'),
});

/**
 * With an empty countRoomMonth and no countStrickerMonth, 13 of the 14 keys are written. Reading
 * that result again gives the same record, since an absent list reads as null.
 */
export const MonthSummary = defineRecord({
  id: int(),
  countStrickerMonth: listOf(record(CountStrickerMonth)).omittedWhenNull(),
  countRoomMonth: listOf(record(CountRoomMonth)).omittedWhenNull(),
  createDate: text(),
  ...ints('month', 'year', 'zuzu', 'strickerCount', 'coin', 'liveMin', 'liveSec', 'crash', 'totalFollow', 'userId'),
});

/** The 108 keys of the account holder's record, in the server's order. */
export class BankAccountUser extends mapStyleRecord({
  id: int(),
  ...texts('name', 'firstName', 'lastName', 'nickName', 'username'),
  ...run(secretText, ['facebookToken', 'instargramToken', 'twitterToken', 'googleToken', 'appleToken'] as const),
  ...texts('email', 'imagePathProfile', 'imagePathHeader', 'imagePathGallery1', 'imagePathGallery2', 'imagePathGallery3'),
  ...texts('imagePathGallery4', 'videoIntroducePath', 'imageIDCardPath', 'otherDocumentPath1', 'otherDocumentPath2', 'otherDocumentPath3'),
  isConfirm: flag(),
  ...texts('phoneNumber', 'birthdate', 'address', 'subDistrict', 'district', 'province', 'postcode'),
  ...texts('facebookContact', 'lineContact', 'instagramContact', 'tiktokContact'),
  genderId: int(),
  gender: record(Gender),
  sexualOrientation: listOf(record(SexualOrientation)),
  passionUsers: listOf(record(PassionUsers)),
  liveDetail: text(),
  passwordHash: secretText(),
  refreshTokens: listOf(record(RefreshTokens)),
  ...texts('idUser', 'instargramName', 'bio'),
  firebaseTokens: listOf(record(FirebaseTokens)),
  ...ints('cash', 'totalCash', 'coin', 'zoo', 'lucia', 'zuzu', 'zuzuLive', 'zuzuBonus', 'zuzuLiveMonth', 'zuzuLiveLastMonth'),
  ...ints('zuzuLiveDay', 'zuzuLiveWeek', 'coinLiveMonth', 'coinLiveDay', 'coinLiveWeek', 'vjRankId'),
  vjRank: record(VjRank),
  vjRankIcon: text(),
  topZuzu30: int(),
  lastZuzu30: text(),
  ...ints('expTotal', 'currentExp', 'nextExpLeval', 'followingCount', 'followerCount'),
  isIncognitoMode: flag(),
  incognitoModeName: text(),
  roleId: int(),
  role: record(Role),
  affiliationId: int(),
  affiliation: record(Affiliation),
  statusActive: text(),
  affiliateRoleId: int(),
  affiliateRole: record(AffiliateRole),
  userVjType: text(),
  userBuddy: listOf(record(UserBuddy)),
  followers: listOf(record(Followers)),
  rooms: listOf(record(Rooms)),
  rooms2: listOf(record(Rooms)),
  ...ints('totalLiveDates', 'totalLiveHours', 'totalLiveMinutes'),
  roomBlockUsers: listOf(record(RoomBlockUsers)),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  zuzuLog: listOf(record(ZuzuLogs)),
  usersSendStickers: listOf(record(UsersSendStickers)),
  balloons: listOf(record(Balloons)),
  inAppPurchasesAndroids: listOf(record(InAppPurchasesAndroids)),
  experienceScores: listOf(record(ExperienceScores)),
  notofications: listOf(record(Notofications)),
  daySummary: listOf(record(DaySummary)),
  monthSummary: listOf(record(MonthSummary)),
  otpEx: secretText(),
  otp: secretText(),
  createDate: text(),
  isVerify: flag(),
  otpVerify: secretText(),
  isDelete: flag(),
  ...texts('deleteDate', 'oldEmail'),
}) {}

/**
 * The holder's record as the bank-account answers nest it. Nothing reads it, so a fault inside
 * it costs only the record itself: it is left out (and the fault, which names the key and the
 * kinds but never the value, goes to the console), and the account it came with still counts.
 */
export function accountHolder(): Optional<BankAccountUser | null> {
  // The value type includes null, although holdsNull is false, because the reader itself gives
  // null for a holder it could not read.
  return fieldOfKind<BankAccountUser | null>({
    expected: 'an object',
    holdsNull: false,
    // One bad key anywhere inside, such as a coin of '12' or a creator chain that is too deep,
    // drops the whole holder and not just that key.
    read: (value, path) => {
      try {
        return BankAccountUser.fromMap(value);
      } catch (error) {
        // Only faults in the data are forgiven; any other error is passed on, so a programming
        // mistake does not pass for a bad record.
        if (!(error instanceof RecordFormatError)) throw error;
        // Both places are needed: path says where the holder sits in the answer, while the message
        // counts from the holder itself, since fromMap is not given the outer path.
        console.log(`The account holder's record at ${path} was left out: ${error.message}`);
        return null;
      }
    },
    // A holder that was left out is written as null, so the written answer no longer shows that
    // one had been sent.
    toMap: (value) => value?.toMap() ?? null,
    // This has to be the four-letter text, since the result is a piece of JSON and an empty string
    // would not be valid there.
    toText: (value) => value?.toJson() ?? 'null',
  });
}
