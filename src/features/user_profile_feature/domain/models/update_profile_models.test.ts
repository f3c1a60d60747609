/*
 * Checks the body and the reply of the profile editor's save against fixed key lists and one full
 * user fixture. The body tests build a model through one helper and compare its map with its JSON
 * text. The reply tests read the fixture, write it and read the result again, so a change in key
 * order, in a value's kind or in what is kept fails a comparison. The closing table feeds in one
 * broken reply at a time and expects the path of the offending value.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import { LumoDateTime, type JsonMap } from '../../../../utils/record_codec';
import { GenderInterest, PassionUserReq, UpdateProfileModel } from './update_profile_model';
import { PassionUser, UpdateProfileRespModel } from './update_profile_resp_model';

/**
 * Splits on runs of whitespace, so the line breaks inside the key lists below separate names just
 * as single spaces do.
 */
const keys = (text: string) => text.trim().split(/\s+/);

/**
 * The order is part of the expectation: it follows the order in which UpdateProfileModel declares
 * its members, so a member added or moved there must be added or moved here too.
 */
const bodyKeys = keys(`platform os appVersion lang ipAddress name facebookToken instargramToken birthdate twitterToken
googleToken appleToken genderId passionUsers sexualOrientation liveDetail bio imagePathProfile imagePathHeader
imagePathGallery1 imagePathGallery2 imagePathGallery3 imagePathGallery4`);

/**
 * The model spreads several shared key groups into its table; with the names spelled out here, a
 * key added to or renamed in one of those groups fails the order test.
 */
const responseKeys = keys(`id name firstName lastName username facebookToken instargramToken twitterToken googleToken
appleToken email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3
imagePathGallery4 isConfirm phoneNumber birthdate genderId gender sexualOrientation passionUsers liveDetail idUser
instargramName bio firebaseTokens coin zoo lucia zuzu zuzuLive zuzuBonus zuzuLiveMonth zuzuLiveLastMonth topZuzu30
lastZuzu30 expTotal levelExp followerCount followingCount isIncognitoMode incognitoModeName roleId role
affiliationId affiliation statusActive affiliateRoleId affiliateRole userVjType userBankAccountId userBankAccount
userBuddy followers isFollow userLevelId`);

const context = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' };

/**
 * Builds a complete valid body. `changes` is spread last, so a passed passionUsers replaces the
 * empty default while the other members stay as they are.
 */
function body(changes: Partial<ConstructorParameters<typeof UpdateProfileModel>[0]> = {}) {
  return new UpdateProfileModel({
    ...context,
    name: 'Ann',
    birthdate: LumoDateTime.local({ year: 1999, month: 3, day: 5 }).toYmd(),
    genderId: 2,
    passionUsers: [],
    sexualOrientation: [new GenderInterest({ genderId: 2 })],
    bio: 'hi',
    imagePathProfile: '/p.png',
    imagePathHeader: '',
    imagePathGallery1: '',
    imagePathGallery2: '',
    imagePathGallery3: '',
    imagePathGallery4: '',
    ...changes,
  });
}

describe('UpdateProfileModel', () => {
  it('writes the 23 members in order, the tokens and liveDetail as null', () => {
    const map = body().toMap();
    // Comparing key arrays with toEqual checks order as well as presence, which toMatchObject
    // below does not.
    expect(Object.keys(map)).toEqual(bodyKeys);
    // Each null must really be in the map, because toMatchObject does not accept a missing member
    // in its place. The birthdate shows toYmd padding month 3 and day 5 to two digits.
    expect(map).toMatchObject({
      birthdate: '1999-03-05',
      genderId: 2,
      passionUsers: [],
      sexualOrientation: [{ GenderId: 2 }],
      facebookToken: null,
      instargramToken: null,
      twitterToken: null,
      googleToken: null,
      appleToken: null,
      liveDetail: null,
      imagePathHeader: '',
    });
  });

  it('writes passions in the caller\u2019s order, and its text without blanks', () => {
    const model = body({ passionUsers: [new PassionUserReq({ passionId: 4 }), new PassionUserReq({ passionId: 1 })] });
    // Passion 4 stands before 1, so output sorted by id would fail here.
    expect(model.toMap().passionUsers).toEqual([{ passionId: 4 }, { passionId: 1 }]);
    // One unbroken piece of text fixes three things at once: no blanks after colons or commas, the
    // order of neighbouring members, and a null member written out rather than left out.
    expect(model.toJson()).toContain('"passionUsers":[{"passionId":4},{"passionId":1}],"sexualOrientation":[{"GenderId":2}],"liveDetail":null,');
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
  });

  it('gives the one-member maps and texts of its parts', () => {
    expect(new PassionUserReq({ passionId: 3 }).toJson()).toBe('{"passionId":3}');
    expect(new GenderInterest({ genderId: 2 }).toJson()).toBe('{"GenderId":2}');
  });
});

/**
 * The token texts that are set end in "-tok" and the bank number is "999-1". A later test searches
 * the written text for these marks, so changing them here would let that search pass without
 * checking anything.
 */
