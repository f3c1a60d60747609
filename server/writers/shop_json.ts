/*
 * Turns shop rows and owned items into the JSON records the app reads. An owned item nests its
 * shop item, which in turn nests its type and its duration; the catalogue record nests the same
 * two. The helpers for type, limit and picture are shared, so both forms of an item agree on them.
 * Everything is computed from the arguments and the fixture tables, and nothing is changed.
 */
import { serverTimeText } from '../clock';
import { frameViewPath, thumbnailPath, type OwnedItem } from '../data/shop_data';
import { durationOf, shopTypes, type ShopDurationRow, type ShopItemRow, type ShopTypeRow } from '../fixtures/shop_items';
import { inLanguage, type Language } from '../language';
import type { JsonObject } from './user_facts';

// The shop's records as the app reads them: the catalogue item, its type and duration, and the
// owned item with the shop item nested in it. Keys in the app's order.

export function shopTypeJson(type: ShopTypeRow): JsonObject {
  return { id: type.id, referenceCode: type.referenceCode, nameTH: type.nameTH, nameEN: type.nameEN, isShow: true, isShowActiveProperties: false };
}

export function shopDurationJson(duration: ShopDurationRow): JsonObject {
  // The duration is written in parts: whole days, then the hours, minutes and seconds beyond them.
  const hours = Math.floor(duration.seconds / 3600);
  // The hours are whole hours of the entire duration, so days and leftover hours both come from
  // them, while minutes and seconds come from the remainders. For 90061 seconds: 25 hours make 1
  // day and 1 hour, the 61 seconds left make 1 minute and 1 second. A duration of 0 means no
  // limit, not one that has already run out.
  return {
    id: duration.id,
    nameTH: duration.nameTH,
    nameEN: duration.nameEN,
    totalSecondExpired: duration.seconds,
    isShow: true,
    itemUsedLimit: duration.seconds === 0 ? 'UNLIMIT' : 'LIMIT',
    dayExpired: Math.floor(hours / 24),
    hourExpired: hours % 24,
    minuteExpired: Math.floor((duration.seconds % 3600) / 60),
    secondExpired: duration.seconds % 60,
  };
}

function typeOf(item: ShopItemRow): ShopTypeRow {
  // An unknown type id falls back to the first type, so the nested type is never missing; this
  // relies on the table having at least one row.
  return shopTypes.find((type) => type.id === item.typeId) ?? shopTypes[0]!;
}

/**
 * Must use the same zero test as `shopDurationJson`, since an item's record carries the limit both
 * at its own level and inside the nested duration.
 */
function usedLimitOf(item: ShopItemRow): string {
  return durationOf(item).seconds === 0 ? 'UNLIMIT' : 'LIMIT';
}

/** The price the catalogue sorts by: coins when the item takes them, else its first other price. */
export function sortPriceOf(item: ShopItemRow): number {
  // Only an absent price is passed over: a coin price of 0 is still the answer. An item at 50 zuzu
  // and 20 zoo sorts by 50, because the order of the currencies decides, not the lower sum.
  return item.prices.coin ?? item.prices.zuzu ?? item.prices.zoo ?? item.prices.lucia ?? 0;
}

/** The item's picture shown in the dialogs: the frame itself for a frame, drawn over the avatar. */
function viewPathOf(item: ShopItemRow): string | null {
  return item.typeId === 1 || item.typeId === 2 ? frameViewPath(item) : null;
}

/**
 * `seedDay` is in milliseconds, and the selling date is counted back from it, so a larger
 * `listedDaysAgo` gives an earlier date.
 */
