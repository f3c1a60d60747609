/*
 * Checks how the follower and following replies are read and written. Full fixtures for an entry,
 * its level and its frame keys are shared by both groups of tests, which derive variants by
 * copying and never change them. The first group reads a fixture, writes it and reads the result
 * again, comparing key order, values, classes and the absence of secrets. The second covers
 * defaults for missing members and the path reported when a value is missing or of the wrong kind.
 * The two entries look alike but differ in which members are required and how strictly they are
 * typed.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import type { JsonMap } from '../../../../utils/record_codec';
import { Follower, UserFollowerRespModel, UserFollowerResponse, UserLevel } from './user_follower_resp_model';
import { UserFollowingRespModel, UserFollowingResponse } from './user_following_resp_model';

const keys = (text: string) => text.trim().split(/\s+/);

/**
 * userLevel is expected before userVjType although the fixture holds it after userLevelId: the
 * written order comes from the model's table, not from the input. The frame keys are absent
 * because they are not written.
 */
const followerWritten = keys(`id name displayName firstName lastName username facebookToken instargramToken
twitterToken googleToken appleToken email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2
imagePathGallery3 imagePathGallery4 isConfirm phoneNumber birthdate genderId gender sexualOrientation passionUsers
liveDetail idUser instargramName bio firebaseTokens coin zoo lucia zuzu topZuzu30 lastZuzu30 expTotal levelExp
followerCount followingCount isIncognitoMode incognitoModeName roleId role affiliationId affiliation statusActive
affiliateRoleId affiliateRole userLevel userVjType userBankAccountId userBankAccount userBuddy followers isFollow
userLevelId`);

/**
 * displayName is missing on purpose: a following entry reads it but declares it as not written,
 * whereas in a follower entry it is the third key.
 */
const followingWritten = keys(`id name username imagePathProfile liveDetail idUser instargramName bio firebaseTokens
coin zoo lucia zuzu topZuzu30 lastZuzu30 expTotal levelExp followerCount followingCount isIncognitoMode
incognitoModeName roleId role affiliationId affiliation statusActive userLevel isFollow userLevelId`);

/**
 * Covers the level's own five members and then the audit keys spread in after them, so a change to
 * the shared audit group shows up here.
 */
const levelWritten = keys(`id levelExp levelName level expTotal deleteFlag userCreateId userCreate userLastUpdateId
userLastUpdate userDeleteId userDelete createDate lastUpdateDate deleteDate requestPageId`);

/**
 * levelExp is text and expTotal a number, though both are declared with numberFromText, so reading
 * this fixture exercises both forms.
 */
const level: JsonMap = {
  id: 3,
  levelExp: '100',
  levelName: '12',
  level: 12,
  expTotal: 1000,
  deleteFlag: 'N',
  userCreateId: 1,
  userCreate: null,
  userLastUpdateId: 1,
  userLastUpdate: null,
  userDeleteId: null,
  userDelete: null,
  createDate: '2024-01-01T00:00:00',
  lastUpdateDate: '2024-02-01T10:00:00Z',
  deleteDate: null,
  requestPageId: 4,
};

/**
 * isShowFrameLottie is false rather than true, which lets the tests tell a kept false from a value
 * that was lost and became null.
 */
const frames: JsonMap = {
  frameProfilePath: '/frame.png',
  frameProfileLottiePath: '/frame.json',
  isShowFrameLottie: false,
  frameJoinRoomProfilePath: '/join.png',
  frameJoinRoomProfileLottiePath: '/join.json',
  isShowFrameJoinRoomLottie: true,
};

/**
 * Token texts end in "-tok" and the bank number is "999-1", the marks searched for in the secrecy
 * test. The followers list holds one complete link, so the nested record is read as well.
 */
