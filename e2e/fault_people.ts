import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { FaultProxy } from './fault_proxy';
import { launchOwnBrowser, type OwnBrowser } from './fault_processes';
import { startTurn, type TurnServer } from './fault_turn';
import { chooseLanguage, expect, home, roomCards, roomPage, signIn, tap, test, worldContext } from './helpers';
import { plays } from './media_server_steps';

// People in a live room whose network a test can cut for real: each has a browser context that
// goes through a proxy of its own for everything it says over HTTP and WebSocket, and media that
// goes through a TURN relay of its own alone. A cut stops both; a restore lets both flow again.
// The page keeps a record of its sockets, so a test can tell when the hub is back.

export const videoMode = process.env.LUMORA_E2E_VIDEO === 'janus' ? 'janus' : 'direct';

declare global {
  interface Window {
    __lumoraRtcConfig?: RTCConfiguration;
    __faultWatch?: { sockets: Array<{ url: string; openedAt: number | null; closedAt: number | null; closeCode: number | null; lastMessageAt: number | null }> };
  }
}

/** Keeps, for each WebSocket the page opens, when it opened, heard last and closed. */
function watchSockets(): void {
  const watch: NonNullable<Window['__faultWatch']> = { sockets: [] };
  window.__faultWatch = watch;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      const record = { url: String(url), openedAt: null as number | null, closedAt: null as number | null, closeCode: null as number | null, lastMessageAt: null as number | null };
      watch.sockets.push(record);
      this.addEventListener('open', () => (record.openedAt = Date.now()));
      this.addEventListener('message', () => (record.lastMessageAt = Date.now()));
      this.addEventListener('close', (event) => {
        record.closedAt = Date.now();
        record.closeCode = event.code;
      });
    }
  };
}

export interface CutPerson {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly proxy: FaultProxy;
  readonly turn: TurnServer;
  /** The person's own browser, when the test may kill it. */
  readonly own: OwnBrowser | null;
  /** The network dies both ways: HTTP, sockets and media. Answers when. */
  cut(): number;
  /** The network returns. Answers when. */
  restore(): number;
  close(): Promise<void>;
}

export interface PersonOptions {
  readonly world: string;
  readonly baseURL: string;
  readonly email: string;
  readonly locale?: 'en-US' | 'th-TH';
  /** Which of the test's people this is (0, 1, 2): each has TURN ports of its own. */
  readonly slot: number;
  /** A browser of the person's own, with a pid a test may kill. */
  readonly ownBrowser?: boolean;
}

const chromiumPath = process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium';
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

/**
 * TURN ports from LUMORA_E2E_TURN_BASE (23480 unless set), apart for each worker and each of the
 * three people of its test (a relay with one listening address opens no second port): the
 * listening ports from the base up, the relayed ports 50 a person from 520 above it. All of them
 * lie below the machine's ephemeral ports, which the browsers' own media sockets take at random,
 * and apart from the media servers' ports; two runs at once (the two video modes) take bases far
 * enough apart.
 */
const turnBase = Number(process.env.LUMORA_E2E_TURN_BASE ?? '23480');
const turnSlots = 64;
function turnPorts(slot: number): { port: number; relay: [number, number] } {
  const index = test.info().parallelIndex * 3 + slot;
  if (index >= turnSlots) throw new Error(`the TURN ports run out above ${turnSlots / 3} workers`);
  const low = turnBase + 520 + index * 50;
  return { port: turnBase + index, relay: [low, low + 49] };
}

/** One person, signed in, whose network the test holds. */
export async function cutPerson(browser: Browser, options: PersonOptions): Promise<CutPerson> {
  const proxy = await FaultProxy.start();
  const ports = turnPorts(options.slot);
  const turn = await startTurn(ports.port, ports.relay);
  const own = options.ownBrowser ? await launchOwnBrowser({ executablePath: chromiumPath, args: chromiumArgs }) : null;
  const context = await worldContext(own?.browser ?? browser, options.world, {
    baseURL: options.baseURL,
    viewport: { width: 428, height: 926 },
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Bangkok',
    permissions: ['camera', 'microphone'],
    proxy: { server: proxy.url },
  });
  await context.addInitScript((config) => {
    window.__lumoraRtcConfig = config;
  }, turn.rtcConfig);
  await context.addInitScript(watchSockets);
  if (options.locale !== 'th-TH') {
    await context.addInitScript(() => localStorage.setItem('lumora.pref.locale', JSON.stringify('en')));
  }
  const page = await context.newPage();
  await signIn(page, options.email);
  // Signed in, a Thai user's own choice of language: a Thai phone's browser alone does not set it.
  if (options.locale === 'th-TH') await chooseLanguage(page, 'th');
  return {
    context,
    page,
    proxy,
    turn,
    own,
    cut() {
      proxy.cut();
      turn.pause();
      return Date.now();
    },
    restore() {
      turn.resume();
      proxy.restore();
      return Date.now();
    },
    async close() {
      await context.close().catch(() => undefined);
      await own?.close();
      await proxy.stop();
      await turn.stop();
    },
  };
}

