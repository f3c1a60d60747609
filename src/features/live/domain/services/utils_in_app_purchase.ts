import { newRequestId } from '../../../../services/money_request';
import { showSnackBar } from '../../../../components/toast/snack_bar';
import type { InAppItem } from '../models/in_app_item';
import { LocalVerificationData, VerifyItemAndroidRequest } from '../models/verify_item_android_request';
import { VerifyItemResp } from '../models/verify_item_resp';
import { ConsumableStore } from './consumeable_store';
import { LiveScreenService } from './live_service';
import { billing, type Billing, type ProductDetailsResponse, type PurchaseDetails } from '../../../../platform/billing/billing';
import { GlobalEvent, RechargeChangeEvent } from '../../../../services/event_service';
import { getText } from '../../../../services/localization';
import { UtilsAuthen } from '../../../../services/utils_authen';

/**
 * The server's refusal of a purchase it has credited to the caller before. The coins were
 * delivered then, so the purchase is closed at the store without a second announcement.
 */
export const purchaseAlreadyCredited = 'PurchaseAlreadyCredited';

/**
 * Buys coins through the app store. Every purchase the store reports as bought or restored is
 * validated by the server, which credits it; only then is it consumed and completed, and the new
 * balance announced with `RechargeChangeEvent` and the snack bar "Coin Recharged". A purchase the
 * server does not confirm stays open at the store, to be validated again when the store next
 * reports it, and the user is told. Each purchase of an update is handled on its own: one that
 * fails holds back none of the others.
 */
