import { anyJson, flag, int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** One banner of the home carousel; the client shows every banner it is given, in the order given. */
export class EventBannerRespModel extends mapStyleRecord({
  id: int().required(),
  nameTH: text().required(),
  nameEN: anyJson(),
  description: anyJson(),
  /** The address a tap opens; none or empty opens nothing. */
  linkToGo: text(),
  /** The banner's picture path. */
  bannerThumbnailPath: text().required(),
  bannerThumbnailFile: anyJson(),
  orderShowBannerIndex: int().required(),
  isShowBanner: flag().required(),
  userCreateId: anyJson(),
  userCreate: anyJson(),
  userLastUpdateId: anyJson(),
  userLastUpdate: anyJson(),
  lastUpdateDate: anyJson(),
}) {}
