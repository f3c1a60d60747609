import { requestContextFields } from '../../../../models/default_req';
import { anyJson, date, flag, float, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/**
 * The body of one sticker send: the request context, then how many of the sticker are paid for
 * (`x`, 1 or more), the room and the sticker. Every key is written, the empty ones as null.
 */
export class StickerRequestModel extends mapStyleRecord({
  ...requestContextFields,
  x: int(),
  roomId: int(),
  stickerId: int(),
}) {
  /** The same request context with the send's own three values. */
  copyWith({ roomId, stickerId, x }: { roomId: number; stickerId: number; x: number }): StickerRequestModel {
    return new StickerRequestModel({ platform: this.platform, os: this.os, appVersion: this.appVersion, lang: this.lang, ipAddress: this.ipAddress, x, roomId, stickerId });
  }
}

/** The giver's level after a send; `levelName` holds the level number in decimal digits. */
export class CurrentUserLevel extends mapStyleRecord({
  id: int(),
  levelExp: int(),
  levelName: text(),
  level: int(),
}) {}

/**
 * The send as the server recorded it. Amounts are JSON numbers, whole ones included: a balance
 * of 950 is the same balance as 950.0.
 */
export class StickerSendResult extends mapStyleRecord({
  id: int(),
  sendDate: date(),
  coin: float(),
  totalCoin: float(),
  /** The count paid for. */
  x: float(),
  userCoin: float(),
  /** The giver's coin balance after this send. */
  totalUserCoin: float(),
  userId: int(),
  roomId: int(),
  stickerId: int(),
  currentUserLevel: record(CurrentUserLevel),
}) {}

/** The send's reply; a refusal has `status` false and its code in `message`, often without `response`. */
export class StickerRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: record(StickerSendResult),
}) {}

/** The refusal of a send whose price is more than the giver's coins. */
export const coinMoreThanUserCoin = 'CoinMoreThanUserCoin';
/** The refusal of a send of a sticker that does not exist. */
export const stickerNotFound = 'StickerNotFound';
