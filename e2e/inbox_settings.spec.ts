/*
 * Drives the notification inbox, the blocked list and the account page in a browser, and uses the
 * API to prepare state or confirm what the server holds. The tests run in order, and a failed one
 * skips those after it. The first two work on shared demo accounts, so both undo old follows and
 * blocks first, while the deletion test registers an account of its own to destroy. Steps that
 * open a screen return its locator, and later lookups stay inside it so that pages stacked behind
 * do not match.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { apiSignIn, chooseLanguage, demoPassword, expect, freshEmail, home, screen, signIn, signInOnLoginScreen, tap, test } from './helpers';

// The notification inbox and the settings against the stand-in server: Ice follows Fah (a host
// who is not live), and Fah finds the follow in her inbox, unread, then read; Tong blocks Ice
// from Ice's profile page and unblocks him in the settings' blocked list; a fresh account deletes
// itself from the account page and can no longer sign in. Screenshots of the inbox, the settings,
// the account page and the blocked list, in English and in Thai.

test.describe.configure({ mode: 'serial' });

/**
 * Waits for the running animations before the picture, so that no sheet or dialog is caught
 * halfway. A cancelled animation rejects its finished promise, and the catch keeps that from
 * failing the test. An endless animation would hold the wait, so pages shot here must not have one
 * running.
 */
async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

/** A second person in the same world of demo data, in a browser of their own. */
async function secondPerson(browser: Browser, page: Page, baseURL: string | undefined): Promise<Page> {
  // Copies the world cookie alone: both people then meet the same demo data, while any other
  // cookie of the first person stays behind. The first page must already carry that cookie when
  // this is called.
  const cookies = await page.context().cookies();
  const context = await browser.newContext({ baseURL, viewport: { width: 428, height: 926 } });
  await context.addCookies(cookies.filter((cookie) => cookie.name === 'lumora_world'));
  return context.newPage();
}

// The labels the steps look for, in each language.
const labels = {
  en: { bell: 'Notifications', setting: 'SETTING', unblock: 'Unblock' },
  th: { bell: 'การแจ้งเตือน', setting: 'ตั้งค่า', unblock: 'เลิกบล็อก' },
} as const;

/**
 * The language must be the one the app already shows, since it picks the label to look for and
 * does not switch anything. The home has to be on screen, as the bell is looked up inside it.
 */
async function openInbox(page: Page, language: 'en' | 'th' = 'en') {
  await tap(home(page).getByRole('button', { name: labels[language].bell }));
  const inbox = screen(page, 'NotificationScreen');
  await expect(inbox).toBeVisible();
  return inbox;
}

async function openSettings(page: Page, language: 'en' | 'th' = 'en') {
  await tap(page.getByTestId('tab-profile'));
  // The name is empty until the profile has its data, so this waits for a loaded page before going
  // on to the settings button.
  await expect(page.getByTestId('main-home-user-name')).not.toHaveText('');
  await tap(home(page).getByRole('button', { name: labels[language].setting, exact: true }));
  const settings = screen(page, 'SettingsHomeScreen');
  await expect(settings).toBeVisible();
  return settings;
}

/** Makes sure a test that runs again starts from the same state. */
async function unfollowAndUnblock(request: APIRequestContext): Promise<void> {
  // Follow and block are removed by their owners, Ice (9) for Fah (6) and Tong for Ice. The
  // answers are not checked, so having nothing to remove does not stop a first run.
  const ice = await apiSignIn(request, 'ice@lumora.test');
  await request.delete('/api/Users/Follow/6', { headers: ice.headers });
  const tong = await apiSignIn(request, 'tong@lumora.test');
  await request.delete('/api/Users/UnblockUser/9', { headers: tong.headers });
}

