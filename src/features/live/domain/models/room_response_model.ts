import type { LumoDateTime } from '../../../../utils/date_time';
import { anyJson, date, flag, int, mapStyleRecord, numberFromText, record, text } from '../../../../utils/record_codec';

/** The ended room with its final figures. */
export class Response extends mapStyleRecord({
  id: int().required(),
  title: text(),
  isRecord: flag().required(),
  isPK: flag().required(),
  imagePath: text().required(),
  liveToken: text(),
  uuid: text(),
  totalLive: int(),
  totalAudience: int(),
  totalViwes: int().required(),
  /** The pang collected. */
  totalZuzu: numberFromText().orDefault(0),
  totalNewFlower: int().required(),
  experienceScore: numberFromText().required(),
  totalMiniHeart: int(),
  createDate: date(),
  endDate: date(),
  liveTagRooms: anyJson(),
  userId: int().required(),
  user: anyJson(),
  user2Id: anyJson(),
  user2: anyJson(),
  roomBlockUsers: anyJson(),
  postItId: anyJson(),
  postIt: anyJson(),
}) {
  /** Whole minutes from the start to the end; 0 when either is missing. */
  getDiffMinute(): number {
    const span = spanMs(this.createDate, this.endDate);
    return span === null ? 0 : Math.trunc(span / 60_000);
  }

  /** The duration as hours, minutes and seconds ("01:02:03"); "00:00" when either date is missing. */
  getDiffCalculation(): string {
    const span = spanMs(this.createDate, this.endDate);
    if (span === null) return '00:00';
    const totalSeconds = Math.trunc(span / 1000);
    const totalMinutes = Math.trunc(totalSeconds / 60);
    const hours = Math.trunc(totalMinutes / 60);
    let minutes = totalMinutes - 60 * hours;
    if (minutes < 0) minutes += 60;
    let seconds = totalSeconds - 60 * totalMinutes;
    if (seconds < 0) seconds += 60;
    return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
  }
}

function spanMs(start: LumoDateTime | null, end: LumoDateTime | null): number | null {
  if (!start || !end) return null;
  return end.epochMs - start.epochMs;
}

/** The reply of ending a room. */
export class RoomResponseModel extends mapStyleRecord({
  status: flag().orDefault(false),
  message: text().orDefault(''),
  lang: text().orDefault(''),
  response: record(Response),
}) {}
