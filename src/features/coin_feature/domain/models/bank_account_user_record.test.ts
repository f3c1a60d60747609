/*
 * Checks the account holder's record from both sides: alone, and nested in the bank-account
 * answer. The first group reads one fixture full of secrets, writes it back, and then spoils
 * single keys to see which path the error names. The second group shows that a faulty holder costs
 * only itself, while a fault in the account's own keys fails the whole answer. The same list of
 * secrets is searched for in written output, error messages and console lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '../../../../utils/record_codec';
import { BankAccountUser, MonthSummary, RefreshTokens, UserCreate, maxCreatorDepth } from './bank_account_user_record';
import { UserBankAccountRespModel } from './user_bank_account_resp_model';

// An account holder's record as the server sends it, secrets included.
const secrets = ['$2b$10$hashOfThePassword', 'fb-token-secret', 'ig-token-secret', 'google-token-secret', 'refresh-secret', 'push-secret', '482913', 'purchase-token-secret', 'rtc-secret'];

/**
 * Each string in the secrets list occurs here, some at the top and some nested, so a secret kept
 * at either level would show up. Many of the record's keys are absent on purpose, and displayName
 * is one the record does not have.
 */
const holder = {
  id: 12,
  name: 'Ploy Chanthra',
  facebookToken: 'fb-token-secret',
  instargramToken: 'ig-token-secret',
  googleToken: 'google-token-secret',
  passwordHash: '$2b$10$hashOfThePassword',
  refreshTokens: [{ id: 1, token: 'refresh-secret', expires: '2030-01-01', isActive: true }],
  firebaseTokens: [{ id: 2, deviceId: 'd1', token: 'push-secret', userId: 12 }],
  coin: 12,
  affiliation: { id: 1, coin: 12, zoo: 12.5, nameTH: 'ลูโมร่า' },
  rooms: [{ id: 5, title: 'Night songs', rtcToken: 'rtc-secret', liveTagRooms: [] }],
  inAppPurchasesAndroids: [{ id: 3, inAppPurchasesAndroidResponse: { id: 4, orderId: 'GPA.1', purchaseToken: 'purchase-token-secret', purchaseTimeMillis: 1_717_000_000_000 } }],
  monthSummary: [{ id: 9, countRoomMonth: [], createDate: null, month: 5, year: 2024 }],
  otp: '482913',
  displayName: 'not a key of this record',
};

// Puts console.log back after the test that silences it, so a later test does not run against the
// mock.
afterEach(() => vi.restoreAllMocks());

