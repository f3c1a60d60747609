/*
 * Works out which currency a purchase was paid with and how much, and keeps the list of past
 * purchases with its loading state. Starting the view model fires one load without waiting for it.
 * Listeners are told before the request and after it, so a view first sees loading, then ready or
 * failed.
 */
import bichon from '../../../assets/images/shop/bichon.png';
import shopCoin from '../../../assets/images/shop/coin.png';
import luciaIcon from '../../../assets/images/shop/lucia.png';
import panIcon from '../../../assets/images/shop/pan.png';
import zooIcon from '../../../assets/images/shop/zoo.png';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { realNumberFormat } from '../../../utils/number_formats';
import type { ShopHistoryItem } from '../domain/models/shop_history_item';
import { ShopHistoryServices } from '../domain/services/shop_history_services';

/** What a purchase was paid: the largest amount wins, a tie goes to coin, pang, zoo then lucia. */
export function paidWith(item: ShopHistoryItem): { icon: string; amount: string } {
  // Null and negative coin amounts count as 0, so a record with no positive amount ends as the
  // shopCoin icon and 0.
  let best = item.payByCoin !== null && item.payByCoin > 0 ? item.payByCoin : 0;
  let icon = best > 0 ? bichon : shopCoin;
  for (const [amount, currencyIcon] of [
    [item.payByZuzu, panIcon],
    [item.payByZoo, zooIcon],
    [item.payByLucia, luciaIcon],
  ] as const) {
    // Strictly greater, so equal amounts keep the earlier currency: coin 50, pang 50 and zoo 80
    // give the zoo icon and 80.
    if ((amount ?? 0) > best) {
      best = amount ?? 0;
      icon = currencyIcon;
    }
  }
  return { icon, amount: realNumberFormat(best) };
}

export type HistoryState = 'loading' | 'ready' | 'failed';

/** The latest purchases, loaded once per opening. */
export class ShopHistoryViewModel extends MyBaseViewModel {
  historyItems: ShopHistoryItem[] = [];
  state: HistoryState = 'loading';

  initialise(): void {
    void this.getHistory();
  }

  async getHistory(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    try {
      this.historyItems = await new ShopHistoryServices().getHistory(this.abortSignal);
      this.state = 'ready';
    } catch {
      // Items from an earlier load stay in place.
      this.state = 'failed';
    }
    this.notifyListeners();
  }
}
