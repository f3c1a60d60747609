/*
 * Runs the payout routes end to end: reading the bank account, asking for a withdrawal, and
 * sending an account form with its pictures. `world` gives each test its own app and store, with a
 * `call` that signs in and sends JSON. Steps within a test build on each other, since a pending
 * withdrawal or a saved account changes what the next request is answered, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';


type Json = Record<string, unknown>;

// Ploy (1) is a host with a payout account and 3,855 baht; Praew (10) a host without an account; Nat (2) a viewer.
function world() {
  const { app, store } = createServerApp();
  // Thai is the default language, which is why most messages below are expected in Thai.
  const call = async (userId: number, method: string, path: string, body?: unknown, language = 'th') => {
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'accept-language': language };
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Json };
  };
  return { app, store, call };
}

describe('the stand-in payouts', () => {
  it('shows a host only their own account and withdrawals', async () => {
    const { call } = world();
    expect((await call(1, 'GET', '/api/Users/BankAccountByUserId/1')).json).toMatchObject({ userId: 1, bankAccountNumber: expect.any(String), user: { id: 1 } });
    expect((await call(1, 'GET', '/api/Users/BankAccountByUserId/1')).json.user).not.toHaveProperty('passwordHash');
    expect((await call(2, 'GET', '/api/Users/BankAccountByUserId/1')).status).toBe(403);
    expect((await call(2, 'GET', '/api/Withdraws/TrackingWithdrawStatus/1')).status).toBe(403);
    expect((await call(10, 'GET', '/api/Users/BankAccountByUserId/10')).json).toMatchObject({ id: null, bankAccountNumber: null });
  });

  it('moves a withdrawal out of the cash into a pending request that stays, and refuses what does not fit', async () => {
    const { store, call } = world();
    const withdraw = (userId: number, cash: unknown) => call(userId, 'POST', '/api/Withdraws/CoinWithdrawHistoryRequest', { cash });
    // 10.005 has a third decimal and 3855.01 is 0.01 over the balance. None of these may leave a
    // request pending, or the 100.75 below would be refused.
    for (const cash of [0, -5, 'ten', 10.005, 3855.01]) expect((await withdraw(1, cash)).json.status).toBe(false);
    expect((await withdraw(10, 5)).json).toMatchObject({ status: false, message: 'กรุณาเพิ่มบัญชีธนาคารก่อนถอนเงิน' });
    expect((await withdraw(2, 5)).json.status).toBe(false);
    expect((await withdraw(1, 100.75)).json.status).toBe(true);
    // 3,855 less 100.75 is 3,754.25: the cash goes down when the request is made, while it still
    // waits for approval.
    expect(store.userById(1)?.totalCash).toBe(3754.25);
    // One baht is well within the remaining cash, so only the pending request can be the reason
    // for this refusal.
    expect((await withdraw(1, 1)).json).toMatchObject({ status: false, message: 'มีคำขอถอนเงินที่รอดำเนินการอยู่แล้ว', lang: 'th' });
    expect((await call(1, 'POST', '/api/Withdraws/CoinWithdrawHistoryRequest', { cash: 1 }, 'en')).json).toMatchObject({ status: false, message: 'A withdrawal request is already pending.', lang: 'en' });
    expect((await call(1, 'GET', '/api/Withdraws/TrackingWithdrawStatus/1')).json.response).toMatchObject({ cash: 100.75, userId: 1, adminApproveStatus: 'WAITING' });
  });

  it('takes a first account at once with its documents, and keeps a change waiting with its reason', async () => {
    const { app, store, call } = world();
    // The route judges a document by its bytes and not by its file name, so these must pass as a
    // picture.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    // No content type is set here: the request derives it from the form, together with the
    // boundary that separates the parts. `call` would label the body as JSON.
    const put = async (userId: number, form: FormData) =>
      (await (await app.request('/api/Withdraws/ChangeUserBankAccount', { method: 'PUT', headers: { authorization: `Bearer ${store.issueSession(userId).jwtToken}` }, body: form })).json()) as Json;
    const form = (fields: Record<string, string>, files = ['BookBankImageFile', 'IdentificationImageFile']) => {
      const made = new FormData();
      // `fields` is spread last, so a test overrides just the values it is about.
      for (const [key, value] of Object.entries({ ReasonChangeId: '', BankAccountName: 'Praew', BankAccountNumber: '123', BankId: '2', BankCode: '0042', PersonalAccount: 'PERSONAL', ...fields })) made.append(key, value);
      for (const file of files) made.append(file, new File([png], 'doc.png'));
      return made;
    };
    expect((await put(10, form({ BankId: '99' }))).status).toBe(false);
    expect((await put(10, form({}, ['BookBankImageFile']))).status).toBe(false);
    // Passes with an empty reason only because user 10 has no account yet, so the two refused
    // forms above must not have saved one.
    expect((await put(10, form({}))).status).toBe(true);
    expect(store.payouts.accountOf(10)).toMatchObject({ bankAccountNumber: '123', bankId: 2 });
    // User 1 already has an account, so the same form without a reason is refused.
    expect((await put(1, form({}))).status).toBe(false);
    expect((await put(1, form({ ReasonChangeId: '2', BankAccountNumber: '999' }))).status).toBe(true);
    expect(store.payouts.accountOf(1)?.bankAccountNumber).not.toBe('999');
    // Matching against an array also checks its length, so exactly one change is logged.
    expect((await call(1, 'GET', '/api/Users/BankAccountByUserId/1')).json.userBankAccountChangeLogs).toMatchObject([{ reasonChangeId: 2, toBankAccountNumber: '999' }]);
  });
});
