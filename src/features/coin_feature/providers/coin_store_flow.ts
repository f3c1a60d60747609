import type { ChangeNotifier } from '../../../utils/change_notifier';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { UtilsInAppPurchase } from '../../live/domain/services/utils_in_app_purchase';
import type { InAppItem } from '../../live/domain/models/in_app_item';
import type { LiveScreenService } from '../../live/domain/services/live_service';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';

// The coin purchase flow that the wallet's purchase page and a room's recharge sheet share: what
// is on sale, starting a purchase, and reading the balance while purchases announce new ones.

/**
 * Puts on show the server's products that the store sells too, in the server's order, then has
 * the store report the purchases it still holds (the purchase manager validates those). The
 * manager asks the store about every product at its start; a page opened meanwhile waits for that
 * answer. Nothing is shown when the store is unavailable or the page has closed meanwhile.
 */
export async function stockStoreProducts(
  page: ChangeNotifier,
  manager: UtilsInAppPurchase,
  items: readonly InAppItem[],
  sellable: (item: InAppItem) => boolean,
  show: (products: InAppItem[]) => void,
): Promise<void> {
  try {
    if (!(await (await manager.inAppPurchase()).isAvailable())) return;
    await manager.storeReady;
    const answer = manager.productDetailResponse;
    if (page.disposed || answer === null) return;
    show(items.filter((item) => item.name !== null && sellable(item) && !answer.notFoundIDs.includes(item.name)));
    await manager.restorePurchases();
  } catch {
    // The store could not be asked; nothing is on sale here this time.
  }
  page.notifyListeners();
}

/** Starts the store's purchase of one product; the new balance comes back as an announcement. */
export function startStorePurchase(page: ChangeNotifier, manager: UtilsInAppPurchase, productId: string): void {
  page.notifyListeners();
  void manager.purchaseProduct(productId);
  page.notifyListeners();
}

/**
 * The signed-in user's profile reads of a page that also hears balances announced by purchases:
 * a read that was on its way when a balance was announced brings an older balance than that one.
 */
export class BalanceReads {
  private version = 0;

  /** A balance came otherwise than by a profile read. */
  announced(): void {
    this.version += 1;
  }

  /**
   * The signed-in user's profile, and whether its balance is still the newest (no balance was
   * announced while it was read); null when nobody is signed in. Rejects as the read does.
   */
  async readProfile(service: LiveScreenService, signal: AbortSignal): Promise<{ profile: UserProfileRespModel; current: boolean } | null> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === null || id === undefined) return null;
    const version = this.version;
    const profile = await service.getUserProfileById(id, signal);
    return { profile, current: version === this.version };
  }
}
