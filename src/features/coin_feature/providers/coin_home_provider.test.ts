/*
 * Drives the coin home view model through withdrawals, their tracking and the bank form, against a
 * mocked server and a stack of screens that stands in for navigation. Its methods wait on dialogs,
 * so a test often starts one without awaiting it, closes the dialog by popping the stack, and
 * awaits the promise last. Results are checked in three places: the model's fields, the requests
 * recorded in `sent`, and the server's own store.
 */
import { render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePicker } from '../../../platform/image_picker/image_picker';
import { loseReplies } from '../../../test/lost_replies';
import { signedInRequests } from '../../../test/signed_in_requests';
import { signInForTest } from '../../../test/sign_in_for_test';
import { screenStack } from '../../../test/screen_stack';
import { payoutsOf } from '../../../../server/data/payouts_data';
import { SummaryWithdrawDialog } from '../components/withdraw_dialog';
import { CoinHomeViewModel } from './coin_home_provider';

// Ploy (1) is a host with a payout account and 3,855 baht to withdraw; Praew (10) is a host without an account.
const { stand, sent } = signedInRequests(1);

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Gives the same picture on every call, so a later check can know it by its name.
 */
const picker: ImagePicker = { pickFromGallery: async () => new File([png], 'document.png', { type: 'image/png' }) };

let stack: ReturnType<typeof screenStack>;
let model: CoinHomeViewModel;

beforeEach(() => {
  stack = screenStack();
  model = new CoinHomeViewModel(stack.context, () => picker);
});

afterEach(() => model.dispose());

const requestsTo = (path: string) => sent.filter((request) => request.path === path);
/**
 * The last element is the top of the stack; an empty stack gives undefined, hence the optional
 * chaining where it is used.
 */
const topElement = () => stack.elements().at(-1);

async function loadedWithdrawalPage(): Promise<void> {
  // The load is not awaited here, so the wait below holds the test until both the cash and the
  // account are in.
  model.withdrawScenario();
  await vi.waitFor(() => expect([model.withdrawableCash, model.isNoBankAccount]).toEqual([3855, false]));
}

describe('a withdrawal', () => {
  it('runs once however often it is tapped, and the summary shows the very amount that is sent', async () => {
    await loadedWithdrawalPage();
    model.withdrawAmountController.text = '100.75';
    // Left pending on purpose: it waits at the summary dialog while the second tap is tried.
    const first = model.Withdraw();
    await model.Withdraw();
    await vi.waitFor(() => expect(topElement()?.type).toBe(SummaryWithdrawDialog));
    // The second tap returned without opening a summary of its own.
    expect(stack.elements().filter((element) => element.type === SummaryWithdrawDialog)).toHaveLength(1);
    const summary = topElement();
    render(summary ?? createElement('div'));
    expect(screen.getByTestId('withdraw-summary-amount').textContent).toBe('Withdraw Amount : 100.75 THB');
    // The total is the whole withdrawable cash, not the amount being withdrawn.
    expect(screen.getByTestId('withdraw-summary-total').textContent).toBe('Total Amount : 3,855 THB');

    // The 60 ms pause keeps the request open long enough to see the loading state and to tap
    // again; the usual handler then answers.
    stand.server.use(http.post('*/api/Withdraws/CoinWithdrawHistoryRequest', async () => void (await delay(60))));
    // Popping with true is the host's confirmation of the summary.
    stack.navigator.pop(true);
    await vi.waitFor(() => expect(model.isWithdrawing && stack.loadingOpen()).toBe(true));
    // A third tap, this time during the sending, must not lead to a second request either.
    await model.Withdraw();
    await first;

    expect(requestsTo('/api/Withdraws/CoinWithdrawHistoryRequest').map((request) => request.body)).toEqual(['{"cash":100.75}']);
    expect(model.withdrawAmountController.text).toBe('');
    // 3855 less 100.75 is 3754.25, so the amount was taken once.
    expect(stand.store().userById(1)?.totalCash).toBe(3754.25);

    // Closing the sent dialog reloads the page: the pending request and the cash left, as the server has them.
    stack.navigator.pop();
    await vi.waitFor(() => expect([model.isPendingWithdraw, model.pendingCashText, model.withdrawableCash]).toEqual([true, '100.75 THB', 3754.25]));
  });

  // The cases cover zero, a negative, exponent notation, one hundredth above the 3,855 available,
  // a non-number and an empty field.
  it.each(['0', '-5', '1e3', '3855.01', 'NaN', ''])('refuses %j with the invalid-amount alert and sends nothing', async (typed) => {
    await loadedWithdrawalPage();
    model.withdrawAmountController.text = typed;
    // The refused call may stay pending while its alert is open, so the race lets the test go on
    // after 50 ms at the latest.
    await Promise.race([model.Withdraw(), delay(50)]);
    expect(stack.messages()).toEqual([['จำนวนไม่ถูกต้อง', 'กรุณากรอกจำนวนที่ต้องการถอนให้ถูกต้อง']]);
    expect(requestsTo('/api/Withdraws/CoinWithdrawHistoryRequest')).toEqual([]);
  });

  it('says why the server refused, and keeps the amount', async () => {
    await loadedWithdrawalPage();
    // The refusal is a successful HTTP answer with `status` false, so it is the body and not the
    // HTTP code that must be judged.
    stand.server.use(http.post('*/api/Withdraws/CoinWithdrawHistoryRequest', () => HttpResponse.json({ status: false, message: 'ยอดเงินที่ถอนได้ไม่เพียงพอ', lang: 'th' })));
    model.withdrawAmountController.text = '10';
    const done = model.Withdraw();
    await vi.waitFor(() => expect(topElement()?.type).toBe(SummaryWithdrawDialog));
    stack.navigator.pop(true);
    await vi.waitFor(() => expect(stack.messages()).toEqual([['การถอนไม่สมบูรณ์', 'ยอดเงินที่ถอนได้ไม่เพียงพอ']]));
    // Closes the alert, which the pending call may be waiting for.
    stack.navigator.pop();
    await done;
    expect(model.withdrawAmountController.text).toBe('10');
  });
});

