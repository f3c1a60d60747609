// The enumerations that several parts of the app share. Members are compared by identity; only
// their names ever leave the app (a realtime message carries an EnumMessageType name as its type).

import { enumByName, enumValues } from './enum_factory';

abstract class NamedEnum {
  protected constructor(
    /** The member's name, exactly as it travels. */
    readonly name: string,
    readonly index: number,
  ) {}

  protected abstract get enumName(): string;

  /** The enumeration's name, a point and the member's name. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}


/** The currencies of prices, balances and rewards; `zuzu` is the one the screens call pang. */
export class LUMOCurrency extends NamedEnum {
  static readonly coin = new LUMOCurrency('coin', 0);
  static readonly cash = new LUMOCurrency('cash', 1);
  static readonly zoo = new LUMOCurrency('zoo', 2);
  static readonly lucia = new LUMOCurrency('lucia', 3);
  static readonly zuzu = new LUMOCurrency('zuzu', 4);
  static readonly exp = new LUMOCurrency('exp', 5);
  static readonly values: readonly LUMOCurrency[] = enumValues(LUMOCurrency, ['coin', 'cash', 'zoo', 'lucia', 'zuzu', 'exp']);

  static byName(name: string): LUMOCurrency | undefined {
    return enumByName(LUMOCurrency.values, name);
  }

  protected get enumName(): string {
    return 'LUMOCurrency';
  }
}

/** The outcome of a PK battle for one side. */
export class EnumPKResult extends NamedEnum {
  static readonly WIN = new EnumPKResult('WIN', 0);
  static readonly LOSE = new EnumPKResult('LOSE', 1);
  static readonly DRAW = new EnumPKResult('DRAW', 2);
  static readonly values: readonly EnumPKResult[] = enumValues(EnumPKResult, ['WIN', 'LOSE', 'DRAW']);

  static byName(name: string): EnumPKResult | undefined {
    return enumByName(EnumPKResult.values, name);
  }

  protected get enumName(): string {
    return 'EnumPKResult';
  }
}

/** The period of a viewer ranking in a room. */
export class EnumShowRankType extends NamedEnum {
  static readonly Today = new EnumShowRankType('Today', 0);
  static readonly Week = new EnumShowRankType('Week', 1);
  static readonly Month = new EnumShowRankType('Month', 2);
  static readonly values: readonly EnumShowRankType[] = enumValues(EnumShowRankType, ['Today', 'Week', 'Month']);

  static byName(name: string): EnumShowRankType | undefined {
    return enumByName(EnumShowRankType.values, name);
  }

  protected get enumName(): string {
    return 'EnumShowRankType';
  }
}

/**
 * Kinds of realtime room messages sent with a type of their own. The name is the message's type
 * text, spelt as the other clients expect ("Glod" included); positions not listed are unused.
 */
export class EnumMessageType extends NamedEnum {
  static readonly UserViewsCount = new EnumMessageType('UserViewsCount', 8);
  static readonly UserFollowing = new EnumMessageType('UserFollowing', 10);
  static readonly VJPause = new EnumMessageType('VJPause', 11);
  static readonly SendStickerToAllRoomLevel1 = new EnumMessageType('SendStickerToAllRoomLevel1', 12);
  static readonly SendStickerToAllRoomLevel2 = new EnumMessageType('SendStickerToAllRoomLevel2', 14);
  static readonly SendStickerToAllRoomLevel3 = new EnumMessageType('SendStickerToAllRoomLevel3', 15);
  static readonly UpdateVJZuzu = new EnumMessageType('UpdateVJZuzu', 22);
  static readonly BuddySilverMessage = new EnumMessageType('BuddySilverMessage', 23);
  static readonly BuddyUpgradeGoldMessage = new EnumMessageType('BuddyUpgradeGoldMessage', 24);
  static readonly BuddyGlodMessage = new EnumMessageType('BuddyGlodMessage', 25);
  static readonly TitleChange = new EnumMessageType('TitleChange', 26);
  static readonly BlockUser = new EnumMessageType('BlockUser', 27);
  static readonly BlockChatUser = new EnumMessageType('BlockChatUser', 28);
  static readonly UnblockChatUser = new EnumMessageType('UnblockChatUser', 29);
  static readonly StartGame = new EnumMessageType('StartGame', 30);
  static readonly StopGame = new EnumMessageType('StopGame', 31);
  static readonly values: readonly EnumMessageType[] = enumValues(EnumMessageType, [
    'UserViewsCount', 'UserFollowing', 'VJPause', 'SendStickerToAllRoomLevel1', 'SendStickerToAllRoomLevel2',
    'SendStickerToAllRoomLevel3', 'UpdateVJZuzu', 'BuddySilverMessage', 'BuddyUpgradeGoldMessage', 'BuddyGlodMessage',
    'TitleChange', 'BlockUser', 'BlockChatUser', 'UnblockChatUser', 'StartGame', 'StopGame',
  ]);

  /** The member whose name is exactly `type` (letter case included), if any. */
  static byName(type: string): EnumMessageType | undefined {
    return enumByName(EnumMessageType.values, type);
  }

  protected get enumName(): string {
    return 'EnumMessageType';
  }
}