export function shopItemJson(item: ShopItemRow, seedDay: number, language: Language): JsonObject {
  const listed = new Date(seedDay - item.listedDaysAgo * 86_400_000);
  // A missing price is written as 0, so the pay flags are what tell a currency that is not
  // accepted from a price of 0. `paySomeToken` counts the keys of `prices`, so a currency not
  // taken has to be left out rather than set to undefined. The description goes out in the
  // requested language, although its key ends in TH.
  return {
    id: item.id,
    itemCode: item.itemCode,
    nameTH: item.nameTH,
    nameEN: item.nameEN,
    descriptionTH: inLanguage(language, item.descriptionTH),
    itemThumbnailPath: thumbnailPath(item),
    stock: item.stock,
    coinPrice: item.prices.coin ?? 0,
    zooPrice: item.prices.zoo ?? 0,
    luciaPrice: item.prices.lucia ?? 0,
    zuzuPrice: item.prices.zuzu ?? 0,
    payCoinToken: item.prices.coin !== undefined,
    payZooToken: item.prices.zoo !== undefined,
    payLuciaToken: item.prices.lucia !== undefined,
    payZuzuToken: item.prices.zuzu !== undefined,
    paySomeToken: Object.keys(item.prices).length > 1,
    usePrice: null,
    startSellDate: serverTimeText(listed),
    endSellDate: null,
    shopItemTypeId: item.typeId,
    shopItemType: shopTypeJson(typeOf(item)),
    itemViewLottiePath: null,
    isShowItemViewLottie: false,
    itemViewPath: viewPathOf(item),
    itemViewWidth: 200,
    itemViewHeight: 200,
    itemViewTimeDuration: 3,
    itemViewCountRound: 1,
    isShowItemViewCount: false,
    shopItemExpireId: item.durationId,
    shopItemExpire: shopDurationJson(durationOf(item)),
    itemUsedLimit: usedLimitOf(item),
    itemActiveProperties: null,
  };
}

/** The shop item nested in an owned item or a purchase. */
export function ownedShopItemJson(item: ShopItemRow, language: Language): JsonObject {
  // Type 2 fills both the view path and the join-room path with the same picture; type 1 has only
  // the view path.
  const entrance = item.typeId === 2 ? frameViewPath(item) : null;
  return {
    id: item.id,
    itemCode: item.itemCode,
    shopItemTypeId: item.typeId,
    shopItemType: shopTypeJson(typeOf(item)),
    nameTH: item.nameTH,
    nameEN: item.nameEN,
    descriptionTH: inLanguage(language, item.descriptionTH),
    itemThumbnailPath: thumbnailPath(item),
    itemViewLottiePath: null,
    isShowItemViewLottie: false,
    itemViewPath: viewPathOf(item),
    itemJoinRoomLottiePath: null,
    isShowItemJoinRoomLottie: false,
    itemJoinRoomPath: entrance,
    effectWhileTypeLottiePath: null,
    isShowEffectWhileTypeLottie: false,
    effectWhileTypePath: null,
    shopItemExpireId: item.durationId,
    shopItemExpire: shopDurationJson(durationOf(item)),
    itemUsedLimit: usedLimitOf(item),
    itemActiveProperties: null,
  };
}

/**
 * The caller has to pass the shop item that `owned.shopItemId` refers to: the two are not compared
 * here.
 */
export function ownedItemJson(owned: OwnedItem, item: ShopItemRow, language: Language): JsonObject {
  // Null is kept apart from a time, so a date that is not set stays null instead of becoming the
  // start of 1970.
  const time = (ms: number | null) => (ms === null ? null : serverTimeText(new Date(ms)));
  // The amounts paid come from the owned item, not from the item's present prices, so a later
  // price change leaves them as they were.
  return {
    id: owned.id,
    userId: owned.userId,
    shopItemId: owned.shopItemId,
    shopItem: ownedShopItemJson(item, language),
    itemAmounts: 1,
    isActiveted: owned.isActiveted,
    activetedDate: time(owned.activetedAt),
    expireDate: time(owned.expiresAt),
    itemUsedLimit: usedLimitOf(item),
    giveFrom: 'SHOP',
    purchaseDate: time(owned.purchasedAt),
    expireStockDate: null,
    payByCoin: owned.paid.coin,
    payByZoo: owned.paid.zoo,
    payByLucia: owned.paid.lucia,
    payByZuzu: owned.paid.zuzu,
  };
}
