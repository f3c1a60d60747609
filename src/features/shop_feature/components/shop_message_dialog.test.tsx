/*
 * Pins down the texts and chips derived from a shop item, using real models and no rendering. The
 * first group covers the duration line of the dialogs, the second the chips and description of a
 * tile.
 */
import { describe, expect, it } from 'vitest';
import { getText } from '../../../services/localization';
import { ShopItemExpire, ShopItemModel } from '../domain/models/shop_item_model';
import { getCurrency, createNewDiscription } from './shop_item_widget';
import { expireText } from './shop_message_dialog';

/**
 * Without a second argument the item has a null duration, which the fallback rows rely on.
 */
const item = (fields: Partial<Record<string, unknown>>, expire?: Partial<Record<string, unknown>>) =>
  new ShopItemModel({ ...fields, shopItemExpire: expire ? new ShopItemExpire(expire) : null });

describe('the duration line', () => {
  it.each([
    ['hours and minutes, padded', item({ shopItemExpireId: 3 }, { nameTH: '7 วัน', hourExpired: 5, minuteExpired: 30 }), '7 วัน 05:30 H'],
    ['no minutes', item({ shopItemExpireId: 3 }, { nameTH: '7 วัน', hourExpired: 12 }), '7 วัน 12:00 H'],
    ['an unlimited item: the name alone', item({ itemUsedLimit: 'UNLIMIT', shopItemExpireId: 3 }, { nameTH: 'ถาวร', hourExpired: 5 }), 'ถาวร'],
    ['the duration with id 1', item({ shopItemExpireId: 1 }, { nameTH: 'พิเศษ', hourExpired: 5, minuteExpired: 9 }), 'พิเศษ 00:00 H'],
    ['no duration', item({ shopItemExpireId: 3 }), ' 00:00 H'],
  ])('%s', (_name, shopItem, expected) => {
    // The table writes a final H for the hour word; swapping it for the `getText` result keeps the
    // rows valid in whichever language is active.
    expect(expireText(shopItem)).toBe(expected.replace(/H$/, getText('ชั่วโมง')));
  });
});

describe('a tile', () => {
  it('makes one chip per accepted currency, coin, pang, zoo then lucia, and none for an item that takes none', () => {
    // The flags are listed in the reverse of the expected order, so the result cannot just mirror
    // the input. The lucia price of 0 must still give a chip: the flag decides, not the amount.
    const all = new ShopItemModel({ payLuciaToken: true, payZooToken: true, payZuzuToken: true, payCoinToken: true, coinPrice: 1500, zuzuPrice: 12345.6, zooPrice: 3, luciaPrice: 0 });
    expect(getCurrency(all).map((chip) => chip.price)).toEqual([1500, 12345.6, 3, 0]);
    expect(getCurrency(new ShopItemModel({}))).toEqual([]);
  });

  it.each([
    ['its own description', item({ nameTH: 'ก', descriptionTH: 'คำอธิบาย' }, { nameTH: '7 วัน' }), 'คำอธิบาย'],
    ['its name and duration', item({ nameTH: 'ก' }, { nameTH: '7 วัน' }), 'ก / 7 วัน'],
    ['its name alone without a duration', item({ nameTH: 'ก' }), 'ก'],
  ])('describes itself by %s', (_name, shopItem, expected) => {
    expect(createNewDiscription(shopItem)).toBe(expected);
  });
});
