import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

// What the end-to-end tests share: the locators of the app's screens, signing in, closing dialogs,
// and the fixtures. Every spec imports `test` and `expect` from here.
//
// Workers run at the same time against one stand-in server; each worker has a world of demo data
// of its own (a cookie its browsers carry, a header on its API requests), emptied when the worker
// starts, so a test sees the seeded demo data and its own changes only.

export { expect };

export const demoPassword = 'lumora123';
/** The stand-in server answers every request for a one-time code with its demo code. */
export const demoCode = process.env.LUMORA_DEMO_OTP ?? '1234';

const worldCookie = 'lumora_world';
const worldHeader = 'x-lumora-world';

// ---- locators

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
export const home = (page: Page) => page.getByTestId('main-home-screen');
export const roomCards = (page: Page) => page.getByTestId('live-room');
export const roomPage = (page: Page) => page.getByTestId('live-user-screen');
export const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');

// ---- steps

/** An address no other test (nor an earlier try of this one) has used. */
export function freshEmail(kind: string): string {
  return `${kind}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@lumora.test`;
}

/** Keeps the splash short, as a returning user would not notice it. */
export async function shortSplash(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
}

/** Waits for the message dialog showing `text` and closes it with its OK button. */
export async function closeMessage(page: Page, text: string): Promise<void> {
  const message = page.getByText(text, { exact: true });
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message).toBeHidden();
}

/** Types a one-time code box by box, as a user taps each box and its key. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.getByTestId('otp-code-boxes').getByRole('textbox');
  for (const [index, character] of [...code].entries()) {
    // A tap selects what the box holds, so the key replaces it; the focus then moves on by itself.
    await boxes.nth(index).click();
    await page.keyboard.type(character);
    await expect(boxes.nth(index)).toHaveValue(character);
  }
}

export async function signInOnLoginScreen(page: Page, email: string, password: string): Promise<void> {
  const login = screen(page, 'LoginScreen');
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Confirm' }).click();
}

/** From the landing screen, through the e-mail login. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await screen(page, 'SigninScreen').getByText('Login with Email').click();
  await signInOnLoginScreen(page, email, password);
}

/**
 * Signs an account that has a profile in and waits for the tab host. The client keeps its session
 * sealed in IndexedDB under a key that cannot leave the browser, so a session cannot be put in
 * place from outside it; the login page is the quick and faithful way in.
 */
export async function signIn(page: Page, email: string, password = demoPassword): Promise<void> {
  await shortSplash(page);
  await page.goto('/login');
  await signInOnLoginScreen(page, email, password);
  await expect(home(page)).toBeVisible();
}

export interface ApiSession {
  id: number;
  token: string;
  headers: { authorization: string };
}

/** Signs in through the API alone, for calls a test makes as that user. */
export async function apiSignIn(request: APIRequestContext, email: string, password = demoPassword): Promise<ApiSession> {
  const reply = (await (await request.post('/api/Users/authenticate', { data: { username: email, password } })).json()) as {
    status: boolean;
    message: string;
    response: { id: number; jwtToken: string } | null;
  };
  if (!reply.status || reply.response === null) throw new Error(`${email} could not sign in: ${reply.message}`);
  const token = reply.response.jwtToken;
  return { id: reply.response.id, token, headers: { authorization: `Bearer ${token}` } };
}

/** How many viewers the server counts in the room now, as its host asks. */
export async function viewersIn(request: APIRequestContext, host: ApiSession, roomId: number): Promise<number> {
  const reply = (await (await request.get(`/api/Rooms/user/count/${roomId}`, { headers: host.headers })).json()) as { response: number };
  return reply.response;
}

/** Shows the app in `language` on every load from now on, as a returning user's stored choice would. */
export async function useLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
  await page.reload();
  await expect(home(page)).toBeVisible();
}

/** Stores `language` as the user's choice once and reloads; a choice made later in the app stands. */
export async function chooseLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('lumora.pref.locale', JSON.stringify(value)), language);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

