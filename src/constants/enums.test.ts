/*
 * Pins the names, positions and text forms of the shared enumerations, and for message types the
 * JSON form and the lookup by name as well. A failure here means that a text or number other code
 * may depend on has changed.
 */
import { describe, expect, it } from 'vitest';
import { EnumMessageType, EnumPKResult, EnumShowRankType, LUMOCurrency } from './enums';

describe('shared enums', () => {
  it.each([
    [LUMOCurrency.values, ['coin', 'cash', 'zoo', 'lucia', 'zuzu', 'exp'], 'LUMOCurrency.'],
    [EnumPKResult.values, ['WIN', 'LOSE', 'DRAW'], 'EnumPKResult.'],
    [EnumShowRankType.values, ['Today', 'Week', 'Month'], 'EnumShowRankType.'],
  ] as const)('lists %j in order with positions from 0 and the text form', (values, names, prefix) => {
    expect(values.map((member) => member.name)).toEqual(names);
    // Positions follow the list without gaps, so coin is 0 and exp is 5.
    expect(values.map((member) => member.index)).toEqual(names.map((_, index) => index));
    expect(values.map(String)).toEqual(names.map((name) => prefix + name));
  });

  it('writes zuzu as its name, with the enumeration before it in its text form', () => {
    expect(LUMOCurrency.zuzu.name).toBe('zuzu');
    expect(`${LUMOCurrency.zuzu}`).toBe('LUMOCurrency.zuzu');
  });

  // These names are the type texts of realtime messages; other clients match them letter for letter.
  it.each([
    ['UserViewsCount', 8], ['UserFollowing', 10], ['VJPause', 11], ['SendStickerToAllRoomLevel1', 12],
    ['SendStickerToAllRoomLevel2', 14], ['SendStickerToAllRoomLevel3', 15], ['UpdateVJZuzu', 22],
    ['BuddySilverMessage', 23], ['BuddyUpgradeGoldMessage', 24], ['BuddyGlodMessage', 25], ['TitleChange', 26],
    ['BlockUser', 27], ['BlockChatUser', 28], ['UnblockChatUser', 29], ['StartGame', 30], ['StopGame', 31],
  ] as const)('EnumMessageType.%s travels as "%s" at position %d', (name, index) => {
    const member = EnumMessageType[name];
    expect(member.name).toBe(name);
    // These positions have gaps, such as 8 to 10 and 12 to 14, so they cannot be worked out from a
    // member's place in the table.
    expect(member.index).toBe(index);
    // Serialised, a member becomes its bare name, without the class prefix that its text form
    // carries.
    expect(JSON.stringify({ type: member })).toBe(`{"type":"${name}"}`);
    expect(EnumMessageType.byName(name)).toBe(member);
    expect(String(member)).toBe(`EnumMessageType.${name}`);
  });

  it('has no member for a type text of another case or spelling', () => {
    // The table above has one row for each of the 16 members, so adding a member means a new row
    // and a new count.
    expect(EnumMessageType.values).toHaveLength(16);
    for (const text of ['BuddyGoldMessage', 'vjpause', 'Text', '']) expect(EnumMessageType.byName(text)).toBeUndefined();
  });

  it('compares members by identity', () => {
    // toBe compares references: a lookup returns the static member itself, so callers can use ===.
    expect(LUMOCurrency.byName('coin')).toBe(LUMOCurrency.coin);
    expect(EnumPKResult.byName('DRAW')).toBe(EnumPKResult.DRAW);
    expect(EnumShowRankType.byName('week')).toBeUndefined();
  });
});
