import { beforeEach, describe, expect, it } from 'vitest';
import { stickersOf } from '../../../../../server/data/stickers_data';
import { catalogueSticker } from '../../../../../server/fixtures/stickers';
import { settings } from '../../../../constants/settings';
import { recordFailurePath } from '../../../../test/record_failure';
import { signInForTest } from '../../../../test/sign_in_for_test';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { LiveScreenService } from '../services/live_service';
import { BalloonRespModel, User } from './balloon_resp_model';
import { BlockRequestUserModel } from './block_request_user_model';
import { BlockResponseUserModel } from './block_response_user_model';
import { CheckFollowModel } from './check_follow_model';
import { FollowerModel } from './follower_model';
import { UserReportOptions } from './user_report_options';
import { UserReportUser } from './user_report_user';
import { UserRoomRank } from './user_room_rank';

// The room's social records, read from the stand-in server's replies and written back. Signed in
// as Ploy (1), who hosts room 101; Nat (2), Tong (7) and Ice (9) are viewers.
const { stand, sent, token } = signedInRequests(1);

/**
 * Splits on any run of whitespace, so a key list can wrap over several lines of a template
 * literal. Without the trim, space at either end would add an empty key.
 */
const keys = (text: string) => text.trim().split(/\s+/);

/** The follow reply's keys, in the order written. */
const followerKeys = keys(`id name username facebookToken instargramToken twitterToken googleToken appleToken email
  imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3 imagePathGallery4 isConfirm birthdate
  genderId gender liveDetail idUser instargramName bio coin zoo lucia zuzu expTotal levelExp followerCount followingCount
  isIncognitoMode incognitoModeName roleId role affiliationId affiliation statusActive userLevelId followers`);

/** A ranking row's keys, in the order written: no period figures, the level after the agency. */
const rankKeys = keys(`id name firstName lastName displayName username facebookToken instargramToken twitterToken googleToken
  appleToken email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3 imagePathGallery4
  isConfirm phoneNumber birthdate genderId gender liveDetail idUser instargramName bio firebaseTokens coin zoo lucia zuzu zuzuLive
  zuzuBonus zuzuMonthTotal topZuzu30 lastZuzu30 expTotal levelExp followerCount followingCount isIncognitoMode incognitoModeName
  roleId role affiliationId affiliation userLevel statusActive affiliateRoleId affiliateRole userVjType userBankAccountId
  userBankAccount userBuddy followers isFollow userLevelId frameProfilePath frameProfileLottiePath isShowFrameLottie`);

/** The balloon reply's user, in the order written. */
const balloonUserKeys = keys(`id name firstName lastName username facebookToken instargramToken twitterToken googleToken appleToken
  email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3 imagePathGallery4 isConfirm
  phoneNumber birthdate genderId gender sexualOrientation passionUsers liveDetail idUser instargramName bio firebaseTokens coin zoo
  lucia zuzu zuzuLive zuzuBonus zuzuLiveMonth zuzuLiveLastMonth vjRankId vjRank topZuzu30 lastZuzu30 expTotal currentExp levelExp
  followerCount followingCount isIncognitoMode incognitoModeName roleId role affiliationId affiliation statusActive
  affiliateRoleId affiliateRole userVjType userBankAccountId userBankAccount userBuddy followers isFollow userLevelId`);

/**
 * These keys are also in `rankKeys`: a ranking row still writes them, but with null, and the
 * record itself has no such property.
 */
const secretKeys = ['email', 'phoneNumber', 'firebaseTokens', 'facebookToken', 'instargramToken', 'twitterToken', 'googleToken', 'appleToken', 'userBankAccount'];