const user: JsonMap = {
  id: 12,
  name: 'Ann',
  firstName: null,
  lastName: 'Lee',
  username: 'ann',
  facebookToken: 'fb-tok',
  instargramToken: null,
  twitterToken: null,
  googleToken: 'gg-tok',
  appleToken: null,
  email: 'ann@example.com',
  imagePathProfile: '/p.png',
  imagePathHeader: '',
  imagePathGallery1: null,
  imagePathGallery2: null,
  imagePathGallery3: null,
  imagePathGallery4: null,
  isConfirm: true,
  phoneNumber: null,
  birthdate: '1999-03-05T00:00:00',
  genderId: 2,
  gender: { id: 2 },
  sexualOrientation: [{ genderId: 1 }],
  passionUsers: [{ id: 1, userId: 12, passionId: 4, passion: { id: 4, nameEN: 'Music' } }],
  liveDetail: 'x',
  idUser: 'LM12',
  instargramName: null,
  bio: 'hi',
  firebaseTokens: ['push-tok'],
  coin: 10,
  zoo: 1.5,
  lucia: 0,
  zuzu: 10.5,
  zuzuLive: 1,
  zuzuBonus: 2,
  zuzuLiveMonth: 3,
  zuzuLiveLastMonth: 4,
  topZuzu30: 5.5,
  lastZuzu30: '2024-03-05T14:07:00Z',
  expTotal: 6,
  levelExp: 7,
  followerCount: 8,
  followingCount: 9,
  isIncognitoMode: false,
  incognitoModeName: null,
  roleId: 1,
  role: null,
  affiliationId: null,
  affiliation: null,
  statusActive: 'A',
  affiliateRoleId: null,
  affiliateRole: null,
  userVjType: 'USER',
  userBankAccountId: 3,
  userBankAccount: { accountNo: '999-1' },
  userBuddy: null,
  followers: [],
  isFollow: false,
  userLevelId: 1,
};

describe('UpdateProfileRespModel', () => {
  it('writes the 59 user keys in order, and the written map reads back to the same values', () => {
    const reply = UpdateProfileRespModel.fromMap({ status: true, message: 'ok', lang: 'en', response: user });
    const map = reply.toMap();
    expect(Object.keys(map)).toEqual(['status', 'message', 'lang', 'response']);
    expect(Object.keys(map.response as JsonMap)).toEqual(responseKeys);
    expect(responseKeys).toHaveLength(59);
    // The dropped tokens and bank record do not upset this comparison, because the first read has
    // already discarded them from `reply`.
    expect(UpdateProfileRespModel.fromMap(map)).toEqual(reply);
    // toEqual ignores classes, so the class of the nested record needs a check of its own.
    expect(reply.response?.passionUsers?.[0]).toBeInstanceOf(PassionUser);
    // The date is parsed and written anew rather than passed through: "00:00:00" gains
    // milliseconds, and the text still carries no zone.
    expect((map.response as JsonMap).birthdate).toBe('1999-03-05T00:00:00.000');
  });

  it('keeps no token or bank record', () => {
    const text = UpdateProfileRespModel.fromMap({ status: true, message: 'ok', response: user }).toJson();
    expect(text).not.toMatch(/-tok|999-1/);
    // coin arrives as 10 and is written as 10.0, because the text form keeps a fraction for float
    // members; plain JSON.stringify would give 10.
    expect(text).toContain('"coin":10.0,');
  });

  it('accepts a reply without lang and response', () => {
    const reply = UpdateProfileRespModel.fromMap({ status: true, message: 'Saved' });
    expect([reply.status, reply.message, reply.lang, reply.response]).toEqual([true, 'Saved', null, null]);
    // Members missing from the reply are written as explicit nulls, so two keys read become four
    // keys written.
    expect(reply.toJson()).toBe('{"status":true,"message":"Saved","lang":null,"response":null}');
  });

  it('holds coin 10 and zuzu 10.5 as numbers, and a zuzu of 10 too (decoded JSON cannot tell it from 10.0)', () => {
    const read = (response: JsonMap) => UpdateProfileRespModel.fromMap({ status: true, message: '', response }).response;
    expect(read({ coin: 10, zuzu: 10.5 })).toMatchObject({ coin: 10, zuzu: 10.5 });
    expect(read({ zuzu: 10 })?.zuzu).toBe(10);
  });

  // Each row holds a label, a reply with one fault and the path expected in the failure. Paths run
  // from the outside in, with list positions in brackets: a text passionId in the first passion
  // gives response.passionUsers[0].passionId. An empty message counts as present, so the rows with
  // a faulty response fail on that part alone.
  it.each([
    ['no message', { status: true }, 'message'],
    ['a null status', { status: null, message: '' }, 'status'],
    ['status as text', { status: 'true', message: '' }, 'status'],
    ['lang as a number', { status: true, message: '', lang: 1 }, 'lang'],
    ['response as a list', { status: true, message: '', response: [] }, 'response'],
    ['a birthdate that is no date-time', { status: true, message: '', response: { birthdate: '1999/03/05' } }, 'response.birthdate'],
    ['lastZuzu30 as a number', { status: true, message: '', response: { lastZuzu30: 1 } }, 'response.lastZuzu30'],
    ['coin as text', { status: true, message: '', response: { coin: '10' } }, 'response.coin'],
    ['a passion that is no object', { status: true, message: '', response: { passionUsers: [1] } }, 'response.passionUsers[0]'],
    ['a passion with a text id', { status: true, message: '', response: { passionUsers: [{ passionId: '4' }] } }, 'response.passionUsers[0].passionId'],
  ])('fails on a reply with %s', (_case, map, path) => {
    // The read is passed as a function so that it runs, and fails, inside the helper.
    expect(recordFailurePath(() => UpdateProfileRespModel.fromMap(map))).toBe(path);
  });
});
