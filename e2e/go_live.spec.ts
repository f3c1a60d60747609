import { apiSignIn, expect, home, playback, roomCards, roomPage, shoot, test, viewersIn } from './helpers';

// The host goes live from the LIVE button with the (fake) camera, a viewer watches from the home
// list, the host starts a game that the viewer's room shows too, and the host ends the live: the
// host sees the after-live figures and the viewer the end screen. Run in Thai and in English,
// with screenshots of each stage.

for (const locale of ['th-TH', 'en-US']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a host goes live, runs a game that the viewer sees, and ends with the after-live figures', async ({ hostAndViewer: { host, viewer }, request }) => {
      test.setTimeout(120_000);
      const title = `Go live ${locale} ${Date.now()}`;

      // The LIVE button opens the go-live form over the camera preview.
      await home(host).getByTestId('live-button').click();
      const screen = host.getByTestId('live-create-new-screen');
      await expect(screen).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
      const form = host.getByTestId('go-live-form');
      await expect(form).toBeVisible();
      await expect.poll(async () => (await playback(host.getByTestId('live-local-preview').locator('video'))).width).toBeGreaterThan(0);
      await form.getByTestId('go-live-title').fill(title);
      await form.getByTestId('go-live-tag').first().click();
      await expect(form.getByTestId('go-live-tag').first()).toHaveAttribute('aria-pressed', 'true');
      await shoot(host, 'go-live-form', locale);
      await form.getByTestId('go-live-button').click();
      await expect(screen).toHaveAttribute('data-live', 'true', { timeout: 15_000 });
      await expect(host.getByTestId('live-overlay-slot').getByTestId('room-title')).toHaveText(title);
      const roomId = await screen.getAttribute('data-room-id');
      expect(roomId).toMatch(/^\d+$/);
      await shoot(host, 'live-layout', locale);

      // The viewer opens the room from the home list, newest first, and the picture plays.
      await viewer.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^(New|ใหม่)$/ }).click();
      const card = roomCards(viewer).and(viewer.locator(`[data-room-id="${roomId}"]`));
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.click();
      const room = roomPage(viewer);
      await expect(room).toHaveAttribute('data-room-id', roomId ?? '');
      await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
      const video = room.locator('video');
      await expect.poll(async () => (await playback(video)).width).toBeGreaterThan(0);
      const first = await playback(video);
      await expect.poll(async () => (await playback(video)).time).toBeGreaterThan(first.time);
      await expect(room).toHaveAttribute('data-chat-joined', 'true');

      // The host starts the tap counter: the host's and the viewer's rooms both show it.
      await host.getByTestId('live-overlay-slot').getByTestId('host-game-button').click();
      await host.getByRole('button', { name: 'Tap Counter' }).click();
      await expect(screen).toHaveAttribute('data-gaming', 'true');
      const hostGame = host.frameLocator('[data-testid="game-web-view"]');
      await expect(hostGame.getByRole('heading', { name: 'Tap Counter' })).toBeVisible();
      await expect(hostGame.locator('#player')).toHaveAttribute('data-role', 'host');
      const viewerGame = viewer.frameLocator('[data-testid="live-user-game"] [data-testid="game-web-view"]');
      await expect(viewerGame.getByRole('heading', { name: 'Tap Counter' })).toBeVisible({ timeout: 15_000 });
      await expect(viewerGame.locator('#player')).toHaveAttribute('data-role', 'viewer');
      await shoot(host, 'game-host', locale);
      await shoot(viewer, 'game-viewer', locale);

      // The viewer's join is reported 4 s after it, and counts for the room's figures.
      const session = await apiSignIn(request, 'host@lumora.test');
      await expect.poll(() => viewersIn(request, session, Number(roomId)), { timeout: 10_000 }).toBe(1);

      // The host ends the live: the after-live figures for the host, the end screen for the viewer.
      await host.getByTestId('live-overlay-slot').getByTestId('footer-end-live').click();
      await host.getByRole('button', { name: /End Now|จบ/ }).click();
      const after = host.getByTestId('live-detail-after-screen');
      await expect(after).toBeVisible({ timeout: 15_000 });
      await expect(after.getByTestId('after-live-views')).toHaveText('1');
      await expect(after.getByTestId('after-live-time')).toHaveText(/^\d\d:\d\d:\d\d$/);
      await expect(after.getByTestId('after-live-streamed')).toContainText(/ID|Id/i);
      await shoot(host, 'after-live', locale);
      await expect(viewer.getByTestId('live-end-screen')).toBeVisible({ timeout: 30_000 });

      // A vote leaves for a new tab host.
      await after.getByRole('button').last().click();
      await expect(home(host)).toBeVisible();
    });
  });
}
