import { definePlatform } from '../registry';

// The phone's app store, for consumable products: what the store purchase manager and the coin
// purchase pages ask of it.

/** A purchase's state as the store reports it; its name is the word the server is sent. */
export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** A product as the store lists it. */
export interface ProductDetails {
  /** The store's product id. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store writes it, with its currency ("฿35.00"). */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

export interface BillingError {
  readonly code: string;
  readonly message: string;
}

/** The store's answer to a product query. */
export interface ProductDetailsResponse {
  readonly productDetails: readonly ProductDetails[];
  /** The asked ids the store does not sell. */
  readonly notFoundIDs: readonly string[];
  readonly error: BillingError | null;
}

export interface PurchaseVerificationData {
  /** The store's own record of the purchase, as JSON text. */
  readonly localVerificationData: string;
  /** What the back-end checks the purchase with at the store (the purchase token). */
  readonly serverVerificationData: string;
  /** Which store the purchase came from. */
  readonly source: string;
}

/** A purchase as the purchase stream reports it. */
export interface PurchaseDetails {
  readonly purchaseID: string | null;
  readonly productID: string;
  readonly verificationData: PurchaseVerificationData;
  readonly transactionDate: string | null;
  readonly status: PurchaseStatus;
  /** The store waits for the app to complete the purchase. */
  readonly pendingCompletePurchase: boolean;
  readonly error: BillingError | null;
}

export interface PurchaseParam {
  readonly productDetails: ProductDetails;
  /** Carried into the purchase record, where the back-end reads who bought: the buyer's user id. */
  readonly applicationUserName: string;
}

/** The answer of a consumption. */
export type BillingResponse = 'ok' | 'itemNotOwned' | 'error';

export type PurchaseUpdateListener = (purchases: readonly PurchaseDetails[]) => void;

export interface Billing {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** The purchase stream: each update is a list of purchases. Returns the cancellation. */
  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void;
  /**
   * Starts the store's own purchase of a consumable; the outcome, bought or not, comes on the
   * purchase stream. False when the store did not take the request. With `autoConsume` (the
   * default) completing the purchase also consumes it.
   */
  buyConsumable(param: PurchaseParam, autoConsume?: boolean): Promise<boolean>;
  /**
   * Has the store report again, as restored, the purchases it holds that were not consumed: those
   * made with this application user name, or every one of this device when none is given.
   */
  restorePurchases(applicationUserName?: string): Promise<void>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Consumes a consumable, so that it may be bought again (the store's Android addition). */
  consumePurchase(purchase: PurchaseDetails): Promise<BillingResponse>;
}

export const billing = definePlatform<Billing>('billing');
