/*
 * Runs `checkBuddy` of the view model against a mocked buddy endpoint whose answers are held back,
 * to pin down which answer ends up in `userBuddy`. Each test builds a viewer with `viewerOf`,
 * queues answers with `heldChecks`, starts one or two checks without awaiting them, and then
 * releases the answers in the order it wants. After a release the matching promise must be awaited
 * before the buddy is read, since the answer still has to travel back through the request layer.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { LiveCreateNewViewModel } from './live_create_new_view_model';

// Nat (2) watches Ploy's (1) room 101; Beam (5) hosts room 102.
const { stand } = signedInRequests(2);
const made: LiveCreateNewViewModel[] = [];

// `splice(0)` empties the shared list as it hands the view models over, so a later test does not
// dispose them a second time.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * Room and host are set by hand, without `initialise`, so the buddy checks a test starts are its
 * own. Host 1 gives room 101 and host 5 gives room 102.
 */
function viewerOf(hostId: number): LiveCreateNewViewModel {
  const viewModel = new LiveCreateNewViewModel(screenStack().context);
  made.push(viewModel);
  viewModel.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 100 + hostId, userId: hostId, channelId: `lumora-room-${hostId}`, rtcToken: 'rtc' });
  viewModel.vjUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: hostId });
  return viewModel;
}

/**
 * The id is repeated in the picture's path, so both fields tell which answer was kept.
 */
const buddy = (buddyId: number) => ({ status: true, message: 'Success', lang: 'en', response: { id: 4, buddySymbolImage: `/buddy/${buddyId}.png`, buddyId } });

/**
 * Answers the buddy checks of a host in turn: each answer waits until the test lets it go, so
 * that the test decides which check finishes first.
 */
function heldChecks(hostId: number, answers: Array<() => Response>) {
  const releases: Array<() => void> = [];
  let asked = 0;
  stand.server.use(
    http.get(`*/api/Users/UserCheckBuddy/${hostId}/2`, async () => {
      // The answer is chosen when the request arrives, before the wait, so index 0 belongs to the
      // first check asked even when it is released last.
      const answer = answers[asked];
      asked += 1;
      await new Promise<void>((resolve) => releases.push(resolve));
      return answer();
    }),
  );
  return {
    release: async (index: number) => {
      // A check reaches the handler some turns after `checkBuddy` is called; until then there is
      // no release function at this index to call.
      await waitUntil(() => releases.length > index);
      releases[index]();
    },
  };
}

async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 200 short turns, so a request that never comes fails the expectation below
  // instead of hanging the test.
  for (let turn = 0; turn < 200 && !done(); turn++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(done()).toBe(true);
}

describe('the buddy check that the room\u2019s messages carry', () => {
  it('keeps the newer buddy when an older check answers last', async () => {
    const viewModel = viewerOf(1);
    const checks = heldChecks(1, [() => HttpResponse.json(buddy(1)), () => HttpResponse.json(buddy(2))]);
    // The room's start asks, then a purchase of gold asks again before the first answer came.
    const atStart = viewModel.checkBuddy();
    const afterPurchase = viewModel.checkBuddy();
    // By the counting in `LatestBuddyCheck`, the second check is run 2 and sets `kept` to 2; run
    // 1, released afterwards, finds 1 <= 2 and is dropped.
    await checks.release(1);
    await afterPurchase;
    expect(viewModel.userBuddy).toEqual({ buddySymbolImage: '/buddy/2.png', buddyId: 2 });
    await checks.release(0);
    await atStart;
    expect(viewModel.userBuddy).toEqual({ buddySymbolImage: '/buddy/2.png', buddyId: 2 });
  });

  it('takes an older answer while the newer check has not answered, and the newer one after it', async () => {
    const viewModel = viewerOf(1);
    // A null `response` is a real answer meaning no buddy, so it replaces buddy 1 with null; the
    // status 500 in the next test is a failure and replaces nothing.
    const checks = heldChecks(1, [() => HttpResponse.json(buddy(1)), () => HttpResponse.json({ status: false, message: 'none', lang: 'en', response: null })]);
    const atStart = viewModel.checkBuddy();
    const afterPurchase = viewModel.checkBuddy();
    await checks.release(0);
    await atStart;
    expect(viewModel.userBuddy?.buddyId).toBe(1);
    await checks.release(1);
    await afterPurchase;
    expect(viewModel.userBuddy).toBeNull();
  });

  it('keeps the buddy it had when a later check fails', async () => {
    const viewModel = viewerOf(1);
    const checks = heldChecks(1, [() => HttpResponse.json(buddy(1)), () => HttpResponse.json({ message: 'down' }, { status: 500 })]);
    const first = viewModel.checkBuddy();
    await checks.release(0);
    await first;
    const second = viewModel.checkBuddy();
    await checks.release(1);
    await second;
    expect(viewModel.userBuddy?.buddyId).toBe(1);
  });

  it('does not give the next room\u2019s messages the buddy of the host the viewer left', async () => {
    const viewModel = viewerOf(1);
    const checks = heldChecks(1, [() => HttpResponse.json(buddy(2))]);
    const inOldRoom = viewModel.checkBuddy();
    // The host changes while the check for host 1 is under way. It is the only check and it
    // succeeds, so run order alone would keep it; the change of host has to rule it out.
    viewModel.vjUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 5 });
    await checks.release(0);
    await inOldRoom;
    expect(viewModel.userBuddy).toBeNull();
  });
});
