import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The buddy tier ids, fixed in the client. */
export const silverTierId = 1;
export const goldTierId = 2;

/**
 * One buddy tier of the service: its price in coins, its picture and the frame drawn over its
 * members' photos. The keys the screens do not use are still checked by their kind, and kept,
 * so the record writes back what it read.
 */
export class BuddyObject extends mapStyleRecord({
  id: int(),
  coin: float(),
  exp: float(),
  regularCoinPrice: float(),
  specialCoinPrice: float(),
  usePrice: text(),
  symbol: anyJson(),
  frameImage: text(),
  frameImageFile: anyJson(),
  stickerId: anyJson(),
  sticker: anyJson(),
  buddyType: text(),
  deleteFlag: text(),
  userCreateId: int(),
  userCreate: anyJson(),
  userLastUpdateId: int(),
  userLastUpdate: anyJson(),
  userDeleteId: anyJson(),
  userDelete: anyJson(),
  createDate: date(),
  lastUpdateDate: date(),
  deleteDate: anyJson(),
  requestPageId: anyJson(),
}) {
  /** The price as the screens show it: the whole coins, the fraction dropped. */
  get shownPrice(): number {
    return Math.trunc(this.coin ?? 0);
  }

  /** The tier's picture path; the server is expected to send a text, anything else shows no picture. */
  get symbolPath(): string | null {
    return typeof this.symbol === 'string' ? this.symbol : null;
  }
}

/** The tier list: the reply envelope around the tiers, in the server's order. */
export class BuddyModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(BuddyObject)),
}) {
  /** The first tier of the list with that id. */
  tier(id: number): BuddyObject | null {
    return this.response?.find((tier) => tier.id === id) ?? null;
  }
}
