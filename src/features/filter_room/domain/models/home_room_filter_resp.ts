import { anyJson, date, int, mapStyleRecord, text } from '../../../../utils/record_codec';

/**
 * The card of one live room, as the server lists it. A viewer cannot watch a room without its
 * id, host, channel and token, so a card lacking one of those is refused. Keys the server sends
 * beyond these are passed over.
 */
export class HomeRoomFilterResp extends mapStyleRecord({
  id: int().required(),
  /** The host's user id. */
  userId: int().required(),
  /** The host's display name. */
  userName: text().orDefault(''),
  userImagePathProfile: text(),
  title: text(),
  /** The room's cover picture path. */
  imagePath: text(),
  /** The room's video channel name. */
  channelId: text().required(),
  /** The viewer's token for that channel. */
  rtcToken: text().required(),
  /** Kept as it came; the realtime login obtains a token of its own. */
  rtmToken: anyJson(),
  totalAudience: int(),
  createDate: date(),
  endDate: date(),
}) {}
