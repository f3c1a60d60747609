// npm run bench:tap [-- --short]
//
// A person's tap on a room card in the home list, to the first decoded frame of the host's picture
// on the room's page: the viewer signs in, looks at the list for a moment and taps the card that
// is on top at its centre, as a finger does (a phone's 428 x 926 screen), then goes back to the
// list and taps again. The first tap of a freshly loaded page is counted apart (nothing of the
// room's code or connections is there yet), then the median of the taps that follow. Beside them,
// the bare browser floor measured in the same run: two plain peer connections in one page
// exchanging the same offer, answer and candidates directly. Both video modes: the direct links,
// and a media server (Janus, started here from LUMORA_JANUS_URLS, default ws://127.0.0.1:18140,
// and LUMORA_JANUS_RTP_PORTS). The host publishes its fake camera from a browser context of its
// own. `--short` (or BENCH_SHORT=1) runs one fresh tap and two more per mode, to keep the script
// working in CI; the figures are printed, never asserted.

import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { floorInPage, median } from './bare_floor';
import { builtApp, isShort, launchChromium, removeBuild, startBothVideoModes, type RunningServer } from './bench_kit';

const freshTaps = isShort ? 1 : 3;
const taps = isShort ? 2 : 5;
const goal = 1.2;
const password = 'lumora123';
/** How long the person looks at the list before tapping: the page has painted and settled by then. */
const lookMs = 1500;
const frameWaitMs = 20_000;

// Kept as the page's own text: the script runner would wrap named functions in helpers that the
// page does not have. The moment of the last press on the screen, as the browser stamped it.
const recordPresses = String.raw`(() => {
  localStorage.setItem('lumora.splashMs', '100');
  window.addEventListener('pointerdown', (event) => { window.__benchPressedAt = event.timeStamp; }, true);
})()`;

interface HostSession {
  readonly id: number;
  readonly token: string;
}

interface OpenedRoom {
  readonly id: number;
  readonly channelId: string;
  readonly rtcToken: string;
}

async function signInByApi(base: string, email: string): Promise<HostSession> {
  const reply = (await (await fetch(`${base}/api/Users/authenticate`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: email, password }) })).json()) as {
    response: { id: number; jwtToken: string } | null;
  };
  if (!reply.response) throw new Error(`${email} could not sign in`);
  return { id: reply.response.id, token: reply.response.jwtToken };
}

/** The host's new room, which leads the list's newest rooms and shows only the host's own picture. */
async function openRoom(base: string, host: HostSession): Promise<OpenedRoom> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ Title: 'Tap bench', IsRecord: 'false', IsMirror: 'false', LiveTagIds: '1' })) form.append(key, value);
  const room = (await (await fetch(`${base}/api/Rooms`, { method: 'POST', headers: { authorization: `Bearer ${host.token}` }, body: form })).json()) as Partial<OpenedRoom>;
  if (typeof room.id !== 'number' || typeof room.channelId !== 'string' || typeof room.rtcToken !== 'string') throw new Error(`no room was opened: ${JSON.stringify(room)}`);
  return { id: room.id, channelId: room.channelId, rtcToken: room.rtcToken };
}

async function endRoom(base: string, host: HostSession, room: OpenedRoom): Promise<void> {
  await fetch(`${base}/api/Rooms/end/${room.id}`, { headers: { authorization: `Bearer ${host.token}` } }).catch(() => undefined);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, permissions: ['camera', 'microphone'] });
  await context.addInitScript(recordPresses);
  return context;
}

/** Taps the control at its centre, where it must be the topmost element, as a finger would. */
async function tapOnTop(page: Page, control: Locator): Promise<void> {
  await control.waitFor({ state: 'visible', timeout: 15_000 });
  for (let attempt = 0; attempt < 40; attempt++) {
    const box = await control.boundingBox();
    if (box) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const onTop = await control.evaluate((element, point) => {
        const top = document.elementFromPoint(point.x, point.y);
        return top !== null && element.contains(top);
      }, { x, y });
      const still = await control.boundingBox();
      if (onTop && still && Math.abs(still.x - box.x) < 1 && Math.abs(still.y - box.y) < 1) {
        await page.mouse.click(x, y);
        return;
      }
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`${String(control)} is not on top of the screen`);
}

/** On the home list, the newest rooms chosen and the room's card shown; then the person looks a moment. */
async function onHomeList(page: Page, room: OpenedRoom): Promise<void> {
  await page.getByTestId('main-home-screen').waitFor({ timeout: 30_000 });
  await tapOnTop(page, page.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^(New|ใหม่)$/ }).first());
  await page.locator(`[data-testid="live-room"][data-room-id="${room.id}"]`).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(lookMs);
}

