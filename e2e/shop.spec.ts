import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, home, roomCards, roomPage, screen, tap, test, viewersIn } from './helpers';

// The shop and the inventory, from a viewer's side. Nat searches the shop, narrows it to frames,
// buys the gold frame with coins and sees her balance drop by its price; the purchase history
// lists it; she finds it in her inventory, puts it in use, and the frame shows round her avatar
// on her profile and, when Ploy goes live and opens Nat's profile from the room's viewer list,
// in the room's profile sheet. Screens and dialogs are shot in English and in Thai.

// Its name as the shop shows it in each language.
const goldFrame = { id: 1, code: 'FRM001', name: { th: 'กรอบทองคำ', en: 'Gold Frame' }, price: 120 };

async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`), animations: 'disabled' });
}

async function useLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
  await page.reload();
  await expect(home(page)).toBeVisible();
}

async function coinsOf(request: APIRequestContext, email: string): Promise<number> {
  const session = await apiSignIn(request, email);
  return ((await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as { coin: number }).coin;
}

/** The host goes live through the go-live screen; answers the room's id. */
async function goLive(host: Page, title: string): Promise<string> {
  await tap(home(host).getByTestId('live-button'));
  const create = host.getByTestId('live-create-new-screen');
  await expect(create).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
  const form = host.getByTestId('go-live-form');
  await form.getByTestId('go-live-title').fill(title);
  await tap(form.getByTestId('go-live-tag').first());
  await tap(form.getByTestId('go-live-button'));
  await expect(create).toHaveAttribute('data-live', 'true', { timeout: 15_000 });
  return (await create.getAttribute('data-room-id')) ?? '';
}

const frameOn = (scope: ReturnType<Page['locator']>) => scope.locator(`img[src$="/files/shop/${goldFrame.code}-view.svg"]`);

for (const language of ['en', 'th'] as const) {
  test.describe(language, () => {
    test('a viewer buys a frame, puts it in use and shows it on the profile and in a room', async ({ hostAndViewer: { host, viewer }, request }) => {
      test.setTimeout(150_000);
      await Promise.all([useLanguage(host, language), useLanguage(viewer, language)]);
      const coinsBefore = await coinsOf(request, 'viewer@lumora.test');

      // The shop tab: the header's balance is the server's, the catalogue fills the grid.
      await tap(viewer.getByTestId('tab-shop'));
      const shop = screen(viewer, 'ShopHomeScreen');
      await expect(shop.getByTestId('shop-balance-coin')).toHaveText(coinsBefore.toLocaleString('en-US'));
      await expect(shop.getByTestId('shop-item')).toHaveCount(10);
      await shoot(viewer, 'shop', language);

      await tap(shop.getByTestId('shop-filter-button'));
      await expect(shop.getByTestId('shop-filter')).toBeVisible();
      await expect(shop.getByTestId('filter-expire')).toHaveCount(4);
      await shoot(viewer, 'shop-filter', language);
      await tap(shop.getByTestId('filter-cancel'));
      await expect(shop.getByTestId('shop-filter')).toBeHidden();

      // The search asks the server for the term; the Frame tab narrows to frames.
      const searched = viewer.waitForRequest((sent) => sent.url().includes('/api/Shops/ShopItems') && (sent.postData() ?? '').includes('ทองคำ'));
      await shop.getByTestId('shop-search').getByRole('textbox').fill('ทองคำ');
      await searched;
      await expect(shop.getByTestId('shop-item-name')).toHaveText([goldFrame.name[language]]);
      await tap(shop.getByTestId('shop-type-tab').and(viewer.locator('[data-type-id="1"]')));
      await expect(shop.getByTestId('shop-type-tab').and(viewer.locator('[data-type-id="1"]'))).toHaveAttribute('aria-selected', 'true');
      await expect(shop.getByTestId('shop-item-name')).toHaveText([goldFrame.name[language]]);

      // The preview draws the frame over Nat's avatar and offers coin alone.
      const tile = shop.getByTestId('shop-item').and(viewer.locator(`[data-item-id="${goldFrame.id}"]`));
      await tap(tile.getByTestId('shop-item-name'));
      const preview = viewer.getByTestId('shop-preview-dialog');
      await expect(preview.getByTestId('payment-button')).toHaveCount(1);
      await expect(preview.getByTestId('payment-button')).toHaveText(String(goldFrame.price));
      await shoot(viewer, 'shop-preview', language);
      await tap(preview.getByTestId('payment-button'));
      const confirm = viewer.getByTestId('shop-confirm-dialog');
      await expect(confirm.getByTestId('confirm-price')).toHaveText(String(goldFrame.price));
      await shoot(viewer, 'shop-confirm', language);
      await tap(confirm.getByTestId('confirm-buy'));
      await expect(confirm).toBeHidden();
      await expect(shop.getByTestId('shop-balance-coin')).toHaveText((coinsBefore - goldFrame.price).toLocaleString('en-US'));
      expect(await coinsOf(request, 'viewer@lumora.test')).toBe(coinsBefore - goldFrame.price);

      await tap(shop.getByTestId('shop-help-button'));
      await expect(viewer.getByTestId('shop-help-dialog')).toBeVisible();
      await shoot(viewer, 'shop-help', language);
      await tap(viewer.getByTestId('shop-help-dialog').getByTestId('dialog-close'));

      // The history lists the purchase with what it cost.
      await tap(shop.getByTestId('shop-history-button'));
      const history = screen(viewer, 'ShopHistoryScreen');
      const row = history.getByTestId('history-row').first();
      await expect(row.getByTestId('history-name')).toHaveText(goldFrame.name[language]);
      await expect(row.getByTestId('history-amount')).toHaveText(String(goldFrame.price));
      await shoot(viewer, 'shop-history', language);

      // The inventory from the profile menu: the frame is there; the dialog puts it in use. The
      // purchase's notice lies over the tab bar for a moment, as a person sees it go first.
      await expect(viewer.getByText(language === 'th' ? 'ทำการซื้อสำเร็จ' : 'Purchase completed', { exact: true })).toHaveCount(0);
      await tap(viewer.getByTestId('tab-profile'));
      await tap(viewer.getByRole('button', { name: /^(INVENTORY|คลังของฉัน)$/ }));
      const inventory = screen(viewer, 'InventoryHomeScreen');
      // Newest first: a second run in the same world finds this run's purchase at the front.
      const owned = inventory.getByTestId('inventory-item').and(viewer.locator(`[data-shop-item-id="${goldFrame.id}"]`)).first();
      await expect(owned).toHaveAttribute('data-in-use', 'false');
      await shoot(viewer, 'inventory', language);
      await tap(owned);
      const itemDialog = viewer.getByTestId('inventory-item-dialog');
      await expect(itemDialog.getByTestId('inventory-item-name')).toHaveText(goldFrame.name[language]);
      await shoot(viewer, 'inventory-item', language);
      await tap(itemDialog.getByTestId('inventory-item-action'));
      await expect(owned).toHaveAttribute('data-in-use', 'true');

      // Back on the profile, which reloads as the inventory closes: the frame is round the avatar.
      await viewer.goBack();
      await expect(inventory).toHaveCount(0);
      await expect(frameOn(viewer.getByTestId('lumo-avatar').first())).toBeVisible();
      await shoot(viewer, 'profile-frame', language);

      // In a room: Ploy goes live, Nat watches, Ploy opens Nat's profile from the viewer list.
      const roomId = await goLive(host, `Shop ${language} ${Date.now()}`);
      await tap(viewer.getByTestId('tab-home'));
      await tap(viewer.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^(New|ใหม่)$/ }));
      const card = roomCards(viewer).and(viewer.locator(`[data-room-id="${roomId}"]`));
      await expect(card).toBeVisible({ timeout: 15_000 });
      await tap(card);
      await expect(roomPage(viewer)).toHaveAttribute('data-room-id', roomId);
      // The viewer list is read when it opens, so it opens once the server counts Nat in.
      const ploy = await apiSignIn(request, 'host@lumora.test');
      await expect.poll(() => viewersIn(request, ploy, Number(roomId)), { timeout: 20_000 }).toBeGreaterThan(0);
      await tap(host.getByTestId('top-widget').getByTestId('viewer-count'));
      const people = host.getByTestId('users-in-room-sheet');
      const natRow = people.getByTestId('users-in-room-row').filter({ hasText: 'Nat Viewer' });
      await expect(natRow).toBeVisible({ timeout: 15_000 });
      await tap(natRow.getByTestId('person-row-name'));
      const sheet = host.getByTestId('user-profile-sheet');
      await expect(sheet.getByTestId('profile-name')).toHaveText('Nat Viewer');
      await expect(frameOn(sheet.getByTestId('profile-sheet-frame'))).toBeVisible();
      await shoot(host, 'room-profile-sheet', language);
    });
  });
}
