import { float, int, mapStyleRecord, text, type FieldTable } from '../../../../utils/record_codec';

// A host's earnings for one month: ZUZU from lives, the live-hour bonus and events, their worth
// in baht before and after tax, the rates and the tax amounts, the totals, today's increments,
// the live time and the followers. The same 49 keys come from the month's summary, from each
// month of the yearly statement and from the host centre's summary. The pages show the server's
// figures as they are and compute none of them.

/** The keys before the two ranks, in the record's order. */
const monthFigures = {
  month: int(),
  year: int(),
  /** ZUZU per baht. */
  convertedRate: float(),
  zuzuLiveMonth: float(),
  zuzuLiveRate: float(),
  vatLiveRate: float(),
  cashLiveMonth: float(),
  zuzuLiveBonusMonth: float(),
  zuzuLiveBonusSharedRate: float(),
  vatZuzuLiveBonusRate: float(),
  cashZuzuLiveBonusMonth: float(),
  zuzuLiveBonusRankMonth: text(),
  zuzuEventMonth: float(),
  vatZuzuEvent: float(),
  cashZuzuEventMonth: float(),
  sumCashEventMonth: float(),
  vatCashEvent: float(),
  cashEventMonth: float(),
  vatCashLiveBath: float(),
  vatCashLiveBonusBath: float(),
  vatCashZuzuEventBath: float(),
  vatCashEventBath: float(),
  totalVatBath: float(),
  cashLiveNoVat: float(),
  cashLiveBonusNoVat: float(),
  cashZuzuEventNoVat: float(),
  cashEventNoVat: float(),
  totalCashNoVat: float(),
  totalCashLiveMonth: float(),
  totalCashEventMonth: float(),
  totalCashMonth: float(),
};

/** The keys after the two ranks. */
const runningFigures = {
  totalZuzuEverReceived: float(),
  zuzuLiveDay: float(),
  cashLiveDay: float(),
  zuzuEventDay: float(),
  cashZuzuEventDay: float(),
  totalCashEventEverReceived: float(),
  sumCashEventDay: float(),
  cashEventDay: float(),
  liveHourMonth: int(),
  liveMinMonth: int(),
  liveSecMonth: int(),
  liveHourDay: int(),
  liveMinDay: int(),
  liveSecDay: int(),
  newFollow: int(),
  totalFollow: int(),
};

const startingRank = 'Starter';

function earningsTable<R extends FieldTable>(ranks: R) {
  return { ...monthFigures, ...ranks, ...runningFigures };
}

/** The current month's earnings: a rank the server leaves out is the starting rank. */
export class WithdrawalMonthSummaryModel extends mapStyleRecord(
  earningsTable({ oldRank: text().orDefault(startingRank), newRank: text().orDefault(startingRank) }),
) {}

/** The host centre's name for the month's earnings; the same record. */
export class SummaryModel extends WithdrawalMonthSummaryModel {}

/** One month of the yearly statement: the ranks are read as they come. */
export class WithdrawalSummaryByYearRespModel extends mapStyleRecord(earningsTable({ oldRank: text(), newRank: text() })) {}
