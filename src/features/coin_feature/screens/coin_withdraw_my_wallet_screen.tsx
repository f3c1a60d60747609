/*
 * Shows a chosen year's earnings as months that can be opened. The year select writes to the view
 * model, which supplies one controller per month with a finished total text and a summary. Opening
 * a month prints that summary. No sums are worked out here: the formulas are text that explains
 * amounts already present in the summary, so changing a formula does not change its amount.
 */
import { useState } from 'react';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { floatJsonText } from '../../../utils/json_text';
import { getText } from '../../../services/localization';
import { amountFormat, percentFormat } from '../../../utils/number_formats';
import { CoinPageFrame, CoinPanel, panelHeading } from '../components/coin_page_frame';
import { coinPicture, monthArrowPicture } from '../components/wallet_images';
import type { WithdrawalSummaryByYearRespModel } from '../domain/models/withdrawal_summary_model';
import { CoinWithdrawlMyWalletViewModel, type MonthInfoDataController } from '../providers/coin_withdrawl_my_wallet_provider';

/**
 * Matched to the view model's months by position, so those must start with January and be no more
 * than twelve. Each entry is both the translation key for the month's name and the React key of
 * its row.
 */
const monthKeys = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/**
 * Short names keep the formula templates below readable.
 */
const n = amountFormat;
const p = percentFormat;
/** A rate or a rank as the formulas print it: reals in their shortest form with a fraction, texts as they are. */
function t(value: number | string | null): string {
  // A missing rate shows as a dash inside the formula, so a null divisor reads "/ -".
  if (value === null) return '-';
  return typeof value === 'number' ? floatJsonText(value) : value;
}

/**
 * One line of the breakdown: label and amount, with a smaller line below for the tax rate and the
 * formula. The small line appears when either is given. If just one is, the other side stays as an
 * empty span, which keeps the given one at its own edge: the cash event row has a rate but no
 * formula, the total tax row a formula but no rate. The label is a text key, translated here.
 */
function MonthDataDetailsRow({ label, value, taxValue, taxCalculation, tax = false, total = false }: { label: string; value: string; taxValue?: string; taxCalculation?: string; tax?: boolean; total?: boolean }) {
  const s = getToScale;
  // The tax flag wins over total when both are set; a row with neither is blue.
  const colour = tax ? '#F08C00' : total ? '#7048E8' : '#3B5BDB';
  return (
    <div data-testid="month-detail-row" style={{ display: 'flex', flexDirection: 'column', gap: s(2) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: s(14) }}>
        <span style={{ textDecoration: 'underline', color: '#3B4A66' }}>{getText(label)}</span>
        <span style={{ fontWeight: 700, color: colour }}>{value}</span>
      </div>
      {taxValue !== undefined || taxCalculation !== undefined ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: s(8), fontSize: s(11) }}>
          <span style={{ color: '#F08C00' }}>{taxValue !== undefined ? `${getText('หักภาษี ')}${taxValue}` : ''}</span>
          <span style={{ color: '#8B5E34', textAlign: 'end' }}>{taxCalculation ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lists the four sources of income before tax, then the total before tax, the tax and the total
 * after tax. Each source shows its tax rate, and all but the cash event also show how ZUZU were
 * converted to baht. The formula of the tax row joins four amounts in the order of the source
 * rows: live, live bonus, ZUZU event, cash event. Keep both orders the same, since nothing else
 * tells the reader which amount belongs to which source.
 */
function MonthDetails({ m }: { m: WithdrawalSummaryByYearRespModel }) {
  const s = getToScale;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s(8), padding: `${s(8)}px ${s(4)}px` }}>
      <MonthDataDetailsRow label="ยอดการไลฟ์" value={`${n(m.cashLiveNoVat)} THB`} taxValue={p(m.vatLiveRate)} taxCalculation={`(${n(m.zuzuLiveMonth)} ZUZU * ${t(m.zuzuLiveRate)}) / ${t(m.convertedRate)}`} />
      <MonthDataDetailsRow label="ยอดโบนัสชั่วโมงไลฟ์" value={`${n(m.cashLiveBonusNoVat)} THB`} taxValue={p(m.vatZuzuLiveBonusRate)} taxCalculation={`${n(m.zuzuLiveBonusMonth)} ZUZU (${t(m.zuzuLiveBonusRankMonth)}) / ${t(m.convertedRate)}`} />
      <MonthDataDetailsRow label="ยอด ZUZU จัดกิจกรรม" value={`${n(m.cashZuzuEventNoVat)} THB`} taxValue={p(m.vatZuzuEvent)} taxCalculation={`${n(m.zuzuEventMonth)} ZUZU / ${t(m.convertedRate)}`} />
      <MonthDataDetailsRow label="Cash กิจกรรม" value={`${n(m.cashEventNoVat)} THB`} taxValue={p(m.vatCashEvent)} />
      <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid #D3E1FF' }} />
      <MonthDataDetailsRow label="ยอดรวมทั้งหมด" value={`${n(m.totalCashNoVat)} THB`} />
      <MonthDataDetailsRow label="ภาษีรวม" tax value={`${n(m.totalVatBath)} THB`} taxCalculation={`${n(m.vatCashLiveBath)} + ${n(m.vatCashLiveBonusBath)} + ${n(m.vatCashZuzuEventBath)} + ${n(m.vatCashEventBath)}`} />
      <MonthDataDetailsRow label="ยอดหลังหักภาษี" total value={`${n(m.totalCashMonth)} THB`} />
    </div>
  );
}

