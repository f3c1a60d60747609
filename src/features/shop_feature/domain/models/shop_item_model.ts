import { anyJson, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

// The shop's records: the catalogue item with its nested type and duration, the type and
// duration lists, the accepted currencies, and the filter body of the catalogue request.

/** A duration nested in a shop item, also in the inventory's and the history's items. */
export const shopItemExpireFields = {
  id: int(),
  nameTH: text(),
  nameEN: text(),
  totalSecondExpired: float(),
  isShow: flag(),
  itemUsedLimit: text(),
  dayExpired: int(),
  hourExpired: int(),
  minuteExpired: int(),
  secondExpired: int(),
};

export const shopItemTypeFields = {
  id: int(),
  referenceCode: text(),
  nameTH: text(),
  nameEN: text(),
  isShow: flag(),
  isShowActiveProperties: flag(),
};

export class ShopItemExpire extends mapStyleRecord(shopItemExpireFields) {}

export class ShopItemType extends mapStyleRecord(shopItemTypeFields) {}

/** One catalogue item. */
export class ShopItemModel extends mapStyleRecord({
  id: int(),
  itemCode: text(),
  nameTH: text(),
  nameEN: text(),
  descriptionTH: text(),
  itemThumbnailPath: text(),
  stock: int(),
  coinPrice: float(),
  zooPrice: float(),
  luciaPrice: float(),
  zuzuPrice: float(),
  payCoinToken: flag(),
  payZooToken: flag(),
  payLuciaToken: flag(),
  payZuzuToken: flag(),
  paySomeToken: flag(),
  usePrice: text(),
  startSellDate: text(),
  endSellDate: text(),
  shopItemTypeId: int(),
  shopItemType: record(ShopItemType),
  itemViewLottiePath: text(),
  isShowItemViewLottie: flag(),
  itemViewPath: text(),
  itemViewWidth: float(),
  itemViewHeight: float(),
  itemViewTimeDuration: float(),
  itemViewCountRound: float(),
  isShowItemViewCount: flag(),
  shopItemExpireId: int(),
  shopItemExpire: record(ShopItemExpire),
  itemUsedLimit: text(),
  itemActiveProperties: text(),
}) {}

/** One item type: a tab of the shop. */
export class ShopItemTypeModel extends mapStyleRecord(shopItemTypeFields) {}

/** One duration choice of the filter sheet; the mark is the sheet's, never sent or read. */
export class ShopItemExpireModel extends mapStyleRecord(shopItemExpireFields) {
  isSelected = false;
}

/** The currencies the shop takes; an absent flag is false. */
export class ShopTokenModel extends mapStyleRecord({
  payCoinToken: flag().orDefault(false),
  payZooToken: flag().orDefault(false),
  payLuciaToken: flag().orDefault(false),
  payZuzuToken: flag().orDefault(false),
}) {}

/** One currency choice of the filter sheet. */
export class ShopTokenItemModel {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly iconPath: string,
  ) {}
}

/** One sort choice of the filter sheet. */
export class ShopItemSortModel {
  isSelected = false;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The filter body of the catalogue request. */
export class ShopItemListReqModel extends mapStyleRecord({
  sortByPrice: flag(),
  sortByDate: flag(),
  sortDirection: text(),
  payCoinToken: flag(),
  payZooToken: flag(),
  payLuciaToken: flag(),
  payZuzuToken: flag(),
  shopItemExpireId: listOf(int()),
  typeReferenceCode: text(),
  itemName: text(),
}) {}

export class ShopItemListRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(ShopItemModel)),
}) {}

export class ShopItemExpireResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(ShopItemExpireModel)),
}) {}

export class ShopItemTypeResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(ShopItemTypeModel)),
}) {}

/** `lang` is text here as in every envelope the server sends. */
export class ShopTokenResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(ShopTokenModel),
}) {}

/** The reply of an action, whose `response` nobody reads. */
export class ShopActionResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: anyJson(),
}) {}
