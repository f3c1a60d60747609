import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, home, playback, roomCards, roomPage, test, viewersIn, type ApiSession } from './helpers';

// A viewer watches a host who is really live: the host's browser publishes its (fake) camera on
// the room's channel, the viewer opens the room from the home list and sees that picture play,
// and when the host ends the room the viewer lands on the end screen with its figures and other
// rooms. Until the go-live screen exists, the host's room is opened through the server's own
// route and published with the live test aid.

interface OpenedRoom {
  id: number;
  channelId: string;
  rtcToken: string;
}

async function openRoom(request: APIRequestContext, host: ApiSession, title: string): Promise<OpenedRoom> {
  const reply = await request.post('/api/Rooms', { headers: host.headers, multipart: { Title: title, IsRecord: 'false', IsMirror: 'false', LiveTagIds: '1' } });
  const room = (await reply.json()) as Partial<OpenedRoom>;
  if (typeof room.id !== 'number' || typeof room.channelId !== 'string' || typeof room.rtcToken !== 'string') throw new Error(`no room was opened: ${JSON.stringify(room)}`);
  return { id: room.id, channelId: room.channelId, rtcToken: room.rtcToken };
}

/** Publishes the host page's camera on the room's channel, under the host's user id. */
async function goLive(host: Page, room: OpenedRoom, hostId: number): Promise<number> {
  return host.evaluate(async ({ channelId, token, uid }) => {
    const aid = window.__lumoraLive;
    if (!aid) throw new Error('the live test aid is not loaded');
    return (await aid.host({ channelId, token, uid })).id;
  }, { channelId: room.channelId, token: room.rtcToken, uid: hostId });
}

test('a viewer watches a live host from the home list, and lands on the end screen when the host ends it', async ({ hostAndViewer: { host, viewer }, request }) => {
  const session = await apiSignIn(request, 'host@lumora.test');
  const room = await openRoom(request, session, 'Live from the e2e stage');
  const published = await goLive(host, room, session.id);
  await expect(host.getByTestId('live-aid-local').locator('video')).toBeVisible();

  // The newest rooms lead the "New" chip.
  await viewer.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^New$/ }).click();
  const card = roomCards(viewer).and(viewer.locator(`[data-room-id="${room.id}"]`));
  await expect(card).toBeVisible();
  await card.click();

  const page = roomPage(viewer);
  await expect(page).toHaveAttribute('data-room-id', String(room.id));
  await expect(home(viewer)).toHaveCount(0);
  await expect(page).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
  const video = page.locator('video');
  await expect.poll(async () => (await playback(video)).width).toBeGreaterThan(0);
  const first = await playback(video);
  // The host's camera is a landscape picture; a made-up picture of a room without its host is upright.
  expect(first.width).toBeGreaterThan(first.height);
  await expect.poll(async () => (await playback(video)).time).toBeGreaterThan(first.time);
  await expect(page).toContainText('Live from the e2e stage');
  await expect(page).toHaveAttribute('data-chat-joined', 'true');

  // The viewer's join is reported 4 s after it, and counts for the room's figures.
  await expect.poll(() => viewersIn(request, session, room.id), { timeout: 10_000 }).toBe(1);

  // The host ends the live: the room ends on the server, then the host's picture stops.
  const ended = (await (await request.get(`/api/Rooms/end/${room.id}`, { headers: session.headers })).json()) as { status: boolean };
  expect(ended.status).toBe(true);
  await host.evaluate((id) => window.__lumoraLive?.release(id), published);

  const end = viewer.getByTestId('live-end-screen');
  await expect(end).toHaveAttribute('data-room-id', String(room.id));
  await expect(roomPage(viewer)).toHaveCount(0);
  await expect(end.getByText('LIVE has ended')).toBeVisible();
  await expect(end.getByTestId('live-end-viewers')).toHaveText('1 viewers');
  await expect(end.getByTestId('live-end-duration')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect(end).toContainText('Ploy Chanthra');
  const suggested = end.getByTestId('suggested-room');
  await expect(suggested).toHaveCount(4);
  await expect(end.locator(`[data-testid="suggested-room"][data-room-id="${room.id}"]`)).toHaveCount(0);

  // A suggested room opens through a new tab host.
  const next = await suggested.first().getAttribute('data-room-id');
  await suggested.first().click();
  await expect(roomPage(viewer)).toHaveAttribute('data-room-id', next ?? '');
  await expect(end).toHaveCount(0);
});

test('a viewer who closes the page is out of the room at once: the page\'s leave report goes out as it closes', async ({ hostAndViewer: { host, viewer: page }, request }) => {
  const session = await apiSignIn(request, 'host@lumora.test');
  const room = await openRoom(request, session, 'Closing time');
  // A room opened by going live shows only its host's own picture, never a made-up one.
  await goLive(host, room, session.id);
  await page.goto(`/?roomId=${room.id}`);
  await expect(roomPage(page)).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
  await expect.poll(() => viewersIn(request, session, room.id), { timeout: 10_000 }).toBe(1);

  await page.close();
  // Without the leave the viewer would count as present for minutes after the last report.
  await expect.poll(() => viewersIn(request, session, room.id), { timeout: 5000 }).toBe(0);
});
