import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiSignIn, expect, goLive, roomPage, serverCoin, test, useLanguage, watchRoom, type ApiSession } from './helpers';

// Stickers between two people: Ploy (the host) goes live and Nat (a viewer) opens the gift panel.
// Nat sends an animated heart: both screens play it, Nat's balance drops by its price and Ploy's
// pang rises by it. Then a rocket costs more than Nat has: the panel offers the recharge sheet,
// Nat buys coins in the demo store and sends it. Run in Thai and in English, with screenshots of
// the panel, the player and the recharge sheet.

/** Waits for the sheets to finish sliding in, then takes the picture. */
async function shoot(page: Page, name: string, language: string, still: Locator = page.locator('body')): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await still.boundingBox());
      const same = box === last;
      last = box;
      return same;
    }, { intervals: [150] })
    .toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

/** Spends the viewer's coins in the host's seeded room until `left` remain. */
async function spendDownTo(request: APIRequestContext, viewer: ApiSession, left: number): Promise<void> {
  const send = async (stickerId: number, x: number) => {
    const reply = await request.post('/api/Rooms/SendSticker', { headers: viewer.headers, data: { platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x, roomId: 101, stickerId } });
    expect(((await reply.json()) as { status: boolean }).status).toBe(true);
  };
  let coins = await serverCoin(request, viewer);
  // Castles (1,000), then roses (10), then claps (5).
  for (const [stickerId, price] of [[8, 1000], [2, 10], [5, 5]] as const) {
    const x = Math.floor((coins - left) / price);
    if (x > 0) await send(stickerId, x);
    coins -= x * price;
  }
  expect(await serverCoin(request, viewer)).toBe(left);
}

const digits = async (page: Page, testId: string) => Number((await page.getByTestId(testId).first().innerText()).replace(/[^0-9]/g, ''));

