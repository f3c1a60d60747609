/*
 * Shows a month of a host's lives: the duration, a month picker and a grid with a cell for each
 * logged day. The view model, made for the given user, supplies the texts, the month items and the
 * history, and takes the picker's choice and the retry. Tapping a cell pushes the day page with
 * the data already loaded.
 */
import livestatbar from '../../../assets/images/livecenter/livestatbar.png';
import { AppTextStyle } from '../../../constants/app_text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { useViewModel } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { DayStatWidget } from '../components/day_stat_widget';
import { EmptyNotice, HostCentrePage, LinearProgressBar, LoadFailureNotice, MonthPicker } from '../components/host_centre_page';
import { LiveStateViewModel } from '../providers/live_stat_viewmodel';
import { LiveStatDayScreen } from './live_stat_day';

/** A host's lives of a month: the totals, a month picker and a cell per day with lives. */
export function LiveStatScreen({ userId }: { userId: number }) {
  const context = useBuildContext();
  // The user id is fixed in the factory, as the model needs it from its construction on;
  // initialise then runs through onReady.
  const viewModel = useViewModel((c) => new LiveStateViewModel(c, userId), { onReady: (model) => model.initialise() });
  const s = getToScale;
  // A history without a day list counts as one with no days.
  const days = viewModel.history.liveDayLog ?? [];
  const header = AppTextStyle.editProfilePageTextHeader.css;
  // The empty notice waits until nothing is loading and nothing has failed, or it would claim a
  // month without lives before the answer is known. The grid needs 3 × 112 + 2 × 10 = 356, which
  // fits the panel's inner width of 396 - 28 = 368.
  return (
    <HostCentrePage screen="LiveStatScreen" backLabel={getText('Live Center')} title="LIVE Stat" picture={livestatbar}>
      {viewModel.isLoading ? <LinearProgressBar /> : null}
      {viewModel.loadFailed ? <LoadFailureNotice onRetry={() => viewModel.retry()} /> : null}
      <section style={{ width: s(396), margin: `${s(14)}px auto 0`, padding: s(14), boxSizing: 'border-box', borderRadius: s(22), background: '#FFFFFF', boxShadow: '0 2px 10px rgba(79,123,255,0.1)' }}>
        <p style={{ ...header, fontSize: s(22), margin: 0 }}>
          LIVE Duration : <span data-testid="live-stat-duration">{viewModel.liveDurationText}</span>
        </p>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${s(10)}px 0 ${s(14)}px`, ...AppTextStyle.popMenuText.css }}>
          <MonthPicker testId="live-stat-month" items={viewModel.monthItems} value={viewModel.selectedMonth} onChange={(value) => viewModel.setMonth(value)} width={160} fontSize={14} />
          <span data-testid="live-stat-time" style={{ fontSize: s(14), fontWeight: 600, color: '#4A5878' }}>{viewModel.liveTimeText}</span>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${s(112)}px)`, gap: s(10), justifyContent: 'center' }}>
          {days.map((day, index) => (
            <DayStatWidget key={index} dayLog={day} onTap={() => void context.navigator.push(<LiveStatDayScreen dayLog={day} liveDayRooms={day.liveDayRooms} />)} />
          ))}
        </div>
        {!viewModel.isLoading && !viewModel.loadFailed && days.length === 0 ? <EmptyNotice testId="live-stat-empty" text={getText('No lives this month.')} /> : null}
      </section>
      <div style={{ height: s(100) }} />
    </HostCentrePage>
  );
}
