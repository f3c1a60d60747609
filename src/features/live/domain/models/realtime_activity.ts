import { flag, float, int, text } from '../../../../utils/record_codec';
import { isoDate, messageRecord } from './message_record';

/**
 * One user's progress in an event. A JSON list of them is the text of the sticker and join
 * messages; the room's top bar shows one progress chip per entry.
 */
export class RealtimeActivity extends messageRecord({
  roomId: int(),
  userId: int(),
  eventId: int(),
  mainIconPath: text(),
  isShowStepScore: flag(),
  myselfScore: float(),
  nextStepScore: float(),
  myselfRaceWinnerNo: text(),
  scorePercentage: float(),
  eventComplete: flag(),
  startDate: isoDate(),
  endDate: isoDate(),
}) {}
