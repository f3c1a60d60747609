/*
 * Runs BlockProfileService against a mocked server that records requests in `sent`, with user 2
 * signed in. The first case walks one block through its life: made, listed, seen in the profile,
 * lifted, gone. The rest separate three outcomes: a refusal resolves with status false, a broken
 * or unreadable answer rejects with code 400, and a missing sign-in rejects with a plain Error
 * before sending. Cases index `sent` from zero, so they need it empty when each one starts.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../../../services/request_failure';
import { failureOf } from '../../../../test/failure_of';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { openTestPreferences } from '../../../../test/test_preferences';
import { BlockProfileService } from './block_profile_service';
import { UserProfileService } from './user_profile_service';

// Signed in as Nat (2); Beam (5) is the one blocked.
const me = 2;
const beam = 5;
const { stand, sent, token } = signedInRequests(me);

describe('BlockProfileService', () => {
  it('blocks, lists and unblocks, each with its own request', async () => {
    const service = new BlockProfileService();

    const blocked = await service.BlockUserByID(beam);
    // The body is compared as text, so the member order is fixed too, along with the constant
    // roomId 0 and the empty remark that the service fills in.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/Users/BlockUser',
      authorization: `Bearer ${token()}`,
      contentType: 'application/json',
      body: `{"id":${me},"roomId":0,"blockUserId":${beam},"remark":""}`,
    });
    // The two ids are easy to swap: blockUserId is the user being blocked (5), usersBlockId the
    // one who blocks (2).
    expect([blocked.status, blocked.response?.blockUserId, blocked.response?.usersBlockId, blocked.response?.isUnBlock]).toEqual([
      true, beam, me, false,
    ]);

    const list = await service.GetBlockUsers();
    expect(sent[1]).toMatchObject({ method: 'GET', path: '/api/Users/BlockUsers', authorization: `Bearer ${token()}`, body: '' });
    expect(list.response?.map((entry) => [entry.blockUserId, entry.blockUser?.displayName, entry.blockUser?.imagePathProfile])).toEqual([
      [beam, 'Beam Suksawat', '/files/avatars/5.svg'],
    ]);
    expect((await new UserProfileService().getUserProfileById(beam)).isBlockUser).toBe(true);

    // The block is lifted by the blocked user's id, which is what a list entry's blockUserId gives.
    const entry = list.response![0];
    const unblocked = await service.UnblockUserByID(entry.blockUserId!);
    // Taken from the end because the profile read above also sends a request: block is sent[0],
    // list sent[1], profile sent[2], and this one sent[3].
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', path: `/api/Users/UnblockUser/${beam}`, authorization: `Bearer ${token()}`, body: '' });
    expect([unblocked.status, unblocked.response?.isUnBlock, unblocked.response?.usersUnBlockId]).toEqual([true, true, me]);
    expect((await service.GetBlockUsers()).response).toEqual([]);
  });

  // These calls resolve, so a caller has to look at `status`; catching errors would miss them. The
  // first row blocks twice and hands back just the second reply.
  it.each([
    ['blocking a user twice', async (s: BlockProfileService) => { await s.BlockUserByID(beam); return s.BlockUserByID(beam); }, 'UserAlreadyBlocked'],
    ['blocking oneself', (s: BlockProfileService) => s.BlockUserByID(me), 'CannotBlockYourself'],
    ['blocking nobody', (s: BlockProfileService) => s.BlockUserByID(999), 'UserNotFound'],
    ['unblocking a user who is not blocked', (s: BlockProfileService) => s.UnblockUserByID(beam), 'BlockNotFound'],
  ])('returns the refusal of %s as read', async (_case, call, message) => {
    const reply = await call(new BlockProfileService());
    expect([reply.status, reply.message, reply.response]).toEqual([false, message, null]);
  });

  it('reads a list reply without a list as no list', async () => {
    stand.server.use(http.get('*/api/Users/BlockUsers', () => HttpResponse.json({ status: true, message: 'ok', lang: 'en' })));
    expect((await new BlockProfileService().GetBlockUsers()).response).toBeNull();
  });

  // Unlike the missing list above, which reads as null, a member of the wrong kind is not
  // tolerated: the id '5' is not turned into 5.
  it.each([
    ['an entry id as text', () => HttpResponse.json({ status: true, response: [{ id: '5' }] })],
    ['a list for a body', () => HttpResponse.json([])],
    ['a 500 answer', () => HttpResponse.json({}, { status: 500 })],
  ])('the list fails with 400 on %s', async (_case, answer) => {
    stand.server.use(http.get('*/api/Users/BlockUsers', answer));
    expect(((await failureOf(new BlockProfileService().GetBlockUsers())) as RequestFailure).code).toBe(400);
  });

  it.each([
    ['block', (s: BlockProfileService) => s.BlockUserByID(beam), http.post('*/api/Users/BlockUser', () => HttpResponse.json({ status: 'yes' }))],
    ['unblock', (s: BlockProfileService) => s.UnblockUserByID(beam), http.delete('*/api/Users/UnblockUser/:id', () => HttpResponse.error())],
  ])('a failed %s reaches the caller as 400', async (_op, call, handler) => {
    // Replaces the normal answer: the block gets a `status` that is text instead of a boolean, the
    // unblock a connection that breaks. Both must end in the same code.
    stand.server.use(handler);
    expect(((await failureOf(call(new BlockProfileService()))) as RequestFailure).code).toBe(400);
  });

  it('without a stored sign-in a block fails before sending, with an error other than the failure code', async () => {
    // Stores a token but no user, so the service finds no id to put in the body and throws before
    // it creates a repository.
    await openTestPreferences({ auth_token: token() });
    const failure = await failureOf(new BlockProfileService().BlockUserByID(beam));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(RequestFailure);
    expect(sent).toEqual([]);
  });
});
