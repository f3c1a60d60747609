/*
 * Lays out a month's earnings in two boxes, one for live streaming with its bonus and one for
 * events, with a grand total below. MonthInfoWidget takes the figures from the view model's
 * monthSummary and hands them one by one to small helpers that format a line, a tax note or a
 * total. It does no arithmetic, so figures and totals appear as supplied. The helpers differ in
 * how they treat a missing value, which matters when choosing one for a new line.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText, getTextWithParam } from '../../../services/localization';
import { amountFormat, percentFormat, realNumberFormat } from '../../../utils/number_formats';
import type { CoinHomeViewModel } from '../providers/coin_home_provider';

/**
 * The scale function is fetched inside each helper so that lengths are computed during rendering.
 */
function MonthInfoHeader({ text }: { text: string }) {
  const s = getToScale;
  return <p style={{ margin: `${s(6)}px 0 0`, fontSize: s(15), fontWeight: 700, textDecoration: 'underline', color: '#3B4A66' }}>{text}</p>;
}

/** A label with the value and its unit, shown only when the value is there. */
function MonthInfoForm({ layout, value, currency }: { layout: string; value: number | null; currency: string }) {
  // Only null hides the value. With 0 the line still shows a formatted zero and its unit, while
  // with null the label stands alone, so the rows keep their places.
  const s = getToScale;
  return (
    <div style={{ display: 'flex', fontSize: s(14), color: '#3B4A66' }}>
      <span style={{ width: s(150), flex: 'none' }}>{layout}</span>
      {value !== null ? <span style={{ fontWeight: 600 }}>{`${realNumberFormat(value)} ${currency}`}</span> : null}
    </div>
  );
}

/** The tax note under a figure: the rate as a whole percentage, shown only when the rate is there. */
export function taxNoteText(rate: number | null): string | null {
  // The test is for null, not for a falsy value: a rate of 0 still gives a note, and only a
  // missing rate gives none.
  if (rate === null) return null;
  // The parameter key is the same word, percent, that stands in the sentence. Renaming one without
  // the other would break the link between them.
  return getTextWithParam('* ยอดที่แสดงผ่านการหักภาษี percent เรียบร้อยแล้ว', { percent: percentFormat(rate) });
}

/**
 * The left margin of 150 equals the label width in MonthInfoForm, so the note lines up under the
 * value. Change both together.
 */
function TaxNote({ rate }: { rate: number | null }) {
  const s = getToScale;
  const note = taxNoteText(rate);
  // Returning null renders nothing at all, so a missing rate leaves no blank line behind.
  if (note === null) return null;
  return <p style={{ margin: `0 0 0 ${s(150)}px`, fontSize: s(11), fontWeight: 700, color: '#E03131' }}>{note}</p>;
}

/**
 * Unlike MonthInfoForm, this does not hide a missing value: null goes straight to amountFormat,
 * and the line with its THB unit is drawn either way.
 */
function Total({ value }: { value: number | null }) {
  const s = getToScale;
  return <p style={{ margin: 0, fontSize: s(16), fontWeight: 800, color: '#3B5BDB' }}>{`${amountFormat(value)} THB`}</p>;
}

function Box({ children }: { children: ReactNode }) {
  const s = getToScale;
  return <div style={{ display: 'flex', flexDirection: 'column', gap: s(4), padding: s(12), borderRadius: s(14), border: '1px solid #D3E1FF' }}>{children}</div>;
}

/** The month's earnings as the server reports them. */
export function MonthInfoWidget({ viewModel }: { viewModel: CoinHomeViewModel }) {
  // Subscribes to the parent's model, so new figures or a different month name redraw the whole
  // block.
  useListenable(viewModel);
  const s = getToScale;
  // The totals are separate fields of this summary and are not added up here. If
  // totalCashLiveMonth were 100 and totalCashEventMonth 50, the bottom line would still show
  // whatever totalCashMonth holds.
  const m = viewModel.monthSummary;
  // These two labels are looked up once and reused for the live, bonus and event figures, so a
  // change of wording here affects all three.
  const received = getText('ZUZU ที่ได้รับ');
  const worth = getText('คิดเป็นเงิน');
  // Each ZUZU group runs in the same order: amount received, its worth in THB, then the tax note
  // for that worth. Every note takes its own rate, so live, bonus, event and cash figures can be
  // taxed differently. A missing bonus rank is shown as (-) so the brackets are never left empty.
  return (
    <section data-testid="month-info" style={{ boxSizing: 'border-box', width: '100%', display: 'flex', flexDirection: 'column', gap: s(10), padding: s(16), borderRadius: s(20), border: '2px solid #C9DAFF', background: '#FFFFFF' }}>
      <h3 style={{ margin: 0, fontSize: s(20), fontWeight: 800, color: '#3B5BDB' }}>{getText(viewModel.monthName)}</h3>
      <Box>
        <MonthInfoHeader text={getText('ZUZU ที่ได้จากการไลฟ์ของเดือนนี้')} />
        <MonthInfoForm layout={received} value={m.zuzuLiveMonth} currency="ZUZU" />
        <MonthInfoForm layout={worth} value={m.cashLiveMonth} currency="THB" />
        <TaxNote rate={m.vatLiveRate} />
        <MonthInfoHeader text={getTextWithParam('ZUZU  ที่ได้จากโบนัสชั่วโมงไลฟ์ percent', { percent: percentFormat(m.zuzuLiveBonusSharedRate) })} />
        <p style={{ margin: 0, fontSize: s(14), color: '#3B4A66' }}>
          {getText('คิดฐานยอดจาก Rank ปัจจุบัน ')}
          <b>{`(${m.zuzuLiveBonusRankMonth ?? '-'})`}</b>
        </p>
        <MonthInfoForm layout={received} value={m.zuzuLiveBonusMonth} currency="ZUZU" />
        <MonthInfoForm layout={worth} value={m.cashZuzuLiveBonusMonth} currency="THB" />
        <TaxNote rate={m.vatZuzuLiveBonusRate} />
        <MonthInfoHeader text={getText('เงินที่สามารถถอนได้จากการไลฟ์รวมทั้งสิ้น')} />
        <Total value={m.totalCashLiveMonth} />
      </Box>
      <Box>
        <MonthInfoHeader text={getText('ZUZU จากกิจกรรม')} />
        <MonthInfoForm layout={received} value={m.zuzuEventMonth} currency="ZUZU" />
        <MonthInfoForm layout={worth} value={m.cashZuzuEventMonth} currency="THB" />
        <TaxNote rate={m.vatZuzuEvent} />
        <MonthInfoHeader text={getText('Cash จากกิจกรรม')} />
        <MonthInfoForm layout={getText('Cash ที่สามารถถอนได้')} value={m.cashEventMonth} currency="THB" />
        <TaxNote rate={m.vatCashEvent} />
        <MonthInfoHeader text={getText('เงินที่สามารถถอนได้จากกิจกรรมรวมทั้งสิ้น')} />
        <Total value={m.totalCashEventMonth} />
      </Box>
      <div data-testid="month-total" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: s(16), fontWeight: 700, color: '#3B4A66' }}>ยอดถอนรวมทั้งสิ้น</span>
        <Total value={m.totalCashMonth} />
      </div>
    </section>
  );
}
