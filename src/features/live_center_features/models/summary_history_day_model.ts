import { flag, float, int, jsonStyleRecord, listOf, record, text } from '../../../utils/record_codec';
import { localDate } from './local_date';

// One month of a host's lives as the server reports them: the month's totals, its days, and the
// lives of each day. The pages show these figures as they come and add nothing up themselves.

/** One live of a day. */
export class LiveDayRooms extends jsonStyleRecord({
  roomId: int(),
  title: text(),
  totalViwe: int(),
  totalMessage: int(),
  pang: float(),
  totalSeconds: float(),
  isOverDay: flag(),
  startLive: localDate(),
  endLive: localDate(),
  liveHour: int(),
  liveMinute: int(),
  liveSecond: int(),
  newFollow: int(),
}) {
  /** The pang the live brought, as the pages call it. */
  get zuzu(): number | null {
    return this.pang;
  }
}

/** One day of the month, with its lives. */
export class LiveDayLog extends jsonStyleRecord({
  date: localDate(),
  startLive: localDate(),
  endLive: localDate(),
  newFollow: int(),
  zuzuLiveDay: float(),
  totalSeconds: float(),
  liveHour: int(),
  liveMinute: int(),
  liveSecond: int(),
  totalViwe: int(),
  totalMessage: int(),
  /** Absent is no list at all, and is then left out of the written map. */
  liveDayRooms: listOf(record(LiveDayRooms)).omittedWhenNull(),
}) {}

/** A month's live history. */
export class SummaryHistoryDayModel extends jsonStyleRecord({
  year: int(),
  month: int(),
  liveDayMonth: int(),
  liveHourMonth: int(),
  liveMinuteMonth: int(),
  liveSecondMonth: int(),
  /** The number of days with lives. */
  liveDuration: int(),
  totalSeconds: float(),
  liveDayLog: listOf(record(LiveDayLog)).omittedWhenNull(),
}) {}
