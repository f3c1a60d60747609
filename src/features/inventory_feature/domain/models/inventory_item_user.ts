import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { ShopItemExpire, ShopItemType, shopItemTypeFields } from '../../../shop_feature/domain/models/shop_item_model';

// The inventory's records: an owned item with the shop item it is, the inventory types, the
// envelopes of the inventory requests and the bodies the inventory sends.

/** The keys of the shop item nested in an owned item, but its type. */
export const ownedShopItemFields = {
  id: int(),
  itemCode: text(),
  shopItemTypeId: int(),
  shopItemType: record(ShopItemType),
  nameTH: text(),
  nameEN: text(),
  descriptionTH: text(),
  itemThumbnailPath: text(),
  itemViewLottiePath: text(),
  isShowItemViewLottie: flag(),
  itemViewPath: text(),
  itemJoinRoomLottiePath: text(),
  isShowItemJoinRoomLottie: flag(),
  itemJoinRoomPath: text(),
  effectWhileTypeLottiePath: text(),
  isShowEffectWhileTypeLottie: flag(),
  effectWhileTypePath: text(),
  shopItemExpireId: int(),
  shopItemExpire: record(ShopItemExpire),
  itemUsedLimit: text(),
  itemActiveProperties: anyJson(),
};

export class ShopItem extends mapStyleRecord(ownedShopItemFields) {}

/** The keys of an owned item, in order, around the shop item record it nests. */
export function ownedItemFields<F>(shopItem: F) {
  return {
    id: int(),
    userId: int(),
    shopItemId: int(),
    shopItem,
    itemAmounts: int(),
    isActiveted: flag(),
    activetedDate: date(),
    expireDate: date(),
    itemUsedLimit: text(),
    giveFrom: text(),
    purchaseDate: date(),
    expireStockDate: date(),
    payByCoin: float(),
    payByZoo: float(),
    payByLucia: float(),
    payByZuzu: float(),
  };
}

/** One item the signed-in user owns. */
export class InventoryItemUser extends mapStyleRecord(ownedItemFields(record(ShopItem))) {
  /** Expired once the current time is after its end; an item without an end never expires. */
  isExpiredAt(nowMs: number): boolean {
    return this.expireDate !== null && nowMs > this.expireDate.epochMs;
  }
}

/** One inventory type: a tab of the inventory page. The mark is the page's, never sent or read. */
export class InventoryItemTypeModel extends mapStyleRecord(shopItemTypeFields) {
  isSelected = false;
}

export class InventoryItemUserResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(InventoryItemUser)),
}) {}

export class InventoryItemTypeResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(InventoryItemTypeModel)),
}) {}

export class InventorySingleItemUserResModel extends mapStyleRecord({
  status: flag().dropped(),
  message: text().dropped(),
  lang: text().dropped(),
  response: record(InventoryItemUser).required(),
}) {}

export class InventoryItemResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: anyJson(),
}) {}

export class InventoryItemUserReqModel extends mapStyleRecord({ typeReferenceCode: text() }) {}

/** A purchase: the item, and the one currency paid with set true. */
export class InventoryItemReqModel extends mapStyleRecord({
  shopItemId: int(),
  coinPay: flag(),
  zooPay: flag(),
  luciaPay: flag(),
  zuzuPay: flag(),
}) {}