/** One month: its total after tax, and when opened how the total is made up. */
function MyWalletMonthInfo({ monthName, controller, index }: { monthName: string; controller: MonthInfoDataController; index: number }) {
  // Each month opens and closes by itself. The row's key is the month's name without the year, so
  // while the rows stay mounted, an open March remains open after another year is chosen and then
  // shows that year's figures.
  const [expanded, setExpanded] = useState(false);
  const s = getToScale;
  // data-month counts from 1, so January at index 0 becomes 1. The details are created only while
  // the month is open, and the arrow turns by 90 degrees to show it.
  return (
    <div data-testid="statement-month" data-month={index + 1} style={{ width: '100%', borderBottom: '1px solid #E7EEFF' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{ width: '100%', display: 'flex', alignItems: 'center', gap: s(8), padding: `${s(8)}px 0`, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}
      >
        <span style={{ width: s(100), textAlign: 'start', fontSize: s(15), fontWeight: 700, color: '#3B4A66' }}>{monthName}</span>
        <span style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: s(6), padding: `${s(6)}px ${s(8)}px`, borderRadius: s(12), border: '1px solid #D3E1FF', background: '#FFFFFF' }}>
          <span data-testid="statement-month-total" style={{ fontSize: s(15), fontWeight: 700, color: '#3B5BDB' }}>{controller.amountText}</span>
          <span style={{ padding: `${s(1)}px ${s(6)}px`, borderRadius: s(8), background: '#E7F0FF', color: '#3B5BDB', fontSize: s(10), fontWeight: 700 }}>THB</span>
        </span>
        <img src={monthArrowPicture} alt="" draggable={false} style={{ width: s(20), height: s(20), transform: expanded ? 'rotate(90deg)' : 'none', transition: 'transform 250ms' }} />
      </button>
      {expanded ? <MonthDetails m={controller.summary} /> : null}
    </div>
  );
}

/** A host's earnings of a chosen year, month by month, with how each total is made up. */
export function CoinWithdrawMyWalletScreen() {
  // The select and the months read from this one model, so the chosen year and the figures come
  // from the same place.
  const viewModel = useViewModel((context) => new CoinWithdrawlMyWalletViewModel(context), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // The select hands back text, so the year is turned into a number before it is stored. getYear
  // is read as a property holding the list of years, and selectedYear has to be one of them for
  // the select to show it.
  return (
    <CoinPageFrame screen="CoinWithdrawMyWalletScreen" backLabel={getText('Coin')} title={getText('Withdrawal')} picture={coinPicture}>
      <CoinPanel testId="statement">
        <select
          data-testid="statement-year"
          aria-label="Year"
          value={viewModel.selectedYear}
          onChange={(event) => viewModel.setSelectedYear(Number(event.target.value))}
          style={{ alignSelf: 'flex-end', padding: `${s(4)}px ${s(10)}px`, borderRadius: s(10), border: '1px solid #C9DAFF', background: '#FFFFFF', color: '#3B4A66', fontFamily: 'inherit', fontSize: s(15) }}
        >
          {viewModel.getYear.map((year) => (
            <option key={year} value={year}>
              {String(year)}
            </option>
          ))}
        </select>
        <h3 style={{ ...panelHeading, fontSize: s(22), textAlign: 'center' }}>{getText('My Wallet')}</h3>
        {viewModel.months.map((controller, index) => (
          <MyWalletMonthInfo key={monthKeys[index]} index={index} monthName={getText(monthKeys[index])} controller={controller} />
        ))}
      </CoinPanel>
    </CoinPageFrame>
  );
}
