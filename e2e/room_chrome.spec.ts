import type { Page } from '@playwright/test';
import { apiSignIn, expect, goLive, home, roomPage, test, useLanguage, watchRoom } from './helpers';

// The room's top bar between two people: Ploy (the host) goes live and Nat (a viewer) watches.
// The viewer follows the host from the profile sheet that the host card opens, and after a reload
// the button and the host's follower count agree with the server; the host finds the viewer in
// the users-in-room sheet and renames the room, and the viewer's title follows. Run in Thai and
// in English, with screenshots of the top bar and its sheets.

async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`), animations: 'disabled' });
}

/** Closes the sheet on top with a tap above it, as a person taps beside a sheet. */
async function tapBeside(page: Page): Promise<void> {
  await page.mouse.click(214, 15);
}

for (const language of ['th', 'en']) {
  test.describe(language, () => {
    test('the viewer follows the host from the top bar, the host finds the viewer and renames the room', async ({ hostAndViewer: { host, viewer }, request }) => {
      test.setTimeout(150_000);
      await Promise.all([useLanguage(host, language), useLanguage(viewer, language)]);
      // Nat starts as no follower of Ploy, so that the sheet's follow is a new one.
      const nat = await apiSignIn(request, 'viewer@lumora.test');
      const ploy = await apiSignIn(request, 'host@lumora.test');
      await request.delete(`/api/Users/Follow/${ploy.id}`, { headers: nat.headers });
      const followers = async () => ((await (await request.get(`/api/Users/${ploy.id}`, { headers: nat.headers })).json()) as { followerCount: number }).followerCount;
      const before = await followers();

      const roomId = await goLive(host, `Chrome ${language} ${Date.now()}`);
      await watchRoom(viewer, roomId);
      const room = roomPage(viewer);
      await expect(room.getByTestId('host-follow-button')).toHaveAttribute('data-following', 'false');
      await shoot(viewer, 'top-bar-viewer', language);

      // The crown opens the host's buddy sheet for the viewer; a tap beside it closes it.
      await room.getByTestId('buddy-button').click();
      await expect(viewer.getByTestId('buddy-sheet')).toBeVisible();
      await shoot(viewer, 'buddy-sheet', language);
      await tapBeside(viewer);
      await expect(viewer.getByTestId('buddy-sheet')).toBeHidden();

      // The host card's name opens the host's profile sheet; its follow button follows.
      await room.getByTestId('host-card-name').click();
      const sheet = viewer.getByTestId('user-profile-sheet');
      await expect(sheet.getByTestId('profile-name')).toHaveText('Ploy Chanthra');
      await expect(sheet.getByTestId('profile-follower-count')).toHaveText(String(before));
      const follow = sheet.getByTestId('profile-follow-button');
      await expect(follow).toHaveAttribute('data-following', 'false');
      await follow.click();
      await expect(follow).toHaveAttribute('data-following', 'true');
      await expect.poll(followers).toBe(before + 1);
      await shoot(viewer, 'profile-sheet', language);
      // The viewer's menu of the sheet offers block and report; closing it chooses nothing.
      await sheet.getByTestId('profile-menu-button').click();
      await expect(viewer.getByTestId('profile-menu').getByRole('menuitem')).toHaveCount(2);
      await shoot(viewer, 'profile-menu', language);
      await tapBeside(viewer);
      await expect(viewer.getByTestId('profile-menu')).toBeHidden();
      await expect(sheet).toBeVisible();
      await tapBeside(viewer);
      await expect(sheet).toBeHidden();

      // After a reload the viewer comes back to the room: the card and the sheet say what the server has.
      await viewer.reload();
      await expect(home(viewer).or(room)).toBeVisible({ timeout: 15_000 });
      if ((await room.count()) === 0) await watchRoom(viewer, roomId);
      await expect(room.getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
      await expect(room.getByTestId('host-follow-button')).toHaveAttribute('data-following', 'true');
      await room.getByTestId('host-card-name').click();
      await expect(sheet.getByTestId('profile-follow-button')).toHaveAttribute('data-following', 'true');
      await expect(sheet.getByTestId('profile-follower-count')).toHaveText(String(before + 1));
      await tapBeside(viewer);
      await expect(sheet).toBeHidden();

      // The host's clock runs from the room's start, and the viewer counter lists the viewer.
      const hostBar = host.getByTestId('top-widget');
      await expect(hostBar.getByTestId('live-clock-time')).toHaveText(/^\d\d\.\d\d\.\d\d$/, { timeout: 5_000 });
      await shoot(host, 'top-bar-host', language);
      await hostBar.getByTestId('viewer-count').click();
      const people = host.getByTestId('users-in-room-sheet');
      await expect(people.getByTestId('users-in-room-row').getByTestId('person-row-name')).toContainText(['Nat Viewer']);
      await shoot(host, 'users-in-room', language);
      await tapBeside(host);
      await expect(people).toBeHidden();

      // The pang counter opens the ranking of the host's top spenders, with today's tab chosen.
      await hostBar.getByTestId('pang-counter').click();
      const ranking = host.getByTestId('ranking-sheet');
      await expect(ranking.getByTestId('ranking-tab').first()).toHaveAttribute('aria-pressed', 'true');
      await ranking.getByTestId('ranking-tab').nth(1).click();
      await expect(ranking.getByTestId('ranking-tab').nth(1)).toHaveAttribute('aria-pressed', 'true');
      await shoot(host, 'ranking', language);
      await tapBeside(host);
      await expect(ranking).toBeHidden();

      // The host renames the room: the viewer's title changes.
      const renamed = `${language === 'th' ? 'เพลงยามค่ำ' : 'Night songs'} ${Date.now() % 1000}`;
      await hostBar.getByTestId('room-title').click();
      await host.getByRole('textbox').fill(renamed);
      await host.getByRole('button', { name: /^(Save|บันทึก)$/ }).click();
      await expect(hostBar.getByTestId('room-title')).toHaveText(renamed);
      await expect(room.getByTestId('room-title')).toHaveText(renamed, { timeout: 15_000 });
      await shoot(viewer, 'renamed-viewer', language);
    });
  });
}
