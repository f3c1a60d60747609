/*
 * Drives the two ways an e-mailed code lets a person in: resetting a forgotten password and
 * verifying an address. Each test makes its own account over the API, walks the screens in the
 * browser until InfoScreen shows, and asks the server through signInAnswer which password it
 * takes.
 */
import type { APIRequestContext } from '@playwright/test';
import { closeMessage, demoCode, expect, freshEmail, loadingDialog, screen, signInOnLoginScreen, test, typeCode } from './helpers';

/**
 * Goes past the page straight to the server. The HTTP status is not checked, so a refusal comes
 * back as a body with status false instead of an exception.
 */
async function signInAnswer(request: APIRequestContext, email: string, password: string) {
  const answer = await request.post('/api/Users/authenticate', { data: { username: email, password } });
  return (await answer.json()) as { status: boolean; message: string };
}

test('a forgotten password is reset with the e-mailed code, and the new one signs in', async ({ page, request }) => {
  const email = freshEmail('reset');
  const registered = await request.post('/api/Users', { data: { username: email, email, password: 'old-secret-1', passwordConfirm: 'old-secret-1' } });
  expect((await registered.json()) as unknown).toMatchObject({ status: true });

  await page.goto('/login');
  await screen(page, 'LoginScreen').getByText('forget your password ?').click();
  const forgot = screen(page, 'ForgotScreen');
  await forgot.getByPlaceholder('Email').fill(email);
  await forgot.getByRole('button', { name: 'Confirm' }).click();

  const code = screen(page, 'VerifyScreen');
  // Leaves out the first five characters of the address, so the check holds however the screen
  // shows those.
  await expect(code.getByTestId('otp-sent-to')).toContainText(email.slice(5));
  // Accepts 00:00 to 02:59, so a countdown still standing at 03:00 is polled until it has started.
  await expect(code.getByTestId('otp-countdown')).toHaveText(/^0[0-2]:[0-5]\d$/);
  await typeCode(page, '9999');
  await code.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'The code is not correct or has expired.');

  await typeCode(page, demoCode);
  await code.getByRole('button', { name: 'Confirm' }).click();

  const change = screen(page, 'ChangePassowrdScreen');
  // Both fields get the same five characters, so the length is at fault and not a mismatch. The
  // exact match is needed because 'Password' is also part of the other placeholder.
  await change.getByPlaceholder('Password', { exact: true }).fill('short');
  await change.getByPlaceholder('Comfirm Password').fill('short');
  await change.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'Password must be at least 8 characters.');

  await change.getByPlaceholder('Password', { exact: true }).fill('new-secret-2');
  await change.getByPlaceholder('Comfirm Password').fill('new-secret-2');
  await change.getByRole('button', { name: 'Confirm' }).click();
  await closeMessage(page, 'Your password has been changed.');

  // The sign-in screen is all that is left: the reset screens are gone.
  await expect(screen(page, 'SigninScreen')).toBeVisible();
  // A count of zero means gone from the document, which is stricter than hidden.
  await expect(change).toHaveCount(0);
  await expect(code).toHaveCount(0);

  expect(await signInAnswer(request, email, 'old-secret-1')).toMatchObject({ status: false });
  await page.goto('/login');
  await signInOnLoginScreen(page, email, 'new-secret-2');
  // A new account has no name yet, so its first sign-in leads to the first-login form.
  await expect(screen(page, 'InfoScreen')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
});

test('an unverified account is led to the verification, confirms the code and is signed in', async ({ page, request }) => {
  const email = freshEmail('verify');
  const created = await request.post('/api/Testing/UnverifiedUsers', { data: { email, password: 'verify-me-1' } });
  expect((await created.json()) as unknown).toMatchObject({ status: true });

  await page.goto('/login');
  await signInOnLoginScreen(page, email, 'verify-me-1');

  const verify = screen(page, 'VerifyEmailScreen');
  await expect(verify).toBeVisible();
  // The first code goes out by itself a second after the screen opens.
  await closeMessage(page, 'A verification code has been sent to your e-mail address.');
  // Only the end is fixed: a colon between spaces, then exactly three letters or digits, as in ' :
  // aB3'.
  await expect(verify.getByTestId('otp-reference')).toHaveText(/ : [A-Za-z0-9]{3}$/);
  // Holds only during the countdown's first minute, from 02:59 down to 02:00.
  await expect(verify.getByTestId('otp-countdown')).toHaveText(/^02:[0-5]\d$/);

  await typeCode(page, demoCode);
  await verify.getByRole('button', { name: 'Confirm' }).click();

  await expect(screen(page, 'InfoScreen')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  // Asks the server too, so the result does not rest on the page alone.
  expect(await signInAnswer(request, email, 'verify-me-1')).toMatchObject({ status: true });
});
