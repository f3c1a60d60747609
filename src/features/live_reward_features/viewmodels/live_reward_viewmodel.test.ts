/*
 * Drives LiveRewardViewModel without rendering the page, swapping in msw handlers that refuse,
 * fail or delay an answer. Each test gets a fresh screen stack and view model, loads the current
 * month through openedOnThisMonth and then acts. The checks cover the rows and flags, the dialogs
 * on the stack and, for claims, the requests sent or the server's store.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monthlyRewardsOf } from '../../../../server/data/monthly_rewards_data';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { getText } from '../../../services/localization';
import { LiveRewardViewModel } from './live_reward_viewmodel';

// Ploy (1) is a host: every month since January 2023 holds rewards of hers, and this month offers
// at least one cash and one pang reward to claim.
const { stand, sent } = signedInRequests(1);

const today = new Date();
const thisMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
/**
 * January steps back into the previous year: January 2025 gives month 12 of 2024, while May 2025
 * gives month 4 of 2025.
 */
const lastMonth = today.getMonth() === 0 ? { year: thisMonth.year - 1, month: 12 } : { year: thisMonth.year, month: thisMonth.month - 1 };

let stack: ReturnType<typeof screenStack>;
let model: LiveRewardViewModel;

beforeEach(() => {
  stack = screenStack();
  model = new LiveRewardViewModel(stack.context);
});

// An accepted claim starts a reload that nobody awaits, so a test can end with a load still
// running.
afterEach(() => model.dispose());

const claims = () => sent.filter((request) => request.method === 'PUT' && request.path.startsWith('/api/GameViews/UserRewardApproveById/'));
/**
 * Looks the row up anew each time, because a reload replaces the items; one held from before would
 * never get its approval date.
 */
const rowOf = (id: number) => model.cashRewardList.find((item) => item.id === id);

/**
 * The load sets isLoading before initialise returns, so the wait cannot pass before the load has
 * begun. The rows are the cash ones, as a new view model starts on slide 0.
 */
async function openedOnThisMonth(): Promise<number> {
  model.initialise();
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
  const claimable = model.rewardList.find((item) => item.adminApproveStatus === 'W');
  if (claimable?.id == null) throw new Error('this month offers no cash reward to claim');
  return claimable.id;
}

describe('a claim', () => {
  it('that the server accepts shows the row received, with the approval date the reload brings, and credits the owner once', async () => {
    const id = await openedOnThisMonth();
    const cashBefore = stand.store().userById(1)?.totalCash ?? 0;
    const token = rowOf(id)?.rewardToken ?? 0;
    await model.RequestReward(id);
    expect(rowOf(id)?.adminApproveStatus).toBe('Y');
    // RequestReward resolves once the row is marked 'Y', with the reload still under way, so the
    // date has to be waited for.
    await vi.waitFor(() => expect(rowOf(id)?.adminApproveDate).not.toBeNull());
    expect(claims().map((request) => [request.path, request.body])).toEqual([
      [`/api/GameViews/UserRewardApproveById/${id}`, '{"platform":null,"os":null,"appVersion":null,"lang":null,"ipAddress":null}'],
    ]);
    expect(stack.messages()).toEqual([]);
    expect(stand.store().userById(1)?.totalCash).toBe(cashBefore + token);
    // Not an exact match, since the month's total may include other cash rewards already received.
    expect(model.rewardsModel.cashReceived).toBeGreaterThanOrEqual(token);
  });

  // The expected messages are functions, so getText runs inside the test and not while the table
  // is built. Both refusals are successful HTTP answers with a false status; only the last case is
  // an HTTP error.
  it.each([
    ['refused', () => HttpResponse.json({ status: false, message: 'RewardAlreadyReceived', lang: 'en', response: null }), () => [getText('Reward'), getText('RewardAlreadyReceived')]],
    ['refused without a reason', () => HttpResponse.json({ status: false, message: '', lang: 'en', response: null }), () => [getText('Reward'), getText('The reward could not be received.')]],
    ['failed', () => HttpResponse.json({ message: 'down' }, { status: 500 }), () => [getText('Error'), getText('Something went wrong. Please try again.')]],
  ])('that the server %s says so and leaves the row claimable', async (_, answer, message) => {
    const id = await openedOnThisMonth();
    stand.server.use(http.put('*/api/GameViews/UserRewardApproveById/:id', answer));
    // Not awaited here: the promise stays open until the dialog is closed, which the pop below
    // does.
    const done = model.RequestReward(id);
    await vi.waitFor(() => expect(stack.messages()).toEqual([message()]));
    expect(rowOf(id)?.adminApproveStatus).toBe('W');
    expect(model.isClaiming(id)).toBe(false);
    stack.navigator.pop();
    await done;
    expect(monthlyRewardsOf(stand.store()).rewardsOf(stand.store().userById(1)!, thisMonth.year, thisMonth.month).find((r) => r.id === id)?.status).toBe('W');
  });

  it('tapped twice before the answer sends one claim, and the button is off meanwhile', async () => {
    const id = await openedOnThisMonth();
    // The handler returns undefined, so after 40 ms msw passes the request on to the usual handler
    // and the claim is still accepted.
    stand.server.use(http.put('*/api/GameViews/UserRewardApproveById/:id', async () => void (await delay(40))));
    const first = model.RequestReward(id);
    expect(model.isClaiming(id)).toBe(true);
    await model.RequestReward(id);
    await first;
    expect(claims()).toHaveLength(1);
    expect(rowOf(id)?.adminApproveStatus).toBe('Y');
  });
});

