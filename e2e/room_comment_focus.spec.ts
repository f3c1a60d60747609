import { expect, goLive, shoot, tap, test, useLanguage, watchRoom } from './helpers';

// Nat (a viewer) opens the comment sheet from the bar in Ploy's room and types at once, without
// a tap in the field: the text is the comment, Send lights, and the line shows in both chats.

for (const [language, text] of [
  ['en', 'typed straight away'],
  ['th', 'พิมพ์ได้ทันที'],
] as const) {
  test(`what a viewer types straight after opening the comment sheet is sent (${language})`, async ({ hostAndViewer: { host, viewer } }) => {
    test.setTimeout(120_000);
    await Promise.all([useLanguage(host, language), useLanguage(viewer, language)]);
    const roomId = await goLive(host, `Comment ${Date.now()}`);
    const room = await watchRoom(viewer, roomId);
    await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 15_000 });

    await tap(room.getByTestId('comment-bar'));
    const sheet = viewer.getByTestId('comment-keyboard');
    await expect(sheet).toBeVisible();
    const send = sheet.getByTestId('comment-send');
    const dark = await send.evaluate((button) => getComputedStyle(button).backgroundColor);
    await viewer.keyboard.type(text);
    await expect(sheet.getByRole('textbox')).toHaveValue(text);
    await expect.poll(() => send.evaluate((button) => getComputedStyle(button).backgroundColor)).not.toBe(dark);
    await shoot(viewer, 'comment-typed', language);
    await tap(send);
    await expect(sheet).toHaveCount(0);

    for (const chat of [room.getByTestId('chat-list'), host.getByTestId('live-overlay-slot').getByTestId('chat-list')]) {
      await expect(chat.getByTestId('comment-line').filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
    }
  });
}