describe('BankAccountUser', () => {
  // The whole JSON text is searched first, which also covers nested records; the map checks then
  // show that the secret keys are still written, as null, beside ordinary values that survive.
  it('keeps none of the secrets it reads, and writes them back as null', () => {
    const user = BankAccountUser.fromMap(holder);
    const written = user.toJson();
    for (const secret of secrets) expect(written).not.toContain(secret);
    expect(user.toMap()).toMatchObject({ id: 12, passwordHash: null, facebookToken: null, otp: null, coin: 12 });
    expect(user.toMap().rooms).toMatchObject([{ id: 5, rtcToken: null }]);
    expect(user.toMap().inAppPurchasesAndroids).toMatchObject([{ inAppPurchasesAndroidResponse: { orderId: 'GPA.1', purchaseToken: null, purchaseTimeMillis: 1_717_000_000_000 } }]);
    expect(user.toMap().affiliation).toMatchObject({ coin: 12, zoo: 12.5 });
  });

  // The fixture gives far fewer than 108 keys, so the count also proves that absent keys are
  // written. The slices pin the order at both ends.
  it('writes its 108 keys back in the server’s order, and reads its own writing back unchanged', () => {
    const map = BankAccountUser.fromMap(holder).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(108);
    expect(keys.slice(0, 11)).toEqual(['id', 'name', 'firstName', 'lastName', 'nickName', 'username', 'facebookToken', 'instargramToken', 'twitterToken', 'googleToken', 'appleToken']);
    expect(keys.slice(-9)).toEqual(['monthSummary', 'otpEx', 'otp', 'createDate', 'isVerify', 'otpVerify', 'isDelete', 'deleteDate', 'oldEmail']);
    expect(keys).not.toContain('displayName');
    // The dropped secrets are null in the first writing, so this also shows that null is accepted
    // where a secret text was.
    expect(BankAccountUser.fromMap(map).toMap()).toEqual(map);
    expect(Object.keys(RefreshTokens.writeMap(RefreshTokens.read(holder.refreshTokens[0])))).toEqual([
      'id', 'token', 'expires', 'created', 'createdByIp', 'revoked', 'revokedByIp', 'replacedByToken', 'reasonRevoked', 'isExpired', 'isRevoked', 'isActive',
    ]);
  });

  // The fixture has an empty countRoomMonth and no countStrickerMonth: the empty list is written,
  // the absent one leaves no key, and absent plain values such as zuzu become null.
  it('writes a statistics list only when there is one', () => {
    const written = MonthSummary.writeMap(MonthSummary.read(holder.monthSummary[0]));
    expect(written).toEqual({ id: 9, countRoomMonth: [], createDate: null, month: 5, year: 2024, zuzu: null, strickerCount: null, coin: null, liveMin: null, liveSec: null, crash: null, totalFollow: null, userId: null });
  });

  // Each case replaces one top-level key of the holder as a whole. In the last one, room 0 is
  // valid and room 1 has a number for a text, hence the path rooms[1].setting.
  it.each([
    ['a fractional integer', { coin: 12.5 }, 'coin'],
    ['a number for a text', { postcode: 10110 }, 'postcode'],
    ['1 for a flag', { isConfirm: 1 }, 'isConfirm'],
    ['a null in a list of records', { rooms: [null] }, 'rooms[0]'],
    ['an object in a list of nulls', { userLevel: { users: [{}] } }, 'userLevel.users[0]'],
    ['a string for an agency balance', { affiliation: { coin: '12' } }, 'affiliation.coin'],
    ['a bad key deep in the last room', { rooms: [{ id: 1 }, { id: 2, setting: 3 }] }, 'rooms[1].setting'],
  ])('fails on %s, naming the key but never the value', (_case, bad, path) => {
    // The error is caught by hand because its path and message are both examined. If nothing is
    // thrown it stays undefined, and the instance check fails.
    let error: unknown;
    try {
      BankAccountUser.fromMap({ ...holder, ...bad });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect((error as RecordFormatError).path).toBe(path);
    for (const secret of secrets) expect((error as Error).message).not.toContain(secret);
  });

  it('reads creators nested in creators, and cuts off a chain deeper than the limit', () => {
    // Builds from the inside out with a loop, so even 100,000 levels need no recursion here. A
    // depth of 2 gives record 2 holding record 1 holding record 0, which is three records.
    const chain = (depth: number): Record<string, unknown> => {
      let creator: Record<string, unknown> = { id: 0 };
      for (let level = 1; level <= depth; level += 1) creator = { id: level, userCreate: creator };
      return creator;
    };
    // The outermost record is read directly and is not counted, so 16 nested creators pass and the
    // 17th fails.
    expect(UserCreate.read(chain(maxCreatorDepth)).id).toBe(maxCreatorDepth);
    expect(() => UserCreate.read(chain(maxCreatorDepth + 1))).toThrow(RecordFormatError);
    // The error type is the point: a reader without a limit would run out of stack on such a chain
    // and throw a RangeError instead.
    expect(() => BankAccountUser.fromMap({ affiliation: { userCreate: chain(100_000) } })).toThrow(RecordFormatError);
  });
});

describe('the holder inside the bank-account answer', () => {
  const account = { id: 3, userId: 12, bankAccountName: 'Ploy', bankAccountNumber: '012-3-45678-9', bank: { id: 2, nameTH: 'กสิกรไทย' } };

  // Two holders are spoiled, one with a string for coin and one with a number for passwordHash, so
  // two console lines are expected. The second shows that a secret's kind is still checked
  // although its value is dropped.
  it('is left out when it is faulty, and the account still counts; the console names the key, not the secret', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = UserBankAccountRespModel.fromMap({
      ...account,
      user: { ...holder, coin: '12' },
      userBankAccountChangeLogs: [{ id: 1, user: { passwordHash: 42, otp: '482913' } }],
    });
    expect(read.bankAccountNumber).toBe('012-3-45678-9');
    expect(read.user).toBeNull();
    expect(read.userBankAccountChangeLogs?.[0]?.user).toBeNull();
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('coin');
    for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  });

  // Here bankId belongs to the account itself, outside the part that forgives faults, so the error
  // reaches the caller.
  it('still fails the answer for a fault in the account’s own keys', () => {
    expect(() => UserBankAccountRespModel.fromMap({ ...account, bankId: 'two' })).toThrow(RecordFormatError);
    expect(() => UserBankAccountRespModel.fromMap(null)).toThrow(RecordFormatError);
  });
});