describe('a withdrawal whose reply is lost', () => {
  // The plan says how each try is lost: after the server has carried it out ('done') or before it
  // gets there ('unsent'). In the first case the second try is answered, yet the cash falls once,
  // to 3754.25 and not to 3653.50.
  it.each([
    ['it goes again and is answered', ['done'], 3754.25],
    ['the pending request read again shows it taken', ['done', 'unsent'], 3754.25],
    ['nothing was taken', ['unsent', 'unsent'], 3855],
  ] as const)('is taken once and told as it went when %s', async (_case, plan, cashLeft) => {
    await loadedWithdrawalPage();
    const ids = loseReplies(stand, '/api/Withdraws/CoinWithdrawHistoryRequest', plan);
    model.withdrawAmountController.text = '100.75';
    const done = model.Withdraw();
    await vi.waitFor(() => expect(topElement()?.type).toBe(SummaryWithdrawDialog));
    stack.navigator.pop(true);
    // The lost reply's second try comes a second on.
    await vi.waitFor(() => expect([ids.length, stack.loadingOpen()]).toEqual([2, false]), { timeout: 5000 });
    await vi.waitFor(() => expect(model.withdrawAmountController.text === '' || stack.messages().length > 0).toBe(true));
    // Both tries must carry the same id, since that is what ties the second to a withdrawal
    // already taken.
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(stand.store().userById(1)?.totalCash).toBe(cashLeft);
    const taken = cashLeft !== 3855;
    // Taken, the amount is cleared and the sent dialog stands; else the failure is said and the amount kept.
    expect(model.withdrawAmountController.text).toBe(taken ? '' : '100.75');
    expect(stack.messages().length > 0).toBe(!taken);
    // Closes whichever dialog stands, the sent one or the failure alert, so that the call can
    // finish.
    stack.navigator.pop();
    await done;
  });
});

describe('the tracking of a pending withdrawal', () => {
  // Replaces the tracking answer for any user id; a later call takes over from an earlier one
  // within the same test.
  const tracking = (body: object) => stand.server.use(http.get('*/api/Withdraws/TrackingWithdrawStatus/:id', () => HttpResponse.json(body)));
  const shown = () => [model.statusMessage, model.pendingCashText, model.isPendingWithdraw];

  it.each([
    ['without a response', { status: true, message: 'ok' }],
    ['with a response that names neither', { status: true, message: 'ok', response: { userId: 1 } }],
  ])('keeps the status and the amount shown when an answer comes %s', async (_case, body) => {
    // The response is used although `status` is false, and its non-blank status message is what
    // makes the withdrawal pending.
    tracking({ status: false, message: 'x', response: { statusMessage: 'รอการอนุมัติ', cash: 250 } });
    await model.getWithdrawStatus();
    expect(shown()).toEqual(['รอการอนุมัติ', '250 THB', true]);
    tracking(body);
    await model.getWithdrawStatus();
    // A missing response and a response without these two fields are treated alike: neither clears
    // what an earlier answer set.
    expect(shown()).toEqual(['รอการอนุมัติ', '250 THB', true]);
  });

  it('leaves a fresh page at no status and 0 THB when the answer has no response', async () => {
    tracking({ status: true, message: 'ok' });
    await model.getWithdrawStatus();
    expect(shown()).toEqual(['', '0 THB', false]);
  });
});

