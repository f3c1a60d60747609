import { date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

// The host's face effects as the server lists them: groups (the sheet's tabs), each holding its
// effects in the order shown. The reply has a shape of its own, not the usual envelope.

/**
 * One face effect. Its package is fetched from `stickerARViewZipPath` into the folder named
 * `stickerARName`; a makeup look carries `effectScript` instead and is never loaded by name.
 */
export class StickerArView extends mapStyleRecord(
  {
    id: int(),
    stickerARGroupId: int(),
    stickerARName: text(),
    coinPrice: int(),
    zooPrice: int(),
    luciaPrice: int(),
    zuzuPrice: int(),
    width: float(),
    height: float(),
    stickerARThumbnailPath: text(),
    stickerARViewZipPath: text(),
    orderShowIndex: int(),
    isShow: flag(),
    deleteFlag: text(),
    userCreateId: int(),
    effectScript: text(),
    createDate: date(),
  },
  {
    writeOrder: [
      'id',
      'stickerARGroupId',
      'stickerARName',
      'coinPrice',
      'zooPrice',
      'luciaPrice',
      'zuzuPrice',
      'width',
      'height',
      'stickerARThumbnailPath',
      'stickerARViewZipPath',
      'orderShowIndex',
      'effectScript',
      'isShow',
      'deleteFlag',
      'userCreateId',
      'createDate',
    ],
  },
) {
  /** The package's folder is on this phone; not part of the JSON. */
  isDownloaded = false;
}

export class StickerARGroupModel extends mapStyleRecord({
  id: int(),
  stickerARGroupName: text(),
  stickerARGroupThumbnailPath: text(),
  stickerARGroupDirectoryName: text(),
  isShow: flag(),
  orderShowIndex: int(),
  canRemove: text(),
  stickerARViews: listOf(record(StickerArView)).orDefault([]),
  deleteFlag: text(),
  userCreateId: int(),
  createDate: date(),
}) {}

export class StickerArResponseModel extends mapStyleRecord({
  isSuccess: flag(),
  statusCode: int(),
  message: text(),
  totalCount: int(),
  data: listOf(record(StickerARGroupModel)).orDefault([]),
}) {}