/** The host goes live from the LIVE button with a title and the first tag; answers the room's id. */
export async function goLive(host: Page, title: string): Promise<string> {
  await home(host).getByTestId('live-button').click();
  const creating = host.getByTestId('live-create-new-screen');
  await expect(creating).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
  const form = host.getByTestId('go-live-form');
  await form.getByTestId('go-live-title').fill(title);
  await form.getByTestId('go-live-tag').first().click();
  await form.getByTestId('go-live-button').click();
  await expect(creating).toHaveAttribute('data-live', 'true', { timeout: 15_000 });
  const roomId = await creating.getAttribute('data-room-id');
  expect(roomId).toMatch(/^\d+$/);
  return roomId ?? '';
}

/** The viewer opens the room from the home list's newest rooms; answers the room's page. */
export async function openRoomFromHome(viewer: Page, roomId: string): Promise<Locator> {
  await viewer.getByTestId('home-filter-room-screen').getByTestId('filter-chip').filter({ hasText: /^(New|ใหม่)$/ }).click();
  const card = roomCards(viewer).and(viewer.locator(`[data-room-id="${roomId}"]`));
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const room = roomPage(viewer);
  await expect(room).toHaveAttribute('data-room-id', roomId);
  return room;
}

/** The viewer opens the room from the home list and waits for the host's card in its top bar. */
export async function watchRoom(viewer: Page, roomId: string): Promise<Locator> {
  const room = await openRoomFromHome(viewer, roomId);
  await expect(room.getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
  return room;
}

/** The coins the server holds for the user now. */
export async function serverCoin(request: APIRequestContext, session: ApiSession): Promise<number> {
  return ((await (await request.get(`/api/Users/${session.id}`, { headers: session.headers })).json()) as { coin: number }).coin;
}

/** The picture's size and its playing time, as the page's video element reports them. */
export function playback(video: Locator) {
  return video.evaluate((element: HTMLVideoElement) => ({ width: element.videoWidth, height: element.videoHeight, time: element.currentTime }));
}

/** A picture of the page among the test's output, named for what it shows and its language. */
export async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.screenshot({ path: base.info().outputPath(`${name}-${language}.png`) });
}

/** Content-Security-Policy refusals the browser reports on the page and its frames. */
export function watchPolicyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) refusals.push(message.text());
  });
  return refusals;
}

// ---- fixtures

export interface HostAndViewer {
  host: Page;
  viewer: Page;
}

interface TestFixtures {
  /** Two people at once, each in a browser context of their own, signed in: the host and a viewer. */
  hostAndViewer: HostAndViewer;
  /** Each test starts from the seeded demo data: a host who went live before has ended the seeded room the next test watches. */
  freshWorld: void;
}

/** Empties the world of demo data; its next request finds it seeded afresh. */
async function resetWorld(baseURL: string, world: string): Promise<void> {
  const reset = await fetch(`${baseURL}/__test/reset`, { method: 'POST', headers: { [worldHeader]: world } });
  if (reset.status !== 204) throw new Error(`The stand-in server did not reset world ${world}: ${reset.status}`);
}

interface WorkerFixtures {
  /** The name of this worker's world of demo data. */
  world: string;
}

/** A browser context of its own for one more person, in this worker's world of demo data. */
export async function worldContext(browser: Browser, world: string, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addCookies([{ name: worldCookie, value: world, url: String(options.baseURL) }]);
  return context;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  world: [
    // The runner reads the fixtures a function needs from an object pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const world = `w${workerInfo.parallelIndex}`;
      // A worker started again after a failure finds its world as the failed one left it.
      await resetWorld(String(workerInfo.project.use.baseURL), world);
      await use(world);
    },
    { scope: 'worker', auto: true },
  ],

  freshWorld: [
    async ({ world, baseURL }, use) => {
      await resetWorld(String(baseURL), world);
      await use();
    },
    { auto: true },
  ],

  context: async ({ context, world, baseURL }, use) => {
    await context.addCookies([{ name: worldCookie, value: world, url: String(baseURL) }]);
    await use(context);
  },

  page: async ({ page }, use) => {
    const refusals = watchPolicyRefusals(page);
    await use(page);
    expect(refusals, 'Content-Security-Policy refusals').toEqual([]);
  },

  request: async ({ playwright, baseURL, world }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [worldHeader]: world } });
    await use(request);
    await request.dispose();
  },

  hostAndViewer: async ({ browser, world, baseURL, viewport, locale, permissions, timezoneId }, use) => {
    const options: BrowserContextOptions = { baseURL, viewport, locale, permissions, timezoneId };
    const contexts = await Promise.all([worldContext(browser, world, options), worldContext(browser, world, options)]);
    const [host, viewer] = await Promise.all(contexts.map((context) => context.newPage()));
    const refusals = [watchPolicyRefusals(host), watchPolicyRefusals(viewer)];
    await Promise.all([signIn(host, 'host@lumora.test'), signIn(viewer, 'viewer@lumora.test')]);
    await use({ host, viewer });
    await Promise.all(contexts.map((context) => context.close()));
    expect(refusals.flat(), 'Content-Security-Policy refusals').toEqual([]);
  },
});

