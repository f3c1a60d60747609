import type { Page } from '@playwright/test';
import { expect, goLive, home, roomPage, tap, test, useLanguage, watchRoom } from './helpers';
import { personSignedIn, plays, type Person } from './media_server_steps';

// The host's block ends a viewer's stay at once, on the direct links and on the media servers
// alike: the viewer hears the host's word before the room lets them go, leaves the room page,
// and no picture of the room reaches their browser any more.

/** The page's peer connections that are not closed yet, as its browser reports them. */
function openConnections(page: Page): Promise<number> {
  return page.evaluate(() => (window.__mediaProbe?.connections ?? []).filter((connection) => connection.connectionState !== 'closed').length);
}

test('a viewer the host blocks from a chat line leaves the room, and its picture stops', async ({ browser, world, baseURL }) => {
  test.setTimeout(120_000);
  const people: Person[] = await Promise.all(['host@lumora.test', 'viewer@lumora.test'].map((email) => personSignedIn(browser, world, String(baseURL), email)));
  const [host, viewer] = people.map((person) => person.page);
  try {
    await Promise.all([useLanguage(host, 'en'), useLanguage(viewer, 'en')]);
    const roomId = await goLive(host, `Block ${Date.now()}`);
    const room = await watchRoom(viewer, roomId);
    await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });
    await plays(room.locator('video').first());

    await tap(room.getByTestId('comment-bar'));
    await viewer.getByTestId('comment-keyboard').getByRole('textbox').fill('hello, I am Nat');
    await tap(viewer.getByTestId('comment-send'));
    const overlay = host.getByTestId('live-overlay-slot');
    const line = overlay.getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'hello, I am Nat' }).last();
    await expect(line).toBeVisible({ timeout: 10_000 });

    await tap(line);
    await tap(host.getByTestId('user-profile-sheet').getByTestId('profile-menu-button'));
    await tap(host.getByTestId('profile-menu').getByRole('menuitem', { name: 'Block', exact: true }));
    const blocked = host.waitForResponse((response) => response.url().endsWith('/api/Users/BlockUser'));
    await tap(host.getByTestId('room-dialog').getByRole('button', { name: 'Confirm', exact: true }));
    expect(((await (await blocked).json()) as { status: boolean }).status).toBe(true);

    // Out at once, not after the watchdogs of a lost connection have run out.
    await expect(roomPage(viewer)).toHaveCount(0, { timeout: 5_000 });
    await expect(home(viewer)).toBeVisible();
    await expect.poll(() => openConnections(viewer), { timeout: 5_000 }).toBe(0);
    // The host's room goes on.
    await expect(host.getByTestId('live-create-new-screen')).toHaveAttribute('data-live', 'true');
  } finally {
    await Promise.all(people.map((person) => person.context.close()));
  }
});