export class UtilsInAppPurchase {
  /** The store's answer to the start-up query of the server's products; null until it has come. */
  productDetailResponse: ProductDetailsResponse | null = null;
  /** The coin products the server sells, in its order. */
  products: InAppItem[] = [];
  /** Settles once the start-up's store set-up has ended, however it ended. */
  readonly storeReady: Promise<void>;
  private settleStoreReady: () => void = () => undefined;
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    /** The store connection; without one, the registered store, whose code loads on first use. */
    private store: Billing | null = null,
    readonly service: LiveScreenService = new LiveScreenService(),
  ) {
    this.storeReady = new Promise((resolve) => {
      this.settleStoreReady = resolve;
    });
  }

  /** Listens to the purchase stream for the rest of the process, loads the products and sets the store up. */
  async initialise(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let store: Billing;
    try {
      store = await this.inAppPurchase();
    } catch {
      this.settleStoreReady();
      return;
    }
    if (this.disposed) return;
    this.unsubscribe = store.onPurchaseUpdates((purchases) => void this.listenToPurchaseUpdated(purchases));
    try {
      this.products = await this.service.getInAppItems();
    } catch {
      this.settleStoreReady();
      return;
    }
    void this.initStoreInfo().finally(() => this.settleStoreReady());
  }

  /** The store connection: the pages ask it whether the store is available. */
  async inAppPurchase(): Promise<Billing> {
    this.store ??= await billing.load();
    return this.store;
  }

  /** Asks the store about the server's products, then for the purchases it still holds. */
  async initStoreInfo(): Promise<void> {
    try {
      if (!(await (await this.inAppPurchase()).isAvailable())) return;
      const ids = new Set<string>();
      for (const product of this.products) {
        if (product.name === null) return;
        ids.add(product.name);
      }
      const answer = await (await this.inAppPurchase()).queryProductDetails(ids);
      this.productDetailResponse = answer;
      if (answer.error !== null || answer.productDetails.length === 0) return;
      await ConsumableStore.load();
      await this.restorePurchases();
    } catch {
      // A store that fails here sells nothing this time; purchases it reports are still validated.
    }
  }

  /** Has the store report the signed-in user's purchases that were not consumed. */
  async restorePurchases(): Promise<void> {
    const id = UtilsAuthen.getUser()?.response?.id;
    await (await this.inAppPurchase()).restorePurchases(id === null || id === undefined ? undefined : String(id));
  }

  /**
   * Starts the store's purchase of one product, under the signed-in user's id. Nothing happens
   * when the store does not sell it or nobody is signed in; the outcome comes on the purchase stream.
   */
  async purchaseProduct(productId: string): Promise<void> {
    try {
      const answer = await (await this.inAppPurchase()).queryProductDetails(new Set([productId]));
      if (answer.notFoundIDs.length > 0) return;
      const productDetails = answer.productDetails[0];
      if (!productDetails) return;
      const id = UtilsAuthen.getUser()?.response?.id;
      if (id === null || id === undefined) return;
      void (await this.inAppPurchase()).buyConsumable({ productDetails, applicationUserName: String(id) }).catch(() => undefined);
    } catch {
      // The store could not start the purchase; it reports nothing, and there is nothing to undo.
    }
  }

  /** One update of the purchase stream, purchase by purchase in its order. */
  async listenToPurchaseUpdated(purchases: readonly PurchaseDetails[]): Promise<void> {
    for (const purchase of purchases) {
      try {
        await this.handlePurchase(purchase);
      } catch {
        // The store failed to complete it; it reports the purchase again and it is handled then.
      }
    }
  }

  /** Asks the server to validate and credit a purchase; a purchase it could not be asked about is not validated. */
  async verifyPurchase(purchase: PurchaseDetails): Promise<VerifyItemResp> {
    try {
      const { verificationData } = purchase;
      const request = new VerifyItemAndroidRequest({
        productId: purchase.productID,
        purchaseId: purchase.purchaseID,
        status: purchase.status,
        transactionDate: purchase.transactionDate,
        localVerificationData: LocalVerificationData.fromJson<LocalVerificationData>(verificationData.localVerificationData),
        serverVerificationData: verificationData.serverVerificationData,
        source: verificationData.source,
      });
      // One id for this delivery of the purchase: its own retry after a lost reply is not credited twice.
      return await this.service.verifyAndroidItem(request, undefined, newRequestId());
    } catch {
      return new VerifyItemResp({ status: false });
    }
  }

  /** Consumes a validated purchase, then announces the new balance when there is one. */
  async deliverProduct(purchase: PurchaseDetails, reply: VerifyItemResp): Promise<void> {
    try {
      await (await this.inAppPurchase()).consumePurchase(purchase);
    } catch {
      // Credited all the same: the store reports a purchase it still holds, and the server refuses to credit it twice.
    }
    const balance = reply.newBalance;
    if (balance <= 0) return;
    GlobalEvent.globalEventBus.fire(new RechargeChangeEvent(balance));
    try {
      showSnackBar(getText('Coin Recharged'));
    } catch {
      // No snack bar to show it in; the balance has been announced.
    }
  }

  /** Stops listening to the store (tests; the process's instance listens for its whole life). */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async handlePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.status === 'pending') return;
    if (purchase.status === 'purchased' || purchase.status === 'restored') {
      const reply = await this.verifyPurchase(purchase);
      if (reply.status !== true) {
        if (reply.message === purchaseAlreadyCredited) await this.closeDelivered(purchase);
        else showSnackBar(getText('The coin purchase could not be confirmed. It will be tried again later.'));
        return;
      }
      void this.deliverProduct(purchase, reply);
    }
    if (purchase.pendingCompletePurchase) await (await this.inAppPurchase()).completePurchase(purchase);
  }

  /** A purchase credited before: closed at the store, with nothing announced again. */
  private async closeDelivered(purchase: PurchaseDetails): Promise<void> {
    await (await this.inAppPurchase()).consumePurchase(purchase).catch(() => 'error');
    if (purchase.pendingCompletePurchase) await (await this.inAppPurchase()).completePurchase(purchase);
  }
}

/**
 * The process's one purchase manager, null until the tab host (or the first page that buys)
 * starts it with `startInAppPurchase`.
 */
// A live binding: importers read whichever manager `startInAppPurchase` has set.
export let g_UtilsInAppPurchase: UtilsInAppPurchase | null = null;

/** The process's purchase manager, made and started (without waiting) the first time it is asked for. */
export function startInAppPurchase(): UtilsInAppPurchase {
  if (g_UtilsInAppPurchase === null) {
    const manager = new UtilsInAppPurchase();
    g_UtilsInAppPurchase = manager;
    void manager.initialise();
  }
  return g_UtilsInAppPurchase;
}

/** Back to a process without a purchase manager, for tests. */
export function resetInAppPurchaseForTests(): void {
  g_UtilsInAppPurchase?.dispose();
  g_UtilsInAppPurchase = null;
}