// ---- a person's taps

export interface ReachOptions {
  /** How the person scrolls: the mouse wheel, or a finger's swipe on a touch screen. */
  by?: 'wheel' | 'swipe';
  /** How many scroll steps the person makes before giving up; a long list may need more. */
  steps?: number;
}

interface Sight {
  /** The control's centre on the screen. */
  x: number;
  y: number;
  /** The control is the topmost element there (or holds it). */
  topmost: boolean;
  /** What lies on top there instead, for the refusal. */
  cover: string;
  /** A scroll step that would bring the control towards the middle of the box that scrolls it. */
  scroll: { x: number; y: number; dx: number; dy: number; offset: number } | null;
  /** Off to a side in a strip that moves by dragging (a carousel): a drag that brings it in. */
  drag: { x: number; y: number; dx: number } | null;
}

/** Where the control is for a person looking at the screen, and which way a scroll would bring it. */
function look(element: Element): Sight {
  const describe = (node: Element | null) => {
    if (node === null) return 'nothing (off screen)';
    const id = node.getAttribute('data-testid') ?? node.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return `<${node.tagName.toLowerCase()}${id ? ` in ${id}` : ''}> "${text}"`;
  };
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
  const topmost = hit !== null && (hit === element || element.contains(hit));
  // The nearest box that scrolls the control and still can move it towards its own middle.
  let scroll: Sight['scroll'] = null;
  for (let node = element.parentElement; node !== null && scroll === null; node = node.parentElement) {
    const style = getComputedStyle(node);
    const scrollsY = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
    const scrollsX = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
    if (!scrollsY && !scrollsX) continue;
    const view = node.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    const left = Math.max(view.left, 0);
    const right = Math.min(view.right, window.innerWidth);
    if (bottom <= top || right <= left) continue;
    const wantY = scrollsY ? y - (top + bottom) / 2 : 0;
    const wantX = scrollsX ? x - (left + right) / 2 : 0;
    const roomY = wantY > 0 ? node.scrollHeight - node.clientHeight - node.scrollTop : -node.scrollTop;
    const roomX = wantX > 0 ? node.scrollWidth - node.clientWidth - node.scrollLeft : -node.scrollLeft;
    const dy = Math.abs(wantY) < 2 ? 0 : Math.sign(wantY) * Math.min(Math.abs(wantY), Math.abs(roomY));
    const dx = Math.abs(wantX) < 2 ? 0 : Math.sign(wantX) * Math.min(Math.abs(wantX), Math.abs(roomX));
    if (Math.abs(dy) < 1 && Math.abs(dx) < 1) continue;
    // The person scrolls where the box shows, away from its edges, where bars often lie over it.
    scroll = { x: (left + right) / 2, y: top + (bottom - top) * 0.4, dx, dy, offset: node.scrollTop + node.scrollLeft * 1e6 };
  }
  // A strip that moves by dragging rather than scrolling: the nearest box around the control that
  // shows on screen is where the finger goes, and the drag brings the control towards the middle.
  let drag: Sight['drag'] = null;
  if (!topmost && scroll === null && (x < 0 || x >= window.innerWidth)) {
    for (let node = element.parentElement; node !== null && drag === null; node = node.parentElement) {
      const view = node.getBoundingClientRect();
      const left = Math.max(view.left, 0);
      const right = Math.min(view.right, window.innerWidth);
      if (right - left < 40 || view.bottom <= 0 || view.top >= window.innerHeight || view.top > y || view.bottom < y) continue;
      const middle = (left + right) / 2;
      drag = { x: middle, y, dx: Math.sign(middle - x) * Math.min(Math.abs(middle - x), (right - left) / 2 - 10) };
    }
  }
  return { x, y, topmost, cover: topmost ? '' : describe(hit), scroll, drag };
}

