/*
 * Checks the realtime room message from both ends: how received JSON becomes nested records and
 * text again, and how the builders make outgoing messages from full profiles. The filled fixtures
 * at the top are nested into one message, which the round trip and the key order cases read
 * without changing it. Failures are sorted into two error classes, one for content that cannot be
 * parsed and one for a value of the wrong JSON kind. The last group checks that a sender's private
 * data stays out of what is sent.
 */
import { describe, expect, it } from 'vitest';
import { EnumMessageType } from '../../../../constants/enums';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { chatMessage, postItMessage, typedMessage } from './message_builders';
import { MessageModel, Room } from './message_model';
import { MessageFormatError, MessageTypeError } from './message_record';
import { Sticker } from './message_sticker';
import { PostItModel } from './post_it_model';
import { RealtimeActivity } from './realtime_activity';
import { Affiliation, Gender, UserLevel, UserMessage } from './user_message';

/**
 * The creation date is a bare number because that key passes any JSON through. The last update is
 * parsed as a date, so it is spelt just as it is written back, with milliseconds and the Z; a
 * shorter spelling would break the comparison with the fixture.
 */
const level = {
  id: 3, levelExp: 1500.5, levelName: '12', level: 12, expTotal: 20000.0, userCreateId: 1, userCreate: null,
  userLastUpdateId: 2, userLastUpdate: { by: 'admin' }, userDeleteId: null, userDelete: null,
  createDate: 20240101, lastUpdateDate: '2024-02-01T10:00:00.000Z', deleteDate: null, requestPageId: 'p1',
};
/**
 * The four balances have to be JSON numbers: the agency record refuses a text such as "5",
 * although the user's own coin accepts one.
 */
const affiliation = {
  id: 4, detail: 'Agency', nameTH: 'เอเจนซี่', nameEN: 'Agency', abbreviation: 'AG', symbol: 'A', thumbnailPath: '/a.png',
  lineContact: '@ag', facebookContact: null, instagramContact: null, phoneNumberContact: '020000000',
  coin: 1.5, zoo: 2.5, lucia: 3.5, zuzu: 4.5, totalAdmin: 2, totalVJ: 30, userCreateId: 1, userCreate: null,
  userLastUpdateId: 1, userLastUpdate: null, userDeleteId: null, userDelete: null,
  createDate: '2023-01-01T00:00:00.000', lastUpdateDate: '2023-06-01T08:30:00.000Z', deleteDate: null, requestPageId: null,
};
/**
 * This map is also spread into the host of the message and into the signed-in profile further
 * down, so a change here reaches those cases too. The list in imagePathGallery4 and the object in
 * role have to come back untouched.
 */
const user = {
  id: 7, name: 'Mint', displayName: 'มิ้นท์', username: 'mint@lumora.test', email: 'mint@lumora.test',
  imagePathProfile: '/u/7.jpg', imagePathHeader: '/u/7h.jpg', imagePathGallery1: null, imagePathGallery2: null,
  imagePathGallery3: null, imagePathGallery4: ['any', 1], isConfirm: true, birthdate: '2000-05-06T00:00:00.000',
  genderId: 2, gender: { id: 2, detail: 'f', nameTH: 'หญิง', nameEN: 'Female' }, liveDetail: 'hello',
  idUser: 'LM0007', instargramName: null, bio: 'about me', coin: 10.5, zoo: 1.0, lucia: 2.0, zuzu: 3.0,
  expTotal: 4.0, levelExp: 5.0, frameJoinRoomProfilePath: '/f/j.png', frameJoinRoomProfileLottiePath: '/f/j.json',
  isShowFrameJoinRoomLottie: true, followerCount: 12, followingCount: 3, isIncognitoMode: false,
  incognitoModeName: null, roleId: 1, role: { name: 'user' }, affiliationId: 4, affiliation, userLevel: level,
  userLevelId: 3, followers: [{ id: 1 }], frameProfilePath: '/f/p.png', frameProfileLottiePath: '/f/p.json',
  isShowFrameLottie: true,
};
/**
 * The two dates follow different rules: createDate is parsed and must be a real date, while
 * lastUpdateDate passes through as it came, so "yesterday" survives the round trip.
 */
