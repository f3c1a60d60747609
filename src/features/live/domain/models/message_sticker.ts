import { anyJson, flag, int, text } from '../../../../utils/record_codec';
import { isoDate, messageRecord, parsedReal } from './message_record';

/**
 * The sticker of a sticker message. The room overlay's sticker queue also writes it on its own
 * (`toJson`).
 */
export class Sticker extends messageRecord({
  id: int(),
  stickerGroupId: int(),
  cmsStickerGroup: anyJson(),
  stickerName: text(),
  exp: parsedReal(),
  coinPrice: parsedReal().writtenAsWhenNull(0),
  coinId: int(),
  cmsCoin: anyJson(),
  stickerThumbnailPath: text(),
  isShowLottie: flag().orDefault(false),
  stickerViewLottiePath: text(),
  stickerViewPath: text(),
  countRoundSticker: int(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: anyJson(),
  timeDuration: parsedReal(),
  userLastUpdate: anyJson(),
  createDate: isoDate(),
  lastUpdateDate: anyJson(),
}) {}