// ---- what a person does in a room, by taps

/** The host goes live from the LIVE button; answers the room's id. */
export async function goLiveByTaps(host: Page, title: string): Promise<string> {
  await tap(home(host).getByTestId('live-button'));
  const creating = host.getByTestId('live-create-new-screen');
  await expect(creating).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
  const form = host.getByTestId('go-live-form');
  await form.getByTestId('go-live-title').fill(title);
  await tap(form.getByTestId('go-live-tag').first());
  await tap(form.getByTestId('go-live-button'));
  await expect(creating).toHaveAttribute('data-live', 'true', { timeout: 20_000 });
  return (await creating.getAttribute('data-room-id')) ?? '';
}

/**
 * The viewer opens the room from the newest rooms and waits until its picture and chat are there;
 * in a room whose host has gone there is no picture to wait for.
 */
export async function watchByTaps(viewer: Page, roomId: string, { picture = true } = {}): Promise<Locator> {
  await tap(viewer.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^(New|ใหม่)$/ }));
  const card = roomCards(viewer).and(viewer.locator(`[data-room-id="${roomId}"]`));
  await tap(card);
  const room = roomPage(viewer);
  await expect(room).toHaveAttribute('data-room-id', roomId);
  if (picture) await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
  await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 20_000 });
  return room;
}

/** A room of people whose networks the test holds: a host who went live, a viewer, maybe a second viewer. */
export interface FaultRoom {
  readonly roomId: string;
  readonly host: CutPerson;
  readonly viewer: CutPerson;
  /** A second viewer who stays connected and writes while the first is away. */
  readonly chatter: CutPerson | null;
  close(): Promise<void>;
}

export interface FaultRoomOptions {
  readonly world: string;
  readonly baseURL: string;
  readonly viewerLocale?: 'en-US' | 'th-TH';
  readonly hostLocale?: 'en-US' | 'th-TH';
  readonly chatter?: boolean;
  /** The host in a browser of their own, which the test may kill. */
  readonly hostOwnBrowser?: boolean;
}