const follower: JsonMap = {
  id: 8,
  name: 'Bo',
  displayName: 'Bobo',
  firstName: 'Bo',
  lastName: 'Kim',
  username: 'bo',
  facebookToken: 'fb-tok',
  instargramToken: 'ig-tok',
  twitterToken: 'tw-tok',
  googleToken: 'gg-tok',
  appleToken: 'ap-tok',
  email: 'bo@example.com',
  imagePathProfile: '/a.png',
  imagePathHeader: '/h.png',
  imagePathGallery1: '/1.png',
  imagePathGallery2: '',
  imagePathGallery3: '/3.png',
  imagePathGallery4: '/4.png',
  isConfirm: true,
  phoneNumber: '0800000000',
  birthdate: '2000-01-02T00:00:00',
  genderId: 1,
  gender: { id: 1 },
  sexualOrientation: [],
  passionUsers: [{ passionId: 2 }],
  liveDetail: 'x',
  idUser: 'LM8',
  instargramName: 'bo.ig',
  bio: 'hi',
  firebaseTokens: ['push-tok'],
  coin: 1.5,
  zoo: 2.5,
  lucia: 0.5,
  zuzu: 10.25,
  topZuzu30: 3.5,
  lastZuzu30: '2024-03-05T14:07:00Z',
  expTotal: 100.5,
  levelExp: 50.5,
  followerCount: 2,
  followingCount: 5,
  isIncognitoMode: false,
  incognitoModeName: null,
  roleId: 2,
  role: 'user',
  affiliationId: 3,
  affiliation: { id: 3 },
  statusActive: 'A',
  affiliateRoleId: 1,
  affiliateRole: null,
  userVjType: 'USER',
  userBankAccountId: 6,
  userBankAccount: { accountNo: '999-1' },
  userBuddy: null,
  followers: [{ id: 1, userFollowerId: 8 }],
  isFollow: true,
  userLevelId: 3,
  userLevel: level,
  ...frames,
};

/**
 * Several values have kinds a follower entry would reject, such as followerCount "12" and
 * affiliationId "A1"; here those members accept any JSON. firebaseTokens is a text instead of a
 * list, so the push tokens are covered in both shapes.
 */
const following: JsonMap = {
  id: 9,
  name: 'Cy',
  displayName: 'Cyan',
  username: 'cy',
  imagePathProfile: '/c.png',
  liveDetail: null,
  idUser: 'LM9',
  instargramName: null,
  bio: 'yo',
  firebaseTokens: 'push-tok',
  coin: 1.5,
  zoo: 2.5,
  lucia: 3.5,
  zuzu: 4.5,
  topZuzu30: 5.5,
  lastZuzu30: '2024-03-05T14:07:00',
  expTotal: 7,
  levelExp: '8',
  followerCount: '12',
  followingCount: 3,
  isIncognitoMode: true,
  incognitoModeName: 'ghost',
  roleId: 1,
  role: null,
  affiliationId: 'A1',
  affiliation: null,
  statusActive: 'A',
  userLevel: level,
  isFollow: false,
  userLevelId: 3,
  ...frames,
};

