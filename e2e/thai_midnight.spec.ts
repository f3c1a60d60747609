import type { Page } from '@playwright/test';
import { apiSignIn, expect, goLive, home, screen, tap, test, useLanguage, watchRoom } from './helpers';
import { endLiveToHome, giveSticker, openLiveCenter, thaiPhonesAt } from './host_steps';

// Just after midnight in Bangkok, on a stand-in whose process runs in UTC (where it is still the
// day before, 17:34): Nat buys the gold frame in the shop and her purchase history shows it at
// its Thai time; Ploy goes live, Nat gives her a heart, and LIVE Stat counts it in today's cell,
// the one the Thai phone marks as today, beside what Ploy's seeded room was given since midnight.

const at = '2026-12-28T00:34:00+07:00';
const goldFrame = { id: 1, price: 120 };
const heartPrice = 25;

async function buyGoldFrame(viewer: Page): Promise<void> {
  await tap(viewer.getByTestId('tab-shop'));
  const shop = screen(viewer, 'ShopHomeScreen');
  await tap(shop.getByTestId('shop-item').and(viewer.locator(`[data-item-id="${goldFrame.id}"]`)).getByTestId('shop-item-name'));
  await tap(viewer.getByTestId('shop-preview-dialog').getByTestId('payment-button'));
  const confirm = viewer.getByTestId('shop-confirm-dialog');
  await tap(confirm.getByTestId('confirm-buy'));
  await expect(confirm).toBeHidden();
  await tap(shop.getByTestId('shop-history-button'));
}

for (const [language, bought] of [
  ['en', '28 December, 00:34'],
  ['th', '28 ธันวาคม, 00:34'],
] as const) {
  test(`a purchase and a gift just after Thai midnight keep their Thai day on a UTC server (${language})`, async ({ browser, world, baseURL, request }) => {
    test.setTimeout(180_000);
    const { host, viewer, close } = await thaiPhonesAt(browser, world, String(baseURL), at);
    try {
      await Promise.all([useLanguage(host, 'en'), useLanguage(viewer, language)]);
      await buyGoldFrame(viewer);
      const row = screen(viewer, 'ShopHistoryScreen').getByTestId('history-row').and(viewer.locator(`[data-shop-item-id="${goldFrame.id}"]`)).first();
      await expect(row.getByTestId('history-date')).toHaveText(bought);
      await viewer.screenshot({ path: test.info().outputPath(`shop-history-after-midnight-${language}.png`), animations: 'disabled' });

      await viewer.goto('/');
      await expect(home(viewer)).toBeVisible();
      const roomId = await goLive(host, `After midnight ${language}`);
      await watchRoom(viewer, roomId);
      await giveSticker(viewer, 3, heartPrice);
      await endLiveToHome(host);

      const centre = await openLiveCenter(host);
      await tap(centre.getByTestId('live-center-card-4'));
      await tap(centre.getByTestId('live-center-history'));
      const today = screen(host, 'LiveStatScreen').locator('[data-testid="day-stat"][data-today="true"]');
      await expect(today).toHaveCount(1);
      // Today's cell is the server's today: Ploy's pang since Thai midnight, the heart in it.
      const ploy = await apiSignIn(request, 'host@lumora.test');
      const { zuzuLiveDay } = (await (await request.get('/api/Summary', { headers: ploy.headers })).json()) as { zuzuLiveDay: number };
      expect(zuzuLiveDay).toBeGreaterThanOrEqual(heartPrice);
      await expect(today.getByTestId('day-stat-pang')).toHaveText(zuzuLiveDay.toLocaleString('en-US'));
      await host.screenshot({ path: test.info().outputPath(`live-stat-after-midnight-${language}.png`), animations: 'disabled' });
      await tap(today);
      const day = screen(host, 'LiveStatDayScreen');
      await expect(day.locator(`[data-testid="live-record"][data-room-id="${roomId}"]`).getByTestId('live-record-pang')).toHaveText(String(heartPrice));
    } finally {
      await close();
    }
  });
}