const sticker = {
  id: 11, stickerGroupId: 2, cmsStickerGroup: { id: 2 }, stickerName: 'Rose', exp: 10.0, coinPrice: 5.0, coinId: 1,
  cmsCoin: null, stickerThumbnailPath: '/s/rose.png', isShowLottie: true, stickerViewLottiePath: '/s/rose.json',
  stickerViewPath: '/s/rose.gif', countRoundSticker: 3, userCreateId: null, userCreate: null, userLastUpdateId: 9,
  timeDuration: 2.5, userLastUpdate: null, createDate: '2024-01-02T03:04:05.000', lastUpdateDate: 'yesterday',
};
const postit = { id: 5, detail: 'Welcome!', y: 300, x: 100, DisplayHeight: 926, DisplayWidth: 428, roomId: 40, name: 'Night talk', show: true };
const room = {
  id: 40, title: 'Night talk', isRecord: false, isPK: true, imagePath: '/r/40.jpg', rtcToken: null, rtmToken: null,
  channelId: 'room40', totalAudience: 12, totalZuzu: 1200.5, totalNewFlower: 3, totalMessage: 50,
  experienceScore: 2.0, totalMiniHeart: 8, createDate: '2024-03-01T20:00:00.000', endDate: null,
  liveTagRooms: [{ liveTagId: 1 }], postIts: null, userId: 1, user2Id: null, roomBlockUsers: [], isMirror: false,
  userRankId: 4, totalViwes: 99,
};
/**
 * The two PK totals are left out because they are read but never written; with them here, the
 * written text could not equal this fixture.
 */
const message = {
  url: 'u', name: 'n', text: 'hello', user, sticker, vjUser: { ...user, id: 1, name: 'Host' }, code: { any: ['thing'] },
  type: 'SendStickerToRoom', codeColor: '#FFAA00', message: 'm', totalZuzu: 1200.5, messageColor: '#FF0000',
  buddyFrameImage: '/b/silver.png', buddyId: 1, x: 3.0, postit, room,
};

/**
 * Each row gives a name, a record class, a filled map and the keys in written order. The class is
 * typed only by the fromMap and toMap it needs, so unrelated records fit in one table. A new key
 * in a record has to be added here at its written position. RealtimeActivity has an empty map as
 * its filled one, so both of its reads start from nothing.
 */