describe('the bank form', () => {
  it('keeps what the host typed and chose when the account arrives late, and presets the rest', async () => {
    // The account comes 80 ms late, which leaves time to edit the form before its values arrive.
    stand.server.use(http.get('*/api/Users/BankAccountByUserId/:id', async () => void (await delay(80))));
    model.changeBankAccountScenario();
    await vi.waitFor(() => expect(model.bankList.length).toBeGreaterThan(0));
    model.accountNumberController.text = '999-9-99999-9';
    // Setting the controller's text does not by itself mark the field as the host's, so the test
    // reports the edit as well.
    model.markEdited('accountNumber');
    model.setBank('4');
    model.setAccountType('COMPANY');
    model.setReason('3');
    await vi.waitFor(() => expect(model.userBankAccount).not.toBeNull());
    const account = payoutsOf(stand.store()).accountOf(1);
    // The reason is chosen as the text '3' but kept as the number 3, while the bank id stays text.
    expect([model.accountNumberController.text, model.bankId, model.accountType, model.reasonId]).toEqual(['999-9-99999-9', '4', 'COMPANY', 3]);
    // The name and the branch code were not touched, so they take the account's values.
    expect([model.accountNameController.text, model.branchCodeController.text]).toEqual([account?.bankAccountName, account?.bankCode]);
  });

  // Fills the form for a host with no account yet. It waits for the banks, the reasons and the
  // account answer first, so that nothing arriving late can change the fields typed afterwards.
  async function filledFirstAccount(): Promise<void> {
    await signInForTest(stand.store(), 10);
    model.changeBankAccountScenario();
    await vi.waitFor(() => expect([model.bankList.length > 0, model.reasonList.length > 0, model.userBankAccount !== null]).toEqual([true, true, true]));
    model.accountNumberController.text = '123-4-56789-0';
    model.accountNameController.text = 'Praew Somchai';
    model.branchCodeController.text = '0042';
    // Pictures 1 and 2 supply the two files that the form sends.
    await model.getFromGalleryImage(1);
    await model.getFromGalleryImage(2);
  }

  it('sends the first bank while the host picks none', async () => {
    await filledFirstAccount();
    // The first bank is already the model's choice before any pick, so the form never goes out
    // with an empty bank here.
    expect(model.bankId).toBe('1');
    await model.updateBankAccount();
    // Checked before the request so that a validation alert shows up as the cause, not as a
    // missing form.
    expect(stack.messages()).toEqual([]);
    expect(requestsTo('/api/Withdraws/ChangeUserBankAccount')[0]?.form?.get('BankId')).toBe('1');
    expect(payoutsOf(stand.store()).accountOf(10)).toMatchObject({ bankId: 1 });
  });

  it('sends the form in order with the bank the host chose, and closes on the server’s yes', async () => {
    await filledFirstAccount();
    // Stands for the page the form is on, so that its closing can be seen on the stack.
    void stack.navigator.push(createElement('section', { id: 'change-page' }));
    model.setBank('2');
    await model.updateBankAccount();
    const form = requestsTo('/api/Withdraws/ChangeUserBankAccount')[0]?.form;
    // The first five keys are the request context, put before the form's own fields; the two files
    // come last.
    expect([...(form?.keys() ?? [])]).toEqual([
      'Platform', 'OS', 'AppVersion', 'Lang', 'IpAddress',
      'ReasonChangeId', 'BankAccountName', 'BankAccountNumber', 'BankId', 'BankCode', 'PersonalAccount',
      'BookBankImageFile', 'IdentificationImageFile',
    ]);
    // A first account goes without a reason, though the reasons have loaded.
    expect([form?.get('ReasonChangeId'), form?.get('BankId'), form?.get('PersonalAccount')]).toEqual(['', '2', 'USER']);
    expect(stack.elements().some((element) => element.props && (element.props as { id?: string }).id === 'change-page')).toBe(false);
    expect(payoutsOf(stand.store()).accountOf(10)).toMatchObject({ bankAccountNumber: '123-4-56789-0', bankId: 2, bankCode: '0042' });
  });

  // The arrangements are functions because the table is evaluated while tests are collected; the
  // handler must be installed during its own test.
  it.each([
    ['refuses', () => stand.server.use(http.put('*/api/Withdraws/ChangeUserBankAccount', () => HttpResponse.json({ status: false, message: 'บัญชีนี้ถูกใช้แล้ว', lang: 'th' }))), ['The bank account was not changed', 'บัญชีนี้ถูกใช้แล้ว']],
    ['cannot be reached', () => stand.server.use(http.put('*/api/Withdraws/ChangeUserBankAccount', () => HttpResponse.error())), ['Error', 'Something went wrong. Please try again.']],
  ])('says so when the server %s, and keeps the page and everything in it', async (_case, arrange, message) => {
    await filledFirstAccount();
    model.setBank('2');
    void stack.navigator.push(createElement('section', { id: 'change-page' }));
    arrange();
    // Not awaited yet: the update stays open behind its alert until the pop below.
    const done = model.updateBankAccount();
    await vi.waitFor(() => expect(stack.messages()).toEqual([message]));
    stack.navigator.pop();
    await done;
    // The single pop removed the alert, so the page is still there for another try.
    expect(stack.elements().some((element) => (element.props as { id?: string }).id === 'change-page')).toBe(true);
    expect([model.accountNumberController.text, model.bookBankImage?.name]).toEqual(['123-4-56789-0', 'document.png']);
    // The host still has no account, so neither failure stored anything.
    expect(payoutsOf(stand.store()).accountOf(10)).toBeUndefined();
  });
});
