/*
 * Walks through the sample screens reachable from "/sample". One table of labels and screen names
 * feeds both the check of the list and a generated test per entry, which opens the screen and goes
 * back. The remaining tests use what single samples do: fetching users, changing layout with the
 * window's width, and keeping a form beneath a pushed page.
 */
import { expect, screen, test } from './helpers';

/**
 * The order matters: the list test compares the buttons with these labels one by one, so a new,
 * missing or moved button must be matched here. `as const` keeps each pair a typed tuple.
 */
const entries = [
  ['Login Sample', 'SampleLoginScreen'],
  ['List Sample', 'SampleListScreen'],
  ['Form Sample', 'SampleFormScreen'],
  ['List Provider', 'SampleProviderListScreen'],
  ['Responsive', 'SampleResponsiveScreen'],
  ['Switch Language', 'SampleLanguageScreen'],
  ['Sample Styles Text', 'SampleStyleTextScreen'],
  ['Sample Styles Input', 'SampleStyleInputScreen'],
  ['Sample Styles Button', 'SampleStyleButtonScreen'],
] as const;

test('"/sample" opens the list of the nine sample screens', async ({ page }) => {
  await page.goto('/sample');
  const list = screen(page, 'SampleFeaturesScreen');
  await expect(list).toBeVisible();
  await expect(list.getByRole('button')).toHaveText(entries.map(([label]) => label));
});

for (const [label, name] of entries) {
  test(`"${label}" opens ${name}, and Back returns to the list`, async ({ page }) => {
    await page.goto('/sample');
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(screen(page, name)).toBeVisible();
    await expect(screen(page, 'SampleFeaturesScreen')).toBeHidden();

    await page.goBack();
    await expect(screen(page, 'SampleFeaturesScreen')).toBeVisible();
    await expect(screen(page, name)).toHaveCount(0);
  });
}

for (const label of ['List Sample', 'List Provider']) {
  test(`"${label}" fetches the demo users from the stand-in server`, async ({ page }) => {
    await page.goto('/sample');
    await page.getByRole('button', { name: label, exact: true }).click();
    // The two samples label their fetch button differently; the pattern accepts either label,
    // whole.
    await page.getByRole('button', { name: /^(Good|Get Data)$/ }).click();
    const users = page.getByRole('list', { name: 'users' }).getByRole('listitem');
    await expect(users).toHaveCount(10);
    // The row's text is its pieces joined without a space: "Somchai Jaidee" followed by
    // "somchai.j".
    await expect(users.first()).toHaveText('Somchai Jaideesomchai.j');
  });
}

test('the responsive sample shows the phone layout at 938 wide and the wide layout beyond', async ({ page }) => {
  await page.setViewportSize({ width: 938, height: 800 });
  await page.goto('/sample');
  await page.getByRole('button', { name: 'Responsive' }).click();
  await expect(page.getByText('WhatsApp')).toBeVisible();
  await expect(page.getByTestId('web-chat-pane')).toHaveCount(0);

  await page.setViewportSize({ width: 1200, height: 800 });
  await expect(page.getByTestId('web-chat-pane')).toBeVisible();
  await expect(page.getByText('WhatsApp')).toHaveCount(0);
  // The contact pictures come from the stand-in server, so the mock-up needs no internet.
  const picture = page.getByRole('list', { name: 'contacts' }).locator('img').first();
  // An image's natural width is 0 until it has loaded and stays 0 if loading fails, so polling for
  // a positive width proves the picture arrived, which visibility alone would not.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Somchai Jaidee' }).click();
  await expect(screen(page, 'MobileChatScreen')).toBeVisible();
  await expect(screen(page, 'SampleResponsiveScreen')).toBeHidden();
});

test('the login sample\'s confirm opens the sample list again, over the form', async ({ page }) => {
  await page.goto('/sample');
  await page.getByRole('button', { name: 'Login Sample' }).click();
  await page.getByRole('textbox', { name: 'วันเกิด' }).fill('1 มกราคม 2540');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  // The list opened first still lies beneath the form, so two may match; the last in the document
  // is the one just pushed.
  await expect(screen(page, 'SampleFeaturesScreen').last()).toBeVisible();

  await page.goBack();
  // The typed date survives only if the form was kept under the second list rather than built
  // anew.
  await expect(page.getByRole('textbox', { name: 'วันเกิด' })).toHaveValue('1 มกราคม 2540');
});
