import { float, int, mapStyleRecord, text } from '../../../../utils/record_codec';

/**
 * One user ranked among a host's top spenders. The server's row may describe the spender in
 * full, but the ranking shows only who they are and what they spent on the host, so only that
 * is read and kept: whatever else a row carries (contact data, sign-in tokens, one-time codes)
 * never reaches memory, storage or a log through this record.
 */
export class UserSpenderRespModel extends mapStyleRecord({
  id: int(),
  name: text(),
  displayName: text(),
  imagePathProfile: text(),
  /** Coins spent on the host today. */
  coinLiveDay: float(),
  /** Coins spent on the host this week. */
  coinLiveWeek: float(),
  /** Coins spent on the host this month. */
  coinLiveMonth: float(),
}) {}
