/*
 * Turns inventory operations into HTTP calls and decodes each answer into the feature's models.
 * Callers get plain lists, items or booleans, because the status envelope is unwrapped in the
 * decoder passed with each request. An optional abort signal is handed on with every request.
 */
import { HttpService } from '../../../../services/http.service';
import { RequestFailure } from '../../../../services/request_failure';
import { isJsonObject } from '../../../../utils/record_field';
import {
  InventoryItemResModel,
  InventoryItemTypeModel,
  InventoryItemTypeResModel,
  InventoryItemUser,
  InventoryItemUserResModel,
  InventorySingleItemUserResModel,
  type InventoryItemReqModel,
  type InventoryItemUserReqModel,
} from '../models/inventory_item_user';
import { newRequestId, sendUnderRequestId } from '../../../../services/money_request';

/** The inventory page size, fixed in the request's path. */
export const inventoryPageSize = 24;

/**
 * Guards ids before they enter a path: NaN, 1.5 or anything beyond the safe integer range throws a
 * RequestFailure, so callers meet the same error type as for a failed request. Zero and negative
 * whole numbers pass.
 */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RequestFailure({ cause: new RangeError('an item id is a whole number') });
  return String(id);
}

/** The signed-in user's owned items, the inventory types, use and un-use, and buying a shop item. */
export class InventoryRepository extends HttpService {
  /**
   * A null list in the answer becomes an empty page, which is shorter than the page size and so
   * counts as the end of the list.
   */
  getUserInventoryItem(request: InventoryItemUserReqModel, pageIndex: number, signal?: AbortSignal): Promise<InventoryItemUser[]> {
    const path = `/Shops/UserInventories?pageIndex=${pageIndex}&pageSize=${inventoryPageSize}`;
    return this.post(path, request, (data) => InventoryItemUserResModel.fromMap(data).response ?? [], { signal });
  }

  getInventoryItemType(signal?: AbortSignal): Promise<InventoryItemTypeModel[]> {
    return this.get('/Shops/InventoryItemTypes', (data) => InventoryItemTypeResModel.fromMap(data).response ?? [], { signal });
  }

  /**
   * The model marks the item as required, so an answer without one fails in decoding and the
   * caller never receives null.
   */
  getUserInventoryItemById(id: number, signal?: AbortSignal): Promise<InventoryItemUser> {
    return this.get(`/Shops/UserInventory/${idSegment(id)}`, (data) => InventorySingleItemUserResModel.fromMap(data).response, { signal });
  }

  activeInventoryItem(id: number, signal?: AbortSignal): Promise<boolean> {
    return this.get(`/Shops/UseItem/${idSegment(id)}`, (data) => InventoryItemResModel.fromMap(data).status ?? false, { signal });
  }

  /** Only the `status` key is read; anything but true is a refusal. */
  unActiveInventoryItem(signal?: AbortSignal): Promise<boolean> {
    // No item id is sent, which is why the view model clears the mark on all its loaded items
    // after a yes.
    return this.delete('/Shops/UserInventory', (data) => isJsonObject(data) && data.status === true, { signal });
  }

  /**
   * The default id is made afresh for each call that omits it. A caller that repeats a purchase
   * can pass the earlier id to send it under the same one.
   */
  buyInventoryItem(request: InventoryItemReqModel, signal?: AbortSignal, requestId = newRequestId()): Promise<boolean> {
    return sendUnderRequestId(requestId, (headers) => this.post('/Shops/UserInventory', request, (data) => InventoryItemResModel.fromMap(data).status ?? false, { signal, headers }), signal);
  }
}
