import { faultRoom, framesOver, hostReconnecting, recoveryFrom, reconnecting, reportRecovery, videoMode, type FaultRoom } from './fault_people';
import { expect, roomPage, shoot, test } from './helpers';

// The host's phone loses its network for real while live. Viewers see "the host is reconnecting"
// once the host's picture has been gone 5 s; the host sees the notice over the own preview. Back
// within 90 s, the host's hub and media return by themselves within 2 s and the viewers' picture
// plays again; gone for longer, the host is told and leaves, and the stand-in ends the room: the
// viewers land on the end screen.

// Long cuts make long tests: each case runs beside the others.
test.describe.configure({ mode: 'parallel' });

// A host whose media goes through this harness's TURN relay reaches the media server with its
// first few frames only (the viewer's view stops at them before any cut), so on the media servers
// there is no playing picture to see stop or return: these cases wait for that relay path.
test.fixme(videoMode === 'janus', 'the relayed host picture reaches the media server as its first frames only');

let room: FaultRoom | null = null;
test.afterEach(async () => {
  await room?.close();
  room = null;
});

const liveScreen = (room: FaultRoom) => room.host.page.getByTestId('live-create-new-screen');

test('a host cut off for 30 s stays live: the viewers are told the host is reconnecting, and the picture is back within 2 s of the return', async ({ browser, world, baseURL }) => {
  test.setTimeout(180_000);
  room = await faultRoom(browser, { world, baseURL: String(baseURL) });
  const { host, viewer } = room;

  const cutAt = host.cut();
  await expect(reconnecting(host.page)).toBeVisible({ timeout: 10_000 });
  expect(await framesOver(viewer.page, 1500)).toBe(0);
  // Five seconds without the host's picture, and a little for the viewer's page to notice it.
  await expect(hostReconnecting(viewer.page)).toBeVisible({ timeout: 15_000 });
  await expect(reconnecting(viewer.page)).toBeHidden();
  await Promise.all([shoot(host.page, 'host-reconnecting', 'en'), shoot(viewer.page, 'viewer-host-reconnecting', 'en')]);
  await host.page.waitForTimeout(Math.max(0, cutAt + 30_000 - Date.now()));
  const back = host.restore();

  const [hostSide, viewerSide] = await Promise.all([recoveryFrom(host.page, back, 20_000), recoveryFrom(viewer.page, back, 20_000)]);
  const recovery = reportRecovery('host-cut-30s', { picture: viewerSide.picture, hub: hostSide.hub });
  expect(recovery, 'the host\'s hub and the viewer\'s picture are back').not.toBeNull();
  expect(recovery ?? Infinity).toBeLessThanOrEqual(2000);
  await expect(reconnecting(host.page)).toBeHidden();
  await expect(hostReconnecting(viewer.page)).toBeHidden();
  await expect(liveScreen(room)).toHaveAttribute('data-live', 'true');
  await expect(roomPage(viewer.page)).toHaveAttribute('data-room-id', room.roomId);
});

test('a host cut off for 120 s is told after 90 s that the room was lost; the stand-in ends the room and the viewers see its end screen', async ({ browser, world, baseURL }) => {
  test.setTimeout(330_000);
  room = await faultRoom(browser, { world, baseURL: String(baseURL) });
  const { host, viewer } = room;

  const cutAt = host.cut();
  await expect(reconnecting(host.page)).toBeVisible({ timeout: 10_000 });
  await expect(hostReconnecting(viewer.page)).toBeVisible({ timeout: 15_000 });
  // The host is out of the room past 90 s, told so while the network is still dead: no live
  // screen on air, whether the page is still on its way out or gone already.
  await expect(liveScreen(room).and(room.host.page.locator('[data-live="true"]'))).toHaveCount(0, { timeout: 110_000 });
  expect(Date.now() - cutAt).toBeGreaterThanOrEqual(90_000);
  await expect(host.page.getByRole('dialog').or(host.page.getByTestId('main-home-screen')).first()).toBeVisible();

  // The room ends on the stand-in 90 s after it last heard from the host (whose socket it drops
  // when its own heartbeat goes unanswered): its viewers get the end screen.
  const end = viewer.page.getByTestId('live-end-screen');
  await expect(end).toHaveAttribute('data-room-id', room.roomId, { timeout: Math.max(1, cutAt + 150_000 - Date.now()) });
  await expect(roomPage(viewer.page)).toHaveCount(0);
  console.log(`RECOVERY host-cut-120s ${videoMode} ${Date.now() - cutAt}`);
  await host.page.waitForTimeout(Math.max(0, cutAt + 120_000 - Date.now()));
  host.restore();
});
