import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import type { InAppItem } from '../../live/domain/models/in_app_item';
import { LiveScreenService } from '../../live/domain/services/live_service';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { startInAppPurchase, type UtilsInAppPurchase } from '../../../utils/utils_in_app_purchase';

/**
 * The signed-in user's coins and the coin products on sale. The balance shown is the server's:
 * the profile's at first, then each new balance a validated purchase announces.
 */
export class CoinBalanceViewModel extends MyBaseViewModel {
  /** Null until the profile has come. */
  coin: number | null = null;
  balanceState: 'loading' | 'ready' | 'failed' = 'loading';
  /** The server's products. */
  inAppItems: InAppItem[] = [];
  /** The server's products that the store sells too, in the server's order. */
  products: InAppItem[] = [];
  isProductListOpen = false;
  private readonly service = new LiveScreenService();
  /** Bumped by each announced balance: a profile read begun before one must not put the old balance back. */
  private balanceVersion = 0;

  constructor(
    context: BuildContext,
    private readonly purchaseManager: () => UtilsInAppPurchase = startInAppPurchase,
  ) {
    super(context);
  }

  initialise(): void {
    this.onEvent(RechargeChangeEvent, (event) => {
      this.balanceVersion += 1;
      this.coin = event.value;
      this.balanceState = 'ready';
      this.notifyListeners();
    });
    void this.getUserProfile();
    void this.loadProducts();
  }

  async getUserProfile(): Promise<void> {
    const id = UtilsAuthen.getUser()?.response?.id;
    const version = this.balanceVersion;
    this.balanceState = this.coin === null ? 'loading' : this.balanceState;
    this.notifyListeners();
    try {
      if (id === null || id === undefined) throw new Error('nobody is signed in');
      const profile = await this.service.getUserProfileById(id, this.abortSignal);
      if (version === this.balanceVersion) this.coin = profile.coin ?? 0;
      this.balanceState = 'ready';
    } catch {
      if (this.coin === null) this.balanceState = 'failed';
    }
    this.notifyListeners();
  }

  /** The server's products, then those of them the store sells; the store reports its unconsumed purchases again. */
  async loadProducts(): Promise<void> {
    try {
      this.inAppItems = await this.service.getInAppItems(this.abortSignal);
    } catch {
      return;
    }
    const manager = this.purchaseManager();
    try {
      if (!(await manager.inAppPurchase.isAvailable())) return;
      await manager.storeReady;
      const answer = manager.productDetailResponse;
      if (answer === null) return;
      this.products = this.inAppItems.filter((item) => item.name !== null && !answer.notFoundIDs.includes(item.name));
      this.notifyListeners();
      await manager.restorePurchases();
    } catch {
      // The store could not be asked; nothing is on sale here for now.
    }
  }

  toggleProductList(): void {
    this.isProductListOpen = !this.isProductListOpen;
    this.notifyListeners();
  }

  /** Starts the store's purchase; the new balance comes back as an announcement. */
  purchaseProduct(productId: string): void {
    void this.purchaseManager().purchaseProduct(productId);
  }
}
