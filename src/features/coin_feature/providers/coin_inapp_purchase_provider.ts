import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { startInAppPurchase, type UtilsInAppPurchase } from '../../../utils/utils_in_app_purchase';
import type { InAppItem } from '../../live/domain/models/in_app_item';
import { LiveScreenService } from '../../live/domain/services/live_service';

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
  /** Bumped by each announced balance: a profile read begun before one must not put the old balance back. */
  private balanceVersion = 0;

  constructor(
    context: BuildContext,
    private readonly purchaseManager: () => UtilsInAppPurchase = startInAppPurchase,
  ) {
    super(context);
  }

  async initialise(): Promise<void> {
    this.onEvent(RechargeChangeEvent, (event) => {
      this.balanceVersion += 1;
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
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === null || id === undefined) return;
    const version = this.balanceVersion;
    try {
      const profile = await this.liveScreenService.getUserProfileById(id, this.abortSignal);
      if (version === this.balanceVersion) this.coin = profile.coin;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** The server's products that the store sells too, in the server's order; then the store reports what it still holds. */
  async initStoreInfo(): Promise<void> {
    const manager = this.purchaseManager();
    try {
      if (!(await manager.inAppPurchase.isAvailable())) return;
      // The manager asks the store about every product at its start; a page opened meanwhile waits for that answer.
      await manager.storeReady;
      const answer = manager.productDetailResponse;
      if (this.disposed || answer === null) return;
      this.products = this.inAppItems.filter((item) => isComplete(item) && !answer.notFoundIDs.includes(item.name ?? ''));
      await manager.restorePurchases();
    } catch {
      // The store could not be asked; nothing is on sale here this time.
    }
    this.notifyListeners();
  }

  /** Starts the store's purchase of one product; the new balance comes back as an announcement. */
  purchaseProduct(productId: string): void {
    this.notifyListeners();
    void this.purchaseManager().purchaseProduct(productId);
    this.notifyListeners();
  }

  /** The balance listener ends with the page. */
  disposeSubScriptions(): void {
    this.dispose();
  }
}
