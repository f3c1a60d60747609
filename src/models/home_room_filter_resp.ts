import { anyJson, date, flag, float, int, listOf, mapStyleRecord, text, type LumoDateTime } from '../utils/record_codec';

/**
 * One live room as the server lists it: the card of the home grid, and what the viewer's page,
 * the live room and its overlay start from. A viewer cannot watch a room without its id, host,
 * channel and token, so a card lacking one of those is refused, and with it the whole list it came
 * in. The counters and pictures a card only shows read as 0 or empty when they are missing, so that
 * one sparse card does not empty a whole page.
 */
export class HomeRoomFilterResp extends mapStyleRecord({
  totalLive: int(),
  /** The viewer count on the card. */
  totalViwes: int().orDefault(0),
  /** The host's display name. */
  userName: text().orDefault(''),
  /** The host's profile picture path. */
  userImagePathProfile: text().orDefault(''),
  isRecommend: flag(),
  id: int().required(),
  title: text(),
  isRecord: flag(),
  isPK: flag(),
  /** The room's cover picture path; empty when the host set none. */
  imagePath: text().orDefault(''),
  /** The viewer's token for the room's video channel. */
  rtcToken: text().required(),
  /** Kept as it came; the realtime login obtains a token of its own. */
  rtmToken: anyJson(),
  /** The room's video channel name; also what tells two cards of the home list apart. */
  channelId: text().required(),
  /** The audience the room overlay starts counting from. */
  totalAudience: int().orDefault(0),
  /** Pang collected in the room. */
  totalZuzu: float().orDefault(0),
  totalNewFlower: int(),
  totalMessage: int(),
  experienceScore: int(),
  totalMiniHeart: int(),
  /** When the live started. */
  createDate: date(),
  /** When the live ended; none while it runs. */
  endDate: date(),
  liveTagRooms: listOf(anyJson()),
  /** The host's user id. */
  userId: int().required(),
  user2Id: anyJson(),
  roomBlockUsers: anyJson(),
  postItId: anyJson(),
  postIt: anyJson(),
  isMirror: flag(),
  totalUserJoin: int().orDefault(0),
  /** Kept and written back; the room's settings are read through their own call. */
  setting: text(),
}) {
  /** How long the live ran, as "hh:mm:ss"; "00:00:00" while either end is unknown. */
  getDiffCalculation(): string {
    return liveDurationText(this.createDate, this.endDate);
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The non-negative remainder, as a clock's minutes and seconds need it for a negative span. */
function clockRemainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The span from `start` to `end` as hours, minutes and seconds; hours are not capped (100 hours
 * give "100:00:00"), and a span that runs backwards shows no negative hours.
 */
export function liveDurationText(start: LumoDateTime | null, end: LumoDateTime | null): string {
  if (start === null || end === null) return '00:00:00';
  const micros = (end.epochMs - start.epochMs) * 1000 + (end.microsecond - start.microsecond);
  const minutes = Math.trunc(micros / 60_000_000);
  const seconds = Math.trunc(micros / 1_000_000);
  const hours = Math.max(0, Math.trunc(minutes / 60));
  return `${twoDigits(hours)}:${twoDigits(clockRemainder(minutes, 60))}:${twoDigits(clockRemainder(seconds, 60))}`;
}
