/*
 * Checks how the buddy records read server maps and write them back: which missing members become
 * empty values, how coins and dates are spelt, and in what order a purchase body goes out. Each
 * case builds its own small map and shares no state with the others. No request context is fetched
 * here; the purchase case supplies it as a map.
 */
import { describe, expect, it } from 'vitest';
import { BuddyModel, BuddyObject } from './buddy_model';
import { CreateBuddyRequestModel } from './create_buddy_request_model';
import { BuddyUserObj, UserMyBuddyModel } from './user_my_buddy_model';

describe('buddy records', () => {
  it('reads a missing member list as empty, and a missing tier list as none', () => {
    expect(UserMyBuddyModel.fromMap<UserMyBuddyModel>({ status: true, response: null }).response).toEqual([]);
    expect(BuddyModel.fromMap<BuddyModel>({ status: true, response: null }).response).toBeNull();
  });

  it.each([
    [{}, 0],
    [{ coin: 150 }, 150],
  ])('reads a membership\'s coins %j as %d', (map, coin) => {
    expect(BuddyUserObj.fromMap<BuddyUserObj>(map).coin).toBe(coin);
  });

  it('writes a membership back with all thirteen keys, the coins with a fraction', () => {
    const entry = BuddyUserObj.fromMap<BuddyUserObj>({ id: 3, coin: 150, expDate: '2025-06-01T10:00:00' });
    expect(Object.keys(entry.toMap())).toHaveLength(13);
    // The check is made on the text because a parsed 150.0 is a plain 150 in JavaScript.
    expect(entry.toJson()).toContain('"coin":150.0');
    expect(entry.toJson()).toContain('"expDate":"2025-06-01T10:00:00.000"');
  });

  // The fraction is dropped, not rounded: 250.9 shows as 250, not 251.
  it('shows a tier\'s price by its whole coins', () => {
    expect(new BuddyObject({ coin: 250.9 }).shownPrice).toBe(250);
  });

  it.each([
    ['a price text that is a number', { id: 1, usePrice: 1000 }],
    ['an expiry that is no date', { id: 1, createDate: 'soon' }],
  ])('fails the whole tier list on %s', (_case, tier) => {
    // The first tier, { id: 2 }, is valid on its own; the bad second one still makes the whole
    // read throw, so no shortened list comes back.
    expect(() => BuddyModel.fromMap({ status: true, response: [{ id: 2 }, tier] })).toThrow();
  });

  it('writes the purchase with the request context first, then host, tier and room', () => {
    const context = CreateBuddyRequestModel.fromMap<CreateBuddyRequestModel>({ platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'th', ipAddress: 'n/a' });
    const body = context.copyWith({ userBuddyId: 58, buddyId: 2, roomId: 731 });
    expect(body.toJson()).toBe('{"platform":"app","os":"web","appVersion":"0.00.01","lang":"th","ipAddress":"n/a","userBuddyId":58,"buddyId":2,"roomId":731}');
  });
});
