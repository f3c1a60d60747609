/*
 * Checks that sticker records keep their values and key order on the way from the server's reply
 * to typed records and back, and that a realtime sticker can be played. The first test loads the
 * whole tree through LiveScreenService's repository, which relies on the signed-in setup below;
 * the others hand small maps straight to `fromMap`. Refusals are checked by the path of the value
 * that failed. The last group goes through `fromSticker`, which gives null where `fromMap` would
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { recordFailurePath } from '../../../../test/record_failure';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { LiveScreenService } from '../services/live_service';
import { Sticker } from './message_sticker';
import { StickerGroups, StickerTypeModel, StickerTypeOfGroup, StickerView } from './sticker_type_model';

// The sticker catalogue of the stand-in server, read into its records and written back; and the
// sticker of a realtime message turned into a playable sticker.
signedInRequests(2);

/**
 * Splits at any run of whitespace, so a key list may wrap over lines; the trim keeps outer blanks
 * from adding an empty key.
 */
const keys = (text: string) => text.trim().split(/\s+/);

/**
 * Key order is compared as an array, so a moved key fails just like a missing one. The sticker's
 * order follows the `writeOrder` of StickerView and not its field declarations: `isShowLottie`,
 * for example, stands between `createDate` and `lastUpdateDate`.
 */
const order = {
  type: keys(`id stickerTypeName stickerTypeOfGroups orderShowIndex deleteFlag userCreateId userCreate userLastUpdateId
    userLastUpdate userDeleteId userDelete createDate lastUpdateDate deleteDate requestPageId`),
  link: keys('stickerTypeId stickerGroupId stickerGroups orderShowIndex isShow stickerTypes'),
  group: keys(`id stickerGroupName stickerGroupThumbnailPath stickerGroupDirectoryName isShow stickerViews stickerTypeOfGroups
    deleteFlag userCreateId userCreate userLastUpdateId userLastUpdate userDeleteId userDelete createDate lastUpdateDate
    deleteDate requestPageId`),
  sticker: keys(`id stickerGroupId stickerName exp coinPrice zooPrice luciaPrice zuzuPrice timeDuration stickerThumbnailPath
    countRoundSticker stickerViewPath stickerViewLottiePath isShow deleteFlag userCreateId userCreate userLastUpdateId
    userLastUpdate userDeleteId userDelete createDate isShowLottie lastUpdateDate deleteDate requestPageId`),
};

