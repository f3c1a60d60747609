import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { RechargeChangeEvent } from '../../../services/event_service';
import { startInAppPurchase, type UtilsInAppPurchase } from '../domain/services/utils_in_app_purchase';
import { BalanceReads, startStorePurchase, stockStoreProducts } from '../../coin_feature/providers/coin_store_flow';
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
  private readonly balanceReads = new BalanceReads();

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
      this.balanceReads.announced();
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
    await stockStoreProducts(this, this.purchaseManager(), this.inAppItems, () => true, (products) => {
      this.availableItems = products;
    });
  }

  /** Starts the store's purchase of one product; the new balance comes back as an announcement. */
  purchaseProduct(productId: string): void {
    startStorePurchase(this, this.purchaseManager(), productId);
  }

  /** `disposeSubScriptions` of the sheet: the balance listener ends with the sheet. */
  disposeSubScriptions(): void {
    this.dispose();
  }

  private async refreshBalance(): Promise<void> {
    try {
      const read = await this.balanceReads.readProfile(this.liveScreenService, this.abortSignal);
      if (read?.current && read.profile.coin !== null) this.setCoin(read.profile.coin);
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