test('a host is followed by a viewer, finds the follow in the inbox unread, and then read', async ({ page, browser, baseURL, request }) => {
  await unfollowAndUnblock(request);
  // Ice follows Fah from her profile page, which a link opens while she is not live.
  await signIn(page, 'ice@lumora.test');
  await page.goto('/?userId=6');
  const fahPage = page.getByTestId('user-profile-viewer');
  await expect(fahPage).toHaveAttribute('data-user-id', '6');
  await tap(fahPage.getByTestId('profile-follow'));
  await expect(fahPage.getByTestId('profile-follow')).toHaveText('Following');

  // Fah comes in only after Ice's button reads Following, so the follow is there before her inbox
  // is opened.
  const fah = await secondPerson(browser, page, baseURL);
  await signIn(fah, 'fah@lumora.test');
  const inbox = await openInbox(fah);
  await shoot(fah, 'inbox', 'en');
  await tap(inbox.getByText('Follow', { exact: true }));
  const messages = screen(fah, 'NotificationMessageScreen');
  const row = messages.getByTestId('notification-row').filter({ hasText: 'Ice Kittisak started following you.' });
  // Exactly one row may match: a second notification for the same follow would fail here.
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('notification-sender')).toHaveText('Ice Kittisak');
  await expect(row).toHaveAttribute('data-read', 'false');
  await expect(row.getByTestId('notification-unread')).toBeVisible();
  await shoot(fah, 'inbox-follow', 'en');

  // Opening the category marked it read: back and in again, the mark has gone.
  await tap(messages.getByRole('button', { name: 'Home' }));
  await expect(messages).toHaveCount(0);
  await expect(async () => {
    await tap(inbox.getByText('Follow', { exact: true }));
    const again = screen(fah, 'NotificationMessageScreen').getByTestId('notification-row').filter({ hasText: 'Ice Kittisak started following you.' });
    // Each attempt reopens the category, because the check wants a freshly opened list. The short
    // timeout of one second leaves room for several attempts within the ten, and the finally goes
    // back to the inbox even after a failed look, where the next attempt starts.
    try {
      await expect(again).toHaveAttribute('data-read', 'true', { timeout: 1000 });
      await expect(again.getByTestId('notification-unread')).toHaveCount(0);
    } finally {
      await tap(screen(fah, 'NotificationMessageScreen').getByRole('button', { name: 'Home' }));
    }
  }).toPass({ timeout: 10_000 });

  await chooseLanguage(fah, 'th');
  await openInbox(fah, 'th');
  await shoot(fah, 'inbox', 'th');
  await fah.context().close();
});

test('a viewer blocks a user from the profile page and unblocks him in the settings', async ({ page, request }) => {
  await unfollowAndUnblock(request);
  await signIn(page, 'tong@lumora.test');
  await page.goto('/?userId=9');
  const icePage = page.getByTestId('user-profile-viewer');
  await expect(icePage).toHaveAttribute('data-user-id', '9');
  await tap(icePage.getByTestId('profile-menu'));
  await tap(page.getByTestId('profile-popup-menu').getByRole('button', { name: 'Block' }));
  // This button is found by its Thai label, though the steps around it use English ones, so it is
  // not taken from the labels table.
  await tap(page.getByRole('button', { name: 'ยืนยัน' }));
  await expect(page.getByText('User blocked')).toBeVisible();

  await page.goto('/');
  await expect(home(page)).toBeVisible();
  const settings = await openSettings(page);
  await shoot(page, 'settings', 'en');
  await tap(settings.getByRole('button', { name: 'Blocked list' }));
  const blocked = screen(page, 'BlockedScreen');
  // Given an array, toHaveText also fixes the number of rows: Ice must be the only one blocked,
  // which the clean-up at the start makes possible.
  await expect(blocked.getByTestId('blocked-name')).toHaveText(['Ice Kittisak']);
  await expect(blocked.getByTestId('blocked-empty')).toHaveCount(0);
  await shoot(page, 'blocked', 'en');

  await tap(blocked.getByRole('button', { name: labels.en.unblock }));
  await expect(blocked.getByTestId('blocked-row')).toHaveCount(0);
  await expect(blocked.getByTestId('blocked-empty')).toBeVisible();
  // Asks the server as well, so that a row merely removed from the page would not pass for an
  // unblock.
  const tong = await apiSignIn(request, 'tong@lumora.test');
  const list = (await (await request.get('/api/Users/BlockUsers', { headers: tong.headers })).json()) as { response: unknown[] };
  expect(list.response).toEqual([]);

  // The same pages in Thai, with Ice blocked again for the list.
  await request.post('/api/Users/BlockUser', { headers: tong.headers, data: { id: tong.id, roomId: 0, blockUserId: 9, remark: '' } });
  await chooseLanguage(page, 'th');
  const thaiSettings = await openSettings(page, 'th');
  await shoot(page, 'settings', 'th');
  await tap(thaiSettings.getByRole('button', { name: 'รายชื่อที่ถูกบล็อค' }));
  await expect(screen(page, 'BlockedScreen').getByTestId('blocked-name')).toHaveText(['Ice Kittisak']);
  await shoot(page, 'blocked', 'th');
  await tap(screen(page, 'BlockedScreen').getByRole('button', { name: labels.th.unblock }));
  await expect(screen(page, 'BlockedScreen').getByTestId('blocked-empty')).toBeVisible();
});