describe('the sticker catalogue', () => {
  it('reads the server\u2019s tree of types, groups and stickers in its order, and writes each record back in key order', async () => {
    const types = await new LiveScreenService().liveRepository.getStickerTypes(1);
    expect(types.map((type) => type.stickerTypeName)).toEqual(['Popular', 'Lumora', 'Festivals', 'Magic']);
    const [link] = types[0].stickerTypeOfGroups ?? [];
    const group = link.stickerGroups;
    // The nested group is resolved lazily, so this makes sure it became a real record with its own
    // `toMap`, not a plain object.
    expect(group).toBeInstanceOf(StickerGroups);
    const stickers = group?.stickerViews ?? [];
    expect(stickers.map((sticker) => [sticker.stickerName, sticker.coinPrice])).toEqual([['Wave', 0], ['Rose', 10], ['Heart', 25], ['Kiss', 50]]);

    expect(Object.keys(types[0].toMap())).toEqual(order.type);
    expect(Object.keys(link.toMap())).toEqual(order.link);
    expect(Object.keys(group?.toMap() ?? {})).toEqual(order.group);
    expect(Object.keys(stickers[1].toMap())).toEqual(order.sticker);
    // Whatever the first read kept must survive a second pass. Comparing JSON text covers values
    // and key order together.
    const again = types.map((type) => StickerTypeModel.fromMap<StickerTypeModel>(type.toMap()).toJson());
    expect(again).toEqual(types.map((type) => type.toJson()));
  });

  // `JSON.parse` gives the same number for 100.0 and 100, so whole amounts must pass as prices. A
  // price of 0 has to stay 0 and not turn into null.
  it.each([
    ['a price of 100 without a fraction', { coinPrice: 100 }, 100],
    ['a price of 100.0', JSON.parse('{"coinPrice":100.0}') as object, 100],
    ['a price of the whole number 0', { coinPrice: 0 }, 0],
  ])('reads %s', (_case, map, price) => {
    expect(StickerView.fromMap<StickerView>(map).coinPrice).toBe(price);
  });

  it('plays a sticker once unless told otherwise, and writes "isShowLottie" as false when absent', () => {
    const sticker = StickerView.fromMap<StickerView>({ id: 1 });
    expect([sticker.countRoundSticker, sticker.isShowLottie]).toEqual([1, false]);
    expect(StickerView.fromMap<StickerView>({ countRoundSticker: 3 }).countRoundSticker).toBe(3);
    expect(sticker.toMap()).toMatchObject({ countRoundSticker: 1, isShowLottie: false });
  });

  it('leaves the groups of a type without them absent, not empty', () => {
    // These lists have no default, so null means "not sent". Code that walks the tree must allow
    // for it, as the first test does with `?? []`.
    expect(StickerTypeModel.fromMap<StickerTypeModel>({ id: 1 }).stickerTypeOfGroups).toBeNull();
    expect(StickerGroups.fromMap<StickerGroups>({ id: 1 }).stickerViews).toBeNull();
  });

  it('reads the back links when the server sends them', () => {
    const link = StickerTypeOfGroup.fromMap<StickerTypeOfGroup>({ stickerTypeId: 1, stickerTypes: { id: 1, stickerTypeName: 'Hot' } });
    expect(link.stickerTypes?.stickerTypeName).toBe('Hot');
  });

  // Each row pairs a bad map with the path its failure reports, built from keys and list indexes
  // on the way down. The price '10' is refused although it looks numeric, because a sticker's
  // price must be a JSON number.
  it.each([
    ['a group given as a list', { stickerTypeOfGroups: [{ stickerGroups: [{ id: 1 }] }] }, 'stickerTypeOfGroups[0].stickerGroups'],
    ['a price given as text', { stickerTypeOfGroups: [{ stickerGroups: { stickerViews: [{ coinPrice: '10' }] } }] }, 'stickerTypeOfGroups[0].stickerGroups.stickerViews[0].coinPrice'],
    ['a date that is no date', { createDate: 'yesterday' }, 'createDate'],
  ])('refuses a type with %s', (_case, type, path) => {
    expect(recordFailurePath(() => StickerTypeModel.fromMap(type))).toBe(path);
  });
});

describe('a realtime message\u2019s sticker', () => {
  it('becomes a playable sticker through its own JSON text, an unpriced one at the price 0', () => {
    // `exp` and `timeDuration` arrive as text, which StickerView does not accept, so the message
    // sticker has to write them as numbers for the conversion to succeed.
    const sticker = Sticker.fromMap<Sticker>({ id: 6, stickerName: 'Party', exp: '120', timeDuration: '3000', stickerViewPath: '/files/stickers/party.svg', cmsCoin: { id: 1 } });
    const view = StickerView.fromSticker(sticker);
    expect(view).toMatchObject({ id: 6, stickerName: 'Party', coinPrice: 0, exp: 120, timeDuration: 3000, countRoundSticker: 1, isShowLottie: false });
    expect(view?.zooPrice).toBeNull();
    // `cmsCoin` belongs to the message sticker only; a key that StickerView does not name is
    // dropped.
    expect(view?.toMap()).not.toHaveProperty('cmsCoin');
  });

  it('is none when its record does not read back as a sticker', () => {
    // Reading the message sticker accepts 'soon'; the failure comes up inside `fromSticker`, which
    // catches it and returns null.
    const sticker = Sticker.fromMap<Sticker>({ id: 6, lastUpdateDate: 'soon' });
    expect(StickerView.fromSticker(sticker)).toBeNull();
  });
});
