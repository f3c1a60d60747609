/*
 * Runs the LIVE Stat month view model against mocked HTTP answers and a fixed clock. The first
 * group checks which months the picker offers; the second changes months while loads are under way
 * and looks at the model's public fields. Handlers added inside a test delay or spoil particular
 * answers, so that late replies and failures happen on demand. Loads start without being awaited,
 * which is why the tests wait for fields to change.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { LiveStateViewModel } from './live_stat_viewmodel';

// Ploy (1) is a host with seeded lives on most days since April 2023.
const { stand, sent } = signedInRequests(1);

let model: LiveStateViewModel;

beforeEach(() => {
  // Noon on 15 June 2024, since Date counts months from 0. Fixing the clock makes June the month
  // loaded first, so March, April and May are all earlier choices within the picker's range.
  model = new LiveStateViewModel(screenStack().context, 1, { now: () => new Date(2024, 5, 15, 12) });
});

afterEach(() => model.dispose());

/**
 * Filters the recorded requests afresh on each call, so it has to be called after the loads it is
 * meant to count.
 */
const historyAsked = () => sent.filter((request) => request.path === '/api/Summary/HistoryDay');

describe('the months of the picker', () => {
  // A full list has 13 entries: the starting month and twelve before it. June 2023 stops after 6
  // because it reaches January 2023. Starting in January 2023 still gives 13, as the limit is
  // checked only after stepping back and is never met from there.
  it.each([
    [new Date(2025, 2, 10), 'March, 2025', 'March, 2024', 13],
    [new Date(2024, 0, 10), 'January, 2024', 'January, 2023', 13],
    [new Date(2023, 5, 10), 'June, 2023', 'January, 2023', 6],
    [new Date(2023, 1, 10), 'February, 2023', 'January, 2023', 2],
    [new Date(2023, 0, 10), 'January, 2023', 'January, 2022', 13],
  ])('from %s run from %s back to %s', (now, first, last, count) => {
    const picker = new LiveStateViewModel(screenStack().context, 1, { now: () => now });
    // Called directly instead of through initialise, so the list is built without starting a load.
    picker._generatePreviousMonth();
    expect(picker.monthItems).toHaveLength(count);
    // The names pass through the text lookup; the years and values do not.
    expect(picker.monthItems[0].value).toBe(`${now.getMonth() + 1}, ${now.getFullYear()}`);
    // Only the year after the comma is compared, as the month's name depends on the current
    // language.
    expect([picker.monthItems[0].label.split(', ')[1], picker.monthItems.at(-1)?.label.split(', ')[1]]).toEqual([first.split(', ')[1], last.split(', ')[1]]);
    picker.dispose();
  });
});

describe('the month shown', () => {
  it('is the one last chosen, even when an earlier choice is answered later', async () => {
    model.initialise();
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    stand.server.use(
      http.get('*/api/Summary/HistoryDay', async ({ request }) => {
        // Holds back March alone. Returning undefined lets the request fall through to the next
        // matching handler, so the answers themselves are the usual ones.
        if (new URL(request.url).searchParams.get('month') === '3') await delay(80);
        return undefined;
      }),
    );
    model.setMonth('3, 2024');
    // Read straight after the call, with no await: the old figures must be cleared before the
    // request is answered.
    expect([model.isLoading, model.history.liveDayLog, model.liveDurationText]).toEqual([true, null, '']);
    model.setMonth('5, 2024');
    await vi.waitFor(() => expect(model.isLoading).toBe(false));
    const may = model.history.liveDayLog?.map((day) => day.date?.toYmd());
    // Longer than March's 80 ms delay, so its late answer has time to arrive and would overwrite
    // May if it were not dropped.
    await delay(120);
    expect(model.selectedMonth).toBe('5, 2024');
    expect(model.history.month).toBe(5);
    expect(model.history.liveDayLog?.map((day) => day.date?.toYmd())).toEqual(may);
    expect(may?.every((day) => day?.startsWith('2024-05-'))).toBe(true);
    expect(model.liveDurationText).toBe(`${may?.length} Days`);
    // June from the start, then March and May. The March answer is ignored, but its request was
    // still sent.
    expect(historyAsked()).toHaveLength(3);
  });

  it('that fails ends the progress bar with no figures of another month, and loads again on retry', async () => {
    model.initialise();
    await vi.waitFor(() => expect(model.history.liveDayLog?.length).toBeGreaterThan(0));
    // The month is a text where a whole number is required, so reading the answer fails even
    // though the HTTP status is fine. It is served once, which leaves the retry to the usual
    // handler.
    stand.server.use(http.get('*/api/Summary/HistoryDay', () => HttpResponse.json({ month: '4' }), { once: true }));
    model.setMonth('4, 2024');
    await vi.waitFor(() => expect(model.loadFailed).toBe(true));
    expect([model.isLoading, model.history.liveDayLog, model.liveDurationText, model.liveTimeText]).toEqual([false, null, '', '']);
    // Takes no month: the selection still says "4, 2024" after the failure, and the retry loads
    // from that.
    model.retry();
    await vi.waitFor(() => expect(model.history.month).toBe(4));
    expect(model.loadFailed).toBe(false);
    expect(model.liveTimeText).toMatch(/^\(\d+ Day : \d+ Hr : \d+ Mins\)$/);
  });
});
