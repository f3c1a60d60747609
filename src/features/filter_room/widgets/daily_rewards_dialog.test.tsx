/*
 * Covers the reward cards and the daily check that opens them, with a stubbed server behind both.
 * The first group renders the card widget inside a navigator and compares its pictures and data
 * attributes with the places that cardPlaces computes. The second group runs checkDailyReward and
 * plays the user's part by removing or popping the dialog's route. What was collected is read from
 * the recorded requests, and what is on screen from the navigator's snapshot and the test ids.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { dailyRewardsOf } from '../../../../server/data/daily_rewards_data';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { signedInRequests } from '../../../test/signed_in_requests';
import { DailyRewards } from '../domain/models/daily_reward_resp_model';
import { checkDailyReward } from '../providers/daily_reward_check';
import { AnimateCardWidget } from './daily_rewards_dialog';
import { cardPlaces, centrePlace } from './daily_reward_cards';

const { stand, sent } = signedInRequests(2);

const reward = (index: number) => ({ groupCode: 'G', rewardName: `R${index}`, weightValue: 1, rewardCardPath: `/r/${index}.svg`, coin: 5, lucia: 0, exp: 0, shopItemId: null, itemAmount: null });
/**
 * Built through fromJson so that the widget gets the parsed model; the check tests turn it back
 * with toJson and spoil one field at a time.
 */
const set = (count: number) =>
  DailyRewards.fromJson({ backgroundPath: '/bg.svg', backgroundCollectPath: null, frontCardPath: '/front.svg', backCardPath: '/back.svg', groupCode: 'G-1', rewards: Array.from({ length: count }, (_, index) => reward(index)) });

