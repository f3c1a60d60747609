/*
 * Drives two browser pages through window.__lumoraLive and checks what each one receives. For
 * video, a page is wrapped by live(), asks for a token for the channel, and joins with host or
 * watch; the engine id returned by the join is the key for reading that engine's events. The
 * viewer's result is judged from the video element itself: its data-uid, whether its time
 * advances, and whether it is wider than tall, which tells the camera from the made-up picture.
 * Messaging takes its own path: login, join, send, then reading the received list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers';

// The video engine and the messaging client of two people's browsers, driven through the test aid
// before the room screens exist. host@lumora.test (user 1) hosts the demo room 101.

const hostChannel = 'lumora-room-101';
const demoChannel = 'lumora-room-103'; // Jane's room: no browser broadcasts there

/**
 * Each call runs inside the page, so channel, token and engine id go in as arguments: a function
 * given to evaluate can't see this file's variables. The host joins with uid 1, which the viewer's
 * data-uid check relies on; watch passes no uid.
 */
function live(page: Page) {
  return {
    rtcToken: (channelId: string) => page.evaluate((channel) => window.__lumoraLive!.rtcToken(channel), channelId),
    host: (channelId: string, token: string) => page.evaluate((join) => window.__lumoraLive!.host(join), { channelId, token, uid: 1 }),
    watch: (channelId: string, token: string) => page.evaluate((join) => window.__lumoraLive!.watch(join), { channelId, token }),
    events: (id: number) => page.evaluate((engine) => window.__lumoraLive!.events(engine), id),
  };
}

/** What a picture shows over a moment: its size, and whether its time moved on. */
async function playing(video: Locator): Promise<{ width: number; height: number; advanced: boolean }> {
  // The size is read after the wait. A frozen picture gives the same currentTime twice, so
  // advanced is false; a video without metadata reports 0 by 0.
  return video.evaluate(async (element: HTMLVideoElement) => {
    const start = element.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 700));
    return { width: element.videoWidth, height: element.videoHeight, advanced: element.currentTime > start };
  });
}

/**
 * The locator searches again on each use. Reading through it needs exactly one match, hence the
 * count checks before playing.
 */
const remotePicture = (page: Page) => page.getByTestId('live-aid-remote').locator('video');

test('the host publishes the camera and the viewer in the same channel sees it play', async ({ hostAndViewer: { host, viewer } }) => {
  const hosting = live(host);
  const watching = live(viewer);
  const { id: hostEngine } = await hosting.host(hostChannel, await hosting.rtcToken(hostChannel));
  // The viewer must not join before the host is in, or it could be shown the portrait picture
  // first and fail the landscape check.
  await expect.poll(async () => (await hosting.events(hostEngine)).some((event) => event.name === 'onJoinChannelSuccess'), { timeout: 15_000 }).toBe(true);

  const { id: viewerEngine } = await watching.watch(hostChannel, await watching.rtcToken(hostChannel));
  await expect(remotePicture(viewer)).toHaveCount(1, { timeout: 10_000 });
  await expect(remotePicture(viewer)).toHaveAttribute('data-uid', '1');
  const picture = await playing(remotePicture(viewer));
  expect(picture.width).toBeGreaterThan(0);
  expect(picture.advanced).toBe(true);
  // The fake camera is landscape; the picture made up for demo rooms is portrait.
  expect(picture.width).toBeGreaterThan(picture.height);

  const events = await watching.events(viewerEngine);
  const joined = events.find((event) => event.name === 'onJoinChannelSuccess');
  expect(joined?.args[0]).toMatchObject({ channelId: hostChannel, localUid: expect.any(Number) });
  expect((joined?.args[0] as { localUid: number }).localUid).toBeGreaterThan(0);
  expect(events.find((event) => event.name === 'onFirstRemoteVideoDecoded')?.args[1]).toBe(1);
});

test('a demo room shows its host\'s made-up picture until the host broadcasts, then the camera', async ({ hostAndViewer: { host, viewer } }) => {
  const watching = live(viewer);
  await watching.watch(hostChannel, await watching.rtcToken(hostChannel));
  await expect(remotePicture(viewer)).toHaveCount(1, { timeout: 10_000 });
  const madeUp = await playing(remotePicture(viewer));
  expect(madeUp.advanced).toBe(true);
  expect(madeUp.height).toBeGreaterThan(madeUp.width);

  const hosting = live(host);
  await hosting.host(hostChannel, await hosting.rtcToken(hostChannel));
  // The viewer doesn't join again; its existing engine has to switch. Each try samples afresh, and
  // a landscape frame that stands still doesn't pass.
  await expect
    .poll(
      async () => {
        const shown = await playing(remotePicture(viewer));
        return shown.advanced && shown.width > shown.height;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
});

test('a viewer of a room without a broadcasting browser sees a moving picture', async ({ hostAndViewer: { viewer } }) => {
  const watching = live(viewer);
  await watching.watch(demoChannel, await watching.rtcToken(demoChannel));
  // Waiting for the attribute also waits for the video to appear.
  await expect(remotePicture(viewer)).toHaveAttribute('data-uid', '8', { timeout: 10_000 });
  const picture = await playing(remotePicture(viewer));
  expect(picture.width).toBeGreaterThan(0);
  expect(picture.advanced).toBe(true);
});

test('a realtime message reaches the other browser with its sender\'s true id, and not its sender', async ({ hostAndViewer: { host, viewer } }) => {
  // Promise.all keeps the input order, so the host's id comes first whichever login ends sooner.
  const [hostId, viewerId] = await Promise.all([host, viewer].map((page) => page.evaluate(() => window.__lumoraLive!.chatLogin())));
  expect([hostId, viewerId]).toEqual(['1', '2']);
  // Both join before either sends, so each message has its receiver in the channel.
  await Promise.all([host, viewer].map((page) => page.evaluate((channel) => window.__lumoraLive!.chatJoin(channel), hostChannel)));

  // The body claims to come from the host; the service says who sent it.
  const forged = JSON.stringify({ type: 'EndRoom', user: { id: 1 } });
  await viewer.evaluate(({ channel, text }) => window.__lumoraLive!.chatSend(channel, text), { channel: hostChannel, text: forged });
  // Comparing the whole list also rules out duplicates: one entry, text unchanged, senderId '2'
  // although the body says 1.
  await expect.poll(() => host.evaluate((channel) => window.__lumoraLive!.chatReceived(channel), hostChannel)).toEqual([{ text: forged, senderId: '2' }]);

  await host.evaluate((channel) => window.__lumoraLive!.chatSend(channel, 'สวัสดี hello'), hostChannel);
  await expect.poll(() => viewer.evaluate((channel) => window.__lumoraLive!.chatReceived(channel), hostChannel)).toEqual([
    { text: 'สวัสดี hello', senderId: '1' },
  ]);
  // Still just the viewer's message; an echo of the host's own would make it 2.
  expect(await host.evaluate((channel) => window.__lumoraLive!.chatReceived(channel), hostChannel)).toHaveLength(1);
});
