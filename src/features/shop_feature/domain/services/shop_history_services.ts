/*
 * Passes the history request and its abort signal to the repository, which can be replaced through
 * the constructor.
 */
import type { ShopHistoryItem } from '../models/shop_history_item';
import { ShopHistoryRepository } from '../repository/shop_history_repository';

export class ShopHistoryServices {
  constructor(private readonly repository: ShopHistoryRepository = new ShopHistoryRepository()) {}

  getHistory(signal?: AbortSignal): Promise<ShopHistoryItem[]> {
    return this.repository.getHistory(signal);
  }
}
