/*
 * Pins down how the home records read server maps and write them back. Small literal maps go
 * through `fromMap`, and the tests check the defaults, what `toMap` and `toJson` give back, and
 * which inputs raise `RecordFormatError`. The rules differ between records, so each group states
 * its own: which keys may be absent, which must be of the right kind, and which are dropped on
 * purpose.
 */
import { describe, expect, it } from 'vitest';
import { LumoDateTime, RecordFormatError, listOf, record } from '../../../../utils/record_codec';
import { EventBannerRespModel } from './events_banner_resp_model';
import { HomeRoomFilterResp, liveDurationText } from '../../../../models/home_room_filter_resp';
import { RoomByUserModel } from './room_by_user_model';
import { RoomPKRespModel } from './room_pk_resp_model';
import { UserTopVJRespModel } from './user_top_vj_resp_model';

/**
 * A card that reads without error. Tests spread it and change one thing, so a failure can be put
 * down to that change.
 */
const card = { id: 7, userId: 3, channelId: 'room-7', rtcToken: 'rtc-7', totalViwes: 12, userImagePathProfile: '/a.png', imagePath: '', totalAudience: 4, totalZuzu: 10.5 };

describe('the room card', () => {
  it('reads a sparse card with the defaults the screens rely on, and writes all 30 keys back', () => {
    const room = HomeRoomFilterResp.fromMap({ id: 7, userId: 3, channelId: 'room-7', rtcToken: 'rtc-7' });
    expect(room).toMatchObject({ userName: '', totalUserJoin: 0, totalViwes: 0, imagePath: '', userImagePathProfile: '', createDate: null });
    const written = room.toMap();
    // Four keys came in and thirty go out: absent keys are written with their default or null
    // instead of being left out.
    expect(Object.keys(written)).toHaveLength(30);
    expect(written).toMatchObject({ userName: '', totalUserJoin: 0, createDate: null, rtmToken: null });
    // Without a start date there is nothing to measure, so the duration is zero.
    expect(room.getDiffCalculation()).toBe('00:00:00');
  });

  it('keeps what it does not read as it came', () => {
    const room = HomeRoomFilterResp.fromMap({ ...card, rtmToken: { any: ['thing'] }, liveTagRooms: [{ id: 1 }, 'x'], postIt: 5 });
    expect(room.toMap()).toMatchObject({ rtmToken: { any: ['thing'] }, liveTagRooms: [{ id: 1 }, 'x'], postIt: 5 });
  });

  it.each([
    ['the channel', { channelId: undefined }],
    ['the token', { rtcToken: null }],
    ['the room id', { id: undefined }],
    ['the room id as a text', { id: '7' }],
    ['the title as a number', { title: 5 }],
    ['a start that is no date', { createDate: 'yesterday' }],
  ])('fails a list page whose one card lacks or garbles %s', (_what, change) => {
    // `change` is spread last so that it wins; an explicit undefined replaces even the `room-8`
    // set before it. The first card stays valid, which shows that one bad card fails the whole
    // page and is not skipped.
    const page = [card, { ...card, id: 8, channelId: 'room-8', ...change }];
    expect(() => listOf(record(HomeRoomFilterResp)).required().readMember(page, 'rooms')).toThrow(RecordFormatError);
  });

  // Hours are not carried into days: four days and four hours give 96 + 4 = 100. Fractions of a
  // second are cut, not rounded, so 59.999 shows 59. A start ten seconds after the end shows 50
  // seconds, the non-negative remainder of -10 divided by 60.
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T11:02:05', '01:02:05'],
    ['2024-05-01T00:00:00', '2024-05-05T04:00:00', '100:00:00'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:59.999', '00:00:59'],
    ['2024-05-01T10:00:10', '2024-05-01T10:00:00', '00:00:50'],
  ])('shows the live from %s to %s as %s', (start, end, text) => {
    expect(liveDurationText(LumoDateTime.parse(start), LumoDateTime.parse(end))).toBe(text);
  });
});

