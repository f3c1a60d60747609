/*
 * Checks how the profile page's view model loads a user, reacts to a coin purchase and copes with
 * overlapping or failing reads. Loading goes through `getUserProfileforView`, which sets the
 * loading flag around the read; the top three spenders follow in a separate request that it does
 * not await. The cases therefore await the profile but poll for the spenders.
 */
import { delay, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalEvent, RechargeChangeEvent } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UserProfileViewModel } from './user_profile_provider';

// Nat (2) looks at profiles; Ploy (1) is a host with a header and two gallery pictures.
const { stand, sent } = signedInRequests(2);

describe('UserProfileViewModel', () => {
  it('reads a host\u2019s profile, pictures in order, and the top three of the month', async () => {
    const model = new UserProfileViewModel(screenStack().context);
    await model.initialise(1);
    expect([model.isOwnProfile, model.userVjType, model.isFollow, model.isLoading]).toEqual([false, 'VJ', true, false]);
    // Only the paths are compared, as the model holds full addresses.
    expect(model.headerImages.map((url) => new URL(url).pathname)).toEqual(['/files/headers/1.svg', '/files/gallery/1-1.svg', '/files/gallery/1-2.svg']);
    await vi.waitFor(() => expect(model.topSpenders.length).toBeGreaterThan(0));
    expect(sent.map((request) => request.path)).toEqual(['/api/Users/1', '/api/Users/coin/vj/month/top/3/1']);
    model.dispose();
  });

  // Without an id the model loads the signed-in user, which makes the profile its own.
  it.each([
    ['the own profile takes the new balance', undefined, true],
    ['another user\u2019s page keeps their coins', 1, false],
  ])('a coin purchase: %s', async (_case, userId, takesBalance) => {
    const model = new UserProfileViewModel(screenStack().context);
    await model.initialise(userId);
    const before = model.profile?.coin;
    const notified = vi.fn();
    model.addListener(notified);
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(999));
    // The handler notifies even when it leaves the coins alone, so this wait ends in both cases.
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(model.profile?.coin).toBe(takesBalance ? 999 : before);
    model.dispose();
  });

  it('a slower earlier load does not overwrite a later one', async () => {
    let first = true;
    stand.server.use(
      http.get('*/api/Users/:id', async ({ params }) => {
        if (params.id === '1' && first) {
          first = false;
          await delay(60);
        }
        // Returning undefined passes the request on to the next matching handler, so the usual
        // reply is still given, only later.
        return undefined;
      }),
    );
    const model = new UserProfileViewModel(screenStack().context);
    // This load takes sequence 1 and the next takes 2. When user 1's answer comes after 60 ms, 1
    // no longer matches and it is dropped.
    const slow = model.getUserProfileforView(1);
    await model.getUserProfileforView(8);
    await slow;
    expect([model.profile?.id, model.userId]).toEqual([8, 8]);
    model.dispose();
  });

  it('a failed read leaves the page as it was and clears the loading flag', async () => {
    const model = new UserProfileViewModel(screenStack().context);
    await model.getUserProfileforView(999);
    expect([model.profile, model.isLoading]).toEqual([null, false]);
  });
});
