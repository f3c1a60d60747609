import { realNumberFormat } from '../../../../utils/number_formats';
import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import type { RecordClassLike } from '../../../../utils/record_schema';
import { lazyRecord } from './lazy_record';
import type { Sticker } from './message_sticker';

// The sticker catalogue as the server sends it: types (the sheet's tabs) hold links to groups
// (its sub-tabs), each group holds its stickers. The server may send the links back from a group
// to its types and from a link to its type; they are read when present. The reply's order is
// the order shown: nothing here sorts or filters.

/** The bookkeeping keys the catalogue's records end with, in their order. */
const audit = {
  userCreateId: int(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
};

/**
 * One sticker, as the catalogue lists it and as the sticker player plays it. Amounts are JSON
 * numbers, whole ones included: a price of 100 is the same price as 100.0, and the realtime
 * sticker writes an unpriced sticker's price as 0.
 */
export class StickerView extends mapStyleRecord(
  {
    id: int(),
    stickerGroupId: int(),
    stickerName: text(),
    exp: float(),
    coinPrice: float(),
    zooPrice: anyJson(),
    luciaPrice: anyJson(),
    zuzuPrice: anyJson(),
    /** Milliseconds the still picture stays in one play. */
    timeDuration: float(),
    stickerThumbnailPath: text(),
    stickerViewPath: text(),
    stickerViewLottiePath: text(),
    /** Plays in a row. */
    countRoundSticker: int().orDefault(1),
    isShow: flag(),
    isShowLottie: flag().orDefault(false),
    deleteFlag: text(),
    ...audit,
  },
  {
    writeOrder: [
      'id',
      'stickerGroupId',
      'stickerName',
      'exp',
      'coinPrice',
      'zooPrice',
      'luciaPrice',
      'zuzuPrice',
      'timeDuration',
      'stickerThumbnailPath',
      'countRoundSticker',
      'stickerViewPath',
      'stickerViewLottiePath',
      'isShow',
      'deleteFlag',
      'userCreateId',
      'userCreate',
      'userLastUpdateId',
      'userLastUpdate',
      'userDeleteId',
      'userDelete',
      'createDate',
      'isShowLottie',
      'lastUpdateDate',
      'deleteDate',
      'requestPageId',
    ],
  },
) {
  /**
   * The playable sticker of a realtime sticker message, through the message sticker's own JSON
   * text; null when that text does not read as a sticker (a date that is no date), so that the
   * room's sticker queue can drop it instead of waiting on it.
   */
  static fromSticker(sticker: Sticker): StickerView | null {
    try {
      return StickerView.fromJson<StickerView>(sticker.toJson());
    } catch {
      return null;
    }
  }

  /**
   * The experience `count` of these stickers give, as the preview writes it before "xp": more
   * than 1 is rounded to the nearest whole number (halves up) without grouping; 1 or less is
   * written as coins are. "0" when the sticker has no experience.
   */
  getExpFormat(count: number): string {
    if (this.exp === null) return '0';
    const value = this.exp * count;
    if (!Number.isFinite(value)) return '0';
    if (value > 1) return String(Math.round(value));
    return realNumberFormat(value);
  }
}

/** The link of a type to one of its groups; `stickerGroups` is that one group, despite the plural. */
export class StickerTypeOfGroup extends mapStyleRecord({
  stickerTypeId: int(),
  stickerGroupId: int(),
  stickerGroups: lazyRecord((): RecordClassLike<StickerGroups> => StickerGroups),
  orderShowIndex: int(),
  isShow: flag(),
  /** The type again, when the server sends the link back. */
  stickerTypes: lazyRecord((): RecordClassLike<StickerTypeModel> => StickerTypeModel),
}) {}

/** One sticker group: a sub-tab of the sheet and its stickers. */
export class StickerGroups extends mapStyleRecord({
  id: int(),
  stickerGroupName: text(),
  stickerGroupThumbnailPath: text(),
  stickerGroupDirectoryName: text(),
  isShow: flag(),
  stickerViews: listOf(record(StickerView)),
  stickerTypeOfGroups: listOf(lazyRecord((): RecordClassLike<StickerTypeOfGroup> => StickerTypeOfGroup)),
  deleteFlag: anyJson(),
  ...audit,
}) {}

/** One sticker type: a tab of the sticker sheet. */
export class StickerTypeModel extends mapStyleRecord({
  id: int(),
  stickerTypeName: text(),
  stickerTypeOfGroups: listOf(lazyRecord((): RecordClassLike<StickerTypeOfGroup> => StickerTypeOfGroup)),
  orderShowIndex: int(),
  deleteFlag: anyJson(),
  ...audit,
}) {}
