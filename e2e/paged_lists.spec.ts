import type { Page, Request } from '@playwright/test';
import { apiSignIn, expect, home, roomCards, screen, shoot, signIn, tap, test, useLanguage } from './helpers';

// Lists that page: they load until their rows fill the screen, and at their end they ask for a
// page that came back empty again only when the person scrolls there again, once a scroll.

const inventoryTiles = (page: Page) => screen(page, 'InventoryHomeScreen').getByTestId('inventory-item');

for (const [language, by] of [
  ['th', 'wheel'],
  ['en', 'swipe'],
] as const) {
  test(`Jane's inventory shows all 28 items, and the 25th opens by a ${by} and a tap (${language})`, async ({ page, request }) => {
    // The 25th item is the first of the server's second page.
    const jane = await apiSignIn(request, 'jane@lumora.test');
    const secondPage = (await (await request.post('/api/Shops/UserInventories?pageIndex=2&pageSize=24', { headers: jane.headers, data: { typeReferenceCode: 'ALL' } })).json()) as {
      response: { shopItemId: number; shopItem: { nameTH: string; nameEN: string } }[];
    };
    const wanted = secondPage.response[0]!;
    await signIn(page, 'jane@lumora.test');
    await useLanguage(page, language);
    await tap(page.getByTestId('tab-profile'));
    await tap(page.getByRole('button', { name: /^(INVENTORY|คลังของฉัน)$/ }));
    // The first page of 24 fits the screen without a scroll: the second comes all the same.
    await expect(inventoryTiles(page)).toHaveCount(28);
    await shoot(page, 'inventory-full', language);
    const twentyFifth = inventoryTiles(page).nth(24);
    await expect(twentyFifth).toHaveAttribute('data-shop-item-id', String(wanted.shopItemId));
    await tap(twentyFifth, { by });
    const dialog = page.getByTestId('inventory-item-dialog');
    await expect(dialog.getByTestId('inventory-item-name')).toHaveText(language === 'th' ? wanted.shopItem.nameTH : wanted.shopItem.nameEN);
    // The dialog's rise has ended before the picture is taken.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
    await shoot(page, 'inventory-25th', language);
  });
}

/** The home list's pages as they are asked for, and the number of rooms each answer brought. */
function watchRoomPages(page: Page) {
  const asked: string[] = [];
  const answered: number[] = [];
  const isRoomPage = (request: Request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/Rooms' && url.searchParams.has('pageNumber');
  };
  page.on('request', (request) => {
    if (isRoomPage(request)) asked.push(new URL(request.url()).searchParams.get('pageNumber') ?? '');
  });
  page.on('response', async (response) => {
    if (!isRoomPage(response.request())) return;
    const body = (await response.json().catch(() => null)) as unknown;
    answered.push(Array.isArray(body) ? body.length : -1);
  });
  return { asked, answered };
}

test('at the end of the home list, a page that came back empty is asked for once a scroll, and never while nobody scrolls', async ({ page }) => {
  const pages = watchRoomPages(page);
  await signIn(page, 'viewer@lumora.test');
  await expect(roomCards(page).first()).toBeVisible();
  const list = home(page).getByTestId('home-filter-room-screen');
  const box = list.getByTestId('scroll-content').locator('..');
  const atEnd = () => box.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  const settled = () => pages.answered.length === pages.asked.length;
  const wheel = async (notches: number) => {
    const view = await box.boundingBox();
    await page.mouse.move(view!.x + view!.width / 2, view!.y + view!.height * 0.6);
    for (let notch = 0; notch < notches; notch++) await page.mouse.wheel(0, 400);
  };

  // The person wheels down until the list stands at its end and a page has come back empty.
  for (let turn = 0; turn < 40 && !((await atEnd()) && settled() && pages.answered.at(-1) === 0); turn++) {
    await wheel(3);
    // A pause between turns of the wheel, as a hand makes.
    await page.waitForTimeout(400);
  }
  expect(await atEnd()).toBe(true);
  await expect.poll(settled).toBe(true);
  expect(pages.answered.at(-1)).toBe(0);
  await expect(list.getByTestId('rooms-loading-more')).toHaveCount(0);

  // Five seconds with nobody scrolling: not one request, also when the browser moves the offset
  // to the end by itself, as a layout that changes height under it does.
  const before = pages.asked.length;
  await box.evaluate((element) => {
    element.scrollBy({ top: -200 });
    element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  });
  await page.waitForTimeout(5000);
  expect(pages.asked.slice(before)).toEqual([]);

  // Three more turns of the wheel at the end, each of several notches: one ask each.
  const emptyPage = pages.asked.at(-1);
  for (let gesture = 1; gesture <= 3; gesture++) {
    await wheel(4);
    await expect.poll(() => pages.asked.length).toBe(before + gesture);
    await expect.poll(settled).toBe(true);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(5000);
  expect(pages.asked.slice(before)).toEqual([emptyPage, emptyPage, emptyPage]);
});
