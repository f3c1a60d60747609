import { expect, test, type Page } from '@playwright/test';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function signInAsViewer(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
  await page.goto('/');
  await screen(page, 'SigninScreen').getByText('Login with Email').click();
  const login = screen(page, 'LoginScreen');
  await login.getByPlaceholder('Email').fill('viewer@lumora.test');
  await login.getByPlaceholder('Password').fill('lumora123');
  await login.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
}

test('a viewer opens a live room from the tab host, and Back returns to it', async ({ page }) => {
  await signInAsViewer(page);
  const rooms = page.getByTestId('live-room');
  await expect(rooms.first()).toBeVisible();
  // Most watched first: the dance covers room has the largest audience of the demo rooms.
  await expect(rooms.first()).toContainText('K-pop dance covers');
  await rooms.first().click();
  const room = page.getByTestId('live-user-screen');
  await expect(room).toBeVisible();
  await expect(room).toHaveAttribute('data-room-id', '103');
  await expect(room).toContainText('K-pop dance covers');

  await page.goBack();
  await expect(page.getByTestId('live-user-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-home-screen')).toBeVisible();
});

test('sharing the profile where the browser has no share sheet copies the link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await signInAsViewer(page);
  await page.getByRole('button', { name: 'Share Profile' }).click();
  await expect(page.getByText('Profile link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/\?userId=2$/);
});
