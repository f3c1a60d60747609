import profileCoin from '../../../assets/images/profile/coin.png';
import profileLucia from '../../../assets/images/profile/lucia.png';
import profilePan from '../../../assets/images/profile/pan.png';
import profileZoo from '../../../assets/images/profile/zoo.png';
import bichon from '../../../assets/images/shop/bichon.png';
import shopCoin from '../../../assets/images/shop/coin.png';
import shopLucia from '../../../assets/images/shop/lucia.png';
import shopPan from '../../../assets/images/shop/pan.png';
import shopZoo from '../../../assets/images/shop/zoo.png';
import { LUMOCurrency } from '../../../constants/enums';
import type { ShopItemModel, ShopTokenModel } from '../domain/models/shop_item_model';

// The four currencies the shop sells in, and what each place of the shop shows for them.

export type PayFlag = 'coinPay' | 'zooPay' | 'luciaPay' | 'zuzuPay';

export interface ShopCurrency {
  readonly currency: LUMOCurrency;
  /** Whether the item can be bought with it; an absent flag is no. */
  accepts(item: ShopItemModel): boolean;
  /** The item's price in it; an absent price is 0. */
  priceOf(item: ShopItemModel): number;
  /** The icon of the buy dialogs and the header. */
  readonly dialogIcon: string;
  /** The icon of a tile's price chip. */
  readonly chipIcon: string;
  /** The purchase body's flag set true for it. */
  readonly payFlag: PayFlag;
}

/** In the order the preview lists them and the confirm dialog picks its default. */
export const shopCurrencies: readonly ShopCurrency[] = [
  { currency: LUMOCurrency.coin, accepts: (item) => item.payCoinToken === true, priceOf: (item) => item.coinPrice ?? 0, dialogIcon: bichon, chipIcon: shopCoin, payFlag: 'coinPay' },
  { currency: LUMOCurrency.zuzu, accepts: (item) => item.payZuzuToken === true, priceOf: (item) => item.zuzuPrice ?? 0, dialogIcon: shopPan, chipIcon: shopPan, payFlag: 'zuzuPay' },
  { currency: LUMOCurrency.zoo, accepts: (item) => item.payZooToken === true, priceOf: (item) => item.zooPrice ?? 0, dialogIcon: shopZoo, chipIcon: shopZoo, payFlag: 'zooPay' },
  { currency: LUMOCurrency.lucia, accepts: (item) => item.payLuciaToken === true, priceOf: (item) => item.luciaPrice ?? 0, dialogIcon: shopLucia, chipIcon: shopLucia, payFlag: 'luciaPay' },
];

export function shopCurrencyOf(currency: LUMOCurrency): ShopCurrency {
  return shopCurrencies.find((entry) => entry.currency === currency) ?? shopCurrencies[0]!;
}

/** The currencies an item can be bought with, in the shop's order. */
export function acceptedCurrencies(item: ShopItemModel): ShopCurrency[] {
  return shopCurrencies.filter((entry) => entry.accepts(item));
}

/** The confirm dialog's currency when none was chosen: the first the item takes, else coin. */
export function defaultCurrency(item: ShopItemModel): LUMOCurrency {
  return acceptedCurrencies(item)[0]?.currency ?? LUMOCurrency.coin;
}

/** The currency choices of the filter sheet, made from the currencies the shop takes. */
export const filterCurrencies: ReadonlyArray<{ name: string; iconPath: string; accepted: (tokens: ShopTokenModel) => boolean }> = [
  { name: 'Coin', iconPath: profileCoin, accepted: (tokens) => tokens.payCoinToken === true },
  { name: 'Zuzu', iconPath: profilePan, accepted: (tokens) => tokens.payZuzuToken === true },
  { name: 'Lucia', iconPath: profileLucia, accepted: (tokens) => tokens.payLuciaToken === true },
  { name: 'Zoo', iconPath: profileZoo, accepted: (tokens) => tokens.payZooToken === true },
];

/** The four sort choices and what each sets. */
export const sortChoices: ReadonlyArray<{ id: number; name: string; sortDirection: 'ASC' | 'DESC'; sortByPrice: boolean }> = [
  { id: 1, name: 'ราคาต่ำ - ราคาสูง', sortDirection: 'ASC', sortByPrice: true },
  { id: 2, name: 'ราคาสูง - ราคาต่ำ', sortDirection: 'DESC', sortByPrice: true },
  { id: 3, name: 'New - Old', sortDirection: 'ASC', sortByPrice: false },
  { id: 4, name: 'Old - New', sortDirection: 'DESC', sortByPrice: false },
];
