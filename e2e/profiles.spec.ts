import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { seedFollows, seedUsers } from '../server/fixtures/users';
import { apiSignIn, expect, home, loadingDialog, screen, signIn, tap, test } from './helpers';

// The profile pages against the stand-in server: following a host from their page, as the host's
// own follower list then shows it; and an edit of the bio and one picture that saves exactly those.

const picture = readFileSync(new URL('../src/assets/images/profile/coin.png', import.meta.url));

async function serverProfile(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
  const session = await apiSignIn(request, email);
  return (await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as Record<string, unknown>;
}

async function openOwnFollowers(page: Page) {
  await tap(page.getByTestId('tab-profile'));
  const profile = screen(page, 'UserProfileScreen');
  await expect(profile.getByTestId('main-home-user-name')).not.toHaveText('');
  await tap(profile.getByTestId('profile-followers'));
  return screen(page, 'FollowersScreen');
}

test('a viewer follows a host from the host strip, and the host\u2019s follower list shows the viewer', async ({ page, browser, baseURL, context }) => {
  // The month's top three come from what the hosts were given this month; the host to follow is
  // the first of them whom nobody follows yet, so that the list shows Nat alone.
  await signIn(page, 'viewer@lumora.test');
  const strip = page.getByTestId('top-vj').getByRole('button');
  await expect(strip).toHaveCount(4); // the strip's title and its three hosts
  const followed = new Set([...seedFollows().values()].flatMap((ids) => [...ids]));
  const unfollowed = seedUsers().flatMap((user) => (user.name !== null && !followed.has(user.id) ? [{ id: user.id, name: user.name, email: user.email }] : []));
  const names = await strip.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''));
  const chosen = unfollowed.find((user) => names.some((name) => name.includes(user.name)));
  if (!chosen) throw new Error(`no host of the strip (${names.join(', ')}) is free of followers`);
  await tap(page.getByTestId('top-vj').getByRole('button', { name: chosen.name }));
  const star = screen(page, 'UserProfileViewerScreen');
  await expect(star).toHaveAttribute('data-user-id', String(chosen.id));
  await expect(star.getByTestId('main-home-user-name')).toHaveText(chosen.name);
  await expect(star.getByTestId('profile-followers')).toContainText('0');
  await tap(star.getByTestId('profile-follow'));
  await expect(star.getByTestId('profile-follow')).toHaveText('Following');

  // The follower count opens the list, and coming back reads the profile again.
  await tap(star.getByTestId('profile-followers'));
  const list = screen(page, 'FollowersScreen');
  await expect(list.getByTestId('follow-row-name')).toHaveText(['Nat Viewer']);
  await tap(list.getByRole('button', { name: 'Back' }));
  await expect(star.getByTestId('profile-followers')).toContainText('1');

  // The host, in a browser of their own, sees Nat among their followers.
  const cookies = await context.cookies();
  const hostContext = await browser.newContext({ baseURL, viewport: { width: 428, height: 926 } });
  await hostContext.addCookies(cookies.filter((cookie) => cookie.name === 'lumora_world'));
  const host = await hostContext.newPage();
  await signIn(host, chosen.email);
  const followers = await openOwnFollowers(host);
  await expect(followers.getByTestId('follow-row-name')).toHaveText(['Nat Viewer']);
  // The row for Nat offers to follow back; a tap on the name opens Nat's page.
  await expect(followers.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await tap(followers.getByTestId('follow-row-name'));
  await expect(screen(host, 'UserProfileViewerScreen')).toHaveAttribute('data-user-id', '2');
  await hostContext.close();
});

test('the user edits the bio and one picture, saves, and after a reload only those two have changed', async ({ page, request }) => {
  await signIn(page, 'tong@lumora.test');
  // Read once the browser has signed in: its sign-in registers the device's push token.
  const before = await serverProfile(request, 'tong@lumora.test');
  await tap(page.getByTestId('tab-profile'));
  const profile = screen(page, 'UserProfileScreen');
  await expect(profile.getByTestId('profile-bio')).toHaveText('นักสะสมสติกเกอร์');
  await tap(profile.getByTestId('edit-profile'));

  const editor = screen(page, 'UpdateProfileScreen');
  const bio = editor.getByTestId('editor-bio').locator('textarea, input');
  await expect(bio).toHaveValue('นักสะสมสติกเกอร์');
  await bio.fill('Collecting stickers since 2019');
  await expect(editor.getByTestId('bio-counter')).toHaveText('30/2000');

  // Gallery picture 2 was never set: a tap opens the gallery at once, then the cropper.
  const chooser = page.waitForEvent('filechooser');
  await tap(editor.getByRole('button', { name: 'Picture 4' }));
  await (await chooser).setFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop');
  await expect(crop).toBeVisible();
  await tap(crop.getByRole('button', { name: 'Done' }));
  await expect(crop).toHaveCount(0);
  await expect(editor.getByTestId('editor-slot-3')).toHaveAttribute('src', /^blob:/);

  await tap(editor.getByRole('button', { name: 'Done' }));
  await expect(editor).toHaveCount(0);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(profile.getByTestId('profile-bio')).toHaveText('Collecting stickers since 2019');

  await page.reload();
  await expect(home(page)).toBeVisible();
  await tap(page.getByTestId('tab-profile'));
  await expect(screen(page, 'UserProfileScreen').getByTestId('profile-bio')).toHaveText('Collecting stickers since 2019');

  const after = await serverProfile(request, 'tong@lumora.test');
  const changed = Object.keys(after).filter((key) => JSON.stringify(after[key]) !== JSON.stringify(before[key]));
  expect(changed.sort()).toEqual(['bio', 'imagePathGallery2']);
  expect(after.imagePathGallery2).toMatch(/^\/files\/uploads\/7-imagepathgallery2-\d+\.jpg$/);
  const served = await request.get(String(after.imagePathGallery2));
  expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/jpeg']);
});
