import type { Page } from '@playwright/test';
import { apiSignIn, expect, goLive, roomCards, roomPage, shoot, signIn, tap, test, useLanguage, watchRoom, worldContext } from './helpers';
import { holdCamera, releaseCamera } from './person_steps';

// What people do in a room does what it says. Ploy (the host) goes live and Nat (a viewer)
// watches, each in a browser of their own: Nat sees no banner of her own entry, opens the
// ranking from the room's event chip, reports the live; Ploy mutes Nat's chat and lifts it
// again, and Nat's comment bar goes and comes back; a big sticker given in another room shows
// in both their carousels. Alone in a demo room, Nat goes on typing after a mention.

const sticker = (roomId: number, stickerId: number) => ({ platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x: 1, roomId, stickerId });

/** The host opens the profile sheet of the sender of a chat line, and picks the menu entry. */
async function moderateFromLine(host: Page, lineText: string, entry: string): Promise<void> {
  const overlay = host.getByTestId('live-overlay-slot');
  await tap(overlay.getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: lineText }).last());
  const sheet = host.getByTestId('user-profile-sheet');
  await tap(sheet.getByTestId('profile-menu-button'));
  await tap(host.getByTestId('profile-menu').getByRole('menuitem', { name: entry, exact: true }));
  await tap(host.getByTestId('room-dialog').getByRole('button', { name: 'Confirm', exact: true }));
}

test.beforeAll(async ({ world }, testInfo) => {
  // The demo world as seeded: nobody muted, the coins whole.
  const reset = await fetch(`${String(testInfo.project.use.baseURL)}/__test/reset`, { method: 'POST', headers: { 'x-lumora-world': world } });
  expect(reset.status).toBe(204);
});

test('in a live room the viewer reports, is muted and unmuted, opens the ranking from an event chip, and never sees a banner of her own entry', async ({ hostAndViewer: { host, viewer }, request }) => {
  test.setTimeout(180_000);
  await Promise.all([useLanguage(host, 'en'), useLanguage(viewer, 'en')]);
  const roomId = await goLive(host, `People ${Date.now()}`);
  const hostOverlay = host.getByTestId('live-overlay-slot');
  const room = await watchRoom(viewer, roomId);
  await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });

  // Nat's entry: Ploy sees its banner; Nat's own screen plays it without a card.
  await expect(hostOverlay.getByTestId('join-card')).toContainText('Nat Viewer', { timeout: 15_000 });
  const ownBanner = room.getByTestId('join-banner');
  await expect(ownBanner).toBeAttached({ timeout: 15_000 });
  // Read while the banner plays: a count that waited would pass once the banner is gone.
  expect(await ownBanner.evaluate((banner) => banner.querySelector('[data-testid="join-card"]') === null)).toBe(true);

  // Ploy takes part in two running events: Nat's chips open the ranking of Ploy's spenders.
  const chip = room.getByTestId('viewer-ranking-column').getByTestId('event-chip').first();
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await tap(chip);
  await expect(viewer.getByTestId('ranking-sheet')).toBeVisible();
  await shoot(viewer, 'room-event-ranking', 'en');
  await viewer.mouse.click(214, 40);
  await expect(viewer.getByTestId('ranking-sheet')).toBeHidden();

  // Nat reports the live: the report reaches the stand-in, and the thanks follow its answer.
  await tap(room.getByTestId('footer-more'));
  await tap(room.getByTestId('more-report'));
  await viewer.getByTestId('room-dialog').getByRole('textbox').fill('The sound keeps cutting out');
  const reported = viewer.waitForResponse((response) => response.url().endsWith('/api/Users/ReportUser'));
  await tap(viewer.getByTestId('room-dialog').getByRole('button', { name: 'Save', exact: true }));
  const report = (await (await reported).json()) as { id: number | null; reportUserId: number; remark: string };
  expect(report).toMatchObject({ reportUserId: 1, remark: 'The sound keeps cutting out' });
  expect(report.id).not.toBeNull();
  await expect(viewer.getByText('Thank you for reporting.', { exact: true })).toBeVisible();
  await tap(viewer.getByRole('button', { name: 'OK', exact: true }));

  // Ploy mutes Nat from her line: Nat's comment bar goes; the sheet then offers to lift it.
  await tap(room.getByTestId('comment-bar'));
  await viewer.getByTestId('comment-keyboard').getByRole('textbox').fill('hello from Nat');
  await tap(viewer.getByTestId('comment-send'));
  await expect(hostOverlay.getByTestId('comment-line').filter({ hasText: 'hello from Nat' })).toBeVisible({ timeout: 10_000 });
  await moderateFromLine(host, 'hello from Nat', 'Block Chat');
  await expect(room.getByTestId('comment-bar')).toHaveCount(0, { timeout: 10_000 });
  await host.mouse.click(214, 40);
  await moderateFromLine(host, 'hello from Nat', 'Unblock Chat');
  await expect(room.getByTestId('comment-bar')).toBeVisible({ timeout: 10_000 });
  await shoot(viewer, 'room-unmuted', 'en');

  // Tong gives a sports car in Jane's room: the announcement shows in this room, for both.
  const tong = await apiSignIn(request, 'tong@lumora.test');
  const given = await request.post('/api/Rooms/SendSticker', { headers: tong.headers, data: sticker(103, 7) });
  expect(((await given.json()) as { status: boolean }).status).toBe(true);
  for (const overlay of [hostOverlay, room]) await expect(overlay.getByTestId('all-room-entry')).toHaveCount(1, { timeout: 10_000 });
  await shoot(host, 'room-all-room-sticker', 'en');
});

