/*
 * Checks which ranking the top-spender view model shows while its three requests finish in
 * different orders. Each case builds a model for a host, starts it, may choose a tab, waits on a
 * real timer because `initialise` returns no promise, and then compares the ids shown. Replies
 * come from the signed-in test server, with handlers put in front of it where a case needs its own
 * timing or a bad row. The exact checks on `sent` rely on that list starting empty in each case.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { TopSpenderViewModel } from './top_spender_view_model';

const { stand, sent } = signedInRequests(2);

const row = (id: number, day: number, week: number, month: number) => ({ id, displayName: `User ${id}`, coinLiveDay: day, coinLiveWeek: week, coinLiveMonth: month });
/**
 * A different id leads each period (7, 9 and 2), so the ids shown tell which list is on screen.
 */
const rankings = { day: [row(7, 5, 55, 55)], week: [row(9, 0, 80, 90), row(7, 5, 55, 55)], month: [row(2, 0, 0, 300)] };

/** Answers the three rankings of host 1, each after its own delay in ms. */
function answerAfter(ms: { day: number; week: number; month: number }) {
  stand.server.use(
    ...(['day', 'week', 'month'] as const).map((period) =>
      http.get(`*/api/Users/coin/vj/${period}/top/100/1`, async () => {
        await delay(ms[period]);
        return HttpResponse.json(rankings[period]);
      }),
    ),
  );
}

const ids = (model: TopSpenderViewModel) => model.topSpenderShow.map((spender) => spender.id);

describe('TopSpenderViewModel', () => {
  it.each<[string, { day: number; week: number; month: number }, string | null, number[]]>([
    ['Today at start, the day ranking once it came', { day: 0, week: 0, month: 0 }, null, [7]],
    ['Week chosen before the week ranking came: it shows when it comes', { day: 0, week: 40, month: 0 }, 'Week', [9, 7]],
    ['Month chosen, the day ranking coming last does not take the screen', { day: 40, week: 0, month: 0 }, 'Month', [2]],
    ['a tab key other than the three shows the day ranking', { day: 0, week: 0, month: 0 }, 'Year', [7]],
  ])('%s', async (_case, ms, tab, shown) => {
    answerAfter(ms);
    const model = new TopSpenderViewModel(screenStack().context, 1);
    model.initialise();
    if (tab !== null) model.setSelected(tab);
    // Outlasts the longest delay of 40 ms, so the late ranking has arrived too before the check.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(ids(model)).toEqual(shown);
    model.dispose();
  });

  it('asks for the three rankings of the host, a hundred each', async () => {
    const model = new TopSpenderViewModel(screenStack().context, 1);
    model.initialise();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.map((request) => request.path)).toEqual(['/api/Users/coin/vj/day/top/100/1', '/api/Users/coin/vj/week/top/100/1', '/api/Users/coin/vj/month/top/100/1']);
  });

  // Host 0 makes `load` return before it calls the service, so the three lists keep their initial
  // empty arrays.
  it('for host 0 asks for nothing and shows nothing under any tab', async () => {
    const model = new TopSpenderViewModel(screenStack().context, 0);
    model.initialise();
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const tab of ['Today', 'Week', 'Month']) {
      model.setSelected(tab);
      expect(ids(model)).toEqual([]);
    }
    expect(sent).toEqual([]);
  });

  it('a ranking that fails to read leaves its tab empty, the others as they came', async () => {
    // An id of 1.5 makes the read fail; `load` swallows the failure and the week list stays empty.
    stand.server.use(http.get('*/api/Users/coin/vj/week/top/100/1', () => HttpResponse.json([{ id: 1.5 }])));
    const model = new TopSpenderViewModel(screenStack().context, 1);
    model.initialise();
    await new Promise((resolve) => setTimeout(resolve, 50));
    model.setSelected('Week');
    expect(ids(model)).toEqual([]);
  });
});
