import { settings } from '../../constants/settings';
import { defineRecord, float, listOf, record, text, type Stored } from '../../utils/record_codec';
import type {
  Billing,
  BillingResponse,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseParam,
  PurchaseStatus,
  PurchaseUpdateListener,
} from './billing';
import { confirmStandInPurchase, storeLanguage } from './local_store_sheet';

// The stand-in app store of this machine: its catalogue, its signed purchases and their state
// live with the stand-in server's store service; this side shows the store's purchase sheet and
// reports every outcome on the purchase stream, as a phone's store does. The store's account on
// this phone is the signed-in user: its calls carry that user's session.

const productRecord = defineRecord({
  id: text().required(),
  title: text().orDefault(''),
  description: text().orDefault(''),
  price: text().required(),
  rawPrice: float().required(),
  currencyCode: text().required(),
  currencySymbol: text().orDefault(''),
});
const queryReply = defineRecord({
  productDetails: listOf(record(productRecord)).orDefault([]),
  notFoundIDs: listOf(text()).orDefault([]),
});
const purchaseRecord = defineRecord({
  purchaseID: text(),
  productID: text().required(),
  transactionDate: text(),
  localVerificationData: text().required(),
  serverVerificationData: text().required(),
  source: text().required(),
});
const purchaseReply = defineRecord({ purchase: record(purchaseRecord).required() });
const ownedReply = defineRecord({ purchases: listOf(record(purchaseRecord)).orDefault([]) });
const consumeReply = defineRecord({ responseCode: text().required() });

/** The buyers this device has bought under, for a restore to ask the store about. */
const accountsKey = 'lumora.standInStore.accounts';

export interface LocalBillingOptions {
  /** The store service; the stand-in server's by default. */
  readonly baseUrl?: string;
  /** The store's purchase sheet; resolves true when the buyer confirms. */
  readonly confirm?: (product: ProductDetails) => Promise<boolean>;
  readonly storage?: Storage;
  /** The signed-in user's session token, which the store knows its buyer by; none signs nobody in. */
  readonly sessionToken?: () => Promise<string | null>;
}

class StoreFailure extends Error {
  override readonly name = 'StoreFailure';
}

function productOf(details: Stored<typeof productRecord.table>): ProductDetails {
  return { ...details };
}

export class LocalBilling implements Billing {
  private readonly baseUrl: string;
  private readonly confirm: (product: ProductDetails) => Promise<boolean>;
  private readonly storage: Storage | null;
  private readonly sessionToken: () => Promise<string | null>;
  private readonly listeners = new Set<PurchaseUpdateListener>();
  /** Purchase tokens bought without automatic consumption. */
  private readonly manualConsumption = new Set<string>();

  constructor(options: LocalBillingOptions = {}) {
    this.baseUrl = options.baseUrl ?? `${settings.apiServerBaseUrl}/store/v1`;
    this.confirm = options.confirm ?? confirmStandInPurchase;
    this.storage = options.storage ?? (typeof localStorage === 'undefined' ? null : localStorage);
    this.sessionToken = options.sessionToken ?? (async () => null);
  }

  async isAvailable(): Promise<boolean> {
    return typeof fetch === 'function';
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    try {
      const reply = queryReply.read(await this.call('/products/query', { ids: [...ids] }));
      return { productDetails: reply.productDetails.map(productOf), notFoundIDs: reply.notFoundIDs, error: null };
    } catch (failure) {
      return { productDetails: [], notFoundIDs: [...ids], error: { code: 'storeUnreachable', message: String(failure) } };
    }
  }

  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async buyConsumable(param: PurchaseParam, autoConsume = true): Promise<boolean> {
    void this.runPurchase(param, autoConsume);
    return true;
  }

  async restorePurchases(applicationUserName?: string): Promise<void> {
    const owned: PurchaseDetails[] = [];
    for (const account of applicationUserName === undefined ? this.accounts() : [applicationUserName]) {
      try {
        const reply = ownedReply.read(await this.call('/purchases/owned', { applicationUserName: account }));
        owned.push(...reply.purchases.map((purchase) => this.purchaseOf(purchase, 'restored')));
      } catch {
        // A store that cannot be reached has nothing to report now; the next restore asks again.
      }
    }
    if (owned.length > 0) this.emit(owned);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const token = purchase.verificationData.serverVerificationData;
    if (token === '') return;
    await this.call('/purchases/acknowledge', { purchaseToken: token });
    if (!this.manualConsumption.has(token)) await this.consumePurchase(purchase);
  }

  async consumePurchase(purchase: PurchaseDetails): Promise<BillingResponse> {
    try {
      const reply = consumeReply.read(await this.call('/purchases/consume', { purchaseToken: purchase.verificationData.serverVerificationData }));
      this.manualConsumption.delete(purchase.verificationData.serverVerificationData);
      return reply.responseCode === 'OK' ? 'ok' : 'itemNotOwned';
    } catch {
      return 'error';
    }
  }

  private async runPurchase(param: PurchaseParam, autoConsume: boolean): Promise<void> {
    const productID = param.productDetails.id;
    if (!(await this.confirm(param.productDetails).catch(() => false))) {
      this.emit([this.unfinished(productID, 'canceled', null)]);
      return;
    }
    try {
      const reply = purchaseReply.read(await this.call('/purchases', { productId: productID, applicationUserName: param.applicationUserName }));
      this.remember(param.applicationUserName);
      if (!autoConsume) this.manualConsumption.add(reply.purchase.serverVerificationData);
      this.emit([this.purchaseOf(reply.purchase, 'purchased')]);
    } catch (failure) {
      this.emit([this.unfinished(productID, 'error', { code: 'purchaseFailed', message: String(failure) })]);
    }
  }

  private purchaseOf(purchase: Stored<typeof purchaseRecord.table>, status: PurchaseStatus): PurchaseDetails {
    return {
      purchaseID: purchase.purchaseID,
      productID: purchase.productID,
      verificationData: {
        localVerificationData: purchase.localVerificationData,
        serverVerificationData: purchase.serverVerificationData,
        source: purchase.source,
      },
      transactionDate: purchase.transactionDate,
      status,
      pendingCompletePurchase: true,
      error: null,
    };
  }

  /** A purchase that was not made: cancelled in the sheet, or refused by the store. */
  private unfinished(productID: string, status: 'canceled' | 'error', error: PurchaseDetails['error']): PurchaseDetails {
    return {
      purchaseID: null,
      productID,
      verificationData: { localVerificationData: '', serverVerificationData: '', source: 'google_play' },
      transactionDate: null,
      status,
      pendingCompletePurchase: false,
      error,
    };
  }

  private emit(purchases: readonly PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener(purchases);
  }

  private async call(path: string, body: unknown): Promise<unknown> {
    const token = await this.sessionToken().catch(() => null);
    const answer = await fetch(this.baseUrl + path, {
      method: 'POST',
      // The store names its products in the phone's language, which is the interface's here.
      headers: { 'content-type': 'application/json', 'accept-language': storeLanguage(), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new StoreFailure(`the store answered ${answer.status}`);
    return answer.json();
  }

  private accounts(): string[] {
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(accountsKey) ?? '[]');
      return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
    } catch {
      return [];
    }
  }

  private remember(account: string): void {
    const accounts = this.accounts();
    if (accounts.includes(account)) return;
    try {
      this.storage?.setItem(accountsKey, JSON.stringify([...accounts, account]));
    } catch {
      // Storage refused: a restore on a later visit will not know this buyer, as with a cleared store.
    }
  }
}
