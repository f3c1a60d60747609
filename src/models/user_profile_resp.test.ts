/*
 * Holds the full profile record to its contract, starting from one sample with every key set. The
 * first group writes the sample and reads it back, checking key order, number and date forms, and
 * that secrets are dropped. The second group reads small maps to see which kinds are accepted, and
 * lays single bad values over the sample to see which field the failure names. The last group
 * covers the avatar address.
 */
import { describe, expect, it } from 'vitest';
import { assetPath } from '../constants/asset_path';
import { recordFailurePath } from '../test/record_failure';
import type { JsonMap } from '../utils/record_codec';
import { Gender, SexualOrientation, UserLevel, UserProfileRespModel } from './user_profile_resp';

/**
 * Splitting on any whitespace makes the line breaks here count as spaces. Order and spelling both
 * matter, since the list is compared with the written keys exactly as they stand, so a key added
 * to the record must be added here in its place.
 */
const writtenKeys = `id name firstName lastName username displayName facebookToken instargramToken twitterToken
googleToken appleToken email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3
imagePathGallery4 isConfirm phoneNumber birthdate genderId gender sexualOrientation passionUsers liveDetail idUser
instargramName bio firebaseTokens coin zoo lucia zuzu zuzuLive zuzuBonus zuzuLiveMonth zuzuLiveLastMonth topZuzu30
lastZuzu30 expTotal currentExp levelExp nextExpLeval followerCount followingCount isIncognitoMode incognitoModeName
roleId role affiliationId affiliation statusActive affiliateRoleId affiliateRole userVjType userBankAccountId
userBankAccount userBuddy followers isFollow userLevelId userLevel facebookContact cash vjRankIcon coinLiveMonth
vatLiveRate zuzuBonusMonth coinBonusMonth vatBonusRate zuzuEventMonth coinEventMonth vatZuzuEvent cashMonth
vatCashEvent totalCoinMonth isBlockUser isBlockChatUser totalCash frameProfilePath frameProfileLottiePath
isShowFrameLottie`.split(/\s+/);

/**
 * The keys whose kinds are checked on reading but whose values are discarded. In the sample their
 * values contain "-tok" or "123-4", which lets one pattern search the written text for all seven.
 */
const secretKeys = ['facebookToken', 'instargramToken', 'twitterToken', 'googleToken', 'appleToken', 'firebaseTokens', 'userBankAccount'];

/**
 * Shared by the sample and the expected output below, so the nested record must come back
 * unchanged.
 */
const gender = { id: 2, detail: 'f', nameTH: 'หญิง', nameEN: 'Female' };

/** A profile as the server sends it, every key set. */
const full: JsonMap = {
  id: 57,
  name: 'Ann',
  firstName: 'Ann',
  lastName: 'Lee',
  username: 'ann',
  displayName: 'Annie',
  facebookToken: 'fb-tok',
  instargramToken: 'ig-tok',
  twitterToken: 'tw-tok',
  googleToken: 'gg-tok',
  appleToken: 'ap-tok',
  email: 'ann@example.com',
  imagePathProfile: '/img/a.png',
  imagePathHeader: '/img/h.png',
  imagePathGallery1: '',
  imagePathGallery2: 7,
  imagePathGallery3: null,
  imagePathGallery4: '/img/g4.png',
  isConfirm: true,
  phoneNumber: '0812345678',
  birthdate: '1999-03-05T00:00:00',
  genderId: 2,
  gender,
  sexualOrientation: [{ id: 1, userId: 57, genderId: 1, gender: { id: 1, detail: 'm', nameTH: 'ชาย', nameEN: 'Male' } }],
  passionUsers: [{ passionId: 4 }],
  liveDetail: { note: 1 },
  idUser: 'LM0057',
  instargramName: 'ann.ig',
  bio: 'hello',
  firebaseTokens: ['push-tok'],
  coin: 150,
  zoo: '20.5',
  lucia: 0,
  zuzu: 1.5,
  zuzuLive: '3',
  zuzuBonus: 4,
  zuzuLiveMonth: 99.25,
  zuzuLiveLastMonth: 5,
  topZuzu30: 6,
  lastZuzu30: '2024-03-05T14:07:00.123Z',
  expTotal: 1000,
  currentExp: 250,
  levelExp: 100,
  nextExpLeval: 500,
  followerCount: 3,
  followingCount: 4,
  isIncognitoMode: false,
  incognitoModeName: null,
  roleId: 1,
  role: { id: 1 },
  affiliationId: 9,
  affiliation: { id: 9 },
  statusActive: 'A',
  affiliateRoleId: 2,
  affiliateRole: 'x',
  userVjType: 'VJ',
  userBankAccountId: 11,
  userBankAccount: { accountNo: '123-4' },
  userBuddy: null,
  followers: [{ id: 1 }],
  isFollow: true,
  userLevelId: 3,
  userLevel: { id: 3, levelExp: '100', levelName: '12', level: 12, expTotal: 1000, requestPageId: null },
  facebookContact: 'ann.fb',
  cash: 42,
  vjRankIcon: '/rank/1.png',
  coinLiveMonth: 1.5,
  vatLiveRate: 7,
  zuzuBonusMonth: 0.0,
  coinBonusMonth: 2.5,
  vatBonusRate: 3,
  zuzuEventMonth: 4,
  coinEventMonth: 5,
  vatZuzuEvent: 6,
  cashMonth: 7,
  vatCashEvent: 8,
  totalCoinMonth: 9,
  isBlockUser: false,
  isBlockChatUser: true,
  totalCash: '12.75',
  frameProfilePath: '/frame.png',
  frameProfileLottiePath: '/frame.json',
  isShowFrameLottie: true,
};

