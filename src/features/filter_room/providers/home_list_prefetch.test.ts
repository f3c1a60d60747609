/*
 * Runs the prefetch of the home list's first page through a real `HomeFilterViewModel` and counts
 * the `/api/Rooms` requests by the token each carried. A test starts the prefetch for the stored
 * session, may then fail it or change the session, and builds a home to see whether its list takes
 * that page or asks itself. The held page is module state shared by the tests, so it is discarded
 * after each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { signInForTest } from '../../../test/sign_in_for_test';
import { UtilsAuthen } from '../../../services/utils_authen';
import { currentPrefetchSession, discardHomeListPrefetchForTests, prefetchHomeList } from './home_list_prefetch';
import { HomeFilterViewModel } from './home_filter_view_model';

// Signed in as Ploy (2) before each test.
const { stand, sent, token } = signedInRequests(2);
afterEach(() => discardHomeListPrefetchForTests());

/** The requests for the first page of the "All" list, by the token each carried. */
const firstPages = () => sent.filter((request) => request.method === 'GET' && request.path === '/api/Rooms').map((request) => request.authorization);

/**
 * Throws without a session, since a test would otherwise run on with no prefetch at all.
 */
function prefetchNow(): void {
  const session = currentPrefetchSession();
  if (!session) throw new Error('nobody signed in');
  prefetchHomeList(session);
}

async function homeList() {
  const model = new HomeFilterViewModel(screenStack().context);
  model.initialise();
  await vi.waitFor(() => expect(model.rooms.length).toBeGreaterThan(0));
  return model;
}

describe('the home list asked for during the sign-in', () => {
  it('is the list the tab host shows, asked for once; the next home and a refresh ask as always', async () => {
    prefetchNow();
    const model = await homeList();
    expect(firstPages()).toEqual([`Bearer ${token()}`]);

    await model.refreshList();
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    const again = await homeList();
    // One request from the prefetch, one from the refresh and one from the second home: the held
    // page answers a single load.
    expect(firstPages()).toHaveLength(3);
    model.dispose();
    again.dispose();
  });

  it('that failed leaves the list to ask for its page itself', async () => {
    let refused = 0;
    stand.server.use(
      http.get('*/api/Rooms', () => {
        refused += 1;
        return HttpResponse.json({ message: 'busy' }, { status: 500 });
      }, { once: true }),
    );
    prefetchNow();
    const model = await homeList();
    // The refusal answered the prefetch; the list's own request came after it.
    expect([refused, firstPages()]).toEqual([1, [`Bearer ${token()}`]]);
    expect(model.loadFailed).toBe(false);
    model.dispose();
  });

  it.each([
    ['after a sign-out, for the same person signed in again', 2, true],
    ['for another person who has signed in since', 7, false],
  ])('is not used %s: the list asks with the new session', async (_case, userId, signsOut) => {
    // The prefetch's answer is still on its way when the session changes.
    let releasePrefetch = () => {};
    const prefetchHeld = new Promise<void>((resolve) => (releasePrefetch = resolve));
    const prefetchedWith = `Bearer ${token()}`;
    let prefetchRequest: Request | null = null;
    stand.server.use(
      http.get('*/api/Rooms', ({ request }) => {
        // Returning undefined passes the request on to the next handler, so requests with the new
        // token are answered while the old one hangs.
        if (request.headers.get('authorization') !== prefetchedWith) return undefined;
        prefetchRequest = request;
        return prefetchHeld;
      }),
    );
    prefetchNow();
    await vi.waitFor(() => expect(prefetchRequest).not.toBeNull());
    if (signsOut) await UtilsAuthen.logout(null);
    // A sign-out drops it at once; a sign-in over it, when the next list looks for it.
    expect(prefetchRequest!.signal.aborted).toBe(signsOut);
    const newToken = await signInForTest(stand.store(), userId);
    const model = await homeList();
    // The filter removes the held request, so even the same person must get a different token for
    // one entry to remain.
    expect(firstPages().filter((sentWith) => sentWith !== prefetchedWith)).toEqual([`Bearer ${newToken}`]);
    expect(model.user?.response?.id).toBe(userId);
    expect(prefetchRequest!.signal.aborted).toBe(true);
    releasePrefetch();
    model.dispose();
  });

  it('asks with the session it was made for, and not at all once that session is no longer stored', async () => {
    const session = currentPrefetchSession();
    prefetchNow();
    await vi.waitFor(() => expect(firstPages()).toEqual([`Bearer ${token()}`]));
    discardHomeListPrefetchForTests();

    await signInForTest(stand.store(), 7);
    // `session` still carries the first token while the store holds user 7's, so
    // `prefetchHomeList` returns before it asks; the 20 ms give a stray request time to show.
    if (session) prefetchHomeList(session);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(firstPages()).toHaveLength(1);
  });
});
