/*
 * Follows a coin purchase through LiveScreenService: listing the products, sending the store's
 * receipt for validation and reading the buyer's new balance. `signedInRequests` provides the
 * server, whose handlers a test can replace, and `sent`, the requests made so far.
 * `purchaseRequest` issues its purchase from the same `stand.store()` whose balance is checked
 * after a replay. Since a validation adds coins to the buyer, the expected balances depend on the
 * starting 2,400. The last group reads a list kept in the local preferences.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { standInStoreOf } from '../../../../../server/data/wallet_receipts';
import { recordFailurePath } from '../../../../test/record_failure';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { openTestPreferences } from '../../../../test/test_preferences';
import { ConsumableStore } from '../services/consumeable_store';
import { LiveScreenService } from '../services/live_service';
import { InAppItem } from './in_app_item';
import { LocalVerificationData, VerifyItemAndroidRequest } from './verify_item_android_request';
import { VerifyItemResp } from './verify_item_resp';

// The store's records against the stand-in server, signed in as Nat (2, 2,400 coins).
const { stand, sent } = signedInRequests(2);

/**
 * Line breaks inside a key list count as separators too, so the long lists below can wrap freely.
 */
const keys = (text: string) => text.trim().split(/\s+/);

/**
 * The buyer's keys in the order they are written. Spellings such as `instargramToken` are the keys
 * as sent and must match letter for letter.
 */
const buyerKeys = keys(`id name firstName lastName nickName username facebookToken instargramToken twitterToken googleToken appleToken
  email imagePathProfile imagePathHeader imagePathGallery1 imagePathGallery2 imagePathGallery3 imagePathGallery4 videoIntroducePath
  imageIDCardPath otherDocumentPath1 otherDocumentPath2 otherDocumentPath3 isConfirm phoneNumber birthdate address district province
  postcode facebookContact lineContact instagramContact tiktokContact genderId gender sexualOrientation passionUsers liveDetail idUser
  instargramName bio firebaseTokens coin zoo lucia zuzu zuzuLive zuzuBonus zuzuLiveMonth zuzuLiveLastMonth zuzuLiveDay zuzuLiveWeek
  coinLiveMonth coinLiveDay coinLiveWeek vjRankId vjRank topZuzu30 lastZuzu30 expTotal currentExp levelExp followingCount
  followerCount isIncognitoMode incognitoModeName roleId role affiliationId affiliation statusActive affiliateRoleId affiliateRole
  userVjType userBankAccountId userBankAccount userBuddy followers isFollow userLevelId userLevel otpEx otp createDate`);

/** A purchase issued by the stand-in store for Nat, as the app's validation body. */
function purchaseRequest(productId = 'lumora_coin_300', status: 'purchased' | 'restored' = 'purchased'): VerifyItemAndroidRequest {
  const issued = standInStoreOf(stand.store()).issue(productId, '2');
  // Stops here when no purchase was issued, so that a test does not fail later for a less obvious
  // reason.
  if (!issued) throw new Error('the stand-in store sold nothing');
  // Order id, time and token all come from the one issued purchase, so the request agrees with the
  // receipt inside it. Sending the same request object twice is therefore a replay, while a new
  // call issues another purchase.
  return new VerifyItemAndroidRequest({
    productId,
    purchaseId: issued.orderId,
    status,
    transactionDate: String(issued.purchaseTime),
    localVerificationData: LocalVerificationData.fromJson<LocalVerificationData>(issued.originalJson),
    serverVerificationData: issued.purchaseToken,
    source: 'google_play',
  });
}

describe('the coin products', () => {
  it('are read from the server\u2019s bare list in its order and written back in key order', async () => {
    const items = await new LiveScreenService().getInAppItems();
    // Each row is name, price and coins; comparing the whole array fixes the order as well as the
    // values.
    expect(items.map((item) => [item.name, item.price, item.coin])).toEqual([
      ['lumora_coin_60', 35, 60], ['lumora_coin_300', 179, 300], ['lumora_coin_980', 549, 980],
      ['lumora_coin_1980', 1100, 1980], ['lumora_coin_3280', 1800, 3280], ['lumora_coin_6480', 3500, 6480],
    ]);
    expect(Object.keys(items[0].toMap())).toEqual(keys(`id name price coin imagePath imageFile deleteFlag userCreateId userCreate
      userLastUpdateId userLastUpdate userDeleteId userDelete createDate lastUpdateDate deleteDate requestPageId`));
    // `createDate` is kept as sent, here without a fraction of a second, while `lastUpdateDate` is
    // written with its milliseconds.
    expect(items[0].toMap()).toMatchObject({ createDate: '2024-01-01T00:00:00', lastUpdateDate: '2024-05-01T09:30:00.000' });
    expect(InAppItem.fromMap<InAppItem>(items[0].toMap()).toJson()).toBe(items[0].toJson());
  });

  // A product's price may come as a number or as numeric text and ends up as a number either way:
  // '12.5' reads as 12.5. A sticker's price, in contrast, refuses text.
  it.each([
    ['35', 35, 35],
    ['"35"', '35', 35],
    ['"12.5"', '12.5', 12.5],
  ])('read a price of %s as %s', (_case, price, read) => {
    expect(InAppItem.fromMap<InAppItem>({ price }).price).toBe(read);
  });

  it('refuse a price in letters, and keep a creation date exactly as sent', () => {
    // Text that is no number fails at its key instead of becoming null or NaN.
    expect(recordFailurePath(() => InAppItem.fromMap({ price: 'abc' }))).toBe('price');
    expect(InAppItem.fromMap<InAppItem>({ createDate: 20240101 }).createDate).toBe(20240101);
  });

  it('an empty list gives no products', async () => {
    // A handler added with `use` is tried before the ones already there, so this empty list
    // answers the next product request.
    stand.server.use(http.get('*/api/Purchases/PurchaseProducts', () => HttpResponse.json([])));
    expect(await new LiveScreenService().getInAppItems()).toEqual([]);
  });
});