/** Taps the room's card; answers the time from the press to the first decoded frame of the host's picture. */
async function tapToPicture(page: Page, room: OpenedRoom, hostId: number): Promise<number> {
  const before = await page.evaluate(() => window.__lumoraLive!.pageEvents().length);
  await tapOnTop(page, page.locator(`[data-testid="live-room"][data-room-id="${room.id}"]`).first());
  const handle = await page.waitForFunction(
    ({ from, host }) => {
      const pressed = (window as unknown as { __benchPressedAt?: number }).__benchPressedAt;
      const frame = window.__lumoraLive!.pageEvents().slice(from).find((event) => event.name === 'onFirstRemoteVideoDecoded' && event.args[1] === host);
      return frame && pressed !== undefined ? frame.at - pressed : null;
    },
    { from: before, host: hostId },
    { timeout: frameWaitMs, polling: 5 },
  );
  return (await handle.jsonValue()) as number;
}

/** Back to the list, as the phone's back action does. */
async function leaveRoom(page: Page): Promise<void> {
  await page.getByTestId('live-user-screen').waitFor();
  await page.goBack();
  await page.getByTestId('main-home-screen').waitFor({ timeout: 30_000 });
}

interface ModeFigures {
  readonly floor: number;
  readonly fresh: number;
  readonly again: number;
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

async function measureMode(browser: Browser, server: RunningServer, label: string): Promise<ModeFigures> {
  const hostContext = await newContext(browser);
  const viewerContext = await newContext(browser);
  // No daily reward offered over the list: the person goes straight for the card.
  server.store.dailyRewards.offering = false;
  const host = await signInByApi(server.base, 'host@lumora.test');
  const room = await openRoom(server.base, host);
  try {
    const hostPage = await hostContext.newPage();
    await hostPage.goto(`${server.base}/`);
    await hostPage.waitForFunction(() => window.__lumoraLive !== undefined);
    const published = await hostPage.evaluate((join) => window.__lumoraLive!.host(join), { channelId: room.channelId, token: room.rtcToken, uid: host.id });
    await hostPage.waitForFunction((engine) => window.__lumoraLive!.events(engine).some((event) => event.name === 'onJoinChannelSuccess'), published.id, { timeout: 30_000 });
    // The media server lists a publisher once its picture flows.
    await hostPage.waitForTimeout(3000);

    const floorPage = await viewerContext.newPage();
    await floorPage.goto(`${server.base}/`);
    const viewer = await viewerContext.newPage();
    await viewer.goto(`${server.base}/login`);
    const login = viewer.locator('[data-screen="LoginScreen"]');
    await login.getByPlaceholder('Email').fill('viewer@lumora.test');
    await login.getByPlaceholder('Password').fill(password);
    await login.getByRole('button', { name: 'Confirm' }).click();
    await viewer.getByTestId('main-home-screen').waitFor({ timeout: 30_000 });
    // The first peer connection of a page pays for start-up: one floor round is not counted.
    await floorPage.evaluate(floorInPage);

    const floors: number[] = [];
    const fresh: number[] = [];
    const again: number[] = [];
    for (let round = 0; round < freshTaps; round++) {
      // A page loaded afresh: none of the room's code, connections or tokens are there yet.
      await viewer.goto(`${server.base}/`);
      await onHomeList(viewer, room);
      floors.push((await floorPage.evaluate(floorInPage)) as number);
      const time = await tapToPicture(viewer, room, host.id);
      fresh.push(time);
      console.log(`${label} fresh page, tap ${round + 1}: ${ms(time)} (floor ${ms(floors.at(-1)!)})`);
      await leaveRoom(viewer);
      for (let tap = 0; tap < (round === 0 ? taps : 0); tap++) {
        await onHomeList(viewer, room);
        floors.push((await floorPage.evaluate(floorInPage)) as number);
        const next = await tapToPicture(viewer, room, host.id);
        again.push(next);
        console.log(`${label} tap ${tap + 2} on the same page: ${ms(next)} (floor ${ms(floors.at(-1)!)})`);
        await leaveRoom(viewer);
      }
    }
    return { floor: median(floors), fresh: median(fresh), again: median(again) };
  } finally {
    await endRoom(server.base, host, room);
    await viewerContext.close();
    await hostContext.close();
  }
}

function report(label: string, figures: ModeFigures): void {
  console.log(
    `${label}: floor ${ms(figures.floor)} | tap on a fresh page ${ms(figures.fresh)} (${(figures.fresh / figures.floor).toFixed(2)} x) | ` +
      `tap again ${ms(figures.again)} (${(figures.again / figures.floor).toFixed(2)} x)`,
  );
}

async function main(): Promise<void> {
  const built = builtApp();
  const { direct, onMedia, stop } = await startBothVideoModes(built.dir);
  const browser = await launchChromium();
  try {
    const directFigures = await measureMode(browser, direct, 'direct      ');
    const mediaFigures = await measureMode(browser, onMedia, 'media server');
    console.log('');
    console.log(`tap on a room card to the host's first frame${isShort ? ' (short mode)' : ''}: medians (fresh page of ${freshTaps}, taps again of ${taps}), ratios to the floor (goal within ${goal})`);
    report('direct      ', directFigures);
    report('media server', mediaFigures);
  } finally {
    await browser.close();
    await stop();
    removeBuild(built);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
