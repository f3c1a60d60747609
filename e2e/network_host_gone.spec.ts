import { cutPerson, faultRoom, framesOver, hostReconnecting, pictureWidth, videoMode, watchByTaps, type CutPerson, type FaultRoom } from './fault_people';
import { expect, roomPage, test } from './helpers';

// The host's browser dies outright while live (killed by its pid, as a phone kills an app). The
// viewers are told the host is reconnecting once the picture has been gone 5 s; someone who opens
// the room meanwhile sees nothing made up in its place; the stand-in ends the room 90 s after the
// host went, and the viewers land on its end screen.

let room: FaultRoom | null = null;
let newcomer: CutPerson | null = null;
test.afterEach(async () => {
  await Promise.all([room?.close(), newcomer?.close()]);
  room = null;
  newcomer = null;
});

test('a host whose browser is killed: the viewers are told, a newcomer sees no made-up picture, and the room ends within 90 s', async ({ browser, world, baseURL }) => {
  test.setTimeout(240_000);
  room = await faultRoom(browser, { world, baseURL: String(baseURL), hostOwnBrowser: true });
  const { host, viewer } = room;

  const killedAt = Date.now();
  await host.own?.kill();
  expect(await framesOver(viewer.page, 1500)).toBe(0);
  await expect(hostReconnecting(viewer.page)).toBeVisible({ timeout: 15_000 });

  // A newcomer opens the room from the list while its host is gone: no picture plays there.
  newcomer = await cutPerson(browser, { world, baseURL: String(baseURL), email: 'tong@lumora.test', slot: 2 });
  await watchByTaps(newcomer.page, room.roomId, { picture: false });
  await expect(hostReconnecting(newcomer.page)).toBeVisible({ timeout: 15_000 });
  expect(await pictureWidth(newcomer.page)).toBe(0);

  const end = viewer.page.getByTestId('live-end-screen');
  await expect(end).toHaveAttribute('data-room-id', room.roomId, { timeout: Math.max(1, killedAt + 100_000 - Date.now()) });
  await expect(roomPage(viewer.page)).toHaveCount(0);
  console.log(`RECOVERY host-killed ${videoMode} ${Date.now() - killedAt}`);
});
