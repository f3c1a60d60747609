/*
 * Stands between callers and the shop repository, handing on arguments and promises unchanged. It
 * keeps no cache and catches nothing, so repeated calls send repeated requests and rejections pass
 * straight through.
 */
import type { ShopItemExpireModel, ShopItemListReqModel, ShopItemModel, ShopItemTypeModel, ShopTokenModel } from '../models/shop_item_model';
import { ShopRepository } from '../repository/shop_repository';

/** Forwards to the shop's repository; every failure reaches the caller as the failure code 400. */
export class ShopServices {
  /**
   * The default builds a real repository; passing another one replaces the source of all four
   * calls.
   */
  constructor(private readonly repository: ShopRepository = new ShopRepository()) {}

  getShopItemList(request: ShopItemListReqModel, pageIndex: number, signal?: AbortSignal): Promise<ShopItemModel[]> {
    return this.repository.getShopItemList(request, pageIndex, signal);
  }

  getShopItemExpires(signal?: AbortSignal): Promise<ShopItemExpireModel[]> {
    return this.repository.getShopItemExpires(signal);
  }

  getShopToken(signal?: AbortSignal): Promise<ShopTokenModel> {
    return this.repository.getShopToken(signal);
  }

  getShopItemsType(signal?: AbortSignal): Promise<ShopItemTypeModel[]> {
    return this.repository.getShopItemType(signal);
  }
}