describe('the validation request', () => {
  it('carries the store\u2019s record without the keys it does not name, in its order, and no request context', async () => {
    const request = purchaseRequest();
    await new LiveScreenService().verifyAndroidItem(request);
    // The validation is the latest request, hence the last entry. The '{}' fallback makes a
    // missing body fail at the key comparison below and not in the parser.
    const body = JSON.parse(sent.at(-1)?.body ?? '{}') as Record<string, unknown>;
    // The exact list also proves that nothing such as platform or language was added to the body.
    expect(Object.keys(body)).toEqual(['productId', 'purchaseId', 'status', 'transactionDate', 'localVerificationData', 'serverVerificationData', 'source']);
    expect(Object.keys(body.localVerificationData as object)).toEqual(
      keys('orderId packageName productId purchaseTime purchaseState purchaseToken obfuscatedAccountId quantity acknowledged'),
    );
    expect(body.localVerificationData).toMatchObject({ obfuscatedAccountId: '2', packageName: 'com.lumora.app', quantity: 1 });
  });

  it('refuses a store record that is no JSON object or has a key of the wrong kind', () => {
    // An empty path means the text as a whole failed, before any key was reached; the next case
    // gets as far as a key and names it.
    expect(recordFailurePath(() => LocalVerificationData.fromJson('not json'))).toBe('');
    expect(recordFailurePath(() => LocalVerificationData.fromJson('{"purchaseTime":"today"}'))).toBe('purchaseTime');
  });
});

describe('the validation reply', () => {
  it('reads the buyer\u2019s record after the credit, writes its 85 keys back in order, and keeps none of its secrets', async () => {
    const reply = await new LiveScreenService().verifyAndroidItem(purchaseRequest());
    // The 2,400 coins held before plus the 300 of `lumora_coin_300` make 2,700.
    expect([reply.status, reply.message, reply.newBalance]).toEqual([true, 'Success', 2700]);
    const record = reply.toMap().response as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(buyerKeys);
    // The keys stay in the record so that its order and count hold, but their values are written
    // as null. Pairing key and value makes a failed comparison show which key it was.
    for (const key of ['facebookToken', 'firebaseTokens', 'imageIDCardPath', 'otpEx', 'otp', 'userBankAccount']) expect([key, record[key]]).toEqual([key, null]);
    expect(VerifyItemResp.fromMap<VerifyItemResp>(reply.toMap()).toJson()).toBe(reply.toJson());
  });

  it('reads the server\u2019s refusal of a replay', async () => {
    const request = purchaseRequest();
    await new LiveScreenService().verifyAndroidItem(request);
    const again = await new LiveScreenService().verifyAndroidItem(request);
    // A refusal carries no buyer's record, so `newBalance` is 0 here. That is not the buyer's real
    // balance, which the next check reads from the store.
    expect([again.status, again.message, again.response, again.newBalance]).toEqual([false, 'PurchaseAlreadyCredited', null, 0]);
    // The purchase counted once: 2,400 + 300 = 2,700, where a second credit would have made 3,000.
    expect(stand.store().userById(2)?.coin).toBe(2700);
  });

  // Missing members read as null and do not fail the reply. An absent `status` is null, not false,
  // so a caller can tell it from a refusal.
  it.each<[string, JsonBodyType, (boolean | number | null)[]]>([
    ['without response', { status: true, message: 'Success' }, [true, null]],
    ['without status', { message: 'Success', response: { coin: 10 } }, [null, 10]],
  ])('reads a reply %s', async (_case, reply, expected) => {
    stand.server.use(http.post('*/api/Purchases/android/validation', () => HttpResponse.json(reply)));
    const read = await new LiveScreenService().verifyAndroidItem(purchaseRequest());
    // Optional chaining gives undefined when there is no response; `?? null` turns that into the
    // null the table expects.
    expect([read.status, read.response?.coin ?? null]).toEqual(expected);
  });

  // The coins are already credited when the reply arrives, so a malformed member must not make
  // reading it throw and the purchase look failed. The balance itself is still needed, and as the
  // text '2700' it reads as 2700.
  it.each<[string, Record<string, unknown>, number]>([
    ['a birth date that is a number', { coin: 2700, birthdate: 5 }, 2700],
    ['a gender that is text', { coin: 2700, gender: 'f' }, 2700],
    ['the balance as text', { coin: '2700' }, 2700],
  ])('keeps a credited purchase credited when an unused member has the wrong kind: %s', async (_case, response, balance) => {
    stand.server.use(http.post('*/api/Purchases/android/validation', () => HttpResponse.json({ status: true, message: 'Success', lang: 'en', response })));
    const read = await new LiveScreenService().verifyAndroidItem(purchaseRequest());
    expect([read.status, read.newBalance]).toEqual([true, balance]);
  });
});

describe('ConsumableStore', () => {
  it('gives an empty list when nothing is stored, and the stored list otherwise', async () => {
    // Has to run before the list is written below, while the key is still unset.
    expect(await ConsumableStore.load()).toEqual([]);
    const { prefs } = await openTestPreferences();
    // `load` takes no argument and finds the list under this key, so the name must match the one
    // ConsumableStore reads.
    await prefs.setStringList('consumables', ['lumora_coin_60']);
    expect(await ConsumableStore.load()).toEqual(['lumora_coin_60']);
  });
});
