/*
 * Runs the buddy view model against mocked HTTP replies with Nat signed in, reading results from
 * the view model, the requests sent, the server's store and the global event bus. Loading comes
 * first: `loaded` waits until the members are in, and purchases start from that state. A purchase
 * passes through the server's store and returns through a second read of the members, so
 * membership flags are awaited rather than read at once. Tests of a failing load build the view
 * model themselves, since `loaded` would wait for a `loadState` that never comes.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buddiesOf } from '../../../../server/data/buddies_data';
import { BuddyChangeEvent, GlobalEvent, type BuddyChangeCode } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { serverTimeText } from '../../../../server/clock';
import { BuddyProviderViewModel, buddyChangeCode } from './buddy_provider_view_model';
import { eventually } from '../../../test/eventually';

// Nat (2) looks at the buddies of Ploy (1): one Gold member (Tong, 7), one running Silver member
// (Ice, 9) and one whose term has run out (Praew, 10). Nat has 2,400 coins; Silver costs 1,000
// and Gold 2,000.
const nat = 2;
const ploy = 1;
const { stand, sent } = signedInRequests(nat);

/**
 * The listener reads this variable at each event, so the fresh array assigned before a test is the
 * one that fills.
 */
let codes: BuddyChangeCode[] = [];
let stopListening = () => {};
beforeEach(() => {
  codes = [];
  stopListening = GlobalEvent.globalEventBus.on(BuddyChangeEvent, (event) => codes.push(event.code));
});
// A listener left on the shared bus would push into the next test's array too, turning one
// purchase's [1] into [1, 1].
afterEach(() => stopListening());

/**
 * `initialise` resolves once the tiers are in and leaves the member reads running, so awaiting it
 * alone is not enough. `loadState` turns 1 only after the last of those reads.
 */
async function loaded(hostId = ploy, roomId = 731) {
  const stack = screenStack();
  const viewModel = new BuddyProviderViewModel(stack.context, hostId, roomId);
  await viewModel.initialise();
  await vi.waitFor(() => expect(viewModel.loadState).toBe(1));
  return { viewModel, stack };
}

/**
 * Empty places come out as null, which makes the filling visible beside the real ids.
 */
const memberIds = (list: { userId: number | null }[]) => list.map((entry) => entry.userId);
const coinsOf = (id: number) => stand.store().accounts.userById(id)?.coin;
/**
 * Counts attempts, whether the server accepted them or not.
 */
const purchases = () => sent.filter((request) => request.path === '/api/Users/AddUserBuddy');

describe('BuddyProviderViewModel loading', () => {
  it('fills each tier up to five places after the running members, and the viewer is no member', async () => {
    const { viewModel } = await loaded();
    // Praew's expired membership takes no place, leaving Tong and four empty ones.
    expect(memberIds(viewModel.goldBuddies)).toEqual([7, null, null, null, null]);
    expect(memberIds(viewModel.silverBuddies)).toEqual([9, null, null, null, null]);
    expect(viewModel.goldBuddies[1].userImage).toBe('');
    // Without an entry of the viewer's own no countdown starts, so the text keeps its initial
    // empty value instead of showing zero time.
    expect([viewModel.isOwner, viewModel.isGoldMember, viewModel.isSilverMember, viewModel.durationText]).toEqual([false, false, false, '']);
    expect([viewModel.goldType?.buddyType, viewModel.silverType?.shownPrice]).toEqual(['Gold Buddy', 1000]);
  });

  it('keeps a tier of more than five members as the server sent it', async () => {
    // The path in the next line ends in host 1 and tier 2, so these seven replace Ploy's Gold
    // members. With 7 already above 5, no empty place is appended and none is cut off.
    const members = Array.from({ length: 7 }, (_, index) => ({ id: index + 1, userId: 100 + index, buddyId: 2, expDate: '2099-01-01T00:00:00' }));
    stand.server.use(http.get('*/api/Users/UserBuddy/1/2', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: members })));
    const { viewModel } = await loaded();
    expect(memberIds(viewModel.goldBuddies)).toEqual(members.map((member) => member.userId));
  });

  it('knows the host looking at their own buddies as the owner', async () => {
    // Ownership is settled in the constructor by comparing the host's id with the signed-in
    // user's, so nothing has to load first.
    const viewModel = new BuddyProviderViewModel(screenStack().context, nat, 0);
    expect(viewModel.isOwner).toBe(true);
  });

  it.each([
    ['a tier list whose price text is a number', { status: true, response: [{ id: 1, usePrice: 1000 }, { id: 2 }] }],
    ['a tier list without Gold', { status: true, response: [{ id: 1 }] }],
    ['no tier list', { status: true, response: null }],
  ])('says the sheet could not load on %s, and offers nothing to buy', async (_case, reply) => {
    stand.server.use(http.get('*/api/Users/Buddy', () => HttpResponse.json(reply)));
    const viewModel = new BuddyProviderViewModel(screenStack().context, ploy, 731);
    await viewModel.initialise();
    await vi.waitFor(() => expect(viewModel.loadFailed).toBe(true));
    expect(viewModel.loadState).toBe(0);
    // Member reads need the ids of both tiers, so a failure at the tier step must end the load
    // before any of them goes out.
    expect(sent.some((request) => request.path.startsWith('/api/Users/UserBuddy/'))).toBe(false);
  });
});

