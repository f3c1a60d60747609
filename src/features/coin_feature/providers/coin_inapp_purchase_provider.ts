import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { startInAppPurchase, type UtilsInAppPurchase } from '../../live/domain/services/utils_in_app_purchase';
import type { InAppItem } from '../../live/domain/models/in_app_item';
import { LiveScreenService } from '../../live/domain/services/live_service';
import { BalanceReads, startStorePurchase, stockStoreProducts } from './coin_store_flow';

/** A product the page can draw and buy: everything a tile needs is there. */
function isComplete(item: InAppItem): boolean {
  return item.name !== null && item.coin !== null && item.price !== null && item.imagePath !== null;
}

/**
 * The coin purchase page: the signed-in user's balance and the coin products both the server and
 * the store sell. A purchase runs in the one store purchase manager; the balance shown is the
 * server's, replaced by each new balance the manager announces once a purchase is credited.
 */
export class CoinInappPurchaseViewModel extends MyBaseViewModel {
  readonly liveScreenService = new LiveScreenService();
  products: InAppItem[] = [];
  inAppItems: InAppItem[] = [];
  /** The balance shown; null until the profile or an announcement brings one. */
  coin: number | null = null;
  private readonly balanceReads = new BalanceReads();

  constructor(
    context: BuildContext,
    private readonly purchaseManager: () => UtilsInAppPurchase = startInAppPurchase,
  ) {
    super(context);
  }

  async initialise(): Promise<void> {
    this.onEvent(RechargeChangeEvent, (event) => {
      this.balanceReads.announced();
      this.coin = event.value;
      this.notifyListeners();
    });
    void this.getUserProfile();
    try {
      this.inAppItems = await this.liveScreenService.getInAppItems(this.abortSignal);
    } catch {
      return;
    }
    void this.initStoreInfo();
  }

  async getUserProfile(): Promise<void> {
    try {
      const read = await this.balanceReads.readProfile(this.liveScreenService, this.abortSignal);
      if (read === null) return;
      if (read.current) this.coin = read.profile.coin;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** The server's products that the store sells too, in the server's order; then the store reports what it still holds. */
  async initStoreInfo(): Promise<void> {
    await stockStoreProducts(this, this.purchaseManager(), this.inAppItems, isComplete, (products) => {
      this.products = products;
    });
  }

  /** Starts the store's purchase of one product; the new balance comes back as an announcement. */
  purchaseProduct(productId: string): void {
    startStorePurchase(this, this.purchaseManager(), productId);
  }

  /** The balance listener ends with the page. */
  disposeSubScriptions(): void {
    this.dispose();
  }
}