/** The bare reply of the stand-in server, as the HTTP layer decodes it. */
async function replyOf(method: string, path: string, body?: unknown): Promise<unknown> {
  // This bypasses the service, so the header is set by hand; `token()` is called for each request.
  // An omitted body stays undefined and nothing is sent, whereas `{}` goes out as an empty JSON
  // object.
  const answer = await fetch(`${settings.apiServerBaseUrl}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/**
 * Puts a gift straight into the store, so it can come from a user other than the one signed in.
 * The room is fixed at 101 whichever host receives it.
 */
function give(fromUserId: number, hostId: number, stickerId: number, count: number): void {
  const store = stand.store();
  const from = store.userById(fromUserId);
  const sticker = catalogueSticker(stickerId);
  // An unknown user, an unknown sticker or a refused gift stops the case here, instead of
  // surfacing later as a puzzling ranking.
  if (!from || !sticker || !stickersOf(store).give(store, from, hostId, 101, sticker, count)) throw new Error('the sticker was not given');
}

describe('the follow reply', () => {
  it('reads the followed user and writes its 40 keys back in order, without their tokens, e-mail or coins', async () => {
    const raw = await replyOf('PUT', '/Users/Follow/2?roomId=101', {});
    const model = FollowerModel.fromMap(raw);
    // Comparing key arrays checks order as well as presence; a key moved within the record fails
    // here.
    expect(Object.keys(model.toMap())).toEqual(followerKeys);
    expect(model.toMap()).toMatchObject({ id: 2, name: 'Nat Viewer', coin: null, birthdate: null, email: null, googleToken: null });
    // Reading the written map and writing it again must change nothing, so nulls put in for
    // left-out values have to be readable too.
    expect(FollowerModel.fromMap(model.toMap()).toMap()).toEqual(model.toMap());
    // User 1 is the one signed in, so the follow just made must appear among the links; `some`
    // allows for other followers.
    expect(model.followers?.some((link) => link.userFollowerId === 1)).toBe(true);
  });

  it('reads a genderId given as text unchanged, which a ranking row refuses', () => {
    // The two records treat the same key differently: the follow reply keeps "2" as text, the
    // ranking row accepts no text there. A shared field definition would break one of them.
    expect(FollowerModel.fromMap({ genderId: '2' }).genderId).toBe('2');
    expect(recordFailurePath(() => UserRoomRank.fromMap({ genderId: '2' }))).toBe('genderId');
  });
});

describe('the follow state', () => {
  it('carries the answer in status, false meaning "not following"', async () => {
    // Unfollowing first gives a known start, whatever the store held before. The check then goes
    // from false to true around the follow.
    await replyOf('DELETE', '/Users/Follow/9');
    expect(CheckFollowModel.fromJson(await replyOf('GET', '/Users/Follow/Check/9')).status).toBe(false);
    await replyOf('PUT', '/Users/Follow/9', {});
    expect((await new LiveScreenService().checkFollow(9)).status).toBe(true);
    // An absent status stays null, so "no answer" can be told from "not following".
    expect(CheckFollowModel.fromJson({}).status).toBeNull();
  });
});

describe('block and mute', () => {
  it('send id 1 and room 0 whoever blocks, and read the block record the server keeps', async () => {
    const service = new LiveScreenService();
    const blocked = await service.blockUser(9, '');
    const muted = await service.blockChatUser(7, 'spam');
    // The bodies are compared as exact text, which pins key order and shows the empty remark being
    // sent as "" and not left out. Filtering by POST leaves out requests made with other methods.
    expect(sent.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      '{"id":1,"roomId":0,"blockUserId":9,"remark":""}',
      '{"id":1,"roomId":0,"blockUserId":7,"remark":"spam"}',
    ]);
    // `usersBlockId` is the blocker, here the signed-in user 1, and `blockUserId` the blocked one,
    // 9.
    expect([blocked.status, blocked.response?.blockUserId, blocked.response?.usersBlockId, blocked.response?.isUnBlock]).toEqual([true, 9, 1, false]);
    expect(muted.response?.remark).toBe('spam');
    expect(Object.keys(blocked.toMap())).toEqual(['status', 'message', 'lang', 'response']);
    expect(Object.keys(blocked.toMap().response as object)).toEqual(
      keys('id roomId blockUserId blockUserFullName usersBlockId blockDate unBlockDate usersUnBlockId usersUnBlockType isUnBlock remark'),
    );
    const lifted = await service.unblockUser(9);
    // Lifting a block returns the record with `isUnBlock` true and a date filled in. Only the
    // date's presence is checked, since its value depends on when the case runs.
    expect([lifted.status, lifted.response?.isUnBlock, lifted.response?.unBlockDate === null]).toEqual([true, true, false]);
    expect((await service.unblockChatUser(7)).status).toBe(true);
  });

  it('a viewer blocks from a room with the same fixed body', async () => {
    await signInForTest(stand.store(), 2);
    expect((await new LiveScreenService().blockUser(9, 'rude')).status).toBe(true);
    // The request body carries id 1 even for user 2, yet the store holds [2, 9]: the blocker comes
    // from the sign-in and not from the body.
    expect(stand.store().accounts.blocks.map((entry) => [entry.userId, entry.blockUserId])).toEqual([[2, 9]]);
  });

  it('a block record whose date is no ISO-8601 text is refused', () => {
    // The failure path is dotted from the outermost record, so it names the nested key that could
    // not be read.
    expect(recordFailurePath(() => BlockResponseUserModel.fromMap({ status: true, response: { blockDate: '5 June' } }))).toBe('response.blockDate');
  });

  it('the request body is written in its order with an empty remark as ""', () => {
    expect(BlockRequestUserModel.of(15, '').toJson()).toBe('{"id":1,"roomId":0,"blockUserId":15,"remark":""}');
  });
});

describe('reports', () => {
  it('reads the reasons in the server\u2019s order and writes each back as id, nameTH, nameEN, other', async () => {
    const options = UserReportOptions.fromMap(await replyOf('GET', '/Options/ReportOptions'));
    expect(options.response.map((reason) => reason.id)).toEqual([1, 2, 3, 4, 5]);
    expect(options.response[0].nameTH).toBe('เนื้อหาไม่เหมาะสม');
    expect(Object.keys(options.response[0].toMap())).toEqual(['id', 'nameTH', 'nameEN', 'other']);
    // `name` can be read from the record but is not among the keys written back; it is null here
    // because the reply gave none.
    expect(options.response[0].name).toBeNull();
  });

  it.each([['no response', {}], ['a null response', { status: true, response: null }]])('reads %s as no reasons', (_case, reply) => {
    // Absent and null both become an empty list, so the reasons can be mapped without a null
    // check.
    expect(UserReportOptions.fromMap(reply).response).toEqual([]);
  });

  it('sends the report without an id or a room, and the server keeps it', async () => {
    const reply = await new LiveScreenService().reportUser(2, 9, 'spam links');
    // The unknown id and room are written as explicit nulls; leaving the keys out would change
    // this text.
    expect(sent.at(-1)?.body).toBe('{"id":null,"reportOptionId":2,"roomId":null,"reportUserId":9,"remark":"spam links"}');
    // The server assigns the id, so the expected map borrows it from the reply; the other values
    // must match what was sent.
    expect(reply.toMap()).toEqual({ id: reply.id, reportOptionId: 2, roomId: null, reportUserId: 9, remark: 'spam links' });
    expect(UserReportUser.fromMap(reply.toMap()).toJson()).toBe(reply.toJson());
  });
});

describe('the top spenders', () => {
  // A world without the seeded history: the only gifts are the ones a test gives.
  beforeEach(() => stand.store().forgetHostHistory());

  it('reads the rows of stickers given, in the server\u2019s order, and writes each row\u2019s 61 keys back', async () => {
    // The smaller gift is made first, so rows in order of giving would be 7, 2. The expected order
    // is 2 with 100 coins, then 7 with 25.
    give(7, 6, 3, 1);
    give(2, 6, 4, 2);
    const service = new LiveScreenService();
    const today = await service.topRankToday(6);
    // The reply for today fills `coinLiveDay` and leaves `coinPeriod` at 0, its value when absent.
    expect(today.map((row) => [row.id, row.coinLiveDay, row.coinPeriod])).toEqual([[2, 100, 0], [7, 25, 0]]);
    // `coinOf` picks the figure for the named period; both gifts were made just now, so the
    // month's amounts equal the day's.
    expect((await service.topRankMonth(6)).map((row) => row.coinOf('month'))).toEqual([100, 25]);
    const [row] = today;
    // The period figures are read but not written: `coinLiveDay` is 100 on this row and is not
    // among these keys.
    expect(Object.keys(row.toMap())).toEqual(rankKeys);
    expect(row.toMap()).toMatchObject({ displayName: 'Nat Viewer', userLevel: { level: 12 } });
    // Each value is paired with its key so that a failure names the key that was not null.
    for (const key of secretKeys) expect([key, row.toMap()[key]]).toEqual([key, null]);
    expect(UserRoomRank.fromMap(row.toMap()).toMap()).toEqual(row.toMap());
  });

  it('reads an empty list as no rows', async () => {
    expect(await new LiveScreenService().topRankWeek(10)).toEqual([]);
  });

  it('reads an absent figure as 0 and the frame flag as false; a coin as text holding 12.5 as 12.5', () => {
    const row = UserRoomRank.fromMap({ id: 7, coin: '12.5' });
    expect([row.zuzu, row.expTotal, row.levelExp, row.followerCount, row.followingCount, row.coinLiveDay, row.coinLiveWeek, row.coinLiveMonth]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([row.isShowFrameLottie, row.coin, row.coinPeriod]).toEqual([false, 12.5, 0]);
    // A time given without a zone stays without one: the text comes back with milliseconds added
    // and no "Z".
    expect(UserRoomRank.fromMap({ lastZuzu30: '2024-06-01T20:00:00' }).lastZuzu30?.toIso8601String()).toBe('2024-06-01T20:00:00.000');
    expect(recordFailurePath(() => UserRoomRank.fromMap({ lastZuzu30: 'yesterday' }))).toBe('lastZuzu30');
  });

  it('keeps no other user\u2019s e-mail, phone, tokens or bank record', () => {
    const row = UserRoomRank.fromMap({ id: 7, email: 'tong@lumora.test', phoneNumber: '081', googleToken: 'gg-secret', firebaseTokens: ['push'], userBankAccount: { no: '1' } });
    // The values are dropped on reading, not merely hidden on writing, so the object in memory
    // does not hold them either.
    for (const key of secretKeys) expect(row).not.toHaveProperty(key);
    // The pattern looks for the values, because the keys themselves still appear in the text with
    // null.
    expect(row.toJson()).not.toMatch(/tong@|gg-secret|push|"no"/);
  });
});

describe('the balloon reply\u2019s user', () => {
  it('writes its 62 keys in order; its amounts must be JSON numbers', () => {
    expect(Object.keys(new User().toMap())).toEqual(balloonUserKeys);
    expect(User.fromMap({ coin: 12.5 }).coin).toBe(12.5);
    // A ranking row reads the same "12.5" as 12.5; this user record refuses it, so the two coin
    // fields are not interchangeable.
    expect(recordFailurePath(() => User.fromMap({ coin: '12.5' }))).toBe('coin');
    expect(BalloonRespModel.fromMap({ status: true, response: { user: { coin: 12.5 } } }).response?.user?.coin).toBe(12.5);
  });
});
