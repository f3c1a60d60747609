import { expect, test } from '@playwright/test';

test('the app renders its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="/"]')).toBeVisible();
});
