import { flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/**
 * The store's own record of a purchase, parsed from the purchase's local verification data;
 * keys of the store's record not named here are dropped. `obfuscatedAccountId` is the
 * application user name the purchase was made with: the buyer's user id.
 */
export class LocalVerificationData extends mapStyleRecord({
  orderId: text(),
  packageName: text(),
  productId: text(),
  purchaseTime: int(),
  purchaseState: int(),
  purchaseToken: text(),
  obfuscatedAccountId: text(),
  quantity: int(),
  acknowledged: flag(),
}) {}

/** The body that carries one store purchase to the server for validation. */
export class VerifyItemAndroidRequest extends mapStyleRecord({
  productId: text(),
  purchaseId: text(),
  /** "purchased" or "restored". */
  status: text(),
  transactionDate: text(),
  localVerificationData: record(LocalVerificationData),
  serverVerificationData: text(),
  source: text(),
}) {}
