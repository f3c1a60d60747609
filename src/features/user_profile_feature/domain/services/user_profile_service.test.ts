/*
 * Runs UserProfileService against a mocked server, with user 5 signed in. A table first pins the
 * request and the record type of seven calls, then further cases follow changes through the
 * profile and the lists, since a follow must show in both. The failure group checks that bad
 * answers, unknown users, an expired token and unusable ids all end in code 400. Expected ids and
 * counts rest on the server's starting follows, so a change to that data changes the numbers here.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { openTestPreferences } from '../../../../test/test_preferences';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { FollowerModel } from '../../../live/domain/models/follower_model';
import { UserFollowerRespModel } from '../models/user_follower_resp_model';
import { UserFollowingRespModel } from '../models/user_following_resp_model';
import { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { UserProfileService } from './user_profile_service';

// The empty room record, key by key as the server expects it, with no blanks.
const roomKeys = [
  'id', 'title', 'isRecord', 'isPK', 'imagePath', 'rtcToken', 'rtmToken', 'channelId', 'totalLive', 'totalAudience',
  'totalViwes', 'totalPoint', 'totalNewFlower', 'experienceScore', 'totalMiniHeart', 'createDate', 'endDate',
  'liveTagRooms', 'userId', 'user', 'user2Id', 'user2', 'roomBlockUsers', 'postItId', 'postIt', 'isMirror',
];
/**
 * Gives `{"id":null,"title":null,…}`. The request is compared with this text, so a key that is
 * missing, renamed or moved fails the follow row, and so would leaving out the nulls.
 */
const followBody = `{${roomKeys.map((key) => `"${key}":null`).join(',')}}`;

// Signed in as Beam (5), who follows 1, 8 and 10 and is followed by 1, 2 and 8.
const me = 5;
const { stand, sent, token } = signedInRequests(me);

/**
 * Keeps the server's order, so the joined texts below check order and length as well as
 * membership.
 */
const ids = (reply: UserFollowerRespModel | UserFollowingRespModel) => reply.response.map((entry) => entry.id);

describe('UserProfileService requests', () => {
  it.each([
    {
      op: 'getUserProfileById(8)',
      call: (s: UserProfileService) => s.getUserProfileById(8),
      method: 'GET',
      path: '/api/Users/8',
      body: '',
      // isFollow is from the signed-in user's side: 5 follows 8, so it must be true.
      result: (r: unknown) => r instanceof UserProfileRespModel && r.id === 8 && r.isFollow,
    },
    {
      op: 'follow(6)',
      call: (s: UserProfileService) => s.follow(6),
      method: 'PUT',
      path: '/api/Users/Follow/6',
      body: followBody,
      // The record returned names the user being followed, 6, not the follower, 5.
      result: (r: unknown) => r instanceof FollowerModel && r.id === 6,
    },
    {
      op: 'unFollow(8)',
      call: (s: UserProfileService) => s.unFollow(8),
      method: 'DELETE',
      path: '/api/Users/Follow/8',
      body: '',
      result: (r: unknown) => r instanceof FollowerModel && r.id === 8,
    },
    {
      op: 'getFollowers()',
      call: (s: UserProfileService) => s.getFollowers(),
      method: 'GET',
      path: '/api/Users/Follower',
      body: '',
      result: (r: unknown) => r instanceof UserFollowerRespModel && ids(r).join() === '1,2,8',
    },
    {
      op: 'getFollowersById(8)',
      call: (s: UserProfileService) => s.getFollowersById(8),
      method: 'GET',
      path: '/api/Users/Follower/8',
      body: '',
      // User 5 appears here because they follow 8, just as 8 appears among the users followed in
      // getFollowing().
      result: (r: unknown) => r instanceof UserFollowerRespModel && ids(r).join() === '1,2,5,10',
    },
    {
      op: 'getFollowing()',
      call: (s: UserProfileService) => s.getFollowing(),
      method: 'GET',
      path: '/api/Users/Following',
      body: '',
      result: (r: unknown) => r instanceof UserFollowingRespModel && ids(r).join() === '1,8,10',
    },
    {
      op: 'getFollowingById(8)',
      call: (s: UserProfileService) => s.getFollowingById(8),
      method: 'GET',
      path: '/api/Users/Following/8',
      body: '',
      result: (r: unknown) => r instanceof UserFollowingRespModel && ids(r).join() === '1,5',
    },
  ])('$op: $method $path with the bearer token, read into its record', async ({ call, method, path, body, result }) => {
    const reply = await call(new UserProfileService());
    expect(sent).toHaveLength(1);
    // The JSON content type is expected on reads and deletes too, although their body is empty.
    expect(sent[0]).toMatchObject({ method, path, authorization: `Bearer ${token()}`, contentType: 'application/json', body });
    expect(result(reply)).toBe(true);
  });

  it('reads the follow flag of each follower entry for the signed-in user', async () => {
    const reply = await new UserProfileService().getFollowers();
    // Being followed by someone does not mean following them back: 1, 2 and 8 follow user 5, who
    // follows 1 and 8 but not 2, hence the single false.
    expect(reply.response.map((entry) => [entry.id, entry.isFollow])).toEqual([[1, true], [2, false], [8, true]]);
  });

  it('follow and unFollow change what the profile and the lists say', async () => {
    const service = new UserProfileService();
    const before = await service.getUserProfileById(6);
    // The starting point for the counts below, which go from 2 to 3 on the follow and back to 2 on
    // the unfollow.
    expect([before.followerCount, before.isFollow]).toEqual([2, false]);

    await service.follow(6);
    const followed = await service.getUserProfileById(6);
    expect([followed.followerCount, followed.isFollow]).toEqual([3, true]);
    // The same follow is checked from both ends: 6 among those user 5 follows, and 5 among the
    // followers of 6.
    expect(ids(await service.getFollowing())).toContain(6);
    expect(ids(await service.getFollowersById(6))).toContain(me);

    await service.unFollow(6);
    const unfollowed = await service.getUserProfileById(6);
    expect([unfollowed.followerCount, unfollowed.isFollow]).toEqual([2, false]);
  });

  it('gives the signed-in user their own e-mail address, and nobody else\u2019s', async () => {
    const service = new UserProfileService();
    const own = await service.getUserProfileById(me);
    const other = await service.getUserProfileById(1);
    expect([own.email, own.username]).toEqual(['beam@lumora.test', 'beam@lumora.test']);
    expect([other.email, other.username, other.phoneNumber]).toEqual([null, null, null]);
    const followers = await service.getFollowersById(1);
    // User 5 follows 1 and so is in this list, where their own address may appear; that entry is
    // left out before the others are checked for null.
    expect(followers.response.filter((entry) => entry.id !== me).every((entry) => entry.email === null)).toBe(true);
  });

  it('a follow the server turns down resolves, as the caller only tells answered from failed, and changes nothing', async () => {
    const service = new UserProfileService();
    // Following oneself is refused, yet the promise resolves, so a resolved call alone does not
    // prove that a follow was made. The count stays at 3, for users 1, 8 and 10.
    await expect(service.follow(me)).resolves.toBeInstanceOf(FollowerModel);
    expect((await service.getUserProfileById(me)).followingCount).toBe(3);
  });
});

