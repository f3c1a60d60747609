import { date, int, mapStyleRecord, record, text } from '../../../utils/record_codec';
import { auditHead, buddyTypeValues, enumOf, rawList, recordList, usePriceValues } from './event_list_rules';
import { Sticker } from './server_user_rooms';

// A user's coin purchases through the app store and the buddies the user holds. The store's
// purchase token, payload and account ids are someone else's: checked, never kept.

/** The store's purchase answer as the server keeps it; `productId` is the store's text id. */
export class InAppPurchasesAndroidResponse extends mapStyleRecord({
  id: int(),
  inAppPurchasesAndroidId: int(),
  acknowledgementState: int(),
  consumptionState: int(),
  developerPayload: text().secret(),
  kind: text(),
  obfuscatedExternalAccountId: text().secret(),
  obfuscatedExternalProfileId: text().secret(),
  orderId: text().secret(),
  productId: text(),
  purchaseState: int(),
  purchaseTimeMillis: int(),
  purchaseToken: text().secret(),
  purchaseType: int(),
  quantity: int(),
  regionCode: text(),
  eTag: text(),
}) {}

/** A coin product. */
export class Product extends mapStyleRecord({
  ...auditHead,
  id: int(),
  name: text(),
  price: int(),
  coin: int(),
  imagePath: text(),
  imageFile: text(),
}) {}

/** One coin purchase through the store; `productId` is the server's product number. */
export class InAppPurchasesAndroid extends mapStyleRecord({
  id: int(),
  inAppPurchasesAndroidResponse: record(InAppPurchasesAndroidResponse),
  inAppPurchasesIOSRequest: text().secret(),
  inAppPurchasesIOSResponse: text().secret(),
  purchaseId: text(),
  userId: int(),
  createDate: date(),
  productId: int(),
  product: record(Product),
  userCoin: int(),
  newUserCoin: int(),
  productCoin: int(),
  productPrice: int(),
}) {}

/** One entry of a buddy's purchase log. */
export class UserBuddyLog extends mapStyleRecord({
  id: int(),
  lastUpdate: date(),
  times: int(),
  coin: int(),
  buddyType: enumOf(buddyTypeValues),
  createDate: date(),
  expDate: date(),
  userId: int(),
  userBuddyId: int(),
  buddyId: int(),
}) {}

/** A buddy catalogue entry; its `userBuddy` is a raw list, unlike the user's. */
export class Buddy extends mapStyleRecord({
  ...auditHead,
  id: int(),
  coin: int(),
  exp: int(),
  regularCoinPrice: int(),
  specialCoinPrice: int(),
  usePrice: enumOf(usePriceValues),
  symbol: text(),
  frameImage: text(),
  frameImageFile: text(),
  stickerId: int(),
  sticker: record(Sticker),
  buddyType: enumOf(buddyTypeValues),
  userBuddyLogs: recordList(UserBuddyLog),
  userBuddy: rawList(),
}) {}

/** A buddy held by the user. */
export class UserBuddy extends mapStyleRecord({
  id: int(),
  lastUpdate: date(),
  times: int(),
  coin: int(),
  buddyType: enumOf(buddyTypeValues),
  createDate: date(),
  expDate: date(),
  userId: int(),
  userImage: text(),
  displayName: text(),
  userBuddyId: int(),
  buddyId: int(),
  buddy: record(Buddy),
  buddyFrameImage: text(),
}) {}
