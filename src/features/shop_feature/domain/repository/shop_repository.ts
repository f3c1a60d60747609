/*
 * Fetches the shop's data and unwraps it: each call parses the reply into its envelope model and
 * returns only the `response` part. The envelope's `status` and `message` are not looked at. Every
 * method takes an optional abort signal and hands it to the request.
 */
import { HttpService } from '../../../../services/http.service';
import {
  ShopItemExpireModel,
  ShopItemExpireResModel,
  ShopItemListRespModel,
  ShopItemModel,
  ShopItemTypeModel,
  ShopItemTypeResModel,
  ShopTokenModel,
  ShopTokenResModel,
  type ShopItemListReqModel,
} from '../models/shop_item_model';

/** The catalogue page size, fixed in the request's path. */
export const shopPageSize = 10;

/** The shop's catalogue, its durations, currencies and types. */
export class ShopRepository extends HttpService {
  /**
   * The page index goes into the path unchanged while the filters travel in the body. A missing or
   * null list becomes an empty one, so callers need no null check.
   */
  getShopItemList(request: ShopItemListReqModel, pageIndex: number, signal?: AbortSignal): Promise<ShopItemModel[]> {
    const path = `/Shops/ShopItems?pageIndex=${pageIndex}&pageSize=${shopPageSize}`;
    return this.post(path, request, (data) => ShopItemListRespModel.fromMap(data).response ?? [], { signal });
  }

  getShopItemExpires(signal?: AbortSignal): Promise<ShopItemExpireModel[]> {
    return this.get('/Shops/ShopItemExpires', (data) => ShopItemExpireResModel.fromMap(data).response ?? [], { signal });
  }

  getShopToken(signal?: AbortSignal): Promise<ShopTokenModel> {
    // Without a response an empty model is built, whose flags all default to false: no currency is
    // taken.
    return this.get('/Shops/ShopTokens', (data) => ShopTokenResModel.fromMap(data).response ?? new ShopTokenModel(), { signal });
  }

  getShopItemType(signal?: AbortSignal): Promise<ShopItemTypeModel[]> {
    return this.get('/Shops/ShopItemTypes', (data) => ShopItemTypeResModel.fromMap(data).response ?? [], { signal });
  }
}