describe('UserProfileService failures', () => {
  const profilePath = '*/api/Users/:id';

  // The rows fail at different stages: the status, the shape of the body, its parsing, the kind of
  // one member, and the connection. Callers see one code for them all; the text '3' is not turned
  // into a number.
  it.each([
    ['a 500 answer', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['a list for a body', () => HttpResponse.json([])],
    ['a string for a body', () => HttpResponse.json('profile')],
    ['a body that does not parse', () => new HttpResponse('{"id":', { headers: { 'content-type': 'application/json' } })],
    ['followerCount as text', () => HttpResponse.json({ id: 8, followerCount: '3' })],
    ['no connection', () => HttpResponse.error()],
  ])('the profile read fails with 400 on %s', async (_case, answer) => {
    stand.server.use(http.get(profilePath, answer));
    const failure = await failureOf(new UserProfileService().getUserProfileById(8));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).code).toBe(400);
  });

  // An unknown user rejects, in contrast to the self-follow above, which resolves.
  it.each([
    ['the profile of', (s: UserProfileService) => s.getUserProfileById(999)],
    ['following', (s: UserProfileService) => s.follow(999)],
    ['the followers of', (s: UserProfileService) => s.getFollowersById(999)],
    ['the users followed by', (s: UserProfileService) => s.getFollowingById(999)],
  ])('%s a user who does not exist fails with 400', async (_case, call) => {
    expect(((await failureOf(call(new UserProfileService()))) as RequestFailure).code).toBe(400);
  });

  it('a follower list with an entry of the wrong kind fails as a whole', async () => {
    // The text coin '100' is the one value of the wrong kind here, so the failure comes from it
    // and not from an absent member.
    stand.server.use(
      http.get('*/api/Users/Follower', () =>
        HttpResponse.json({ status: true, message: 'ok', response: [{ id: 1, name: 'A', displayName: 'A', followerCount: 1, followingCount: 1, coin: '100' }] }),
      ),
    );
    expect(((await failureOf(new UserProfileService().getFollowers())) as RequestFailure).code).toBe(400);
  });

  it('a token the server no longer knows fails with 400 and ends the signed-in state', async () => {
    // The spy replaces the real logout, so the case can count the call without running what logout
    // does.
    const logout = vi.spyOn(UtilsAuthen, 'logout').mockResolvedValue(undefined);
    await openTestPreferences({ auth_token: 'expired' });
    expect(((await failureOf(new UserProfileService().getFollowing())) as RequestFailure).code).toBe(400);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The last value rounds to 9007199254740992, beyond the range in which whole numbers are exact,
  // where two different ids could become the same number.
  it.each([Number.NaN, 1.5, -3, Number.MAX_SAFE_INTEGER + 2])('an id of %s fails with 400 before anything is sent', async (id) => {
    const service = new UserProfileService();
    // All four calls start while the array is built, so a bad id has to reject the promise; an
    // error thrown directly would end the case before the first check.
    for (const call of [service.getUserProfileById(id), service.follow(id), service.unFollow(id), service.getFollowersById(id)]) {
      expect(((await failureOf(call)) as RequestFailure).code).toBe(400);
    }
    expect(sent).toEqual([]);
  });
});