describe('UserProfileRespModel round trip', () => {
  // Two fields are kept on reading but written as null, so the second reading cannot restore them;
  // they are taken out of the comparison and expected as null. From then on the record is stable,
  // and writing the second reading gives the same map. Spreading loses the class, which `toEqual`
  // does not mind.
  it('writes the 83 keys in order, and reading the written map gives the same values', () => {
    const profile = UserProfileRespModel.fromMap(full);
    const map = profile.toMap();
    expect(Object.keys(map)).toEqual(writtenKeys);
    expect(writtenKeys).toHaveLength(83);
    const again = UserProfileRespModel.fromMap(map);
    const { sexualOrientation: _orientations, passionUsers: _passions, ...rest } = profile;
    expect(again).toEqual({ ...rest, sexualOrientation: null, passionUsers: null });
    expect(again.toMap()).toEqual(map);
  });

  // Numbers sent as text come out as numbers: '20.5' becomes 20.5 and '3' becomes 3. A date
  // without a zone gains milliseconds but no "Z", while one sent with "Z" keeps it.
  it('writes the values read, numbers as floating-point and dates as ISO text', () => {
    const map = UserProfileRespModel.fromMap(full).toMap();
    expect(map).toMatchObject({
      zoo: 20.5,
      zuzuLive: 3,
      totalCash: 12.75,
      birthdate: '1999-03-05T00:00:00.000',
      lastZuzu30: '2024-03-05T14:07:00.123Z',
      gender,
      userLevel: { id: 3, levelExp: 100, levelName: '12', level: 12, expTotal: 1000, requestPageId: null },
      imagePathGallery2: 7,
      sexualOrientation: null,
      passionUsers: null,
      cash: 42,
    });
    // Only the text form can show this difference, because 150 and 150.0 are the same number in
    // JavaScript. The amount 150 is written as 150.0, whereas the whole-number count 3 stays 3;
    // the closing comma in the expected text rules out 3.0.
    const textForm = UserProfileRespModel.fromMap(full).toJson();
    expect(textForm).toContain('"coin":150.0,');
    expect(textForm).toContain('"vatLiveRate":7.0,');
    expect(textForm).toContain('"followerCount":3,');
  });

  it('keeps no token or bank record and writes them as null', () => {
    const profile = UserProfileRespModel.fromMap(full);
    // `in` also looks along the prototype chain, so not even an accessor of that name may exist on
    // the record.
    for (const key of secretKeys) expect(key in profile).toBe(false);
    const map = profile.toMap();
    expect(secretKeys.map((key) => map[key])).toEqual(secretKeys.map(() => null));
    expect(profile.toJson()).not.toMatch(/-tok|123-4/);
  });

  it('keeps nested records as their classes', () => {
    const profile = UserProfileRespModel.fromMap(full);
    expect(profile.gender).toBeInstanceOf(Gender);
    expect(profile.userLevel).toBeInstanceOf(UserLevel);
    expect(profile.sexualOrientation?.[0]).toBeInstanceOf(SexualOrientation);
    // 'Male' belongs to the orientation entry; the user's own gender in the sample is 'Female', so
    // the two records cannot be mixed up unnoticed.
    expect(profile.sexualOrientation?.[0]?.gender.nameEN).toBe('Male');
  });
});

