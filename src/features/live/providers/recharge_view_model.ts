import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { UtilsAuthen } from '../../../utils/utils_authen';
import { startInAppPurchase, type UtilsInAppPurchase } from '../../../utils/utils_in_app_purchase';
import type { InAppItem } from '../domain/models/in_app_item';
import { LiveScreenService } from '../domain/services/live_service';
import type { StickerSheetRoom } from './sticker_sheet_room';

/**
 * The recharge sheet of a room: the coin products that both the server and the store sell, and
 * the signed-in user's balance, kept in the room's own profile of the user. A purchase runs in
 * the one store purchase manager; the sheet learns its outcome only from the balance the manager
 * announces once the server has validated it.
 */
export class InappPurchaseProvider extends MyBaseViewModel {
  private readonly liveScreenService = new LiveScreenService();
  /** The products shown, in the server's order. */
  availableItems: InAppItem[] = [];
  /** Every product the server lists. */
  inAppItems: InAppItem[] = [];
  /** Bumped by each announced balance: a profile read begun before one must not put the old balance back. */
  private balanceVersion = 0;

  constructor(
    context: BuildContext,
    private readonly _liveCreateNewViewModel: StickerSheetRoom,
    private readonly purchaseManager: () => UtilsInAppPurchase = startInAppPurchase,
  ) {
    super(context);
  }

  /** The balance shown: the room's own profile of the user; null while it has none. */
  get coin(): number | null {
    return this._liveCreateNewViewModel.userProfile?.coin ?? null;
  }

  async initialise(): Promise<void> {
    this.onEvent(RechargeChangeEvent, (event) => {
      this.balanceVersion += 1;
      this.setCoin(event.value);
    });
    void this.refreshBalance();
    try {
      this.inAppItems = await this.liveScreenService.getInAppItems(this.abortSignal);
    } catch {
      return;
    }
    void this.initStoreInfo();
  }

  /** Keeps the server's products that the store sells too, then has the store report what it still holds. */
  async initStoreInfo(): Promise<void> {
    const manager = this.purchaseManager();
    try {
      if (!(await manager.inAppPurchase.isAvailable())) return;
      // The manager's start-up asks the store about every product; a sheet opened meanwhile waits for that answer.
      await manager.storeReady;
      const answer = manager.productDetailResponse;
      if (this.disposed || answer === null) return;
      this.availableItems = this.inAppItems.filter((item) => item.name !== null && !answer.notFoundIDs.includes(item.name));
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

  /** `disposeSubScriptions` of the sheet: the balance listener ends with the sheet. */
  disposeSubScriptions(): void {
    this.dispose();
  }

  private async refreshBalance(): Promise<void> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === null || id === undefined) return;
    const version = this.balanceVersion;
    try {
      const profile = await this.liveScreenService.getUserProfileById(id, this.abortSignal);
      if (version === this.balanceVersion && profile.coin !== null) this.setCoin(profile.coin);
    } catch {
      // The balance stays as the room had it.
    }
  }

  private setCoin(value: number): void {
    const profile = this._liveCreateNewViewModel.userProfile;
    if (!profile) return;
    profile.coin = value;
    this.notifyListeners();
  }
}
