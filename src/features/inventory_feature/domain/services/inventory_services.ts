/*
 * Stands between the view model and the repository, passing requests and abort signals through
 * unchanged. The one method with logic of its own reads an item's duration and reduces it to whole
 * seconds.
 */
import type { InventoryItemReqModel, InventoryItemTypeModel, InventoryItemUser, InventoryItemUserReqModel } from '../models/inventory_item_user';
import { InventoryRepository } from '../repository/inventory_repository';

/** Forwards to the inventory's repository; every failure reaches the caller. */
export class InventoryServices {
  /**
   * A repository can be passed in; without one, each instance makes its own.
   */
  constructor(private readonly repository: InventoryRepository = new InventoryRepository()) {}

  getUserInventoryItem(request: InventoryItemUserReqModel, pageIndex: number, signal?: AbortSignal): Promise<InventoryItemUser[]> {
    return this.repository.getUserInventoryItem(request, pageIndex, signal);
  }

  getInventoryItemType(signal?: AbortSignal): Promise<InventoryItemTypeModel[]> {
    return this.repository.getInventoryItemType(signal);
  }

  /** The whole length of the item's duration, in seconds, as the server states it. */
  async getTotalSecoundofUserInventoryItemById(id: number, signal?: AbortSignal): Promise<number> {
    const total = (await this.repository.getUserInventoryItemById(id, signal)).shopItem?.shopItemExpire?.totalSecondExpired;
    // Checked before rounding, because Math.floor(null) is 0 in JavaScript and an absent duration
    // would otherwise look like zero seconds.
    if (total === null || total === undefined) throw new Error('the item states no duration');
    // Rounds towards minus infinity: 12.9 gives 12 and -0.5 gives -1.
    return Math.floor(total);
  }

  activeInventoryItem(id: number, signal?: AbortSignal): Promise<boolean> {
    return this.repository.activeInventoryItem(id, signal);
  }

  unActiveInventoryItem(signal?: AbortSignal): Promise<boolean> {
    return this.repository.unActiveInventoryItem(signal);
  }

  /**
   * An omitted requestId arrives at the repository as undefined, which triggers its default of a
   * new id.
   */
  buyInventoryItem(request: InventoryItemReqModel, signal?: AbortSignal, requestId?: string): Promise<boolean> {
    return this.repository.buyInventoryItem(request, signal, requestId);
  }
}
