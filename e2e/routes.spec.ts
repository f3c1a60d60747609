/*
 * Drives the app through its addresses and checks which page each one opens, from the
 * change-password link to an unknown path and the root. The two change-password tests fill the
 * same form and differ in whether the address carries a token, which decides between a request and
 * a message. The last two cover browser history and a start-up whose text files fail to load.
 */
import { expect, screen, test } from './helpers';

test('a change-password link opens the change-password page, which sends its token', async ({ page }) => {
  await page.goto('/changePasswordScreen?changePasswordToken=abc');
  const change = screen(page, 'ChangePassowrdScreen');
  // A placeholder is matched as a substring unless told otherwise, so without `exact` this would
  // also find the "Comfirm Password" field and fail on two matches.
  await change.getByPlaceholder('Password', { exact: true }).fill('long-enough-1');
  await change.getByPlaceholder('Comfirm Password').fill('long-enough-1');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest('**/api/Users/changePassword');
  await change.getByRole('button', { name: 'Confirm' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ otp: 'abc', password: 'long-enough-1', passwordConfirm: 'long-enough-1' });
  // Nobody was sent that token.
  await expect(page.getByText('This reset link is not valid or has expired.')).toBeVisible();
});

test('a change-password link without a token says it is not valid and sends nothing', async ({ page }) => {
  const changes: string[] = [];
  // Listening starts before the page loads, so a request sent at any point up to the sign-in page
  // is recorded.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/Users/changePassword')) changes.push(sent.url());
  });
  await page.goto('/changePasswordScreen');
  const change = screen(page, 'ChangePassowrdScreen');
  await change.getByPlaceholder('Password', { exact: true }).fill('long-enough-1');
  await change.getByPlaceholder('Comfirm Password').fill('long-enough-1');
  await change.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('This link is not valid. Please ask for a new reset code.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'SigninScreen')).toBeVisible();
  expect(changes).toEqual([]);
});

test('an address outside the route table opens the sign-in page', async ({ page }) => {
  await page.goto('/no/such/page?x=1');
  await expect(screen(page, 'SigninScreen')).toBeVisible();
});

test('the app opens at its root address with the splash page, titled Lumora', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  await expect(page).toHaveTitle('Lumora');
});

test("the browser's back action pops a pushed page and keeps the one beneath", async ({ page }) => {
  await page.goto('/hello');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(screen(page, 'SampleFeaturesScreen')).toBeVisible();
  // Hidden also holds for a page that stays in the document under another; a count of 0, used
  // after going back, demands that the popped page is gone.
  await expect(screen(page, 'HelloLumoScreen')).toBeHidden();

  await page.goBack();
  await expect(screen(page, 'HelloLumoScreen')).toBeVisible();
  await expect(screen(page, 'SampleFeaturesScreen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/hello$/);
});

test('a start-up that fails shows an error page, not a blank window', async ({ page }) => {
  // Without the interface texts the app cannot start; it loads those of its language alone.
  await page.route(/\/assets\/(th_TH|en_US)-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toBeVisible();
  await expect(page.getByRole('button', { name: /Try again/ })).toBeVisible();
});
