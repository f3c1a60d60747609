/*
 * Runs the whole ranking screen inside a real navigator against mocked HTTP answers, as one
 * signed-in user. `stand` lets a case replace single answers before the screen opens, and `sent`
 * lists the requests made, by which the cases check what was asked for. The progress bar serves as
 * the sign that loading is over: cases wait for it to vanish before they check that something is
 * absent. Replacement answers must be installed before `openRanking`, since the requests start
 * with the screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { signedInRequests } from '../../../test/signed_in_requests';
import { RankUserScreen } from './ranking_screen';
import { eventually } from '../../../test/eventually';

// A tapped row opens the profile page, whose picture carousel watches its size; jsdom cannot.
beforeAll(() => {
  // `??=` keeps an existing implementation and fills in the empty one only where the environment
  // has none. The methods do nothing, so no size change is ever reported through it.
  window.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

// Nat (2) is a viewer: no place among the hosts, a place among the spenders of today.
const { stand, sent } = signedInRequests(2);

/**
 * Returns the navigator so that a case can look at the page stack after a tap; the other cases
 * ignore it.
 */
function openRanking() {
  const navigator = new StackNavigator({ initial: <RankUserScreen /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * The `query` forms return an empty list or null instead of throwing, so these helpers can also
 * prove that something is not on the page.
 */
const rows = () => screen.queryAllByTestId('rank-row');
const progress = () => screen.queryByTestId('rank-progress');

describe('RankUserScreen', () => {
  it('loads the twelve rankings once each, and shows today\u2019s hosts with the podium over the table', async () => {
    openRanking();
    await screen.findAllByTestId('rank-row');
    await eventually(() => expect(progress()).toBeNull());
    // Both sides are sorted because the order in which the requests arrive is not part of the
    // rule. Two kinds by three periods by two paths gives twelve entries, and comparing whole
    // arrays also catches a request sent twice.
    expect(sent.map((request) => request.path).sort()).toEqual(
      ['zuzu', 'coin'].flatMap((kind) => ['day', 'week', 'month'].flatMap((period) => [`/api/Users/${kind}/${period}`, `/api/Users/${kind}/${period}/top/100`])).sort(),
    );
    expect(screen.getAllByTestId('rank-podium-place').map((place) => place.dataset.rank)).toEqual(['1', '2', '3']);
    expect(within(rows()[0]).getByTestId('rank-row-score').textContent).toMatch(/^[\d,]+ Zuzu$/);
    // A viewer has no place among the hosts: no own-rank line.
    expect(screen.queryByTestId('rank-own')).toBeNull();
  });

  it('with one list failing, shows the others and stops the progress bar', async () => {
    // The promise's executor runs at once, so `releaseOwnPlace` is already the real resolver when
    // the case calls it further down; the empty function only gives the variable a first value.
    let releaseOwnPlace = () => {};
    const ownPlaceHeld = new Promise<void>((resolve) => (releaseOwnPlace = resolve));
    stand.server.use(
      // One entry the reader refuses fails the day's host list.
      http.get('*/api/Users/zuzu/day/top/100', () => HttpResponse.json([{ id: 'one' }])),
      // A slow own place still lets the list of its pair show first.
      http.get('*/api/Users/coin/day', async () => {
        await ownPlaceHeld;
        return HttpResponse.json({ status: true, message: 'ไม่พบข้อมูล', lang: 'th', response: null });
      }),
    );
    openRanking();
    const user = userEvent.setup();
    await screen.findAllByTestId('rank-podium');
    // Every list has been asked for (the two this case answers itself are not noted).
    await eventually(() => expect(sent).toHaveLength(10));
    // Lets pending promise callbacks and the state updates they cause run first, so that the bar
    // found next is not just a leftover of an earlier render.
    await act(() => Promise.resolve());
    // The held answer for the spenders' own place keeps the bar on the page although the other
    // requests may be done.
    expect(progress()).not.toBeNull();
    // The chosen pair (hosts, today) failed: no podium place, no table.
    expect(screen.queryAllByTestId('rank-podium-place')).toEqual([]);
    expect(rows()).toEqual([]);

    // Switching to the spenders shows their list while their own place is still held back, which
    // proves that a list does not wait for the other half of its pair.
    await user.click(screen.getByTestId('rank-chip-USER'));
    await eventually(() => expect(rows().length).toBeGreaterThan(3));
    expect(progress()).not.toBeNull();
    // Released only after the bar was seen a second time; the bar must then go away even though
    // one list has failed.
    releaseOwnPlace();
    await eventually(() => expect(progress()).toBeNull());
    // The own place answered "no data" without a record: no own-rank line, and nothing broke.
    expect(screen.queryByTestId('rank-own')).toBeNull();
    expect(within(rows()[0]).getByTestId('rank-row-score').textContent).toMatch(/ Coin$/);
  });

  it('shows the own place unchanged with the figure of the chosen period, and follows the period menu', async () => {
    openRanking();
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('rank-chip-USER'));
    await eventually(() => expect(progress()).toBeNull());
    const own = await screen.findByTestId('rank-own');
    expect(within(own).getByTestId('rank-own-place').textContent).toMatch(/^\d+$/);
    // Read as text before the period changes, because the same element shows another figure
    // afterwards.
    const today = within(own).getByTestId('rank-own-score').textContent;

    await user.click(screen.getByTestId('rank-period'));
    await user.click(await screen.findByText('This month'));
    // The menu entry reads `This month` while the button shows the filter value itself, `Month`.
    expect(screen.getByTestId('rank-period').textContent).toBe('Month');
    const month = within(screen.getByTestId('rank-own')).getByTestId('rank-own-score').textContent;
    // Drops everything but digits, so `1,234 Coin` becomes 1234. Missing text becomes an empty
    // string and counts as 0.
    const number = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));
    // Compares the two periods instead of fixed figures, so the case does not depend on exact
    // amounts in the mocked data.
    expect(number(month)).toBeGreaterThanOrEqual(number(today));
  });

  it.each([
    [0, []],
    [1, ['1']],
    [2, ['1', '2']],
  ])('with %i entries, the podium stands the places there are and the table lists them', async (count, ranks) => {
    // The figures fall by one per entry: 1234.7, then 1233.7. The expected texts `1,234` and
    // `1,233` show that fractions are cut off; rounding would give `1,235` and `1,234`.
    stand.server.use(http.get('*/api/Users/zuzu/day/top/100', () => HttpResponse.json(Array.from({ length: count }, (_, index) => ({ id: 50 + index, displayName: `Host ${index + 1}`, zuzuLiveDay: 1234.7 - index })))));
    openRanking();
    await eventually(() => expect(progress()).toBeNull());
    expect(screen.queryAllByTestId('rank-podium-place').map((place) => place.dataset.rank)).toEqual(ranks);
    expect(screen.getByTestId('rank-podium')).toBeTruthy();
    expect(rows().map((row) => within(row).getByTestId('rank-row-score').textContent)).toEqual(ranks.map((_, index) => `${index === 0 ? '1,234' : '1,233'} Zuzu`));
    // Holds in both directions: the table is absent with no entries and present with one or two,
    // while the podium area stays in every case.
    expect(screen.queryByTestId('rank-table') === null).toBe(count === 0);
  });

  it('opens the profile of a tapped row over the ranking', async () => {
    const navigator = openRanking();
    const user = userEvent.setup();
    const [first] = await screen.findAllByTestId('rank-row');
    await user.click(first);
    // The last entry of the snapshot is the page on top. The row carries its id as text in a data
    // attribute, hence the conversion before comparing with the numeric `userId` prop.
    await eventually(() => expect((navigator.getSnapshot().at(-1)?.element.props as { userId?: number }).userId).toBe(Number(first.dataset.userId)));
  });
});
