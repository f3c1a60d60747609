/*
 * Runs the blocked list's view model against a mock server whose store holds the blocks, so that
 * both the requests sent and the names left can be checked. A test seeds blocks or puts its own
 * handler in front of the server's, reads the list with refresh, and then acts on the entries it
 * got. The handlers put in front force what the store would not give: a failed unblock, a late
 * answer, an entry without a blocked user id.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { BlockedViewModel } from './blocked_view_model';

// Signed in as Nat (2); each test puts her blocks in place.
const nat = 2;
const { stand, sent } = signedInRequests(nat);

function blockForNat(...userIds: number[]) {
  const { accounts } = stand.store();
  for (const blockUserId of userIds) {
    accounts.blocks.push({ id: accounts.nextId('block'), userId: nat, blockUserId, roomId: 0, remark: '', blockDate: '2024-03-01T10:00:00.000' });
  }
}

const names = (viewModel: BlockedViewModel) => viewModel.blockedList.map((entry) => entry.blockUser?.displayName);

describe('BlockedViewModel', () => {
  it('lists the blocks in the server\u2019s order; an unblock names the blocked user and the list is read again', async () => {
    blockForNat(5, 7);
    const viewModel = new BlockedViewModel(screenStack().context);
    await viewModel.refresh();
    expect(names(viewModel)).toEqual(['Beam Suksawat', 'Tong Prasert']);

    // Forgets the request of the first read, so that the expectation on `sent` sees just the
    // unblock and the read after it.
    sent.length = 0;
    await viewModel.unblockuser(viewModel.blockedList[0]);

    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['DELETE /api/Users/UnblockUser/5', 'GET /api/Users/BlockUsers']);
    expect(names(viewModel)).toEqual(['Tong Prasert']);
    expect(stand.store().accounts.hasBlocked(nat, 5)).toBe(false);
  });

  it('a failed unblock keeps the entry the server still has', async () => {
    blockForNat(5);
    const viewModel = new BlockedViewModel(screenStack().context);
    await viewModel.refresh();
    stand.server.use(http.delete('*/api/Users/UnblockUser/:id', () => HttpResponse.error()));

    await viewModel.unblockuser(viewModel.blockedList[0]);

    expect(names(viewModel)).toEqual(['Beam Suksawat']);
  });

  it('a slow answer to an earlier read does not bring back a user unblocked since', async () => {
    blockForNat(5, 7);
    const viewModel = new BlockedViewModel(screenStack().context);
    let reads = 0;
    stand.server.use(
      http.get('*/api/Users/BlockUsers', async () => {
        reads += 1;
        // Returning undefined makes msw fall through to the next matching handler, so later reads
        // are answered from the store as it then stands.
        if (reads !== 1) return undefined;
        // The first read saw both blocks, and answers only after the unblock's own read.
        await delay(120);
        return HttpResponse.json({
          status: true,
          message: 'Success',
          lang: 'en',
          response: [
            { id: 1, blockUserId: 5, blockUser: { id: 5, displayName: 'Beam Suksawat' } },
            { id: 2, blockUserId: 7, blockUser: { id: 7, displayName: 'Tong Prasert' } },
          ],
        });
      }),
    );
    const first = viewModel.refresh();
    // The first read must have reached the handler before the second starts, or the second could
    // be counted as read 1 and get the held answer.
    await expect.poll(() => reads).toBe(1);
    // Takes the block on user 5 out of the store directly, leaving 7 for the second read.
    stand.store().accounts.blocks.shift();
    await viewModel.refresh();
    await first;
    // Outlasts the handler's 120 ms, so the late answer has arrived before the list is checked,
    // even if `first` settled earlier.
    await delay(150);

    expect(names(viewModel)).toEqual(['Tong Prasert']);
  });

  it('an entry without a blocked user id cannot be unblocked', async () => {
    stand.server.use(http.get('*/api/Users/BlockUsers', () => HttpResponse.json({ status: true, response: [{ id: 3, blockUser: { displayName: 'Nobody' } }] })));
    const viewModel = new BlockedViewModel(screenStack().context);
    await viewModel.refresh();
    sent.length = 0;
    expect(viewModel.canUnblock(viewModel.blockedList[0])).toBe(false);
    await viewModel.unblockuser(viewModel.blockedList[0]);
    expect(sent).toEqual([]);
  });
});
