import { apiSignIn, expect, screen, signIn, tap, test, type ApiSession } from './helpers';
import type { APIRequestContext, Page } from '@playwright/test';

// A viewer buys coins in the stand-in store: the store's own sheet, a receipt the server signs,
// validation and credit by the back-end. The balance shown moves once, and stays so after a reload.

const grouped = (value: number) => value.toLocaleString('en-US');

async function serverCoin(request: APIRequestContext, session: ApiSession): Promise<number> {
  const profile = (await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as { coin: number };
  return profile.coin;
}

async function openCoins(page: Page) {
  await tap(page.getByTestId('tab-profile'));
  // The profile menu's COIN tile leads to the wallet's hub, and its first tile to the coin purchase page.
  await tap(page.getByRole('button', { name: 'COIN' }));
  await tap(page.getByTestId('coin-menu-purchase'));
  const section = screen(page, 'CoinInappPurchaseScreen');
  await expect(section).toBeVisible();
  return section;
}

test('a viewer buys coins in the stand-in store and the balance changes once, also after a reload', async ({ page, request }) => {
  const session = await apiSignIn(request, 'viewer@lumora.test');
  const before = await serverCoin(request, session);

  await signIn(page, 'viewer@lumora.test');
  const section = await openCoins(page);
  await expect(section.getByTestId('coin-purchase-balance')).toHaveText(grouped(before));

  const products = section.getByTestId('recharge-product');
  await expect(products).toHaveCount(6);
  await tap(products.first());

  const store = page.getByRole('dialog', { name: 'Lumora demo store' });
  await expect(store).toBeVisible();
  await expect(store.getByText('60 Coins')).toBeVisible();
  await expect(store.getByText('฿35.00')).toBeVisible();
  await tap(store.getByRole('button', { name: 'Buy' }));
  await expect(store).toBeHidden();

  await expect(page.getByRole('status').filter({ hasText: /Coin Recharged|เติมเหรียญสำเร็จ/ })).toBeVisible();
  await expect(section.getByTestId('coin-purchase-balance')).toHaveText(grouped(before + 60));
  expect(await serverCoin(request, session)).toBe(before + 60);

  // Reopened, the app asks the store again for what it holds: the purchase was consumed, so nothing is credited twice.
  await page.reload();
  const again = await openCoins(page);
  await expect(again.getByTestId('coin-purchase-balance')).toHaveText(grouped(before + 60));
  await page.waitForTimeout(1000);
  await expect(again.getByTestId('coin-purchase-balance')).toHaveText(grouped(before + 60));
  expect(await serverCoin(request, session)).toBe(before + 60);
});

test('a purchase cancelled in the stand-in store changes nothing', async ({ page, request }) => {
  const session = await apiSignIn(request, 'viewer@lumora.test');
  const before = await serverCoin(request, session);
  await signIn(page, 'viewer@lumora.test');
  const section = await openCoins(page);
  await tap(section.getByTestId('recharge-product').nth(1));
  const store = page.getByRole('dialog', { name: 'Lumora demo store' });
  await expect(store.getByText('฿179.00')).toBeVisible();
  await tap(store.getByRole('button', { name: 'Cancel' }));
  await expect(store).toBeHidden();
  await page.waitForTimeout(500);
  await expect(section.getByTestId('coin-purchase-balance')).toHaveText(grouped(before));
  expect(await serverCoin(request, session)).toBe(before);
});