const keyOrders: [string, { fromMap(map: unknown): { toMap(): object } }, object, string[]][] = [
  ['MessageModel', MessageModel, message, [
    'url', 'name', 'text', 'user', 'sticker', 'vjUser', 'code', 'type', 'codeColor', 'message', 'totalZuzu',
    'messageColor', 'buddyFrameImage', 'buddyId', 'x', 'postit', 'room',
  ]],
  ['UserMessage', UserMessage, user, [
    'id', 'name', 'displayName', 'username', 'email', 'imagePathProfile', 'imagePathHeader', 'imagePathGallery1',
    'imagePathGallery2', 'imagePathGallery3', 'imagePathGallery4', 'isConfirm', 'birthdate', 'genderId', 'gender',
    'liveDetail', 'idUser', 'instargramName', 'bio', 'coin', 'zoo', 'lucia', 'zuzu', 'expTotal', 'levelExp',
    'frameJoinRoomProfilePath', 'frameJoinRoomProfileLottiePath', 'isShowFrameJoinRoomLottie', 'followerCount',
    'followingCount', 'isIncognitoMode', 'incognitoModeName', 'roleId', 'role', 'affiliationId', 'affiliation',
    'userLevel', 'userLevelId', 'followers', 'frameProfilePath', 'frameProfileLottiePath', 'isShowFrameLottie',
  ]],
  ['Gender', Gender, user.gender, ['id', 'detail', 'nameTH', 'nameEN']],
  ['UserLevel', UserLevel, level, [
    'id', 'levelExp', 'levelName', 'level', 'expTotal', 'userCreateId', 'userCreate', 'userLastUpdateId',
    'userLastUpdate', 'userDeleteId', 'userDelete', 'createDate', 'lastUpdateDate', 'deleteDate', 'requestPageId',
  ]],
  ['Affiliation', Affiliation, affiliation, [
    'id', 'detail', 'nameTH', 'nameEN', 'abbreviation', 'symbol', 'thumbnailPath', 'lineContact', 'facebookContact',
    'instagramContact', 'phoneNumberContact', 'coin', 'zoo', 'lucia', 'zuzu', 'totalAdmin', 'totalVJ', 'userCreateId',
    'userCreate', 'userLastUpdateId', 'userLastUpdate', 'userDeleteId', 'userDelete', 'createDate', 'lastUpdateDate',
    'deleteDate', 'requestPageId',
  ]],
  ['Sticker', Sticker, sticker, [
    'id', 'stickerGroupId', 'cmsStickerGroup', 'stickerName', 'exp', 'coinPrice', 'coinId', 'cmsCoin',
    'stickerThumbnailPath', 'isShowLottie', 'stickerViewLottiePath', 'stickerViewPath', 'countRoundSticker',
    'userCreateId', 'userCreate', 'userLastUpdateId', 'timeDuration', 'userLastUpdate', 'createDate', 'lastUpdateDate',
  ]],
  ['Room', Room, room, [
    'id', 'title', 'isRecord', 'isPK', 'imagePath', 'rtcToken', 'rtmToken', 'channelId', 'totalAudience', 'totalZuzu',
    'totalNewFlower', 'totalMessage', 'experienceScore', 'totalMiniHeart', 'createDate', 'endDate', 'liveTagRooms',
    'postIts', 'userId', 'user2Id', 'roomBlockUsers', 'isMirror', 'userRankId', 'totalViwes',
  ]],
  ['PostItModel', PostItModel, postit, ['id', 'detail', 'y', 'x', 'DisplayHeight', 'DisplayWidth', 'roomId', 'name', 'show']],
  ['RealtimeActivity', RealtimeActivity, {}, [
    'roomId', 'userId', 'eventId', 'mainIconPath', 'isShowStepScore', 'myselfScore', 'nextStepScore',
    'myselfRaceWinnerNo', 'scorePercentage', 'eventComplete', 'startDate', 'endDate',
  ]],
];

