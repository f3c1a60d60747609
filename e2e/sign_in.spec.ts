import { demoPassword, expect, home, roomPage, screen, shortSplash, signInByEmail, test } from './helpers';

test('a fresh browser sees the splash, then the landing screen, with no splash left beneath', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  await expect(screen(page, 'SplashScreen').locator('svg')).toBeVisible();
  // The splash runs at full length here, so the landing screen is given a longer wait than the
  // other checks.
  await expect(screen(page, 'SigninScreen')).toBeVisible({ timeout: 10_000 });
  await expect(screen(page, 'SplashScreen')).toHaveCount(0);
  await expect(page.getByText('The Origin of Entertainment on Your Hand')).toBeVisible();
});

test('the demo host signs in by e-mail, reaches the tab host, and a reload goes straight back to it', async ({ page }) => {
  await shortSplash(page);
  await page.goto('/');
  // The address is typed with a leading space, and the sign-in must succeed all the same.
  await signInByEmail(page, ' host@lumora.test', 'lumora123');
  await expect(home(page)).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).toHaveText('Ploy Chanthra');

  await page.reload();
  await expect(home(page)).toBeVisible();
  // These counts mean something only after the tab host is visible; on a page still loading, a
  // count of 0 would pass at once.
  await expect(screen(page, 'SigninScreen')).toHaveCount(0);
  await expect(screen(page, 'LoginScreen')).toHaveCount(0);
});

test('a wrong password shows the server\'s message and stays on the login screen', async ({ page }) => {
  await shortSplash(page);
  await page.goto('/');
  await signInByEmail(page, 'host@lumora.test', 'not-the-password');
  await expect(page.getByText('Login failed', { exact: true })).toBeVisible();
  await expect(page.getByText('Invalid username or password', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Closing the message must leave the login screen in place, so the user can try again.
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('Google sign-in with the stand-in provider reaches the tab host, and logout returns to the landing screen', async ({ page }) => {
  await shortSplash(page);
  await page.goto('/');
  await screen(page, 'SigninScreen').getByRole('button', { name: 'Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Google sign-in' });
  await chooser.getByRole('button', { name: 'viewer@lumora.test' }).click();
  // The stand-in provider asks for the account's password before it gives a token.
  await chooser.getByLabel('Password').fill('not the password');
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(chooser.getByRole('alert')).toHaveText('Wrong password');
  // The same dialog takes the second attempt: a refused password leaves it open with the chosen
  // account, so the account is not picked again.
  await chooser.getByLabel('Password').fill(demoPassword);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(home(page)).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).toHaveText('Nat Viewer');

  await home(page).getByRole('button', { name: 'SETTING' }).click();
  await home(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(screen(page, 'SigninScreen')).toBeVisible();
  // The tab host must be gone from the document, not merely covered by the landing screen.
  await expect(home(page)).toHaveCount(0);
});

test('cancelling the stand-in Google choice leaves the landing screen as it was', async ({ page }) => {
  await shortSplash(page);
  await page.goto('/');
  await screen(page, 'SigninScreen').getByRole('button', { name: 'Google' }).click();
  await page.getByRole('dialog', { name: 'Google sign-in' }).getByRole('button', { name: 'Cancel' }).click();
  // The dialog must close first; the landing screen beneath could count as visible even while the
  // dialog was still open.
  await expect(page.getByRole('dialog', { name: 'Google sign-in' })).toHaveCount(0);
  await expect(screen(page, 'SigninScreen')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('a tapped push message opens its room over the tab host', async ({ page }) => {
  await shortSplash(page);
  await page.goto('/');
  await signInByEmail(page, 'viewer@lumora.test', 'lumora123');
  // The tap waits for the tab host, since the room is to open over it.
  await expect(home(page)).toBeVisible();
  await page.evaluate(() => {
    const push = (window as unknown as { __lumoraPush?: { tap(message: { data: Record<string, string> }): void } }).__lumoraPush;
    // The message carries the room id as a string, as its data holds strings. If the page offers
    // no push hook, `?.` skips the call without an error, and the test then fails at the room page
    // check below.
    push?.tap({ data: { roomId: '101' } });
  });
  await expect(roomPage(page)).toBeVisible();
});