describe('follower and following round trips', () => {
  it('follower entry: written keys in order, and the written map reads back to the same values', () => {
    const reply = UserFollowerRespModel.fromJson({ status: true, message: 'ok', lang: 'th', response: [follower] });
    const written = reply.toJson();
    expect(Object.keys(written)).toEqual(['status', 'message', 'lang', 'response']);
    const entry = (written.response as JsonMap[])[0]!;
    // Both sides are arrays, so toEqual compares the order of the keys too.
    expect(Object.keys(entry)).toEqual(followerWritten);
    expect(followerWritten).toHaveLength(57);
    expect(Object.keys(entry.userLevel as JsonMap)).toEqual(levelWritten);
    const again = UserFollowerRespModel.fromJson(written);
    // The frame keys are not written, so they come back empty; everything else comes back as read.
    const { frameProfilePath, frameProfileLottiePath, isShowFrameLottie, ...rest } = reply.response[0]!;
    // Spreading `rest` gives a plain object, which still equals the record because toEqual ignores
    // classes. The three frame members are set to null by hand, since the written map has no keys
    // to restore them from.
    expect(again.response[0]).toEqual({ ...rest, frameProfilePath: null, frameProfileLottiePath: null, isShowFrameLottie: null });
    // Writing the reread reply gives the same map, so a second round trip loses nothing further.
    expect(again.toJson()).toEqual(written);
    // Confirms that the first read did keep the frame values; without this, the nulls above would
    // also fit a model that never read them.
    expect([frameProfilePath, frameProfileLottiePath, isShowFrameLottie]).toEqual(['/frame.png', '/frame.json', false]);
  });

  it('following entry: written keys in order, and the written map reads back to the same values', () => {
    const reply = UserFollowingRespModel.fromJson({ status: true, message: 'ok', response: [following] });
    const entry = (reply.toJson().response as JsonMap[])[0]!;
    expect(Object.keys(entry)).toEqual(followingWritten);
    expect(followingWritten).toHaveLength(29);
    const again = UserFollowingResponse.fromJson({ ...entry, isFollow: false, userLevelId: 3 });
    // The written maps are compared, not the records: displayName and the frame members are kept
    // by the first read but not written, so the reread record lacks them.
    expect(again.toJson()).toEqual(entry);
    // displayName is still available on the record read from the server, even though the written
    // entry leaves it out.
    expect(reply.response[0]!.displayName).toBe('Cyan');
  });

  it('keeps the rows\u2019 keys and the nested records as their classes', () => {
    const entry = UserFollowerResponse.fromJson(follower);
    // The round trip compares with toEqual, which would accept plain objects here, so the nested
    // classes are checked separately.
    expect(entry.userLevel).toBeInstanceOf(UserLevel);
    expect(entry.followers[0]).toBeInstanceOf(Follower);
    expect([entry.id, entry.displayName, entry.userLevel?.level, entry.isFollow, entry.isShowFrameLottie]).toEqual([8, 'Bobo', 12, true, false]);
    // The Z of the fixture's date survives reading and writing, and milliseconds are added:
    // 10:00:00Z becomes 10:00:00.000Z.
    expect(entry.userLevel?.lastUpdateDate?.toIso8601String()).toBe('2024-02-01T10:00:00.000Z');
  });

  it('keeps no token or bank record of other users and writes them as null', () => {
    const written = UserFollowerResponse.fromJson(follower).toJson();
    for (const key of ['facebookToken', 'instargramToken', 'twitterToken', 'googleToken', 'appleToken', 'firebaseTokens', 'userBankAccount']) {
      // toBeNull fails on undefined, so each key must be present with a null and not merely left
      // out.
      expect(written[key]).toBeNull();
    }
    // Searching the whole text also catches a secret that turns up under some other key or inside
    // a nested record.
    expect(JSON.stringify(written)).not.toMatch(/-tok|999-1/);
    expect(UserFollowingResponse.fromJson(following).toJson().firebaseTokens).toBeNull();
  });
});

