/*
 * Opens the root path, then retries until that route's element is visible.
 */
import { expect, test } from './helpers';

test('the app renders its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="/"]')).toBeVisible();
});
