/*
 * Each language gets its own run: sign in, note the balance, bring the purchase up to its confirm
 * dialog, arm the lost reply, then buy. The outcome is checked from three sides: what the page
 * tells the user, the balance the server holds, and the request ids the browser sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, home, screen, signIn, tap, test } from './helpers';

// A purchase whose reply is lost on the way back: the stand-in buys the gold frame for Nat and
// then breaks its reply off after the first byte. The app sends the purchase again under the same
// request id, gets the first answer, and tells Nat it is bought; the coins are taken once.

const goldFrame = { id: 1, name: { th: 'กรอบทองคำ', en: 'Gold Frame' }, price: 120 };
const bought = { en: 'Purchase completed', th: 'ทำการซื้อสำเร็จ' };

/**
 * Asks the server under a sign-in of its own, so the figure does not depend on what the page
 * displays.
 */
async function coinsOf(request: APIRequestContext): Promise<number> {
  const session = await apiSignIn(request, 'viewer@lumora.test');
  return ((await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as { coin: number }).coin;
}

/**
 * Needs a signed-in page, since it waits for the tab host. The init script runs on later page
 * loads, not on the current one, hence the reload.
 */
async function useLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
  await page.reload();
  await expect(home(page)).toBeVisible();
}

for (const language of ['en', 'th'] as const) {
  test(`a purchase whose reply is lost is bought once and told as bought (${language})`, async ({ page, request }) => {
    await signIn(page, 'viewer@lumora.test');
    await useLanguage(page, language);
    const coinsBefore = await coinsOf(request);
    const { id } = await apiSignIn(request, 'viewer@lumora.test');

    await tap(page.getByTestId('tab-shop'));
    const shop = screen(page, 'ShopHomeScreen');
    await expect(shop.getByTestId('shop-balance-coin')).toHaveText(coinsBefore.toLocaleString('en-US'));
    await shop.getByTestId('shop-search').getByRole('textbox').fill('ทองคำ');
    const tile = shop.getByTestId('shop-item').and(page.locator(`[data-item-id="${goldFrame.id}"]`));
    await expect(tile.getByTestId('shop-item-name')).toHaveText(goldFrame.name[language]);
    await tap(tile.getByTestId('shop-item-name'));
    await tap(page.getByTestId('shop-preview-dialog').getByTestId('payment-button'));
    const confirm = page.getByTestId('shop-confirm-dialog');
    await expect(confirm.getByTestId('confirm-price')).toHaveText(String(goldFrame.price));

    // Armed only once the confirm dialog is open, so the reply that breaks is that of the coming
    // purchase.
    expect((await (await request.post('/api/Testing/LoseNextReply', { data: { userId: id, route: 'shop-purchase' } })).json()) as unknown).toMatchObject({ status: true });
    const purchases: string[] = [];
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/Shops/UserInventory') purchases.push(sent.headers()['x-request-id'] ?? '');
    });
    // Both the recorder and this wait are in place before the tap, because the first send may fail
    // at once.
    const lost = page.waitForEvent('requestfailed', (failed) => new URL(failed.url()).pathname === '/api/Shops/UserInventory');
    const started = Date.now();
    await tap(confirm.getByTestId('confirm-buy'));
    await lost;

    await expect(page.getByRole('status')).toHaveText(bought[language]);
    await page.screenshot({ path: test.info().outputPath(`shop-lost-reply-${language}.png`), animations: 'disabled' });
    // The page groups thousands: a balance of 1120 reads "1,120" before the purchase and "1,000"
    // after it.
    await expect(shop.getByTestId('shop-balance-coin')).toHaveText((coinsBefore - goldFrame.price).toLocaleString('en-US'));
    const coinsAfter = await coinsOf(request);
    expect(coinsAfter).toBe(coinsBefore - goldFrame.price);
    expect(purchases).toHaveLength(2);
    // Two sends and one distinct id together show a repeat of the same purchase. The pattern below
    // also rules out the empty string recorded when the header is absent, which would count as one
    // id too.
    expect(new Set(purchases).size).toBe(1);
    expect(purchases[0]).toMatch(/^[0-9a-f-]{36}$/);
    console.log(
      `purchase with its reply lost (${language}): ${purchases.length} sends under one request id, ${coinsBefore - coinsAfter} coins taken once ` +
        `(price ${goldFrame.price}), told as bought ${((Date.now() - started) / 1000).toFixed(1)} s after the tap`,
    );
  });
}