export async function faultRoom(browser: Browser, options: FaultRoomOptions): Promise<FaultRoom> {
  const { world, baseURL } = options;
  const people: CutPerson[] = [];
  const close = () => Promise.all(people.map((person) => person.close())).then(() => undefined);
  try {
    const host = await cutPerson(browser, { world, baseURL, email: 'host@lumora.test', slot: 0, locale: options.hostLocale, ownBrowser: options.hostOwnBrowser });
    people.push(host);
    const viewer = await cutPerson(browser, { world, baseURL, email: 'viewer@lumora.test', slot: 1, locale: options.viewerLocale });
    people.push(viewer);
    const chatter = options.chatter ? await cutPerson(browser, { world, baseURL, email: 'tong@lumora.test', slot: 2 }) : null;
    if (chatter) people.push(chatter);
    const roomId = await goLiveByTaps(host.page, `Through a bad network ${Date.now()}`);
    await watchByTaps(viewer.page, roomId);
    if (chatter) await watchByTaps(chatter.page, roomId);
    await plays(picture(viewer.page));
    return { roomId, host, viewer, chatter, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A viewer writes a comment in the room. */
export async function comment(viewer: Page, text: string): Promise<void> {
  await tap(roomPage(viewer).getByTestId('live-screen').getByTestId('comment-bar'));
  const keyboard = viewer.getByTestId('comment-keyboard');
  await keyboard.getByRole('textbox').fill(text);
  await tap(keyboard.getByTestId('comment-send'));
  await expect(keyboard).toBeHidden();
}

/** The comment lines with `text` in the chat of the room the page shows, a viewer's or the host's. */
export const chatLines = (page: Page, text: string) =>
  page.locator('[data-testid="live-user-screen"], [data-testid="live-overlay-slot"]').getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: text });

/** The notice over a frozen picture while the person's own link is away. */
export function reconnecting(page: Page, locale: 'en-US' | 'th-TH' = 'en-US'): Locator {
  return locale === 'th-TH' ? page.getByText(/เชื่อมต่อ/).first() : page.getByText('Reconnecting…', { exact: true }).first();
}

/** The notice a viewer sees while the host is away. */
export const hostReconnecting = (page: Page) => page.getByText(/host is reconnecting/i).first();


/** The host's own preview on the go-live screen, while live. */
export const hostPicture = (page: Page) => page.getByTestId('live-create-new-screen').locator('video').first();

// ---- measured in the page

/** Where a room's picture is: the video the room page shows (the host's, for a viewer). */
export const pictureSelector = '[data-testid="live-user-screen"] video';

export const picture = (page: Page) => page.locator(pictureSelector).first();

/** The width of the room's picture now, 0 when there is none. */
export const pictureWidth = (page: Page) => page.evaluate((selector) => document.querySelector<HTMLVideoElement>(selector)?.videoWidth ?? 0, pictureSelector);

/**
 * Waits in the page until the room's picture shows new frames (decoded after `since`, in the video
 * element there now) and a hub socket has heard from the hub at or after `since`; answers the
 * milliseconds from `since` to each, null for one not back within `withinMs`.
 */
export async function recoveryFrom(page: Page, since: number, withinMs: number): Promise<{ picture: number | null; hub: number | null }> {
  return page.evaluate(
    ({ since, withinMs, selector }) =>
      new Promise<{ picture: number | null; hub: number | null }>((resolve) => {
        const framesOf = (element: HTMLVideoElement | null) => (element && element.videoWidth > 0 ? element.getVideoPlaybackQuality().totalVideoFrames : 0);
        let element = document.querySelector<HTMLVideoElement>(selector);
        let source = element?.srcObject ?? null;
        let start = framesOf(element);
        let picture: number | null = null;
        let hub: number | null = null;
        const timer = setInterval(() => {
          const now = Date.now();
          const current = document.querySelector<HTMLVideoElement>(selector);
          if (current !== element || (current?.srcObject ?? null) !== source) {
            // A new view of the picture, or a new stream in it, counts its frames from nothing.
            element = current;
            source = current?.srcObject ?? null;
            start = 0;
          }
          if (picture === null && framesOf(element) > start + 1) picture = now - since;
          if (hub === null) {
            const heard = (window.__faultWatch?.sockets ?? []).filter((socket) => new URL(socket.url).pathname.startsWith('/rtm') && socket.closedAt === null && (socket.lastMessageAt ?? 0) >= since);
            if (heard.length > 0) hub = now - since;
          }
          if ((picture !== null && hub !== null) || now - since > withinMs) {
            clearInterval(timer);
            resolve({ picture, hub });
          }
        }, 25);
      }),
    { since, withinMs, selector: pictureSelector },
  );
}

/**
 * How many frames of the room's picture the page decodes over `ms`, after those already on their
 * way when asked (a receiver's jitter buffer holds a few hundred milliseconds): none while the
 * media is cut.
 */
export function framesOver(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    ({ ms, selector }) =>
      new Promise<number>((resolve) => {
        const picture = () => document.querySelector<HTMLVideoElement>(selector);
        const frames = () => picture()?.getVideoPlaybackQuality().totalVideoFrames ?? 0;
        // A picture given a new stream, or a new picture, counts its frames from 0 again: then
        // what it has played is all of its count.
        const source = () => [picture(), picture()?.srcObject ?? null] as const;
        setTimeout(() => {
          const [firstPicture, firstStream] = source();
          const first = frames();
          setTimeout(() => {
            const [lastPicture, lastStream] = source();
            resolve(lastPicture === firstPicture && lastStream === firstStream ? frames() - first : frames());
          }, ms);
        }, 500);
      }),
    { ms, selector: pictureSelector },
  );
}

/** Prints the line the lead's table is made from, and answers the figure printed. */
export function reportRecovery(fault: string, figures: { picture: number | null; hub: number | null }): number | null {
  const { picture, hub } = figures;
  const back = picture === null || hub === null ? null : Math.max(picture, hub);
  console.log(`RECOVERY ${fault} ${videoMode} ${back ?? 'never'} (picture ${picture ?? 'never'}, hub ${hub ?? 'never'})`);
  return back;
}

/** The hub sockets the page has now, and how each ended. */
export const hubSockets = (page: Page) =>
  page.evaluate(() => (window.__faultWatch?.sockets ?? []).filter((socket) => new URL(socket.url).pathname.startsWith('/rtm')));
