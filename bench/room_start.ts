// npm run bench:room-start [-- --short]
//
// How long a viewer waits for the host's picture: from the viewer's join of a channel to the
// first decoded frame of the host's camera, and from leaving one publishing room to the first
// frame of another (a room switch), each the median of 10, beside the bare browser floor measured
// in the same run: two plain peer connections in one page exchanging the same offer, answer and
// candidates directly. Headless Chromium with a fake camera, two browser contexts (the hosts',
// the viewer's), the stand-in server and its hub in this process. `--short` (or BENCH_SHORT=1)
// runs 2 rounds, to keep the script working in CI; the figures are printed, never asserted.

import type { Browser, Page } from '@playwright/test';
import { rtcTokenFor } from '../server/realtime';
import { floorInPage, median } from './bare_floor';
import { builtApp, isShort, launchChromium, removeBuild, startServer } from './bench_kit';

const short = isShort;
const rounds = short ? 2 : 10;
const goal = 1.5;

// Two demo rooms whose hosts broadcast from the hosts' browser context, and a viewer.
const roomA = { channelId: 'lumora-room-101', hostId: 1 };
const roomB = { channelId: 'lumora-room-102', hostId: 5 };
const viewerId = 2;

async function openApp(browser: Browser, base: string, pages: number): Promise<Page[]> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, permissions: ['camera', 'microphone'] });
  const opened: Page[] = [];
  for (let index = 0; index < pages; index++) {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__lumoraLive !== undefined);
    opened.push(page);
  }
  return opened;
}

/** The time from `startedAt` to the first decoded frame of `uid`'s picture on the engine. */
async function firstFrameAfter(page: Page, id: number, uid: number, startedAt: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ engine, broadcaster }) =>
      window.__lumoraLive!.events(engine).find((event) => event.name === 'onFirstRemoteVideoDecoded' && event.args[1] === broadcaster)?.at ?? null,
    { engine: id, broadcaster: uid },
    { timeout: 20_000, polling: 5 },
  );
  return ((await handle.jsonValue()) as number) - startedAt;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const built = builtApp();
  const server = await startServer(built.dir);
  const browser = await launchChromium();
  try {
    const [hostA, hostB] = await openApp(browser, server.base, 2);
    const [viewer, floorPage] = await openApp(browser, server.base, 2);
    for (const [page, room] of [[hostA, roomA], [hostB, roomB]] as const) {
      const token = rtcTokenFor(server.store, room.channelId, server.store.issueSession(room.hostId));
      const { id } = await page.evaluate((join) => window.__lumoraLive!.host(join), { channelId: room.channelId, token, uid: room.hostId });
      await page.waitForFunction((engine) => window.__lumoraLive!.events(engine).some((event) => event.name === 'onJoinChannelSuccess'), id);
    }
    const viewerToken = (room: typeof roomA) => rtcTokenFor(server.store, room.channelId, server.store.issueSession(viewerId));

    const floor: number[] = [];
    const joins: number[] = [];
    const switches: number[] = [];
    // One round of each first, not counted: the first peer connection of a page pays for start-up.
    for (let round = -1; round < rounds; round++) {
      const floorTime = (await floorPage.evaluate(floorInPage)) as number;
      const started = await viewer.evaluate((join) => window.__lumoraLive!.watch(join), { channelId: roomA.channelId, token: viewerToken(roomA) });
      const joinTime = await firstFrameAfter(viewer, started.id, roomA.hostId, started.startedAt);
      const switched = await viewer.evaluate(({ id, join }) => window.__lumoraLive!.switchTo(id, join), {
        id: started.id,
        join: { channelId: roomB.channelId, token: viewerToken(roomB) },
      });
      const switchTime = await firstFrameAfter(viewer, switched.id, roomB.hostId, switched.startedAt);
      await viewer.evaluate((id) => window.__lumoraLive!.release(id), switched.id);
      if (round < 0) continue;
      floor.push(floorTime);
      joins.push(joinTime);
      switches.push(switchTime);
      console.log(`round ${round + 1}: floor ${ms(floorTime)}, join ${ms(joinTime)}, switch ${ms(switchTime)}`);
    }

    const floorMedian = median(floor);
    const joinMedian = median(joins);
    const switchMedian = median(switches);
    console.log('');
    console.log(`room start, median of ${rounds}${short ? ' (short mode)' : ''}:`);
    console.log(`  bare browser floor (two peer connections, one page): ${ms(floorMedian)}`);
    console.log(`  viewer join to the host's first frame:               ${ms(joinMedian)}  ratio ${(joinMedian / floorMedian).toFixed(2)}  (goal within ${goal})`);
    console.log(`  room switch to the next host's first frame:          ${ms(switchMedian)}  ratio ${(switchMedian / floorMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.stop();
    removeBuild(built);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
