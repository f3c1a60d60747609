import { HttpService } from '../../../../services/http.service';
import { ShopHistoryResModel, type ShopHistoryItem } from '../models/shop_history_item';

/** The signed-in user's latest purchases: always the first ten. */
export class ShopHistoryRepository extends HttpService {
  getHistory(signal?: AbortSignal): Promise<ShopHistoryItem[]> {
    return this.get('/Shops/UserItemLog?pageIndex=1&pageSize=10', (data) => ShopHistoryResModel.fromMap(data).response ?? [], { signal });
  }
}
