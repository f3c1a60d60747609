import type { Page } from '@playwright/test';
import { chooseLanguage, expect, goLive, roomPage, shoot, signIn, tap, test, watchRoom, worldContext } from './helpers';

// One person, many screens: the hub holds only so many sockets of one user, and a screen in a
// room holds two. With Tong in the room too, Nat opens the host's room on three phones: the third
// pushes the first out, which is told the room was lost and stays out, while the two latest keep
// the room, its chat and its picture; nothing comes back to push them out in turn.

async function inRoom(page: Page, roomId: string) {
  const room = await watchRoom(page, roomId);
  await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 20_000 });
  await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
  return room;
}

const roomLost: Record<string, string> = { en: 'The connection to the room was lost.', th: 'การเชื่อมต่อกับห้องขาดหายไป' };

for (const language of ['en', 'th']) {
  test(`a viewer whose third screen opens the room loses it on the first, told so in ${language}, and keeps it on the two latest`, async ({ hostAndViewer: { host, viewer }, browser, world, baseURL, viewport, locale, permissions, timezoneId }) => {
    test.setTimeout(150_000);
    await chooseLanguage(viewer, language);
    const roomId = await goLive(host, `Three screens ${Date.now()}`);
    await inRoom(viewer, roomId);

    const contexts = await Promise.all([0, 1, 2].map(() => worldContext(browser, world, { baseURL, viewport, locale, permissions, timezoneId })));
    try {
      const [second, third, tong] = await Promise.all(contexts.map((context) => context.newPage()));
      await Promise.all([signIn(second, 'viewer@lumora.test'), signIn(third, 'viewer@lumora.test'), signIn(tong, 'tong@lumora.test')]);
      await inRoom(tong, roomId);
      await inRoom(second, roomId);
      await expect(roomPage(viewer)).toHaveAttribute('data-room-id', roomId);
      await inRoom(third, roomId);

      // The first screen is out of the room, told why in its own language.
      await expect(viewer.getByText(roomLost[language])).toBeVisible({ timeout: 20_000 });
      await shoot(viewer, 'room-taken-over', language);
      await expect(roomPage(viewer)).toHaveCount(0, { timeout: 20_000 });

      // Somebody else speaks: the screen that joined last hears it.
      await tap(roomPage(tong).getByTestId('live-screen').getByTestId('comment-bar'));
      const keyboard = tong.getByTestId('comment-keyboard');
      await keyboard.getByRole('textbox').fill('still with us');
      await tap(keyboard.getByTestId('comment-send'));
      await expect(roomPage(third).getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'still with us' })).toBeVisible({ timeout: 10_000 });

      // A while on, the two latest screens still hold the room and the first has not come back.
      await third.waitForTimeout(5000);
      for (const page of [second, third]) {
        await expect(roomPage(page)).toHaveAttribute('data-chat-joined', 'true');
        await expect(page.getByText(roomLost.en)).toHaveCount(0);
      }
      await expect(roomPage(viewer)).toHaveCount(0);
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
  });
}
