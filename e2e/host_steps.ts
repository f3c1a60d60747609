import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, home, roomPage, screen, signIn, tap, worldContext, type HostAndViewer } from './helpers';

// Steps of a host after a live: ending it, and the host's own pages from the profile menu; and
// a host and a viewer on Thai phones at a moment a test chooses.

/** The header that names an API request's world of demo data, as the helpers' cookie does. */
const worldHeader = 'x-lumora-world';

/** The host ends the live, passes the figures of the live that ended and is back on the home. */
export async function endLiveToHome(host: Page): Promise<void> {
  await tap(host.getByTestId('live-overlay-slot').getByTestId('footer-end-live'));
  await tap(host.getByRole('button', { name: 'End Now' }));
  const after = host.getByTestId('live-detail-after-screen');
  await expect(after).toBeVisible({ timeout: 15_000 });
  await tap(after.getByRole('button').last());
  await expect(home(host)).toBeVisible();
}

const figure = (text: string) => Number(text.replace(/[^0-9.]/g, ''));

/** The viewer in a room gives one sticker from the gift sheet and sees its price leave the balance. */
export async function giveSticker(viewer: Page, stickerId: number, price: number): Promise<void> {
  await tap(roomPage(viewer).getByTestId('footer-gift'));
  const sheet = viewer.getByTestId('sticker-sheet');
  await expect(sheet.getByTestId('sticker-balance')).not.toHaveText('');
  const coins = figure(await sheet.getByTestId('sticker-balance').innerText());
  await tap(sheet.locator(`[data-testid="sticker-tile"][data-sticker-id="${stickerId}"]`));
  await tap(sheet.getByTestId('sticker-send-button'));
  await expect(sheet.getByTestId('sticker-balance')).toHaveText((coins - price).toLocaleString('en-US'));
}

/** Opens an entry of the profile tab's menu. */
export async function openProfileMenu(page: Page, entry: RegExp): Promise<void> {
  await tap(page.getByTestId('tab-profile'));
  await tap(page.getByTestId('profile-main-menu').getByRole('button', { name: entry }));
}

/** The LIVE Center, loaded. */
export async function openLiveCenter(host: Page) {
  await openProfileMenu(host, /LIVE CENTER/);
  const centre = screen(host, 'LiveCenterScreen');
  await expect(centre.getByTestId('host-centre-progress')).toHaveCount(0);
  return centre;
}

/**
 * The host and a viewer on Thai phones (Asia/Bangkok), signed in. With `at` (a date with its
 * zone) their world starts at that moment, and the stand-in's clock and both browsers' clocks run
 * on from there; without it, it is now. The server writes Thai wall-clock dates, which a phone
 * reads as its own time: a page that shows "today" is checked on a Thai phone.
 */
export async function thaiPhonesAt(browser: Browser, world: string, baseURL: string, at?: string): Promise<HostAndViewer & { close: () => Promise<void> }> {
  const query = at === undefined ? '' : `?at=${encodeURIComponent(at)}`;
  const reset = await fetch(`${baseURL}/__test/reset${query}`, { method: 'POST', headers: { [worldHeader]: world } });
  if (reset.status !== 204) throw new Error(`The stand-in server did not start world ${world} at ${at ?? 'now'}: ${reset.status}`);
  const options: BrowserContextOptions = { baseURL, viewport: { width: 428, height: 926 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok', permissions: ['camera', 'microphone'] };
  const contexts = await Promise.all([worldContext(browser, world, options), worldContext(browser, world, options)]);
  if (at !== undefined) await Promise.all(contexts.map((context) => context.clock.install({ time: Date.parse(at) })));
  const [host, viewer] = await Promise.all(contexts.map((context) => context.newPage()));
  await Promise.all([signIn(host, 'host@lumora.test'), signIn(viewer, 'viewer@lumora.test')]);
  return { host, viewer, close: async () => void (await Promise.all(contexts.map((context) => context.close()))) };
}
