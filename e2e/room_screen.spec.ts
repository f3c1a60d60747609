import type { Locator } from '@playwright/test';
import { chooseLanguage, expect, goLive, openRoomFromHome, shoot, test } from './helpers';

// The room screen with two people in it: the host goes live, a viewer opens the room from the
// home list and writes a comment with a mention and a paid balloon; the host sees both and the
// balloon fly. The host pins a post-it and drags it, and the viewer sees it move; the host's page
// goes to the background (a pause) and the viewer sees "Pause". Screenshots of both screens are
// taken in each language.

async function box(locator: Locator): Promise<{ x: number; y: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return { x: Math.round(found.x), y: Math.round(found.y) };
}

for (const language of ['en', 'th']) {
  test(`the room screen in ${language}: chat, mention, balloon, post-it and pause between a host and a viewer`, async ({ hostAndViewer: { host, viewer } }) => {
    test.setTimeout(150_000);
    await Promise.all([chooseLanguage(host, language), chooseLanguage(viewer, language)]);
    const title = `Room screen ${language} ${Date.now()}`;

    // The host goes live.
    const roomId = await goLive(host, title);
    const hostOverlay = host.getByTestId('live-overlay-slot').getByTestId('live-screen');
    await expect(hostOverlay).toHaveAttribute('data-host', 'true');
    await expect(hostOverlay.getByTestId('host-footer')).toBeVisible();

    // The viewer opens it from the newest rooms; once the host is on air the overlay lies over the video.
    const room = await openRoomFromHome(viewer, roomId);
    await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });
    const viewerOverlay = room.getByTestId('live-screen');
    await expect(viewerOverlay).toBeVisible({ timeout: 15_000 });
    await expect(room.getByTestId('room-carousel')).toHaveAttribute('data-pages', '2');
    await expect(viewerOverlay.getByTestId('host-paused-picture')).toHaveCount(0);

    // A comment with a mention: the host's chat shows it, the mention marked.
    await viewerOverlay.getByTestId('comment-bar').click();
    const keyboard = viewer.getByTestId('comment-keyboard');
    await keyboard.getByRole('textbox').fill('Hello @Ploy_Chanthra how are you');
    await keyboard.getByTestId('comment-send').click();
    await expect(keyboard).toBeHidden();
    const hostChat = hostOverlay.getByTestId('chat-list');
    const comment = hostChat.getByTestId('comment-line').filter({ hasText: 'how are you' });
    await expect(comment).toBeVisible({ timeout: 10_000 });
    await expect(comment.getByTestId('chat-mention')).toHaveText('@Ploy_Chanthra');

    // A paid balloon: the switch on, the line goes out and flies on the host's screen.
    await viewerOverlay.getByTestId('comment-bar-switch').dispatchEvent('pointerdown');
    await expect(viewerOverlay.getByTestId('balloon-switch').first()).toHaveAttribute('data-on', 'true');
    await viewerOverlay.getByTestId('comment-bar').click();
    await keyboard.getByRole('textbox').fill('Up up and away');
    await keyboard.getByTestId('comment-send').click();
    const hostBalloon = hostOverlay.getByTestId('balloon-lane').getByTestId('balloon-card');
    await expect(hostBalloon).toContainText('Up up and away', { timeout: 10_000 });
    const start = await box(hostBalloon);
    await expect.poll(async () => (await box(hostBalloon)).x, { timeout: 4000 }).toBeLessThan(start.x - 20);
    await expect(hostChat.locator('[data-type="BalloonText"]')).toContainText('Up up and away');
    await shoot(host, 'room-host-chat', language);
    await shoot(viewer, 'room-viewer-chat', language);

    // The host pins a post-it; the viewer sees it at the same place on a screen of the same size.
    await hostOverlay.getByTestId('footer-post-it').click();
    await host.getByTestId('post-it-banner').click();
    const hostNote = hostOverlay.getByTestId('post-it');
    await expect(hostNote).toBeVisible();
    await hostNote.getByTestId('post-it-text').fill('Song requests open');
    await hostNote.getByTestId('post-it-text').blur();
    const viewerNote = viewerOverlay.getByTestId('post-it');
    await expect(viewerNote.getByTestId('post-it-text')).toHaveValue('Song requests open', { timeout: 10_000 });
    const before = await box(viewerNote);

    // Dragged by its strip 120 right and 200 down, it moves on the viewer's screen as well.
    const strip = await box(hostNote.getByTestId('post-it-strip'));
    await host.mouse.move(strip.x + 20, strip.y + 8);
    await host.mouse.down();
    await host.mouse.move(strip.x + 80, strip.y + 100, { steps: 5 });
    await host.mouse.move(strip.x + 140, strip.y + 208, { steps: 5 });
    await host.mouse.up();
    await expect.poll(async () => box(hostNote)).toEqual({ x: before.x + 120, y: before.y + 200 });
    await expect.poll(async () => box(viewerNote), { timeout: 10_000 }).toEqual({ x: before.x + 120, y: before.y + 200 });
    await shoot(host, 'room-host-post-it', language);
    await shoot(viewer, 'room-viewer-post-it', language);

    // The host's page goes to the background: the room is paused and the viewer sees it.
    await host.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(viewerOverlay.getByTestId('pause-notice')).toHaveText(language === 'th' ? /พัก/ : 'Pause', { timeout: 20_000 });
    await expect(viewerOverlay.getByTestId('host-paused-picture')).toBeVisible();
    // Paused, the logo page is gone; the chat stayed, as the overlay did.
    await expect(room.getByTestId('room-carousel')).toHaveAttribute('data-pages', '1');
    await expect(viewerOverlay.getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'how are you' })).toBeVisible();
    await shoot(viewer, 'room-viewer-paused', language);
  });
}