describe('follower and following reading rules', () => {
  // Places the entry first in the response list, so a failure inside it is reported under
  // response[0].
  const followerReply = (entry: JsonMap, envelope: JsonMap = {}) => ({ status: true, message: 'ok', response: [entry], ...envelope });
  // Returns a new map without the key and leaves the shared fixture unchanged. The key is truly
  // missing, which is a different input from a key set to null.
  const without = (map: JsonMap, key: string): JsonMap => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

  it('reads an empty response list, and the lang defaults of each reply', () => {
    // An empty message meets the required text and a false status is read like a true one; neither
    // makes the read fail.
    const followers = UserFollowerRespModel.fromJson({ status: false, message: '', response: [] });
    expect([followers.response, followers.lang]).toEqual([[], null]);
    const followings = UserFollowingRespModel.fromJson({ status: true, message: '', response: [] });
    // The following reply defaults a missing lang to an empty text, while the follower reply gives
    // null, so callers cannot test both in the same way.
    expect(followings.lang).toBe('');
  });

  it('reads a follower entry without followers or isFollow as an empty list and false', () => {
    // The defaults belong to the follower entry only: a following entry requires isFollow and
    // fails without it, as the table below shows.
    const entry = UserFollowerResponse.fromJson(without(without(follower, 'followers'), 'isFollow'));
    expect([entry.followers, entry.isFollow]).toEqual([[], false]);
  });

  it('reads coin given as 100 (decoded JSON cannot tell it from 100.0)', () => {
    expect(UserFollowerResponse.fromJson({ ...follower, coin: 100 }).coin).toBe(100);
    expect(UserFollowingResponse.fromJson({ ...following, coin: 100.0 }).coin).toBe(100);
  });

  it('holds a following entry\u2019s followerCount given as a string', () => {
    // The text is held as it came, not turned into a number. A follower entry declares the same
    // member as a required integer, so code shared by both lists must not assume a number.
    expect(UserFollowingResponse.fromJson(following).followerCount).toBe('12');
  });

  // Each row holds a label that completes the test name, a read that must fail and the expected
  // path. The path starts at the record being read: a missing name gives response[0].name through
  // the reply, while a missing displayName read on the entry itself gives just displayName. Null
  // fails a required member as absence does, shown by followingCount. Members that are not kept
  // are still checked, so a join-room frame path of 5 or an object as appleToken fails the whole
  // read.
  it.each([
    ['follower reply without status', () => UserFollowerRespModel.fromJson(without(followerReply(follower), 'status')), 'status'],
    ['follower reply without message', () => UserFollowerRespModel.fromJson(without(followerReply(follower), 'message')), 'message'],
    ['follower reply without response', () => UserFollowerRespModel.fromJson({ status: true, message: '' }), 'response'],
    ['follower entry without name', () => UserFollowerRespModel.fromJson(followerReply(without(follower, 'name'))), 'response[0].name'],
    ['follower entry without displayName', () => UserFollowerResponse.fromJson(without(follower, 'displayName')), 'displayName'],
    ['follower entry without followerCount', () => UserFollowerResponse.fromJson(without(follower, 'followerCount')), 'followerCount'],
    ['follower entry with followingCount null', () => UserFollowerResponse.fromJson({ ...follower, followingCount: null }), 'followingCount'],
    ['follower link without userFollowerId', () => UserFollowerResponse.fromJson({ ...follower, followers: [{ id: 1 }] }), 'followers[0].userFollowerId'],
    ['follower entry with coin as text', () => UserFollowerResponse.fromJson({ ...follower, coin: '1.5' }), 'coin'],
    ['follower entry with imagePathHeader as a number', () => UserFollowerResponse.fromJson({ ...follower, imagePathHeader: 1 }), 'imagePathHeader'],
    ['a dropped key of the wrong kind', () => UserFollowerResponse.fromJson({ ...follower, frameJoinRoomProfilePath: 5 }), 'frameJoinRoomProfilePath'],
    ['a secret of the wrong kind', () => UserFollowerResponse.fromJson({ ...follower, appleToken: {} }), 'appleToken'],
    ['a level with levelExp holding no number', () => UserFollowerResponse.fromJson({ ...follower, userLevel: { ...level, levelExp: 'x' } }), 'userLevel.levelExp'],
    ['a level with an unreadable lastUpdateDate', () => UserFollowerResponse.fromJson({ ...follower, userLevel: { ...level, lastUpdateDate: 'x' } }), 'userLevel.lastUpdateDate'],
    ['following entry without isFollow', () => UserFollowingRespModel.fromJson({ status: true, message: '', response: [without(following, 'isFollow')] }), 'response[0].isFollow'],
    ['following entry without userLevelId', () => UserFollowingResponse.fromJson(without(following, 'userLevelId')), 'userLevelId'],
    ['following entry without id', () => UserFollowingResponse.fromJson(without(following, 'id')), 'id'],
    ['following entry with isIncognitoMode as text', () => UserFollowingResponse.fromJson({ ...following, isIncognitoMode: 'no' }), 'isIncognitoMode'],
    ['following entry with isShowFrameJoinRoomLottie as text', () => UserFollowingResponse.fromJson({ ...following, isShowFrameJoinRoomLottie: 'no' }), 'isShowFrameJoinRoomLottie'],
  ])('fails on a %s', (_case, run, path) => {
    // `run` is handed over uncalled, so the failure is raised inside the helper, which returns its
    // path for the comparison.
    expect(recordFailurePath(run)).toBe(path);
  });
});
