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

  hostAndViewer: async ({ browser, world, baseURL, viewport, locale, permissions }, use) => {
    const options: BrowserContextOptions = { baseURL, viewport, locale, permissions };
    const contexts = await Promise.all([worldContext(browser, world, options), worldContext(browser, world, options)]);
    const [host, viewer] = await Promise.all(contexts.map((context) => context.newPage()));
    const refusals = [watchPolicyRefusals(host), watchPolicyRefusals(viewer)];
    await Promise.all([signIn(host, 'host@lumora.test'), signIn(viewer, 'viewer@lumora.test')]);
    await use({ host, viewer });
    await Promise.all(contexts.map((context) => context.close()));
    expect(refusals.flat(), 'Content-Security-Policy refusals').toEqual([]);
  },
});