test('a fresh account deletes itself from the account page and can no longer sign in', async ({ page, request }) => {
  const email = freshEmail('delete');
  const password = 'delete-me-1';
  const registered = (await (await request.post('/api/Users', { data: { username: email, email, password, passwordConfirm: password } })).json()) as {
    response: { id: number; jwtToken: string };
  };
  const { id, jwtToken } = registered.response;
  const named = await request.put(`/api/Users/${id}`, { headers: { authorization: `Bearer ${jwtToken}` }, data: { name: 'Somsri Deleteme', genderId: 2, passionUsers: [] } });
  expect(((await named.json()) as { status: boolean }).status).toBe(true);

  await signIn(page, email, password);
  const settings = await openSettings(page);
  await tap(settings.getByRole('button', { name: 'User account' }));
  const account = screen(page, 'ProfiltSettingHomeScreen');
  const local = email.split('@')[0];
  // The mask keeps the first letter and the last two of the local part, with a star for each
  // letter between: "viewer" has six, so 6 - 3 = 3 stars give "v***er". The local part needs at
  // least three letters, as repeat throws on a negative count.
  await expect(account.getByTestId('account-email')).toHaveText(`${local[0]}${'*'.repeat(local.length - 3)}${local.slice(-2)}@lumora.test`);
  await expect(account.getByTestId('account-facebook')).toHaveText('Not connect');
  await shoot(page, 'account', 'en');

  await tap(account.getByRole('button', { name: 'ลบบัญชีผู้ใช้นี้' }));
  const dialog = page.getByTestId('settings-confirm-remove');
  await expect(dialog.getByText('Delete Account ?')).toBeVisible();
  await shoot(page, 'account-delete', 'en');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(screen(page, 'SigninScreen')).toBeVisible();
  await expect(home(page)).toHaveCount(0);

  // The address signs in no more, in the app or through the API.
  await page.goto('/login');
  await signInOnLoginScreen(page, email, password);
  // The failure message is awaited first, because the home is also absent while the sign-in is
  // still pending, and the next check alone would pass too early.
  await expect(page.getByText('Login failed', { exact: true })).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await expect(apiSignIn(request, email, password)).rejects.toThrow(/could not sign in/);
});

test('the account page in Thai', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test', demoPassword);
  await chooseLanguage(page, 'th');
  const settings = await openSettings(page, 'th');
  await tap(settings.getByRole('button', { name: 'บัญชีผู้ใช้งาน' }));
  const account = screen(page, 'ProfiltSettingHomeScreen');
  await expect(account.getByTestId('account-email')).toHaveText('v***er@lumora.test');
  await expect(account.getByTestId('account-facebook')).toHaveText('ไม่ได้เชื่อมต่อ');
  await shoot(page, 'account', 'th');
});