describe('the other home records', () => {
  it('reads the host lookup without a room id as room 0', () => {
    expect(RoomByUserModel.fromMap({ status: true, response: {} }).response?.id).toBe(0);
    // A null response stays null, so a refused lookup can be told apart from an answer that merely
    // lacks the id.
    expect(RoomByUserModel.fromMap({ status: false, message: 'NotLive', response: null }).response).toBeNull();
  });

  const side = (id: unknown) => ({ id, userName: 'A', userLevel: { id: 3 }, totalViwes: 12 });
  // A PK id may come as a number or as a numeric text, unlike the room card's id, which refuses a
  // text. A missing id becomes 0, but an empty text fails, and `5x` is not cut down to 5.
  it.each<[unknown, number | 'fails']>([
    ['57', 57],
    [57, 57],
    [undefined, 0],
    ['5x', 'fails'],
    ['', 'fails'],
  ])('reads a PK side whose id is %j', (id, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself. The accepter side is
    // valid in every row, so the inviter's id decides the outcome.
    const read = () => RoomPKRespModel.fromMap({ inviterRoom: side(id), accepterRoom: side(2) });
    if (expected === 'fails') expect(read).toThrow(RecordFormatError);
    else expect(read().inviterRoom.id).toBe(expected);
  });

  it('refuses a PK side without its level', () => {
    expect(() => RoomPKRespModel.fromMap({ inviterRoom: { id: 1 }, accepterRoom: side(2) })).toThrow(RecordFormatError);
  });

  it('requires what a banner is drawn from', () => {
    const banner = { id: 1, nameTH: 'a', bannerThumbnailPath: '/b.svg', orderShowBannerIndex: 1, isShowBanner: true };
    expect(EventBannerRespModel.fromMap(banner).linkToGo).toBeNull();
    // For a required key null is as bad as absent, whereas the optional link above simply reads as
    // null.
    expect(() => EventBannerRespModel.fromMap({ ...banner, bannerThumbnailPath: null })).toThrow(RecordFormatError);
  });
});

describe('the top-host record', () => {
  // Serves as input and as the list of keys that must be written as null. A key added here is
  // covered by the null check, but its value must also be added to the text search below.
  const secrets = {
    facebookToken: 'fb-token',
    instargramToken: 'ig-token',
    twitterToken: 'tw-token',
    googleToken: 'g-token',
    appleToken: 'a-token',
    email: 'someone@else.test',
    otp: '4321',
    otpVerify: '9876',
    otpEx: '2024-01-01',
    oldEmail: 'old@else.test',
    firebaseTokens: ['push-token'],
    userBankAccount: { number: '123' },
    // Another user's papers and phone number are no business of a ranking.
    imageIDCardPath: '/papers/id-card.jpg',
    otherDocumentPath1: '/papers/one.jpg',
    phoneNumber: '0899999999',
  };

  it('keeps no secret of the ranked user, and writes those keys as null', () => {
    const host = UserTopVJRespModel.fromMap({ id: 8, imagePathProfile: '/p.svg', ...secrets });
    // Looks at the record as well as the written map, since a key could be written as null while
    // its value stayed on the object. The id and picture must not contain any of the searched
    // texts.
    const kept = JSON.stringify(host);
    for (const value of ['fb-token', 'someone@else.test', '4321', '9876', 'push-token', 'old@else.test', '123', 'id-card', 'one.jpg', '0899999999']) expect(kept).not.toContain(value);
    const written = host.toMap();
    // `toBeNull` does not accept undefined, so each key must be present in the map and not just
    // missing.
    for (const key of Object.keys(secrets)) expect(written[key]).toBeNull();
  });

  it('writes the 95 keys of an entry holding only an id and a picture', () => {
    const written = UserTopVJRespModel.fromMap({ id: 8, imagePathProfile: '/p.svg' }).toMap();
    expect(Object.keys(written)).toHaveLength(95);
    // The first three keys and the last one guard the order of writing, which a bare count would
    // miss.
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'name', 'displayName']);
    expect(Object.keys(written).at(-1)).toBe('oldEmail');
  });

  it('keeps the avatar frame without writing it, and checks the join frame only for its kind', () => {
    const host = UserTopVJRespModel.fromMap({ id: 8, frameProfilePath: '/f.svg' });
    expect(host.frameProfilePath).toBe('/f.svg');
    // Read from the server but left out of the map, so this key is not among the 95.
    expect(host.toMap()).not.toHaveProperty('frameProfilePath');
    expect(() => UserTopVJRespModel.fromMap({ id: 8, frameJoinRoomProfilePath: 5 })).toThrow(RecordFormatError);
  });

  it('writes a whole coin back as a real, and the level dates as they should be', () => {
    const host = UserTopVJRespModel.fromMap({ id: 8, coin: 1500, userLevel: { createDate: 'whenever', lastUpdateDate: '2024-06-01T08:30:00Z' } });
    expect(host.coin).toBe(1500);
    // Checked on the JSON text because a JavaScript number cannot tell 1500 from 1500.0.
    expect(host.toJson()).toContain('"coin":1500.0');
    // The two dates are treated differently: `createDate` keeps any text as it came, while
    // `lastUpdateDate` is written in a normal form with milliseconds, so 08:30:00Z becomes
    // 08:30:00.000Z.
    expect(host.userLevel?.toMap()).toMatchObject({ createDate: 'whenever', lastUpdateDate: '2024-06-01T08:30:00.000Z' });
  });

  it('fails an entry with a text in a number key', () => {
    // A value of the wrong kind raises an error; it is not replaced by a default.
    expect(() => UserTopVJRespModel.fromMap({ id: 8, coin: 'lots' })).toThrow(RecordFormatError);
  });
});
