/*
 * Checks how yearly withdrawal records land in twelve month slots, first by calling `monthSlotsOf`
 * directly, then by running the view model against mocked HTTP answers. A test can replace an
 * endpoint's answer through the server in `stand`. View models go into the shared `model`, which
 * the hook after each test disposes.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRootContext } from '../../../navigation/build_context';
import { signedInRequests } from '../../../test/signed_in_requests';
import { WithdrawalSummaryByYearRespModel } from '../domain/models/withdrawal_summary_model';
import { CoinWithdrawlMyWalletViewModel, monthSlotsOf } from './coin_withdrawl_my_wallet_provider';

const { stand } = signedInRequests(1);
const month = (fields: Record<string, unknown>) => WithdrawalSummaryByYearRespModel.fromMap(fields);
const headlines = (slots: ReturnType<typeof monthSlotsOf>) => slots.map((slot) => slot.amountText);

let model: CoinWithdrawlMyWalletViewModel | null = null;
afterEach(() => model?.dispose());

describe('the yearly statement’s months', () => {
  // Keys of the expected object are zero-based slots: month 4 belongs at 3, while month 13 is out
  // of range and, being second in its list, falls back to slot 1.
  it.each([
    ['by their month key, whatever their place', [month({ month: 4, totalCashMonth: 400 }), month({ month: 6, totalCashMonth: 600.5 })], { 3: '400', 5: '600.50' }],
    ['by their place when the month key is missing or out of range', [month({ totalCashMonth: 1 }), month({ month: 13, totalCashMonth: 2 })], { 0: '1', 1: '2' }],
    ['zero shows two decimals, a month without a record shows 0', [month({ month: 12, totalCashMonth: 0 })], { 11: '0.00' }],
  ])('are placed %s', (_case, list, filled) => {
    const expected = Array.from({ length: 12 }, (_, index) => (filled as Record<number, string>)[index] ?? '0');
    expect(headlines(monthSlotsOf(list))).toEqual(expected);
  });

  it('are filled afresh from each answer, and an answer for a year no longer chosen is dropped', async () => {
    const thisYear = new Date().getFullYear();
    stand.server.use(
      http.get('*/api/Summary/WithdrawalSummaryByYear/:year', async ({ params }) => {
        const year = Number(params.year);
        if (year === thisYear) {
          // Holds this year's answer back so that it lands after 2024's, when the selection has
          // already moved on.
          await delay(80);
          return HttpResponse.json([{ month: 1, year, totalCashMonth: 111.0 }]);
        }
        return HttpResponse.json([{ month: 2, year, totalCashMonth: 222.0 }]);
      }),
    );
    model = new CoinWithdrawlMyWalletViewModel(appRootContext);
    model.initialise();
    model.setSelectedYear(2024);
    await vi.waitFor(() => expect(model?.months[1]?.amountText).toBe('222'));
    // Outlasts the 80 ms delay; without this wait the checks below would run before the late
    // answer could overwrite anything.
    await delay(150);
    expect(headlines(model.months)).toEqual(['0', '222', ...Array<string>(10).fill('0')]);
    expect(model.yearSummaryList?.map((entry) => entry.year)).toEqual([2024]);
  });

  it('offers the years from 2023 to this one, this one chosen', () => {
    model = new CoinWithdrawlMyWalletViewModel(appRootContext, () => new Date(2025, 5, 1));
    // `Date` counts months from zero, so the injected clock reads June 2025.
    expect([model.getYear, model.selectedYear]).toEqual([[2023, 2024, 2025], 2025]);
  });

  it('reads the stand-in host’s history from April 2023 into the months it names', async () => {
    model = new CoinWithdrawlMyWalletViewModel(appRootContext);
    model.setSelectedYear(2023);
    // Choosing a year starts the load itself, so `initialise` isn't needed. April to December
    // makes nine records, leaving slots 0 to 2 with default records whose month is null.
    await vi.waitFor(() => expect(model?.yearSummaryList).toHaveLength(9));
    expect(model.months.slice(0, 3).map((slot) => slot.summary.month)).toEqual([null, null, null]);
    expect(model.months[3]?.summary.month).toBe(4);
  });
});