for (const language of ['th', 'en']) {
  test.describe(language, () => {
    // Each language starts from the demo world as seeded: Ploy's seeded room live, Nat's coins whole.
    test.beforeAll(async ({ world }, testInfo) => {
      const reset = await fetch(`${String(testInfo.project.use.baseURL)}/__test/reset`, { method: 'POST', headers: { 'x-lumora-world': world } });
      expect(reset.status).toBe(204);
    });

    test('a viewer sends stickers that both screens play, and buys coins when short of them', async ({ hostAndViewer: { host, viewer }, request }) => {
      test.setTimeout(180_000);
      const nat = await apiSignIn(request, 'viewer@lumora.test');
      // Nat starts with 125 coins: a heart (25) fits, a rocket (150) does not.
      await spendDownTo(request, nat, 125);
      await Promise.all([useLanguage(host, language), useLanguage(viewer, language)]);

      const roomId = await goLive(host, `Stickers ${language} ${Date.now()}`);
      await watchRoom(viewer, roomId);
      const hostBar = host.getByTestId('top-widget');
      await expect(hostBar.getByTestId('pang-counter')).toBeVisible();
      const pangBefore = await digits(host, 'pang-counter');

      // The gift panel opens on the first type and group, with Nat's level and balance.
      await roomPage(viewer).getByTestId('footer-gift').click();
      const sheet = viewer.getByTestId('sticker-sheet');
      await expect(sheet.getByTestId('sticker-balance')).toHaveText('125');
      await expect(sheet.getByTestId('sticker-level')).toHaveText(/^LV\.\d+$/);
      await expect(sheet.getByTestId('sticker-tile')).toHaveCount(4);
      await expect(sheet.getByTestId('sticker-tile').first().locator('img')).toHaveJSProperty('complete', true);
      await shoot(viewer, 'sticker-sheet', language, sheet);

      // The heart, previewed and sent.
      await sheet.locator('[data-testid="sticker-tile"][data-sticker-id="3"]').click();
      const preview = sheet.getByTestId('sticker-preview');
      await expect(preview.getByTestId('sticker-preview-price')).toHaveText('25');
      await expect(preview.getByTestId('sticker-view')).toHaveAttribute('data-state', 'lottie');
      await shoot(viewer, 'sticker-preview', language, sheet);
      await sheet.getByTestId('sticker-send-button').click();
      await expect(sheet.getByTestId('sticker-balance')).toHaveText('100');
      expect(await serverCoin(request, nat)).toBe(100);

      // The server announces it in the room: both screens play it, on a canvas, over the whole room.
      // Both screens are looked at together: the sticker plays for two seconds on each.
      await Promise.all(
        [host, viewer].map(async (page) => {
          const player = page.locator('[data-testid="sticker-player"][data-sticker-id="3"]');
          await expect(player.getByTestId('sticker-view')).toHaveAttribute('data-state', 'lottie', { timeout: 10_000 });
          await expect(player.locator('canvas')).toHaveCount(1);
          const box = await player.boundingBox();
          expect(box && box.width >= 400 && box.height >= 800).toBe(true);
        }),
      );
      await shoot(host, 'sticker-player-host', language);
      await expect.poll(() => digits(host, 'pang-counter'), { timeout: 10_000 }).toBe(pangBefore + 25);
      // It plays its two seconds once and leaves the room.
      await expect(host.getByTestId('sticker-player')).toHaveCount(0, { timeout: 10_000 });

      // The rocket costs more than Nat has: the panel says so in the recharge sheet it opens.
      await sheet.getByTestId('sticker-preview-close').click();
      await sheet.getByTestId('sticker-group-button').nth(1).click();
      await sheet.locator('[data-testid="sticker-tile"][data-sticker-id="16"]').click();
      await expect(sheet.getByTestId('sticker-preview-price')).toHaveText('150');
      await sheet.getByTestId('sticker-send-button').click();
      const recharge = viewer.getByTestId('recharge-sheet');
      await expect(recharge.getByTestId('recharge-short-of-coins')).toBeVisible();
      await expect(recharge.getByTestId('recharge-balance')).toHaveText('100');
      await expect(sheet.getByTestId('sticker-balance')).toHaveText('100');
      await expect(recharge.getByTestId('recharge-product')).toHaveCount(6);
      await shoot(viewer, 'recharge-sheet', language, recharge);

      // Sixty coins from the demo store: the new balance shows in both sheets once the server has validated it.
      await recharge.getByTestId('recharge-product').first().click();
      // The store's sheet speaks the interface's language, as a phone's store speaks the phone's.
      const store = viewer.getByRole('dialog', { name: language === 'th' ? 'ร้านค้าทดลองของ Lumora' : 'Lumora demo store' });
      await expect(store).toBeVisible();
      await expect(store.getByText(language === 'th' ? '60 เหรียญ' : '60 Coins')).toBeVisible();
      await shoot(viewer, 'store-sheet', language, store);
      await store.getByRole('button', { name: language === 'th' ? 'ซื้อ' : 'Buy' }).click();
      await expect(store).toBeHidden();
      await expect(recharge.getByTestId('recharge-balance')).toHaveText('160');
      await expect(sheet.getByTestId('sticker-balance')).toHaveText('160');
      expect(await serverCoin(request, nat)).toBe(160);
      await recharge.getByTestId('recharge-close').click();
      await expect(recharge).toBeHidden();

      // Now the rocket goes.
      await sheet.getByTestId('sticker-send-button').click();
      await expect(sheet.getByTestId('sticker-balance')).toHaveText('10');
      for (const page of [host, viewer]) {
        await expect(page.locator('[data-testid="sticker-player"][data-sticker-id="16"]').getByTestId('sticker-view')).toHaveAttribute('data-state', 'image', { timeout: 10_000 });
      }
      await shoot(viewer, 'sticker-player-viewer', language);
      await expect.poll(() => digits(host, 'pang-counter'), { timeout: 10_000 }).toBe(pangBefore + 175);
      expect(await serverCoin(request, nat)).toBe(10);
    });
  });
}
