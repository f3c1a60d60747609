import { thaiFields, thaiInstant } from '../calendar';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { round2, type JsonObject } from '../writers/user_facts';
import { dayStart, monthStart } from './host_ledger';

// A host's earnings month by month: the pang, live time and new followers of each month come from
// the hosts' ledger (seeded history from April 2023, when the demo hosts started, then what
// happened here); the event earnings are seeded. The rates are fractions; every figure is in baht
// to the satang.

/** The first month of the demo hosts' history. */
const historyStart = { year: 2023, month: 4 };

const rates = {
  convertedRate: 10,
  zuzuLiveRate: 0.5,
  vatLiveRate: 0.05,
  zuzuLiveBonusSharedRate: 0.29,
  vatZuzuLiveBonusRate: 0.07,
  vatZuzuEvent: 0.05,
  vatCashEvent: 0.07,
};

const ranks = ['Starter', 'Bronze', 'Silver', 'Gold'] as const;

/** A stable figure for a host's past month, so that the history is the same on every start. */
function seeded(userId: number, year: number, month: number, spread: number): number {
  const x = Math.sin(userId * 97 + year * 13 + month * 7) * 10_000;
  return Math.round((x - Math.floor(x)) * spread);
}

interface MonthInputs {
  zuzuLive: number;
  zuzuEvent: number;
  cashEvent: number;
  liveSeconds: number;
  newFollow: number;
}

function monthJson(user: ServerUser, year: number, month: number, inputs: MonthInputs, today: Partial<MonthInputs>): JsonObject {
  const host = user.userVjType === 'VJ';
  const zuzuLiveMonth = host ? inputs.zuzuLive : 0;
  const zuzuLiveBonusMonth = host ? Math.round(zuzuLiveMonth * 0.1) : 0;
  const zuzuEventMonth = host ? inputs.zuzuEvent : 0;
  const sumCashEventMonth = host ? inputs.cashEvent : 0;
  const cashLiveNoVat = round2((zuzuLiveMonth * rates.zuzuLiveRate) / rates.convertedRate);
  const cashLiveBonusNoVat = round2((zuzuLiveBonusMonth * rates.zuzuLiveBonusSharedRate) / rates.convertedRate);
  const cashZuzuEventNoVat = round2(zuzuEventMonth / rates.convertedRate);
  const cashEventNoVat = round2(sumCashEventMonth);
  const vatCashLiveBath = round2(cashLiveNoVat * rates.vatLiveRate);
  const vatCashLiveBonusBath = round2(cashLiveBonusNoVat * rates.vatZuzuLiveBonusRate);
  const vatCashZuzuEventBath = round2(cashZuzuEventNoVat * rates.vatZuzuEvent);
  const vatCashEventBath = round2(cashEventNoVat * rates.vatCashEvent);
  const cashLiveMonth = round2(cashLiveNoVat - vatCashLiveBath);
  const cashZuzuLiveBonusMonth = round2(cashLiveBonusNoVat - vatCashLiveBonusBath);
  const cashZuzuEventMonth = round2(cashZuzuEventNoVat - vatCashZuzuEventBath);
  const cashEventMonth = round2(cashEventNoVat - vatCashEventBath);
  const totalCashLiveMonth = round2(cashLiveMonth + cashZuzuLiveBonusMonth);
  const totalCashEventMonth = round2(cashZuzuEventMonth + cashEventMonth);
  const rank = ranks[Math.min(ranks.length - 1, Math.floor(zuzuLiveMonth / 8000))];
  const liveDay = today.liveSeconds ?? 0;
  return {
    month,
    year,
    convertedRate: rates.convertedRate,
    zuzuLiveMonth,
    zuzuLiveRate: rates.zuzuLiveRate,
    vatLiveRate: rates.vatLiveRate,
    cashLiveMonth,
    zuzuLiveBonusMonth,
    zuzuLiveBonusSharedRate: rates.zuzuLiveBonusSharedRate,
    vatZuzuLiveBonusRate: rates.vatZuzuLiveBonusRate,
    cashZuzuLiveBonusMonth,
    zuzuLiveBonusRankMonth: rank,
    zuzuEventMonth,
    vatZuzuEvent: rates.vatZuzuEvent,
    cashZuzuEventMonth,
    sumCashEventMonth,
    vatCashEvent: rates.vatCashEvent,
    cashEventMonth,
    vatCashLiveBath,
    vatCashLiveBonusBath,
    vatCashZuzuEventBath,
    vatCashEventBath,
    totalVatBath: round2(vatCashLiveBath + vatCashLiveBonusBath + vatCashZuzuEventBath + vatCashEventBath),
    cashLiveNoVat,
    cashLiveBonusNoVat,
    cashZuzuEventNoVat,
    cashEventNoVat,
    totalCashNoVat: round2(cashLiveNoVat + cashLiveBonusNoVat + cashZuzuEventNoVat + cashEventNoVat),
    totalCashLiveMonth,
    totalCashEventMonth,
    totalCashMonth: round2(totalCashLiveMonth + totalCashEventMonth),
    oldRank: host ? ranks[Math.max(0, ranks.indexOf(rank) - 1)] : null,
    newRank: host ? rank : null,
    totalZuzuEverReceived: user.zuzu,
    zuzuLiveDay: today.zuzuLive ?? 0,
    cashLiveDay: round2(((today.zuzuLive ?? 0) * rates.zuzuLiveRate) / rates.convertedRate),
    zuzuEventDay: 0,
    cashZuzuEventDay: 0,
    totalCashEventEverReceived: sumCashEventMonth,
    sumCashEventDay: 0,
    cashEventDay: 0,
    liveHourMonth: Math.floor(inputs.liveSeconds / 3600),
    liveMinMonth: Math.floor(inputs.liveSeconds / 60) % 60,
    liveSecMonth: inputs.liveSeconds % 60,
    liveHourDay: Math.floor(liveDay / 3600),
    liveMinDay: Math.floor(liveDay / 60) % 60,
    liveSecDay: liveDay % 60,
    newFollow: inputs.newFollow,
    totalFollow: null,
  };
}

