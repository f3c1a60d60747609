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

/** A store product of the fake: the id and the baht price. */
export function fakeProduct(id: string, rawPrice = 35): ProductDetails {
  return { id, title: id, description: id, price: `฿${rawPrice.toFixed(2)}`, rawPrice, currencyCode: 'THB', currencySymbol: '฿' };
}

/** A purchase as the fake reports it; the verification data defaults to an empty store record. */
export function fakePurchase(productID: string, status: PurchaseStatus, changes: Partial<PurchaseDetails> = {}): PurchaseDetails {
  return {
    purchaseID: `order-${productID}`,
    productID,
    verificationData: { localVerificationData: '{}', serverVerificationData: `token-${productID}`, source: 'google_play' },
    transactionDate: '1717243200000',
    status,
    pendingCompletePurchase: status !== 'pending',
    error: null,
    ...changes,
  };
}

/**
 * The store of unit tests: a test sets what it sells and whether it is there, hands purchase
 * updates over with `emit`, and reads what was asked of it.
 */
export class FakeBilling implements Billing {
  available = true;
  products: ProductDetails[] = [];
  /** When set, product queries answer with this error. */
  queryError: string | null = null;
  consumeAnswer: BillingResponse = 'ok';
  readonly queries: string[][] = [];
  readonly buys: { param: PurchaseParam; autoConsume: boolean }[] = [];
  readonly completed: PurchaseDetails[] = [];
  readonly consumed: PurchaseDetails[] = [];
  /** Every store call, by name, in the order made. */
  readonly calls: string[] = [];
  /** The application user name of each restore, in order (undefined: every purchase of the device). */
  readonly restores: (string | undefined)[] = [];
  private readonly listeners = new Set<PurchaseUpdateListener>();

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.calls.push('queryProductDetails');
    this.queries.push([...ids]);
    if (this.queryError !== null) return { productDetails: [], notFoundIDs: [...ids], error: { code: 'query', message: this.queryError } };
    const found = this.products.filter((product) => ids.has(product.id));
    return { productDetails: found, notFoundIDs: [...ids].filter((id) => !found.some((product) => product.id === id)), error: null };
  }

  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async buyConsumable(param: PurchaseParam, autoConsume = true): Promise<boolean> {
    this.calls.push('buyConsumable');
    this.buys.push({ param, autoConsume });
    return true;
  }

  async restorePurchases(applicationUserName?: string): Promise<void> {
    this.calls.push('restorePurchases');
    this.restores.push(applicationUserName);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.calls.push(`complete ${purchase.productID}`);
    this.completed.push(purchase);
  }

  async consumePurchase(purchase: PurchaseDetails): Promise<BillingResponse> {
    this.calls.push(`consume ${purchase.productID}`);
    this.consumed.push(purchase);
    return this.consumeAnswer;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands one update of the purchase stream to every listener. */
  emit(purchases: readonly PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener(purchases);
  }
}
