/*
 * Two browser tests drive the wallet's screens and compare what they show with the server's own
 * answers. Each test signs in twice: through the API, for a session that reads balances, and in
 * the page, for the taps. The balance read before the page is touched is the baseline from which
 * the later amounts are worked out, so no starting balance is written into the tests. The steps of
 * a test build on one another: the withdrawal form is absent until a payout account has been sent
 * in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, screen, signIn, tap, test, type ApiSession } from './helpers';

// The wallet from the profile menu. A host without a payout account adds one with its document
// pictures, withdraws part of the cash, finds the request still pending after a reload and reads
// this year's statement; a viewer, for whom withdrawal stays locked, buys coins.

const grouped = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: Number.isInteger(value) ? 0 : 2, maximumFractionDigits: 2 });

// The smallest PNG: one transparent pixel.
const pngPixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * The type is asserted, not checked: an answer without these fields would pass here and show up
 * first in a later comparison. Nothing is kept between calls, so calling again after an action
 * gives the server's new figures.
 */
async function profileOf(request: APIRequestContext, session: ApiSession): Promise<{ coin: number; totalCash: number }> {
  return (await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as { coin: number; totalCash: number };
}

/**
 * Starts from the tab bar, so the page must be signed in first. The hub comes back as a locator,
 * which looks its element up anew at each use.
 */
async function openWallet(page: Page) {
  await tap(page.getByTestId('tab-profile'));
  await tap(page.getByRole('button', { name: 'COIN' }));
  const hub = screen(page, 'CoinHomeScreen');
  await expect(hub).toBeVisible();
  return hub;
}

async function pickPicture(page: Page, chooser: () => Promise<void>, name: string) {
  // Listening starts before the click: a chooser that opened during the click would otherwise be
  // missed, and the wait would run into its timeout.
  const choosing = page.waitForEvent('filechooser');
  await chooser();
  await (await choosing).setFiles({ name, mimeType: 'image/png', buffer: pngPixel });
}

test('a host adds a payout account, withdraws part of the cash, finds it pending after a reload and reads this year’s statement', async ({ page, request }) => {
  const session = await apiSignIn(request, 'praew@lumora.test');
  const cashBefore = (await profileOf(request, session)).totalCash;

  await signIn(page, 'praew@lumora.test');
  const hub = await openWallet(page);
  await tap(hub.getByTestId('coin-menu-withdrawal'));
  const withdrawal = screen(page, 'CoinWithdrawScreen');
  await expect(withdrawal.getByTestId('bank-account-button')).toHaveText('Add Bank Account');
  await expect(withdrawal.getByTestId('withdrawal-form')).toHaveCount(0);

  await tap(withdrawal.getByTestId('bank-account-button'));
  const change = screen(page, 'ChangeBankAccountScreen');
  await change.getByTestId('bank-form-number').getByRole('textbox').fill('123-4-56789-0');
  await change.getByTestId('bank-form-bank').selectOption({ label: 'Kasikornbank' });
  await change.getByTestId('bank-form-branch').getByRole('textbox').fill('0042');
  await change.getByTestId('bank-form-name').getByRole('textbox').fill('Praew Somchai');
  await change.locator('input[type=radio][value="PERSONAL"]').check();
  await pickPicture(page, () => change.getByTestId('document-1').getByRole('button').click(), 'book-bank.png');
  await pickPicture(page, () => change.getByTestId('document-2').getByRole('button').click(), 'id-card.png');
  // The preview shows that the second picture has been taken in before the form is sent.
  await expect(change.getByTestId('document-2').locator('img')).toBeVisible();
  await tap(change.getByTestId('bank-form-confirm'));

  const changeSent = page.getByTestId('bank-change-sent-dialog');
  await expect(changeSent).toContainText('ส่งคำขอเปลี่ยนบัญชีธนาคาร');
  // The form screen has to leave by itself, before OK is tapped.
  await expect(change).toHaveCount(0);
  await tap(page.getByTestId('bank-change-sent-dialog-ok'));
  await expect(withdrawal.getByTestId('bank-account-details')).toContainText('เลขบัญชี 123-4-56789-0');
  await expect(withdrawal.getByTestId('bank-account-button')).toHaveText('Change Bank Account');

  // Part of the cash, to the satang: the summary, the request and the pending block all say the same amount.
  await expect(withdrawal.getByTestId('withdrawable-cash')).toHaveText(grouped(cashBefore));
  await withdrawal.getByTestId('withdraw-amount').getByRole('textbox').fill('250.50');
  await tap(withdrawal.getByTestId('withdraw-button'));
  await expect(page.getByTestId('withdraw-summary-amount')).toHaveText('Withdraw Amount : 250.50 THB');
  // The total is the whole cash before the request, not what would remain: with 1,000 in cash it
  // reads 1,000 while the amount above it reads 250.50.
  await expect(page.getByTestId('withdraw-summary-total')).toHaveText(`Total Amount : ${grouped(cashBefore)} THB`);
  // As with the file chooser, the wait is set up before the tap that sends the request.
  const sending = page.waitForRequest((sent) => sent.url().endsWith('/api/Withdraws/CoinWithdrawHistoryRequest'));
  await tap(page.getByTestId('withdraw-summary-confirm'));
  // The body is compared as exact text: the typed 250.50 goes out as the number 250.5, with no
  // other field beside it.
  expect((await sending).postData()).toBe('{"cash":250.5}');
  await expect(page.getByTestId('withdraw-sent-dialog')).toContainText('จำนวน 250.50 THB');
  await tap(page.getByTestId('withdraw-sent-dialog-ok'));
  await expect(withdrawal.getByTestId('withdraw-pending-cash')).toHaveText('250.50 THB');
  // With 1,000 in cash this reads 749.50, since grouped gives two decimals to an amount that is
  // not whole.
  await expect(withdrawal.getByTestId('withdrawable-cash')).toHaveText(grouped(cashBefore - 250.5));
  // The subtraction can leave a tiny binary remainder, so the two figures need only lie within
  // 0.005 of each other.
  expect((await profileOf(request, session)).totalCash).toBeCloseTo(cashBefore - 250.5, 2);

  // A reload drops what the page held in memory, so the pending amount has to be loaded again. The
  // withdrawal locator made earlier still serves, as it is not bound to an old element.
  await page.reload();
  await expect(page.getByTestId('tab-profile')).toBeVisible();
  await (await openWallet(page)).getByTestId('coin-menu-withdrawal').click();
  await expect(withdrawal.getByTestId('withdraw-status-message')).not.toHaveText('');
  await expect(withdrawal.getByTestId('withdraw-pending-cash')).toHaveText('250.50 THB');

  // This year's statement: this month's headline is the server's total after tax.
  const month = (await (await request.get('/api/Summary/', { headers: session.headers })).json()) as { month: number; totalCashMonth: number };
  await tap(withdrawal.getByTestId('see-statement'));
  const statement = screen(page, 'CoinWithdrawMyWalletScreen');
  // The phone's own year, which a Thai phone turns seven hours before the machine running the tests.
  const phoneYear = await page.evaluate(() => new Date().getFullYear());
  await expect(statement.getByTestId('statement-year')).toHaveValue(String(phoneYear));
  // The row is picked by the month the server named, not by the clock of the test machine.
  const thisMonth = statement.locator(`[data-testid="statement-month"][data-month="${month.month}"]`);
  await expect(thisMonth.getByTestId('statement-month-total')).toHaveText(grouped(month.totalCashMonth));
  await tap(thisMonth.getByRole('button'));
  await expect(thisMonth.getByTestId('month-detail-row')).toHaveCount(7);
  await expect(thisMonth).toContainText(`${grouped(month.totalCashMonth)} THB`);
});

test('a viewer finds withdrawal locked and buys coins on the coin purchase page', async ({ page, request }) => {
  const session = await apiSignIn(request, 'viewer@lumora.test');
  const before = (await profileOf(request, session)).coin;
  await signIn(page, 'viewer@lumora.test');
  const hub = await openWallet(page);
  await expect(hub.getByTestId('coin-menu-withdrawal')).toBeDisabled();
  await tap(hub.getByTestId('coin-menu-purchase'));

  const purchase = screen(page, 'CoinInappPurchaseScreen');
  await expect(purchase.getByTestId('coin-purchase-balance')).toHaveText(grouped(before));
  await expect(purchase.getByTestId('recharge-product')).toHaveCount(6);
  await tap(purchase.getByTestId('recharge-product').first());
  const store = page.getByRole('dialog', { name: 'Lumora demo store' });
  await tap(store.getByRole('button', { name: 'Buy' }));
  // The first product adds 60 coins: a balance of 940 must turn into 1,000, grouping comma
  // included.
  await expect(purchase.getByTestId('coin-purchase-balance')).toHaveText(grouped(before + 60));
  // This single read does not retry, so it comes after the page has been seen to show the new
  // balance.
  expect((await profileOf(request, session)).coin).toBe(before + 60);
});
