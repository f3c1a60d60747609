import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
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
  // Fern (15) is among the month's top three hosts, and Nat does not follow her yet.
  await signIn(page, 'viewer@lumora.test');
  await tap(page.getByTestId('top-vj').getByRole('button', { name: 'Fern Pimchanok' }));
  const fern = screen(page, 'UserProfileViewerScreen');
  await expect(fern).toHaveAttribute('data-user-id', '15');
  await expect(fern.getByTestId('main-home-user-name')).toHaveText('Fern Pimchanok');
  await expect(fern.getByTestId('profile-followers')).toContainText('0');
  await tap(fern.getByTestId('profile-follow'));
  await expect(fern.getByTestId('profile-follow')).toHaveText('Following');

  // The follower count opens the list, and coming back reads the profile again.
  await tap(fern.getByTestId('profile-followers'));
  const list = screen(page, 'FollowersScreen');
  await expect(list.getByTestId('follow-row-name')).toHaveText(['Nat Viewer']);
  await tap(list.getByRole('button', { name: 'Back' }));
  await expect(fern.getByTestId('profile-followers')).toContainText('1');

  // Fern, in a browser of her own, sees Nat among her followers.
  const cookies = await context.cookies();
  const hostContext = await browser.newContext({ baseURL, viewport: { width: 428, height: 926 } });
  await hostContext.addCookies(cookies.filter((cookie) => cookie.name === 'lumora_world'));
  const host = await hostContext.newPage();
  await signIn(host, 'fern@lumora.test');
  const followers = await openOwnFollowers(host);
  await expect(followers.getByTestId('follow-row-name')).toHaveText(['Nat Viewer']);
  // Her row for Nat offers to follow back; a tap on the name opens Nat's page.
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