describe('BuddyProviderViewModel remaining time', () => {
  // Replaces the Silver list of host 1 with a single entry belonging to Nat, so the viewer is a
  // member whose expiry the test chooses.
  function ownSilver(expDate: string) {
    stand.server.use(
      http.get('*/api/Users/UserBuddy/1/1', () =>
        HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: [{ id: 40, userId: nat, buddyId: 1, expDate, buddyFrameImage: '/files/buddies/silver_frame.svg' }] }),
      ),
    );
  }

  it('shows an expired membership as no time left, never nearly a day', async () => {
    ownSilver(serverTimeText(new Date(Date.now() - 90 * 60_000)));
    const { viewModel } = await loaded();
    // Membership follows from being in the list, not from the expiry, so the flag stays true with
    // no time left. A plain modulo of minus 90 minutes would have read 22:30:00.
    expect(viewModel.isSilverMember).toBe(true);
    expect(viewModel.durationText).toBe('0 Days 00:00:00');
  });

  it('counts down from the expiry while the sheet is open, without asking the server again, and stops at zero', async () => {
    ownSilver(serverTimeText(new Date(Date.now() + 3_000)));
    const { viewModel } = await loaded();
    const reads = sent.length;
    const shown = [viewModel.durationText];
    // Other changes, such as the profile arriving, notify as well; only a changed text is kept.
    viewModel.addListener(() => {
      if (shown.at(-1) !== viewModel.durationText) shown.push(viewModel.durationText);
    });
    await eventually(() => expect(viewModel.durationText).toBe('0 Days 00:00:00'));
    // Waits longer than one more second, so a tick past zero or a late request would still be
    // caught below.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    const seconds = shown.map((text) => Number(/^0 Days 00:00:0(\d)$/.exec(text)?.[1]));
    expect(seconds.length).toBeGreaterThan(1);
    // Equal to its own descending sort means the seconds never rise, as in 2, 1, 0. Exact values
    // are not fixed because real time passes during loading.
    expect(seconds).toEqual([...seconds].sort((a, b) => b - a));
    expect(seconds.at(-1)).toBe(0);
    expect(sent.length).toBe(reads);
    viewModel.dispose();
  });
});