describe('UserProfileRespModel reading rules', () => {
  it('reads an empty object as empty fields, cash 0 and isShowFrameLottie false', () => {
    const map = UserProfileRespModel.fromMap({}).toMap();
    // Missing keys are still written, as null. Dropping the nulls leaves just the fields with a
    // default, and an undefined value would show up here as well.
    const filled = Object.entries(map).filter(([, value]) => value !== null);
    expect(filled).toEqual([
      ['cash', 0],
      ['isShowFrameLottie', false],
    ]);
  });

  // Each row gives a title, the map to read, the key to look at and the value expected there.
  // `coin` accepts a number or a text holding one, so '150' reads as 150, while `cash` has no
  // fixed kind and keeps '12' as text.
  it.each([
    ['coin as an integer', { coin: 150 }, 'coin', 150],
    ['coin with a fraction', { coin: 150.5 }, 'coin', 150.5],
    ['coin as a string', { coin: '150' }, 'coin', 150],
    ['coinLiveMonth as 0.0', { coinLiveMonth: 0.0 }, 'coinLiveMonth', 0],
    ['coinLiveMonth as null', { coinLiveMonth: null }, 'coinLiveMonth', null],
    ['imagePathHeader as a number', { imagePathHeader: 5 }, 'imagePathHeader', 5],
    ['sexualOrientation as an empty list', { sexualOrientation: [] }, 'sexualOrientation', []],
    ['isShowFrameLottie as null', { isShowFrameLottie: null }, 'isShowFrameLottie', false],
    ['cash as text', { cash: '12' }, 'cash', '12'],
    ['userLevel.levelExp as a string', { userLevel: { levelExp: '7.5' } }, 'userLevel', { levelExp: 7.5 }],
  ])('reads %s', (_case, map, key, expected) => {
    const read: unknown = UserProfileRespModel.fromMap(map)[key as keyof UserProfileRespModel];
    // An expected object lists only the members of interest: the level record read from `{
    // levelExp: '7.5' }` also has its other fields, as null. Lists, null and plain values are
    // compared in full.
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected)) expect(read).toMatchObject(expected);
    else expect(read).toEqual(expected);
  });

  // Where `coin` takes numeric text, `coinLiveMonth` refuses '0.0' and `followerCount` refuses
  // '3', so the kinds are not interchangeable. A nested failure is named by its whole path, with
  // list entries counted from 0.
  it.each([
    ['coin as a text holding no number', { coin: 'abc' }, 'coin'],
    ['coin as a flag', { coin: true }, 'coin'],
    ['coinLiveMonth as a string', { coinLiveMonth: '0.0' }, 'coinLiveMonth'],
    ['followerCount as a string', { followerCount: '3' }, 'followerCount'],
    ['followerCount with a fraction', { followerCount: 3.5 }, 'followerCount'],
    ['birthdate not a date', { birthdate: '05/03/1999' }, 'birthdate'],
    ['a sexualOrientation entry without gender', { sexualOrientation: [{ id: 1 }] }, 'sexualOrientation[0].gender'],
    ['isShowFrameLottie as a string', { isShowFrameLottie: 'true' }, 'isShowFrameLottie'],
    ['gender as a list', { gender: [] }, 'gender'],
    ['userLevel.level as a string', { userLevel: { level: '1' } }, 'userLevel.level'],
    ['a token of the wrong kind, although never kept', { googleToken: 5 }, 'googleToken'],
  ])('fails on %s, naming %s', (_case, map, path) => {
    // The bad value is laid over the full sample, replacing that top-level key as a whole, so
    // everything else is valid and the reported path can only be the spoiled field.
    expect(recordFailurePath(() => UserProfileRespModel.fromMap({ ...full, ...map }))).toBe(path);
  });
});

describe('getUserImageProfile', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/img/a.png', `${assetPath}/img/a.png`],
  ])('gives %s as %s', (path, address) => {
    // Built directly from one field, without `fromMap`, since the method needs nothing but the
    // path. A full address passes through unchanged, and a server path gets `assetPath` put in
    // front.
    expect(new UserProfileRespModel({ imagePathProfile: path }).getUserImageProfile()).toBe(address);
  });
});
