import type { Clock } from '../clock';
import { durationOf, shopItemById, shopItems, type ShopCurrency, type ShopItemRow } from '../fixtures/shop_items';
import type { ServerUser } from '../fixtures/users';
import type { WalletData } from './wallet_data';

// What users own from the shop, what they paid, and what they have in use. A purchase costs the
// one chosen currency, refused when the item does not take it or the balance is short; a bought
// item lasts its duration from the purchase. One item per type is in use at a time, and the item
// in use shows on the user's record: a frame round the avatar, an entrance effect in rooms.

export interface OwnedItem {
  id: number;
  userId: number;
  shopItemId: number;
  isActiveted: boolean;
  activetedAt: number | null;
  purchasedAt: number;
  /** null for a permanent item. */
  expiresAt: number | null;
  paid: Record<ShopCurrency, number>;
}

export type PurchaseRefusal = 'ItemNotFound' | 'CurrencyNotAccepted' | 'NotEnoughBalance' | 'OneCurrencyOnly';
export type UseRefusal = 'ItemNotFound' | 'ItemExpired';

const frameType = 1;
const entranceType = 2;

/** Jane (8) collects: more items than one page of the inventory holds, none in use, bought in the last hours. */
const collector = { userId: 8, items: 28, minutesApart: 10 };

/** The picture a frame item lays round the avatar, and the one an entrance item plays on joining. */
export function frameViewPath(item: ShopItemRow): string {
  return `/files/shop/${item.itemCode}-view.svg`;
}

export function thumbnailPath(item: ShopItemRow): string {
  return `/files/shop/${item.itemCode}.svg`;
}

function balanceOf(user: ServerUser, currency: ShopCurrency): number {
  return user[currency];
}

export class ShopData {
  private readonly owned: OwnedItem[] = [];
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    private readonly wallet: WalletData,
  ) {
    this.seedCollection();
  }

  /** The user's items, newest first. */
  itemsOf(userId: number): OwnedItem[] {
    return this.owned.filter((item) => item.userId === userId).sort((a, b) => b.purchasedAt - a.purchasedAt || b.id - a.id);
  }

  ownedItem(userId: number, id: number): OwnedItem | undefined {
    return this.owned.find((item) => item.id === id && item.userId === userId);
  }

  isExpired(item: OwnedItem): boolean {
    return item.expiresAt !== null && item.expiresAt <= this.clock.now();
  }

  buy(user: ServerUser, shopItemId: number, currencies: readonly ShopCurrency[]): OwnedItem | PurchaseRefusal {
    if (currencies.length !== 1) return 'OneCurrencyOnly';
    const currency = currencies[0]!;
    const item = shopItemById(shopItemId);
    if (!item) return 'ItemNotFound';
    const price = item.prices[currency];
    if (price === undefined) return 'CurrencyNotAccepted';
    if (balanceOf(user, currency) < price) return 'NotEnoughBalance';
    if (currency === 'coin') {
      if (!this.wallet.charge(user, price, 'shop', `shop-item-${item.id}`)) return 'NotEnoughBalance';
    } else {
      user[currency] -= price;
    }
    const now = this.clock.now();
    const seconds = durationOf(item).seconds;
    const paid: Record<ShopCurrency, number> = { coin: 0, zuzu: 0, zoo: 0, lucia: 0 };
    paid[currency] = price;
    const owned: OwnedItem = {
      id: this.nextId++,
      userId: user.id,
      shopItemId: item.id,
      isActiveted: false,
      activetedAt: null,
      purchasedAt: now,
      expiresAt: seconds > 0 ? now + seconds * 1000 : null,
      paid,
    };
    this.owned.push(owned);
    return owned;
  }

  /** Puts the item in use, and every other item of its type out of use. */
  use(user: ServerUser, id: number): OwnedItem | UseRefusal {
    const chosen = this.ownedItem(user.id, id);
    const item = chosen && shopItemById(chosen.shopItemId);
    if (!chosen || !item) return 'ItemNotFound';
    if (this.isExpired(chosen)) return 'ItemExpired';
    for (const other of this.owned) {
      if (other.userId !== user.id || other === chosen) continue;
      if (shopItemById(other.shopItemId)?.typeId === item.typeId) other.isActiveted = false;
    }
    chosen.isActiveted = true;
    chosen.activetedAt = this.clock.now();
    this.show(user, item);
    return chosen;
  }

  /** Takes every item of the user out of use, and what they showed off the user's record. */
  unuseAll(user: ServerUser): void {
    for (const owned of this.itemsOf(user.id)) {
      if (!owned.isActiveted) continue;
      owned.isActiveted = false;
      const item = shopItemById(owned.shopItemId);
      if (item) this.hide(user, item);
    }
  }

  private seedCollection(): void {
    const now = this.clock.now();
    shopItems.slice(0, collector.items).forEach((item, index) => {
      const purchasedAt = now - (index + 1) * collector.minutesApart * 60_000;
      const seconds = durationOf(item).seconds;
      const currency = (Object.keys(item.prices) as ShopCurrency[])[0] ?? 'coin';
      const paid: Record<ShopCurrency, number> = { coin: 0, zuzu: 0, zoo: 0, lucia: 0 };
      paid[currency] = item.prices[currency] ?? 0;
      this.owned.push({
        id: this.nextId++,
        userId: collector.userId,
        shopItemId: item.id,
        isActiveted: false,
        activetedAt: null,
        purchasedAt,
        expiresAt: seconds > 0 ? purchasedAt + seconds * 1000 : null,
        paid,
      });
    });
  }

  private show(user: ServerUser, item: ShopItemRow): void {
    if (item.typeId === frameType) {
      user.frameProfilePath = frameViewPath(item);
      user.frameProfileLottiePath = null;
      user.isShowFrameLottie = false;
    } else if (item.typeId === entranceType) {
      user.frameJoinRoomProfilePath = frameViewPath(item);
      user.frameJoinRoomProfileLottiePath = null;
      user.isShowFrameJoinRoomLottie = false;
    }
  }

  private hide(user: ServerUser, item: ShopItemRow): void {
    if (item.typeId === frameType && user.frameProfilePath === frameViewPath(item)) {
      user.frameProfilePath = null;
    } else if (item.typeId === entranceType && user.frameJoinRoomProfilePath === frameViewPath(item)) {
      user.frameJoinRoomProfilePath = null;
    }
  }
}

/** The store's shop collections (a shortcut for tests; the store declares it as `shop`). */
export function shopOf(store: { readonly shop: ShopData }): ShopData {
  return store.shop;
}