function showCards(count: number) {
  const navigator = new StackNavigator({ initial: <AnimateCardWidget set={set(count)} /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const cards = () => screen.queryAllByTestId('daily-reward-card');
const pictures = () => cards().map((card) => [...card.querySelectorAll('img')].map((img) => new URL(img.src).pathname));

describe('the reward cards', () => {
  it.each([
    [9, 9],
    [3, 3],
    [12, 9],
    [0, 0],
  ])('a set of %i rewards lays out %i cards, row by row on the grid, each with its reward on its face', (count, shown) => {
    showCards(count);
    expect(cards()).toHaveLength(shown);
    const spread = cardPlaces(count, { gathered: false, turned: false });
    expect(spread).toHaveLength(shown);
    // 112.5 is (297 - 72) / 2 and 114.5 is (327 - 98) / 2. The fourth place proves the wrap to a
    // second row; the slice trims the expected list for sets of three or none.
    expect(spread.slice(0, 4)).toEqual([{ left: 0, top: 0 }, { left: 112.5, top: 0 }, { left: 225, top: 0 }, { left: 0, top: 114.5 }].slice(0, shown));
    // A face-up card holds two pictures, the front first and the reward drawn over it. With twelve
    // rewards the paths end at /r/8.svg.
    expect(pictures()).toEqual(Array.from({ length: shown }, (_, index) => ['/front.svg', `/r/${index}.svg`]));
  });

  it('gather face-down on the first tap, spread a second later, and the next tap closes the dialog with true', async () => {
    // The fake clock also creeps forward with real time, because userEvent waits on a timer
    // between its steps and would hang on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const navigator = new StackNavigator({ initial: <div /> });
      render(<NavigatorHost navigator={navigator} />);
      // A dismissed dialog answers undefined, so a different starting value is needed to tell "not
      // answered yet" from "closed without collecting".
      let answer: unknown = 'open';
      await act(async () => {
        // The promise settles only when the route closes, so it is left running; awaiting it here
        // would block the test before the first tap.
        void navigator.push(<AnimateCardWidget set={set(3)} />, { kind: 'dialog' }).then((value) => (answer = value));
      });
      const area = () => screen.getByTestId('daily-reward-cards');
      await userEvent.click(cards()[2]);
      expect([area().dataset.gathered, area().dataset.turned]).toEqual(['true', 'true']);
      expect(cardPlaces(3, { gathered: true, turned: true })).toEqual([centrePlace, centrePlace, centrePlace]);
      expect(pictures()[0]).toEqual(['/back.svg']);
      // This runs the second toggle, which flips gathered but leaves turned alone: both flags true
      // becomes gathered false, turned true.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect([area().dataset.gathered, area().dataset.turned]).toEqual(['false', 'true']);
      expect(answer).toBe('open');
      await userEvent.click(cards()[0]);
      // Gives the then callback above a turn to store the answer before it is read.
      await act(() => Promise.resolve());
      expect(answer).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that the later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the daily reward check', () => {
  function home() {
    const navigator = new StackNavigator({ initial: <div /> });
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }
  // Filters at the moment of the call, so each use sees the requests sent up to then.
  const collects = () => sent.filter((request) => request.path.includes('reward-collect'));

  it.each([
    ['no set', null],
    ['a set without rewards', { ...set(0).toJson(), rewards: [] }],
    ['a set without a code', { ...set(3).toJson(), groupCode: null }],
    ['a set without its card pictures', { ...set(3).toJson(), backCardPath: null }],
  ])('opens nothing for %s', async (_case, response) => {
    stand.server.use(http.get('*/api/GameViews/daily-login/reward-random', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response })));
    const navigator = home();
    await act(() => checkDailyReward({ navigator, rootNavigator: navigator }));
    // One entry is the initial route alone, so no dialog was pushed.
    expect(navigator.getSnapshot()).toHaveLength(1);
  });

  it('collects the day\u2019s set once, shows what the server drew, and a second try the same day is refused and shows nothing', async () => {
    dailyRewardsOf(stand.store()).offering = true;
    const navigator = home();
    const context = { navigator, rootNavigator: navigator };
    // Not awaited yet: the check waits for the dialog's answer, which the test supplies below by
    // removing the route.
    const check = checkDailyReward(context);
    await screen.findByTestId('daily-reward-dialog');
    const groupCode = dailyRewardsOf(stand.store()).today().groupCode;
    // Entry 0 is the home route and entry 1 the dialog. Removing it with true gives the same
    // answer as a tap on spread, face-down cards.
    await act(async () => navigator.removeRoute(navigator.getSnapshot()[1].id, true));
    await act(() => check);
    await screen.findByTestId('daily-reward-collected');
    expect(collects().map((request) => [request.method, request.path, JSON.parse(request.body)])).toEqual([
      ['PUT', `/api/GameViews/daily-login/reward-collect/${groupCode}`, { platform: null, os: null, appVersion: null, lang: null, ipAddress: null }],
    ]);
    await userEvent.click(screen.getByTestId('daily-reward-collected'));
    expect(navigator.getSnapshot()).toHaveLength(1);

    // The same day: the server offers nothing more, and a collect sent anyway is refused.
    await act(() => checkDailyReward(context));
    expect(navigator.getSnapshot()).toHaveLength(1);
    // Offers a set again whatever the store says, so that the refusal of the collect can be
    // reached. The G-1 in the next handler's path has to match the group code that set() writes.
    stand.server.use(http.get('*/api/GameViews/daily-login/reward-random', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response: set(3).toJson() })));
    stand.server.use(http.put('*/api/GameViews/daily-login/reward-collect/G-1', () => HttpResponse.json({ status: false, message: 'AlreadyCollected', lang: 'en', response: null })));
    const again = checkDailyReward(context);
    await screen.findByTestId('daily-reward-dialog');
    await act(async () => navigator.removeRoute(navigator.getSnapshot()[1].id, true));
    await act(() => again);
    expect(navigator.getSnapshot()).toHaveLength(1);
    expect(screen.queryByTestId('daily-reward-collected')).toBeNull();
  });

  it('a dialog closed without the second tap collects nothing', async () => {
    dailyRewardsOf(stand.store()).offering = true;
    const navigator = home();
    const check = checkDailyReward({ navigator, rootNavigator: navigator });
    await screen.findByTestId('daily-reward-dialog');
    // Popping without a value leaves the answer undefined, so the check finishes without sending a
    // collect request.
    await act(async () => navigator.pop());
    await act(() => check);
    expect(collects()).toEqual([]);
  });
});