/** A month's figures from the ledger (its pang, live time and followers) beside the seeded event earnings. */
function monthInputs(store: Store, user: ServerUser, from: number, to: number): MonthInputs {
  const ledger = store.ledger;
  const lives = ledger.livesOf(user, from, to);
  const { year, month } = thaiFields(from);
  return {
    zuzuLive: ledger.pangOf(user.id, from, to),
    zuzuEvent: seeded(user.id, year, month + 20, 6000),
    cashEvent: seeded(user.id, year, month + 40, 800),
    liveSeconds: lives.reduce((total, live) => total + Math.round((live.end - live.start) / 1000), 0),
    newFollow: lives.reduce((total, live) => total + live.newFollow, 0),
  };
}

/** The current month's summary of a user: zero figures for a viewer. */
export function currentMonthJson(store: Store, user: ServerUser): JsonObject {
  const now = store.clock.now();
  const today = dayStart(now);
  const inputs = monthInputs(store, user, monthStart(now), now + 1);
  const liveSeconds = store.ledger
    .livesOf(user, today, now + 1)
    .reduce((total, live) => total + Math.round((live.end - live.start) / 1000), 0);
  const { year, month } = thaiFields(now);
  return monthJson(user, year, month, inputs, { zuzuLive: store.ledger.pangOf(user.id, today, now + 1), liveSeconds });
}

/** The months of a year that hold earnings, in calendar order: none before the history starts or after this month. */
export function yearJson(store: Store, user: ServerUser, year: number): JsonObject[] {
  if (user.userVjType !== 'VJ') return [];
  const now = thaiFields(store.clock.now());
  const months: JsonObject[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const beforeStart = year < historyStart.year || (year === historyStart.year && month < historyStart.month);
    const afterNow = year > now.year || (year === now.year && month > now.month);
    if (beforeStart || afterNow) continue;
    const current = year === now.year && month === now.month;
    months.push(current ? currentMonthJson(store, user) : monthJson(user, year, month, monthInputs(store, user, thaiInstant(year, month), thaiInstant(year, month + 1)), {}));
  }
  return months;
}
