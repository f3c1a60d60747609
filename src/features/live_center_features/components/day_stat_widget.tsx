/*
 * Draws a single day as one button. The white inner panel holds the short date, the live time, and
 * the viewer and message counts; the pang figure sits below it. The texts come ready from the
 * helpers in live_time_texts, and the number formatters write the counts, with a missing count
 * passed in as 0. The component keeps no state, so a tap just calls the handler its parent gave
 * it.
 */
import messageIcon from '../../../assets/images/livecenter/message.png';
import toastIcon from '../../../assets/images/livecenter/toast.png';
import userIcon from '../../../assets/images/livecenter/user.png';
import { AppTextStyle } from '../../../constants/app_text_style';
import { getToScale } from '../../../constants/design_scale';
import { integerNumberFormat, realNumberFormat } from '../../../utils/number_formats';
import type { LiveDayLog } from '../models/summary_history_day_model';
import { dayLiveTime, getShortDate, isCurrentDate } from './live_time_texts';

/** One day of the month's grid; a tap opens the day's lives. */
export function DayStatWidget({ dayLog, onTap }: { dayLog: LiveDayLog; onTap: () => void }) {
  const s = getToScale;
  // Compared with the clock at render time, so the highlight moves to a new day on the next render
  // after midnight. A null date gives false, which leaves the paler border and background.
  const today = isCurrentDate(dayLog.date);
  // Shared by the three icon-and-number pairs. The pang line spreads it first and then sets its
  // own size and colour, so those overrides must stay after the spread.
  const figure = { display: 'inline-flex', alignItems: 'center', gap: s(2), fontSize: s(11), fontWeight: 700, color: '#4A5878' } as const;
  return (
    <button
      type="button"
      data-testid="day-stat"
      data-date={dayLog.date?.toYmd() ?? ''}
      data-today={today}
      onClick={onTap}
      style={{ boxSizing: 'border-box', width: s(112), height: s(120), padding: 0, border: `${s(5)}px solid ${today ? '#4E85DB' : '#9AC3F9'}`, borderRadius: s(16), background: today ? '#D8E6FF' : '#EAF3FF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', cursor: 'pointer', font: 'inherit' }}
    >
      <span style={{ width: s(84), height: s(72), borderRadius: s(10), background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: s(2) }}>
        <span style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(20), lineHeight: 1.1 }}>{getShortDate(dayLog.date)}</span>
        <span style={{ fontSize: s(11), fontWeight: 600, color: '#6C7A96' }}>{dayLiveTime(dayLog)}</span>
        <span style={{ display: 'flex', gap: s(6) }}>
          <span style={figure}>
            <img src={userIcon} alt="" style={{ width: s(12), height: s(12) }} />
            {integerNumberFormat(dayLog.totalViwe ?? 0)}
          </span>
          <span style={figure}>
            <img src={messageIcon} alt="" style={{ width: s(12), height: s(12) }} />
            {integerNumberFormat(dayLog.totalMessage ?? 0)}
          </span>
        </span>
      </span>
      <span data-testid="day-stat-pang" style={{ ...figure, fontSize: s(13), color: '#C7781E' }}>
        <img src={toastIcon} alt="" style={{ width: s(18), height: s(18) }} />
        {realNumberFormat(dayLog.zuzuLiveDay ?? 0)}
      </span>
    </button>
  );
}
