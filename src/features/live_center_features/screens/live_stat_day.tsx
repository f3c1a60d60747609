/*
 * Lists the lives of one day as numbered records under the day's title, or a notice when there are
 * none. The page receives the day and its rooms as props and holds no state. It hands each room to
 * a record, which formats the figures and passes them on to small tiles and labelled lines for
 * layout. Missing counts are shown as 0.
 */
import type { ReactNode } from 'react';
import livestatbar from '../../../assets/images/livecenter/livestatbar.png';
import message1 from '../../../assets/images/livecenter/message1.png';
import toast1 from '../../../assets/images/livecenter/toast1.png';
import user1 from '../../../assets/images/livecenter/user1.png';
import userplus from '../../../assets/images/livecenter/userplus.png';
import { BottomEmptyWidget } from '../../../components/bottom_empty_widget';
import { AppTextStyle } from '../../../constants/app_text_style';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import { integerNumberFormat, realNumberFormat } from '../../../utils/number_formats';
import { EmptyNotice, HostCentrePage } from '../components/host_centre_page';
import { dayTitle, startAndEndLiveTime, totalLiveTime } from '../components/live_time_texts';
import type { LiveDayLog, LiveDayRooms } from '../models/summary_history_day_model';

/**
 * The label is a localization key and is looked up here, whereas the value must arrive already
 * formatted. The white field has a minimum width of 70 and no fixed one, so a long number widens
 * it instead of being cut.
 */
function Tile({ label, picture, value, testId }: { label: string; picture: string; value: string; testId: string }) {
  const s = getToScale;
  return (
    <div style={{ width: s(90), height: s(108), borderRadius: s(14), background: '#EAF3FF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <span style={{ fontSize: s(14), fontWeight: 700, color: '#4A5878' }}>{getText(label)}</span>
      <img src={picture} alt="" style={{ width: s(42), height: s(42) }} />
      <span data-testid={testId} style={{ minWidth: s(70), height: s(27), borderRadius: s(8), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s(14), fontWeight: 700, color: '#3B4A6B' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The label takes 78 and the white field 224, which leaves 24 of the row's 326 free. The field is
 * a flex row, so a child with flex 1 takes up the spare width and pushes the next one to the right
 * edge, as the follower icon and the live's length rely on.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  const s = getToScale;
  return (
    <div style={{ width: s(326), height: s(42), display: 'flex', alignItems: 'center' }}>
      <span style={{ width: s(78), fontSize: s(14), fontWeight: 700, color: '#4A5878' }}>{`${getText(label)} : `}</span>
      <span style={{ width: s(224), height: s(30), borderRadius: s(8), background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `0 ${s(8)}px`, boxSizing: 'border-box', fontSize: s(14) }}>{children}</span>
    </div>
  );
}

/** One live of the day, with its place in the day. */
function LiveRecordStat({ position, room }: { position: number; room: LiveDayRooms }) {
  // The position badge hangs 16 above the record's top edge and 10 past its right one. The
  // record's top margin of 18 makes room for it, so a smaller margin would let the badge touch the
  // record before.
  const s = getToScale;
  // ZUZU goes through the real-number format and the counts through the integer one. A null figure
  // becomes 0 before formatting, and a null room id leaves the data attribute empty. The clock and
  // length texts get the whole room, since they are derived from more than one display value.
  return (
    <article data-testid="live-record" data-room-id={room.roomId ?? ''} style={{ position: 'relative', width: s(362), margin: `${s(18)}px auto 0`, padding: `${s(14)}px ${s(18)}px ${s(10)}px`, boxSizing: 'border-box', borderRadius: s(18), background: '#F6FAFF', border: '2px solid #C9DAFF', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(8) }}>
      <span style={{ position: 'absolute', top: -s(16), right: -s(10), width: s(46), height: s(46), borderRadius: '50%', background: '#FFFFFF', border: `${s(3)}px solid #7AA7FF`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(20) }}>
        {position}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <Tile label="ZUZU" picture={toast1} value={realNumberFormat(room.zuzu ?? 0)} testId="live-record-pang" />
        <Tile label="Viewer" picture={user1} value={integerNumberFormat(room.totalViwe ?? 0)} testId="live-record-viewers" />
        <Tile label="Message" picture={message1} value={integerNumberFormat(room.totalMessage ?? 0)} testId="live-record-messages" />
      </div>
      <Line label="Follower">
        <span data-testid="live-record-followers" style={{ flex: 1, textAlign: 'center', color: '#2F9E5B', fontWeight: 700 }}>{` +${integerNumberFormat(room.newFollow ?? 0)}${getText(' Followers')}`}</span>
        <img src={userplus} alt="" style={{ width: s(25), height: s(25) }} />
      </Line>
      <Line label="Time">
        <span data-testid="live-record-clock" style={{ flex: 1, fontWeight: 600, color: '#3B4A6B' }}>{startAndEndLiveTime(room)}</span>
        <span data-testid="live-record-length" style={{ color: '#8A94A8', fontWeight: 600 }}>{totalLiveTime(room)}</span>
      </Line>
    </article>
  );
}

/** The lives of one day, from the month page's day; it asks the server nothing. */
export function LiveStatDayScreen({ dayLog, liveDayRooms }: { dayLog: LiveDayLog; liveDayRooms?: readonly LiveDayRooms[] | null }) {
  // Only the date is read from dayLog. The rooms come from the separate liveDayRooms prop, so a
  // caller that passes the day alone gets the empty notice even if the day carries rooms.
  const s = getToScale;
  // Null and a left-out prop both become an empty list, so the code below needs a single test on
  // the length.
  const rooms = liveDayRooms ?? [];
  // Records keep the order of the list, which is not sorted here, and the first one gets position
  // 1. They are keyed by index because a room's id may be missing; that suits a list which is only
  // displayed.
  return (
    <HostCentrePage screen="LiveStatDayScreen" backLabel={getText('Live Center')} title="LIVE Stat" picture={livestatbar}>
      <div style={{ height: s(20) }} />
      <section style={{ width: s(400), margin: '0 auto', padding: `${s(14)}px 0 ${s(10)}px`, boxSizing: 'border-box', borderRadius: s(22), background: '#FFFFFF', boxShadow: '0 2px 10px rgba(79,123,255,0.1)' }}>
        <h2 data-testid="live-stat-day-title" style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: s(22), margin: `0 ${s(18)}px` }}>
          {dayTitle(dayLog.date)}
        </h2>
        {rooms.map((room, index) => (
          <LiveRecordStat key={index} position={index + 1} room={room} />
        ))}
        {rooms.length === 0 ? <EmptyNotice testId="live-stat-day-empty" text={getText('No lives on this day.')} /> : null}
      </section>
      <BottomEmptyWidget />
    </HostCentrePage>
  );
}