describe('the month', () => {
  it('last chosen wins over an earlier choice answered later, and its rows replace the others', async () => {
    await openedOnThisMonth();
    stand.server.use(
      http.get('*/api/GameViews/UserRewards', async ({ request }) => {
        // Requests for month 1 are held for 80 ms and then fall through to the usual handler.
        if (new URL(request.url).searchParams.get('month') === '1') await delay(80);
        return undefined;
      }),
    );
    model.onMonthChanged('1,2023');
    expect([model.isLoading, model.rewardList, model.rewardsModel.totalCash]).toEqual([true, [], null]);
    model.onMonthChanged(`${lastMonth.month},${lastMonth.year}`);
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    const lastMonthIds = model.rewardList.map((item) => item.id);
    // Outlasts the 80 ms delay, so a late January 2023 answer has arrived by now and would show if
    // it were not dropped.
    await delay(120);
    expect(model.selectedMonth).toBe(`${lastMonth.month},${lastMonth.year}`);
    expect(model.rewardList.map((item) => item.id)).toEqual(lastMonthIds);
    // Reward ids tell their month: none of these is January 2023's.
    const shown = ((lastMonth.year - 2023) * 12 + lastMonth.month - 1) * 10;
    // For March 2024 `shown` is (12 + 3 - 1) * 10 = 140; an id ending in 00143 gives 143, then 140
    // without its last digit. January 2023 would give 0.
    expect(lastMonthIds.every((id) => id !== null && Math.floor((id % 100_000) / 10) * 10 === shown)).toBe(true);
  });

  it('that fails to load ends the progress bar, shows no other month under its name, and loads again on retry', async () => {
    await openedOnThisMonth();
    stand.server.use(http.get('*/api/GameViews/UserRewards', () => HttpResponse.json({ message: 'down' }, { status: 503 }), { once: true }));
    model.onMonthChanged(`${lastMonth.month},${lastMonth.year}`);
    await vi.waitFor(() => expect(model.loadFailed).toBe(true));
    expect([model.isLoading, model.rewardList, model.rewardsModel.totalCash, model.rewardsModel.totalZuzu]).toEqual([false, [], null, null]);
    // Resolves at once while the load runs on, hence the wait after it. The failing handler served
    // only one request, so this load succeeds.
    await model.refreshList();
    await vi.waitFor(() => expect(model.rewardList.length).toBeGreaterThan(0));
    expect(model.loadFailed).toBe(false);
  });

  it('follows the slide: the cash rows, then the pang rows', async () => {
    await openedOnThisMonth();
    expect(model.rewardList.every((item) => item.currency?.name === 'cash')).toBe(true);
    model.onPageChanged(1);
    // Needed because `every` is also true for an empty list.
    expect(model.rewardList.length).toBeGreaterThan(0);
    expect(model.rewardList.every((item) => item.currency?.name === 'zuzu')).toBe(true);
  });
});
