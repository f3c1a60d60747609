import { chatLines, comment, faultRoom, framesOver, picture, recoveryFrom, reconnecting, reportRecovery, type FaultRoom } from './fault_people';
import { expect, home, playback, roomPage, shoot, test } from './helpers';

// A viewer's phone loses its network for real, both ways, while watching: the page's requests and
// sockets hang and its media stops. Up to 90 s away the room stays: a notice lies over the frozen
// picture, and when the network returns the hub, the chat and the picture come back by themselves
// within 2 s, with the line another viewer wrote meanwhile shown once. Past 90 s the viewer is
// told the room was lost and leaves it.

const backWithinMs = 2000;
const keptForMs = 90_000;

// Long cuts make long tests: each case runs beside the others.
test.describe.configure({ mode: 'parallel' });

let room: FaultRoom | null = null;
test.afterEach(async () => {
  await room?.close();
  room = null;
});

const kept = [
  { seconds: 5, locale: 'th-TH' as const },
  { seconds: 30, locale: 'en-US' as const },
];

for (const { seconds, locale } of kept) {
  test(`a viewer cut off for ${seconds} s (${locale}) keeps the room and is back within 2 s, with what was said meanwhile`, async ({ browser, world, baseURL }) => {
    test.setTimeout(120_000 + seconds * 1000);
    room = await faultRoom(browser, { world, baseURL: String(baseURL), viewerLocale: locale, chatter: true });
    const { viewer, host, chatter } = room;
    const away = `Said while you were away ${seconds}`;

    const cutAt = viewer.cut();
    // The picture stands still on its last frame, not black, under the notice.
    expect(await framesOver(viewer.page, 1500)).toBe(0);
    expect((await playback(picture(viewer.page))).width).toBeGreaterThan(0);
    await expect(reconnecting(viewer.page, locale)).toBeVisible({ timeout: Math.max(1, cutAt + seconds * 1000 - Date.now()) });
    if (locale === 'th-TH') await expect(viewer.page.getByText('Reconnecting…')).toHaveCount(0);
    await shoot(viewer.page, `viewer-reconnecting-${seconds}s`, locale);
    await comment(chatter?.page ?? host.page, away);
    await expect(chatLines(host.page, away)).toHaveCount(1);
    await viewer.page.waitForTimeout(Math.max(0, cutAt + seconds * 1000 - Date.now()));
    const back = viewer.restore();

    const recovery = reportRecovery(`viewer-cut-${seconds}s`, await recoveryFrom(viewer.page, back, 20_000));
    expect(recovery, 'the hub and the picture are back').not.toBeNull();
    expect(recovery ?? Infinity).toBeLessThanOrEqual(backWithinMs);
    await expect(reconnecting(viewer.page, locale)).toBeHidden();
    await expect(roomPage(viewer.page)).toHaveAttribute('data-room-id', room.roomId);

    // The line said meanwhile arrives once; the viewer's own chat works again.
    await expect(chatLines(viewer.page, away)).toHaveCount(1);
    await comment(viewer.page, `Back again ${seconds}`);
    await expect(chatLines(host.page, `Back again ${seconds}`)).toHaveCount(1);
    await viewer.page.waitForTimeout(1000);
    await expect(chatLines(viewer.page, away)).toHaveCount(1);
  });
}

test('a viewer cut off for 120 s is told after 90 s that the room was lost and leaves it, and finds the app working when the network returns', async ({ browser, world, baseURL }) => {
  test.setTimeout(300_000);
  room = await faultRoom(browser, { world, baseURL: String(baseURL) });
  const { viewer } = room;

  const cutAt = viewer.cut();
  expect(await framesOver(viewer.page, 1500)).toBe(0);
  await expect(reconnecting(viewer.page)).toBeVisible({ timeout: 10_000 });
  // Still in the room at 80 s: the room is kept for 90 s.
  await viewer.page.waitForTimeout(Math.max(0, cutAt + keptForMs - 10_000 - Date.now()));
  await expect(roomPage(viewer.page)).toHaveAttribute('data-room-id', room.roomId);
  await expect(reconnecting(viewer.page)).toBeVisible();
  // Out of it by 90 s and a little, told so while the network is still dead.
  await expect(roomPage(viewer.page)).toHaveCount(0, { timeout: 20_000 });
  const leftAfter = Date.now() - cutAt;
  expect(leftAfter).toBeGreaterThanOrEqual(keptForMs);
  await expect(viewer.page.getByRole('dialog').or(home(viewer.page)).or(viewer.page.getByTestId('live-end-screen')).first()).toBeVisible();

  await viewer.page.waitForTimeout(Math.max(0, cutAt + 120_000 - Date.now()));
  const back = viewer.restore();
  await expect(home(viewer.page).or(viewer.page.getByTestId('live-end-screen')).first()).toBeVisible({ timeout: 15_000 });
  console.log(`RECOVERY viewer-cut-120s ${process.env.LUMORA_E2E_VIDEO === 'janus' ? 'janus' : 'direct'} ${Date.now() - back}`);
});
