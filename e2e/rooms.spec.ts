import { expect, home, roomCards, roomPage, signIn, test } from './helpers';

test('a viewer opens a live room from the tab host, and Back returns to it', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  const rooms = roomCards(page);
  await expect(rooms.first()).toBeVisible();
  // Most watched first: the dance covers room has the largest audience of the demo rooms. The
  // card shortens the title; its name carries it whole.
  await expect(rooms.first()).toHaveAttribute('aria-label', /K-pop dance covers/);
  await rooms.first().click();
  const room = roomPage(page);
  await expect(room).toBeVisible();
  await expect(room).toHaveAttribute('data-room-id', '103');
  await expect(room).toContainText('K-pop dance covers');

  await page.goBack();
  await expect(roomPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('five quick taps on a room card open one room page, whose own start is the only lookup: the card carries the room', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  const lookups: string[] = [];
  await page.route('**/api/Rooms/getRoom/**', async (route) => {
    lookups.push(route.request().url());
    await route.continue();
  });
  const card = roomCards(page).first();
  await expect(card).toBeVisible();
  await card.click({ clickCount: 5, delay: 20 });

  await expect(roomPage(page)).toHaveCount(1);
  // Let a late second page show itself if there were one.
  await page.waitForTimeout(1000);
  await expect(roomPage(page)).toHaveCount(1);
  // The opening asks nothing; the one page reads its room once as it starts watching.
  expect(lookups).toHaveLength(1);

  await page.goBack();
  await expect(roomPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('five quick taps on a host of a PK pair open one room page, after one lookup and the page\'s own', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  const lookups: string[] = [];
  // The lookup is held a moment, as on a slow network, so that every tap lands while it runs.
  await page.route('**/api/Rooms/getRoom/**', async (route) => {
    lookups.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.getByTestId('filter-chip').filter({ hasText: /^PK$/ }).click();
  const host = page.getByTestId('pk-pair').first().getByRole('button').first();
  await expect(host).toBeVisible();
  await host.click({ clickCount: 5, delay: 20 });

  await expect(roomPage(page)).toHaveCount(1);
  await page.waitForTimeout(1000);
  await expect(roomPage(page)).toHaveCount(1);
  // One lookup by the opening, one by the single page as it starts watching.
  expect(lookups).toHaveLength(2);

  await page.goBack();
  await expect(roomPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('sharing the profile where the browser has no share sheet copies the link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, 'viewer@lumora.test');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-menu').click();
  await page.getByRole('button', { name: 'Share Profile' }).click();
  await expect(page.getByText('Profile link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/\?userId=2$/);
});
