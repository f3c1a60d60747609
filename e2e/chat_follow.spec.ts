import type { Locator } from '@playwright/test';
import { apiSignIn, chooseLanguage, expect, goLive, openRoomFromHome, shoot, tap, test } from './helpers';

// The room chat follows its newest line until the viewer scrolls it back. Ploy goes live and Nat
// watches; Tong, a third user, keeps giving stickers into the room from his own session, and
// each one is a line of the chat. Nat's chat stays at its end while lines come in; Nat wheels it
// back, the next line raises the new-message pill instead of moving her, and the pill brings her
// back to the end, following again.

const wave = (roomId: number) => ({ platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x: 1, roomId, stickerId: 1 });

/** How far the list is from its end, in px. */
const fromEnd = (list: Locator) => list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop);

for (const language of ['en', 'th']) {
  test(`the room chat in ${language} follows new lines until the viewer scrolls back, and the new-message pill brings her back`, async ({ hostAndViewer: { host, viewer }, request }) => {
    test.setTimeout(150_000);
    await Promise.all([chooseLanguage(host, language), chooseLanguage(viewer, language)]);
    const roomId = await goLive(host, `Chat follow ${language} ${Date.now()}`);
    const room = await openRoomFromHome(viewer, roomId);
    await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });
    const overlay = room.getByTestId('live-screen');
    await expect(overlay).toBeVisible({ timeout: 15_000 });
    const chat = overlay.getByTestId('chat-list');
    const lines = chat.getByTestId('sticker-line');
    const pill = overlay.getByTestId('new-message-pill');

    const tong = await apiSignIn(request, 'tong@lumora.test');
    const give = async (count: number) => {
      for (let sent = 0; sent < count; sent++) {
        const reply = await request.post('/api/Rooms/SendSticker', { headers: tong.headers, data: wave(Number(roomId)) });
        expect(((await reply.json()) as { status: boolean }).status).toBe(true);
      }
    };

    // More lines than the chat shows: it stays at its end, with no pill.
    await give(8);
    await expect(lines).toHaveCount(8, { timeout: 15_000 });
    await expect.poll(() => fromEnd(chat)).toBeLessThanOrEqual(2);
    await expect(pill).toHaveCount(0);

    // Nat wheels the chat back: it stays where she put it when the next line comes.
    const list = await chat.boundingBox();
    if (!list) throw new Error('the chat is not on screen');
    await viewer.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await viewer.mouse.wheel(0, -240);
    await expect.poll(() => fromEnd(chat)).toBeGreaterThan(100);
    const scrolledBack = await chat.evaluate((node) => node.scrollTop);
    await give(1);
    await expect(lines).toHaveCount(9, { timeout: 15_000 });
    await expect(pill).toBeVisible();
    await expect(pill).toHaveText(language === 'th' ? 'ข้อความใหม่' : 'New messages');
    expect(await chat.evaluate((node) => node.scrollTop)).toBe(scrolledBack);
    await shoot(viewer, 'room-chat-scrolled-back', language);

    // The pill takes her to the end, and the chat follows again.
    await tap(pill);
    await expect(pill).toHaveCount(0);
    await expect.poll(() => fromEnd(chat)).toBeLessThanOrEqual(2);
    await give(1);
    await expect(lines).toHaveCount(10, { timeout: 15_000 });
    await expect.poll(() => fromEnd(chat)).toBeLessThanOrEqual(2);
    await expect(pill).toHaveCount(0);
    await expect(lines.last()).toBeInViewport();
  });
}