/** One swipe of a finger through the browser's touch input, moving the content by about `dx`, `dy`. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (share: number) => [{ x: Math.round(x + dx * share), y: Math.round(y + dy * share) }];
  try {
    // The finger moves against the content: it goes up to bring later content in.
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let part = 1; part <= 10; part++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(-part / 10) });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Waits until the page's moves have ended: a wheel's smooth scroll, a sheet's rise, a card's slide. */
async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const positions = () => [...document.querySelectorAll('*')].filter((node) => node.scrollTop || node.scrollLeft).map((node) => `${node.scrollTop},${node.scrollLeft}`).join('|');
        let last = positions();
        let still = 0;
        const check = () => {
          const now = positions();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Brings the control into sight as a person would, by scrolling with the wheel (or a swipe) where
 * its list shows, until it is the topmost element at its own centre; answers that point. A control
 * that stays covered, or that no scroll brings on screen, is refused with what lies over it.
 */
export async function reach(control: Locator, options: ReachOptions = {}): Promise<{ x: number; y: number }> {
  const page = control.page();
  const steps = options.steps ?? 40;
  await control.waitFor({ state: 'visible' });
  await scrollSettled(page);
  let sight = await control.evaluate(look);
  for (let step = 0; !sight.topmost && sight.scroll === null && sight.drag !== null && step < steps; step++) {
    const { x, y, dx } = sight.drag;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let part = 1; part <= 8; part++) await page.mouse.move(x + (dx * part) / 8, y);
    await page.mouse.up();
    await scrollSettled(page);
    const next = await control.evaluate(look);
    if (next.x === sight.x) break;
    sight = next;
  }
  for (let step = 0; !sight.topmost && sight.scroll !== null && step < steps; step++) {
    const { x, y, dx, dy, offset } = sight.scroll;
    // A wheel notch moves a list by at most a few hundred pixels, as a person's hand does.
    const clamp = (value: number) => Math.sign(value) * Math.min(Math.abs(value), 400);
    if (options.by === 'swipe') await swipe(page, x, y, clamp(dx), clamp(dy));
    else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(clamp(dx), clamp(dy));
    }
    await scrollSettled(page);
    const next = await control.evaluate(look);
    // The scroll did not move the list (something else under the pointer took it): stop.
    if (!next.topmost && next.scroll !== null && next.scroll.offset === offset && next.y === sight.y && next.x === sight.x) {
      sight = { ...next, scroll: null };
      break;
    }
    sight = next;
  }
  if (!sight.topmost) {
    throw new Error(`A person cannot tap ${String(control)}: at its centre (${Math.round(sight.x)}, ${Math.round(sight.y)}) lies ${sight.cover}`);
  }
  return { x: sight.x, y: sight.y };
}

/** A person's tap: the control is brought into sight by scrolling, then tapped where it shows. */
export async function tap(control: Locator, options: ReachOptions = {}): Promise<void> {
  const page = control.page();
  // A page still sliding in moves the control under the pointer: look again until it holds still.
  for (let attempt = 0; attempt < 20; attempt++) {
    const point = await reach(control, options);
    await page.mouse.move(point.x, point.y);
    const still = await control.evaluate(look);
    if (still.topmost && Math.abs(still.x - point.x) <= 1 && Math.abs(still.y - point.y) <= 1) {
      await page.mouse.click(point.x, point.y);
      return;
    }
  }
  throw new Error(`A person cannot tap ${String(control)}: it does not hold still on the screen`);
}