describe('BuddyProviderViewModel purchase', () => {
  it('buys Silver from the room: one paid request, the purchase announced with code 1, the lists refreshed', async () => {
    const { viewModel } = await loaded();
    viewModel.clickToBuddy();
    // The second call arrives while the first is still running under the same `addBuddy` key and
    // is dropped, hence one request and one charge.
    viewModel.addBuddy(1);
    viewModel.addBuddy(1);
    // The flag changes only through the reload that follows the announcement, so the event and the
    // page mode are settled by then.
    await vi.waitFor(() => expect(viewModel.isSilverMember).toBe(true));
    expect(purchases()).toHaveLength(1);
    expect(JSON.parse(purchases()[0].body)).toMatchObject({ platform: 'app', userBuddyId: ploy, buddyId: 1, roomId: 731 });
    // Parsed keys keep the order of the JSON text, so this fixes the order of the fields as well
    // as their names.
    expect(Object.keys(JSON.parse(purchases()[0].body))).toEqual(['platform', 'os', 'appVersion', 'lang', 'ipAddress', 'userBuddyId', 'buddyId', 'roomId']);
    expect(codes).toEqual([1]);
    // 2,400 less the 1,000 for Silver.
    expect(coinsOf(nat)).toBe(1400);
    expect(viewModel.pageMode).toBe(1);
    expect(memberIds(viewModel.silverBuddies).slice(0, 2)).toEqual([9, nat]);
    // Just under thirty days remain; the open last digit allows for up to ten seconds between
    // purchase and check.
    expect(viewModel.durationText).toMatch(/^29 Days 23:59:5\d$/);
    // The new membership's countdown would otherwise run on for weeks after the test.
    viewModel.dispose();
  });

  it('tells why a refused purchase was refused and changes nothing', async () => {
    const { viewModel, stack } = await loaded();
    viewModel.clickToBuddy();
    // Lowered after loading and below Gold's 2,000, so the refusal comes from the server's own
    // balance.
    stand.store().accounts.userById(nat)!.coin = 500;
    viewModel.addBuddy(2);
    await vi.waitFor(() => expect(stack.messages()).toEqual([['การเป็น Buddy ', 'You do not have enough coins for this buddy tier.']]));
    expect(stack.loadingOpen()).toBe(false);
    // Page mode 2 keeps the offers open for another try; only an accepted purchase goes back to
    // the lists.
    expect([viewModel.pageMode, viewModel.isGoldMember, codes, coinsOf(nat)]).toEqual([2, false, [], 500]);
    expect(buddiesOf(stand.store()).currentOf(ploy, nat)).toBeUndefined();
  });

  it('tells the user when the purchase call fails, and changes nothing', async () => {
    const { viewModel, stack } = await loaded();
    viewModel.clickToBuddy();
    stand.server.use(http.post('*/api/Users/AddUserBuddy', () => new HttpResponse(null, { status: 500 })));
    viewModel.addBuddy(1);
    // Here the call itself fails, so the purchase stops before it looks at a reply, and the single
    // message comes from the loading wrapper.
    await vi.waitFor(() => expect(stack.messages()).toHaveLength(1));
    expect([viewModel.pageMode, viewModel.isSilverMember, codes, coinsOf(nat)]).toEqual([2, false, [], 2400]);
  });

  it('announces an upgrade from Silver to Gold with code 3', async () => {
    const { viewModel } = await loaded();
    viewModel.addBuddy(1);
    await vi.waitFor(() => expect(viewModel.isSilverMember).toBe(true));
    // Silver left 1,400 coins, too few for Gold at 2,000.
    stand.store().accounts.userById(nat)!.coin = 5000;
    viewModel.addBuddy(2);
    await vi.waitFor(() => expect(viewModel.isGoldMember).toBe(true));
    expect(codes).toEqual([1, 3]);
    // `myBuddy` prefers Gold, so the Silver entry remembered from the first purchase does not hide
    // the upgrade.
    expect(viewModel.myBuddy?.buddyId).toBe(2);
    viewModel.dispose();
  });
});

// Null stands for a Silver member buying Silver again: the purchase then fires no event, though it
// still reloads the lists.
describe('buddyChangeCode', () => {
  it.each([
    [1, false, 1],
    [2, false, 2],
    [2, true, 3],
    [1, true, null],
  ] as const)('tier %i, Silver before: %s gives %s', (tierId, wasSilver, code) => {
    expect(buddyChangeCode(tierId, wasSilver)).toBe(code);
  });
});
