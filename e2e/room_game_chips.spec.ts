import type { Locator } from '@playwright/test';
import { expect, goLive, screen, shoot, tap, test, useLanguage, watchRoom } from './helpers';

// Ploy (the host) takes part in two running events of hosts, so her room shows their progress
// chips in the top bar. She starts a game, which puts her picture small at the top left, where
// the chips are: on her screen and on Nat's (a viewer's) the chips stay on top of the picture,
// and a tap on them still opens what it opens (the event for Ploy, her ranking for Nat).

/** The chip is what a person finds at its centre, not the host's picture beneath it. */
async function topmostAtCentre(chip: Locator): Promise<boolean> {
  return chip.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The host's picture stands where the game layout puts it and overlaps the chips. */
async function overlapsPicture(chip: Locator, picture: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([chip.boundingBox(), picture.boundingBox()]);
  if (a === null || b === null) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const language of ['en', 'th']) {
  test(`during a game the event chips stay on top of the host's picture and open what they open (${language})`, async ({ hostAndViewer: { host, viewer } }) => {
    test.setTimeout(150_000);
    await Promise.all([useLanguage(host, language), useLanguage(viewer, language)]);
    const roomId = await goLive(host, `Game chips ${Date.now()}`);
    const hostOverlay = host.getByTestId('live-overlay-slot');
    const room = await watchRoom(viewer, roomId);
    await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });

    // Ploy starts the tap counter from her footer's games button.
    await tap(hostOverlay.getByTestId('host-game-button'));
    await tap(host.getByRole('button', { name: 'Tap Counter' }));
    await expect(host.getByTestId('live-create-new-screen')).toHaveAttribute('data-gaming', 'true');
    await expect(room.getByTestId('live-user-video')).toHaveAttribute('data-gaming', 'true', { timeout: 15_000 });

    const hostChip = hostOverlay.getByTestId('event-chip').first();
    const viewerChip = room.getByTestId('viewer-ranking-column').getByTestId('event-chip').first();
    await expect(hostChip).toBeVisible({ timeout: 15_000 });
    await expect(viewerChip).toBeVisible({ timeout: 15_000 });
    // The layout under test: the small picture lies under the chips on both screens.
    expect(await overlapsPicture(hostChip, host.getByTestId('live-local-preview'))).toBe(true);
    expect(await overlapsPicture(viewerChip, room.getByTestId('live-user-video').locator('video'))).toBe(true);
    for (const chip of [...(await hostOverlay.getByTestId('event-chip').all()), ...(await room.getByTestId('event-chip').all())]) {
      expect(await topmostAtCentre(chip)).toBe(true);
    }
    await shoot(host, 'game-chips-host', language);
    await shoot(viewer, 'game-chips-viewer', language);

    // Nat's chip opens the ranking of Ploy's spenders.
    await tap(viewerChip);
    await expect(viewer.getByTestId('ranking-sheet')).toBeVisible();
    await viewer.mouse.click(214, 40);
    await expect(viewer.getByTestId('ranking-sheet')).toBeHidden();

    // Ploy's chip opens its event's page over the room, which she leaves again by back.
    await tap(hostChip);
    const detail = screen(host, 'EventDetailScreen');
    await expect(detail).toBeVisible();
    await expect(detail).toHaveAttribute('data-event-id', /^\d+$/);
    await expect(detail).toHaveAttribute('data-loaded', 'true');
    await host.goBack();
    await expect(detail).toBeHidden();
    await expect(host.getByTestId('live-create-new-screen')).toHaveAttribute('data-gaming', 'true');
  });
}