test('a mention in the comment keeps the typing going after the name', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  await useLanguage(page, 'en');
  // Jane's demo room, the most watched, where Tong is too.
  await tap(roomCards(page).first());
  const room = roomPage(page);
  await expect(room).toHaveAttribute('data-room-id', '103');
  await expect(room.getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
  await tap(room.getByTestId('comment-bar'));
  const keyboard = page.getByTestId('comment-keyboard');
  const field = keyboard.getByRole('textbox');
  await field.pressSequentially('yo @To');
  await tap(keyboard.getByTestId('mention-suggestions').getByRole('button', { name: 'Tong Prasert' }));
  await page.keyboard.type('abc');
  await expect(field).toHaveValue('yo @Tong_Prasert abc');
  await tap(keyboard.getByTestId('comment-send'));
  await expect(room.getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'abc' })).toContainText('yo @Tong_Prasert abc');
});

test('a host who taps Go LIVE while the camera is still coming up goes live once it is up, with the room\u2019s chat', async ({ hostAndViewer: { host, viewer } }) => {
  test.setTimeout(120_000);
  await holdCamera(host);
  await Promise.all([useLanguage(host, 'en'), useLanguage(viewer, 'en')]);
  await tap(host.getByTestId('main-home-screen').getByTestId('live-button'));
  const creating = host.getByTestId('live-create-new-screen');
  const form = host.getByTestId('go-live-form');
  await form.getByTestId('go-live-title').fill(`Slow camera ${Date.now()}`);
  await expect(creating).toHaveAttribute('data-video-ready', 'false');
  await tap(form.getByTestId('go-live-button'));
  await expect(host.getByTestId('loading-dialog')).toBeVisible();
  await expect(creating).toHaveAttribute('data-live', 'false');
  await releaseCamera(host);
  await expect(creating).toHaveAttribute('data-live', 'true', { timeout: 20_000 });
  await expect(host.getByTestId('loading-dialog')).toHaveCount(0);
  const roomId = (await creating.getAttribute('data-room-id')) ?? '';

  // The room's chat works: Nat's comment reaches Ploy.
  const room = await watchRoom(viewer, roomId);
  await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });
  await tap(room.getByTestId('comment-bar'));
  await viewer.getByTestId('comment-keyboard').getByRole('textbox').fill('can you hear me');
  await tap(viewer.getByTestId('comment-send'));
  await expect(host.getByTestId('live-overlay-slot').getByTestId('comment-line').filter({ hasText: 'can you hear me' })).toBeVisible({ timeout: 10_000 });
});

for (const [timezoneId, locale] of [['Asia/Bangkok', 'th-TH'], ['UTC', 'en-US']] as const) {
  test(`the host's live clock starts from zero in ${timezoneId}, and the logo page shows the logo`, async ({ browser, world, baseURL, viewport, permissions }) => {
    const context = await worldContext(browser, world, { baseURL, viewport, permissions, locale, timezoneId });
    try {
      const host = await context.newPage();
      await signIn(host, 'host@lumora.test');
      await goLive(host, `Clock ${timezoneId} ${Date.now()}`);
      const clock = host.getByTestId('live-overlay-slot').getByTestId('live-clock-time');
      await expect(clock).toHaveText(/^00\.00\.\d\d$/, { timeout: 10_000 });
      const [, , seconds] = (await clock.innerText()).split('.').map(Number);
      expect(seconds).toBeLessThan(30);

      // A swipe to the first page: the logo over the host's ID.
      await host.mouse.move(214, 500);
      await host.mouse.wheel(-428, 0);
      await expect(host.getByTestId('live-logo-page').getByTestId('room-logo')).toBeInViewport();
      await shoot(host, 'go-live-logo-page', locale);
    } finally {
      await context.close();
    }
  });
}