/**
 * Returns the thrown value instead of matching it, so that a case can test one failure against two
 * classes or look into its message.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // This stands after the try block, so it leaves the function instead of being caught and
  // returned as if it were the read's own failure.
  throw new Error('the read did not fail');
}

describe('MessageModel write and read', () => {
  it('a message with every nested record filled reads back from its own text unchanged', () => {
    const read = MessageModel.fromMap<MessageModel>(message);
    expect(read.user).toBeInstanceOf(UserMessage);
    expect(read.user?.gender).toBeInstanceOf(Gender);
    expect(read.user?.affiliation).toBeInstanceOf(Affiliation);
    expect(read.user?.userLevel).toBeInstanceOf(UserLevel);
    expect(read.sticker).toBeInstanceOf(Sticker);
    expect(read.postit).toBeInstanceOf(PostItModel);
    expect(read.room).toBeInstanceOf(Room);

    const text = read.toJson();
    const again = MessageModel.fromJson<MessageModel>(text);
    // Equal texts show that a second pass changes nothing, but a key lost in the first read would
    // be missing from both. The comparison with the fixture at the end of this case catches that
    // loss.
    expect(again.toJson()).toBe(text);
    expect(again).toEqual(read);
    // Everything read is written again, the anything-keys untouched.
    expect(JSON.parse(text)).toEqual(message);
  });

  it('a list of activities, the text of the sticker and join messages, reads back unchanged', () => {
    const activity = {
      roomId: 40, userId: 7, eventId: 2, mainIconPath: '/e/2.png', isShowStepScore: true, myselfScore: 150.0,
      nextStepScore: 300.0, myselfRaceWinnerNo: '3', scorePercentage: 0.5, eventComplete: false,
      startDate: '2024-03-01T00:00:00.000Z', endDate: '2024-03-31T23:59:59.000Z',
    };
    const read = RealtimeActivity.fromMap<RealtimeActivity>(activity);
    expect(RealtimeActivity.fromJson<RealtimeActivity>(read.toJson()).toMap()).toEqual(activity);
    // A date read with a Z stays in UTC and is not shifted to the local zone, so the result is the
    // same wherever the test runs.
    expect(read.startDate?.toIso8601String()).toBe('2024-03-01T00:00:00.000Z');
  });

  it.each(keyOrders)('%s writes its keys in their order, every one, also when empty', (_name, type, filled, keys) => {
    // Object.keys gives text keys in the order they were set, and the array comparison is ordered,
    // so a moved key fails as much as a missing one. The second read, of an empty map, shows that
    // absent members are still written.
    expect(Object.keys(type.fromMap(filled).toMap())).toEqual(keys);
    expect(Object.keys(type.fromMap({}).toMap())).toEqual(keys);
  });

  // One PK total is given as the text "50" and the other as the number 70; both are read as
  // numbers. The written text is searched, since parsing it would turn 12.0 into 12, and the
  // shared ending "TotalZuzuBattle" finds either PK key.
  it('writes reals with a fraction and leaves out the PK totals it read', () => {
    const read = MessageModel.fromMap<MessageModel>({ type: 'UserJoinRoom', totalZuzu: 12, inviterTotalZuzuBattle: '50', accepterTotalZuzuBattle: 70 });
    expect([read.inviterTotalZuzuBattle, read.accepterTotalZuzuBattle]).toEqual([50, 70]);
    const text = read.toJson();
    expect(text).toContain('"totalZuzu":12.0');
    expect(text).not.toContain('TotalZuzuBattle');
  });

  it('reads 0 for absent pang, count and PK totals, and writes the real 0 back for the first two', () => {
    // The pang total is null and the other three keys are absent, so the one expectation covers
    // both ways of being empty.
    const read = MessageModel.fromMap<MessageModel>({ type: 'Text', totalZuzu: null });
    expect([read.totalZuzu, read.x, read.inviterTotalZuzuBattle, read.accepterTotalZuzuBattle]).toEqual([0, 0, 0, 0]);
    expect(read.toMap()).toMatchObject({ totalZuzu: 0, x: 0 });
  });

  // Unlike a message that was read, one made in code keeps its empty pang total as null: that 0 is
  // filled in by reading. The count x is written as 0 in both cases.
  it('a message made here writes null for pang it left empty and 0 for the count', () => {
    expect(new MessageModel({ type: 'Text' }).toMap()).toMatchObject({ totalZuzu: null, x: 0 });
  });

  it('reads the flags that default to false as false, and writes the sticker and post-it ones as false', () => {
    expect(UserMessage.fromMap<UserMessage>({}).isShowFrameLottie).toBe(false);
    expect(Sticker.fromMap<Sticker>({ isShowLottie: null }).isShowLottie).toBe(false);
    expect(PostItModel.fromMap<PostItModel>({}).show).toBe(false);
    // Here nothing was read, so the false and the 0 come from the record's defaults as it is made
    // or written, not from the reading of a missing key.
    expect(new Sticker().toMap()).toMatchObject({ isShowLottie: false, coinPrice: 0 });
    expect(new PostItModel().toMap()).toMatchObject({ show: false });
  });

  // The price is null in memory and 0 in the written map, so an absent price can be told from a
  // price of 0 only before the sticker is written. Reading that map again gives 0.
  it('keeps an absent sticker price absent, and writes it as 0', () => {
    const read = Sticker.fromMap<Sticker>({ id: 1 });
    expect(read.coinPrice).toBeNull();
    expect(read.toMap().coinPrice).toBe(0);
    expect(Sticker.fromMap<Sticker>({ coinPrice: 5 }).toMap().coinPrice).toBe(5);
  });

  it('reads a real given as a number or as a string holding it alike', () => {
    const asNumber = MessageModel.fromMap<MessageModel>({ totalZuzu: 12.5 });
    const asText = MessageModel.fromMap<MessageModel>({ totalZuzu: '12.5' });
    expect(asNumber.totalZuzu).toBe(12.5);
    // Both reads hold the number 12.5, so the written texts match: a number that came as text goes
    // out as a JSON number.
    expect(asText.toJson()).toBe(asNumber.toJson());
    expect(UserMessage.fromMap<UserMessage>({ coin: '5' }).coin).toBe(5);
  });

  // The creation date takes any JSON, so even "2024-01-01" stays a text instead of becoming a date
  // object. The last update does become one, and its Z marks it as UTC.
  it('passes the level creation date through whatever it holds, and parses the last update', () => {
    expect(UserLevel.fromMap<UserLevel>({ createDate: { odd: true } }).toMap().createDate).toEqual({ odd: true });
    expect(UserLevel.fromMap<UserLevel>({ createDate: '2024-01-01' }).createDate).toBe('2024-01-01');
    expect(UserLevel.fromMap<UserLevel>({ lastUpdateDate: '2024-01-01T00:00:00Z' }).lastUpdateDate?.isUtc).toBe(true);
  });

  // An unlisted key is dropped, not refused, so a message with extra members still reads but does
  // not pass them on.
  it('ignores keys it does not list', () => {
    expect(MessageModel.fromMap<MessageModel>({ type: 'Text', extra: { deep: 1 } }).toMap()).not.toHaveProperty('extra');
  });
});

describe('MessageModel read failures', () => {
  // These values have a JSON kind the key accepts, or are not JSON at all, but their content
  // cannot be parsed. "2024-13-45" has the shape of a date with a month 13, and "1,200" fails
  // because the comma is not part of a number.
  it.each([
    ['text that is not JSON', '{"type":"Text"'],
    ['an empty text', ''],
    ['a pang total holding letters', '{"totalZuzu":"lots"}'],
    ['a count holding letters', '{"x":"three"}'],
    ['a sender birth date that is no date', '{"user":{"birthdate":"May 6th"}}'],
    ['a sticker date that is no date', '{"sticker":{"createDate":"2024-13-45"}}'],
    ['a level date deep in the host that is no date', '{"vjUser":{"userLevel":{"lastUpdateDate":"soon"}}}'],
    ['a room pang total holding letters', '{"room":{"totalZuzu":"1,200"}}'],
  ])('fails with a format error on %s', (_case, text) => {
    const failure = failureOf(() => MessageModel.fromJson(text));
    expect(failure).toBeInstanceOf(MessageFormatError);
    // Both classes are checked so that neither error can pass for the other, as it would if one
    // class extended the other.
    expect(failure).not.toBeInstanceOf(MessageTypeError);
  });

  // Here the JSON parses but a value is of the wrong kind. A null in place of the whole message
  // fails, though a null member is accepted. The pang total can fail either way: true is a type
  // error here, while "lots" is a format error above. An int key takes no text, not even "12",
  // unlike the pang total and the count.
  it.each([
    ['a list', '[{"type":"Text"}]'],
    ['a string', '"Text"'],
    ['a number', '12'],
    ['null', 'null'],
    ['an int key carrying a fraction', '{"buddyId":12.5}'],
    ['an int key carrying a string holding 12', '{"buddyId":"12"}'],
    ['a text key carrying a number', '{"text":5}'],
    ['a nested record that is a list', '{"user":[]}'],
    ['a nested record that is a string', '{"sticker":"Rose"}'],
    ['a flag carried as text', '{"postit":{"show":"true"}}'],
    ['a date carried as a number', '{"user":{"birthdate":20000506}}'],
    ['a pang total carried as a flag', '{"totalZuzu":true}'],
    ['an agency balance carried as a string', '{"user":{"affiliation":{"coin":"5"}}}'],
    ['a wrong kind deep in the host', '{"vjUser":{"gender":{"id":"2"}}}'],
  ])('fails with a type error on %s', (_case, text) => {
    const failure = failureOf(() => MessageModel.fromJson(text));
    expect(failure).toBeInstanceOf(MessageTypeError);
    expect(failure).not.toBeInstanceOf(MessageFormatError);
  });

  it('names the record and the key path, never the value', () => {
    // The email is a number where text is due, so the read stops there. The message gives the
    // class that was read and the dotted path from it, and leaves out the 42, which keeps user
    // data out of wherever the error is printed.
    const failure = failureOf(() => MessageModel.fromJson('{"user":{"email":42,"name":"secret-name"}}')) as Error;
    expect(failure.message).toContain('MessageModel');
    expect(failure.message).toContain('user.email');
    expect(failure.message).not.toContain('42');
  });

  // A nested record keeps the same split without a message around it: "ten" is text that holds no
  // number, a format error, while an id given as text is a type error.
  it('the nested records read on their own fail the same two ways', () => {
    expect(failureOf(() => Sticker.fromJson('{"exp":"ten"}'))).toBeInstanceOf(MessageFormatError);
    expect(failureOf(() => Sticker.fromJson('{"id":"1"}'))).toBeInstanceOf(MessageTypeError);
    expect(failureOf(() => PostItModel.fromJson('not json'))).toBeInstanceOf(MessageFormatError);
    expect(failureOf(() => RealtimeActivity.fromMap([]))).toBeInstanceOf(MessageTypeError);
  });
});

describe('PostItModel position', () => {
  // A note is placed by its share of the host's screen: x is 100 / 400 * 200 = 50 and y is 463 /
  // 926 * 463 = 231.5 on a 200 by 463 screen. Without a host size, or with 0, which would
  // otherwise be a divisor, the position is used as given. A missing position counts as 0.
  it.each([
    ['scaled from the host screen', { x: 100, DisplayWidth: 400, y: 463, DisplayHeight: 926 }, [50, 231.5]],
    ['as given without the host screen size', { x: 100, y: 300 }, [100, 300]],
    ['as given when the host screen size is 0', { x: 100, DisplayWidth: 0, y: 300, DisplayHeight: 0 }, [100, 300]],
    ['at the edge without a position', { DisplayWidth: 400, DisplayHeight: 900 }, [0, 0]],
  ])('is %s', (_case, map, [x, y]) => {
    const note = PostItModel.fromMap<PostItModel>(map);
    expect(note.getPositionX({ width: 200, height: 463 })).toBe(x);
    expect(note.getPositionY({ width: 200, height: 463 })).toBe(y);
  });
});

describe('outgoing messages', () => {
  // The signed-in user's full profile, with what must not travel to the room.
  const profile = UserProfileRespModel.fromMap({
    ...user,
    username: 'mint@lumora.test',
    email: 'mint@lumora.test',
    phoneNumber: '0812345678',
    googleToken: 'google-secret',
    firebaseTokens: ['push-secret'],
    zuzuLiveMonth: 500,
    affiliation: { id: 4 },
    userLevel: { id: 3, levelExp: 1500, levelName: '12', level: 12, expTotal: 20000 },
  });
  // The bio, email and coin are filled so that their empty values in the host snapshot show they
  // were removed, not merely absent from the start.
  const host = UserProfileRespModel.fromMap({ id: 1, name: 'Host', displayName: 'โฮสต์', bio: 'host bio', email: 'host@lumora.test', coin: 99 });
  // The user fixture fills most of these keys, so a null in the snapshot means the value was held
  // back. A key that other members should start to see has to leave this list.
  const emptyKeys = [
    'username', 'email', 'imagePathHeader', 'imagePathGallery1', 'imagePathGallery2', 'imagePathGallery3',
    'imagePathGallery4', 'isConfirm', 'birthdate', 'genderId', 'gender', 'liveDetail', 'instargramName', 'coin',
    'zoo', 'lucia', 'zuzu', 'expTotal', 'levelExp', 'followerCount', 'followingCount', 'roleId', 'role',
    'affiliationId', 'affiliation', 'userLevelId', 'followers',
  ];

  // The level is cut down as well: its id, number and name travel, while levelExp 1500 and
  // expTotal 20000 become null. The bio is an empty text, not null.
  it('a sender snapshot carries what other members show, an empty bio and null for the rest', () => {
    const sent = typedMessage({ type: EnumMessageType.VJPause, text: '1', user: profile, vjUser: host, roomId: 40 }).toMap();
    const snapshot = sent.user as Record<string, unknown>;
    expect(snapshot).toMatchObject({
      id: 7, name: 'Mint', displayName: 'มิ้นท์', imagePathProfile: '/u/7.jpg', idUser: 'LM0007', bio: '',
      frameProfilePath: '/f/p.png', frameProfileLottiePath: '/f/p.json', isShowFrameLottie: true, isIncognitoMode: false,
      userLevel: expect.objectContaining({ id: 3, level: 12, levelName: '12', levelExp: null, expTotal: null }),
    });
    // Pairing the value with its key makes a failed comparison name the key. A missing key would
    // give undefined and fail too, so the keys have to be present as null.
    for (const key of emptyKeys) expect([key, snapshot[key]]).toEqual([key, null]);
    // Searching the whole text finds a private value under whatever key or depth it might appear,
    // which the key by key check cannot do.
    const text = JSON.stringify(sent);
    for (const secret of ['mint@lumora.test', '0812345678', 'google-secret', 'push-secret', '2000-05-06', 'about me']) {
      expect(text).not.toContain(secret);
    }
    expect(sent.vjUser).toMatchObject({ id: 1, name: 'Host', bio: '', email: null, coin: null });
  });

  it('a typed message carries the type, the text, the count 0 and the room id followed by 23 nulls', () => {
    const sent = typedMessage({
      type: EnumMessageType.BuddyGlodMessage, text: 'BuddyGlodMessage', user: profile, vjUser: host, roomId: 40,
      buddy: { buddySymbolImage: '/b/gold.png', buddyId: 2 },
    });
    const map = sent.toMap();
    expect(map).toMatchObject({ type: 'BuddyGlodMessage', text: 'BuddyGlodMessage', x: 0, totalZuzu: null, buddyFrameImage: '/b/gold.png', buddyId: 2, sticker: null, postit: null });
    const roomMap = map.room as Record<string, unknown>;
    // The order of values follows the key order, so this holds only while id is the first of the
    // room's 24 keys. A receiver gets no title, picture or token from a typed message.
    expect(Object.values(roomMap)).toEqual([40, ...Array<null>(23).fill(null)]);
    // A receiver reads the empty pang total as 0.
    expect(MessageModel.fromJson<MessageModel>(sent.toJson()).toMap()).toEqual({ ...map, totalZuzu: 0 });
  });

  // The buddy is not passed at all here, and both of its keys still go out as null. The leading
  // space of the text is kept.
  it('a typed message goes without the host while the host profile is not loaded, and without a buddy pair when there is none', () => {
    const map = typedMessage({ type: EnumMessageType.UserFollowing, text: ' followed the host', user: profile, vjUser: null, roomId: 40 }).toMap();
    expect(map).toMatchObject({ vjUser: null, buddyFrameImage: null, buddyId: null, text: ' followed the host' });
  });

  // Both rows pass the same colour, but the balloon line drops it: a side colour belongs to plain
  // lines only.
  it.each([
    [false, 'Text', '#00AAFF'],
    [true, 'BalloonText', null],
  ])('a chat line (balloon %s) is of type %s, with no host and no room', (balloon, type, colour) => {
    const map = chatMessage({ text: 'สวัสดี', balloon, user: profile, messageColor: '#00AAFF', buddy: { buddySymbolImage: '/b/s.png', buddyId: 1 } }).toMap();
    expect(map).toMatchObject({ type, text: 'สวัสดี', vjUser: null, room: null, messageColor: colour, buddyId: 1 });
    expect((map.user as Record<string, unknown>).bio).toBe('');
  });

  it('a post-it message carries the note, an empty text and no host, room or buddy pair', () => {
    // The note has show false, the state in which a removed post-it is sent, and it still travels
    // as a full record with its id and position.
    const note = new PostItModel({ id: 5, detail: 'Welcome', x: 10, y: 20, DisplayWidth: 428, DisplayHeight: 926, roomId: 40, show: false });
    const map = postItMessage({ user: profile, postit: note }).toMap();
    expect(map).toMatchObject({ type: 'SendToRoomPostIt', text: '', vjUser: null, room: null, buddyId: null });
    expect(map.postit).toEqual(note.toMap());
    expect((map.user as Record<string, unknown>).bio).toBe('');
  });
});
