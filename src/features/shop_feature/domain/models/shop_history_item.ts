import { anyJson, flag, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { ownedItemFields, ownedShopItemFields } from '../../../inventory_feature/domain/models/inventory_item_user';

// The purchase log's records: the owned item's keys, with a shop item whose type any value may
// stand for and that keeps no type.

export class ShopItem extends mapStyleRecord({ ...ownedShopItemFields, shopItemType: anyJson().dropped() }) {}

/** One logged purchase. */
export class ShopHistoryItem extends mapStyleRecord(ownedItemFields(record(ShopItem))) {}

export class ShopHistoryResModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(ShopHistoryItem)),
}) {}
