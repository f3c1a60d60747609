/*
 * Drives the signed-in home in a browser, from the room list out to rooms, profiles, tabs and the
 * go-live page, and back. Each test begins with `signIn`, which returns once the tab host shows,
 * and then checks test ids and data attributes. The imported `test` resets this worker's demo data
 * before each test, so the fixed counts and ids used here rely on the seeded data. Its `page`
 * fixture also fails a test after its body if the browser logged a Content-Security-Policy
 * refusal.
 */
import { expect, home, roomCards, roomPage, screen, signIn, test } from './helpers';
import type { Page } from '@playwright/test';

// The home a signed-in user lands on: the tab host with the room list, its chips, cards, banners
// and top hosts; rooms entered from the list and from links; the tabs.

const homeList = (page: Page) => page.getByTestId('home-filter-room-screen');
/**
 * Callers pass anchored patterns, so a chip matches by its whole label and not by part of a longer
 * one. The labels are English, so the app must be showing English.
 */
const chip = (page: Page, name: RegExp) => homeList(page).getByTestId('filter-chip').filter({ hasText: name });

test('a viewer browses the home list: cards, banners, top hosts, chips, and more rooms further down', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  const list = homeList(page);
  // Twenty cards are the first page of the list; the scroll at the end of this test is measured
  // against this number.
  await expect(roomCards(page)).toHaveCount(20);
  await expect(list.getByTestId('home-banner').first()).toBeVisible();
  await expect(list.getByTestId('top-vj').getByText('TOP IDOL')).toBeVisible();
  await expect(list.getByTestId('top-vj-host')).toHaveCount(3);
  await expect(chip(page, /^All$/)).toHaveAttribute('aria-pressed', 'true');

  await chip(page, /^PK$/).click();
  await expect(list.getByText('Matching')).toBeVisible();
  const pairs = list.getByTestId('pk-pair');
  await expect(pairs.first()).toBeVisible();
  // A PK pair is not a `live-room` card, so the room cards must be gone while the pairs show.
  await expect(roomCards(page)).toHaveCount(0);
  const countdown = pairs.first().getByTestId('pk-countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  // Read once, after the clock format has been confirmed, so the comparison starts from a real
  // time. The next check retries for up to 3 seconds: a clock that stays at, say, 00:04:10 fails
  // it.
  const before = await countdown.textContent();
  await expect(countdown).not.toHaveText(before ?? '', { timeout: 3000 });

  await chip(page, /^New$/).click();
  await expect(roomCards(page).first()).toBeVisible();
  await expect(roomCards(page).first().getByTestId('live-room-new')).toBeVisible();

  await chip(page, /^Dance$/).click();
  await expect(list.getByText('Recommended')).toBeVisible();
  // A card must be there first: the badge check below expects zero and would also pass on an empty
  // list.
  await expect(roomCards(page).first()).toBeVisible();
  await expect(roomCards(page).first().getByTestId('live-room-new')).toHaveCount(0);

  await chip(page, /^All$/).click();
  await expect(roomCards(page)).toHaveCount(20);
  // Scrolled to its end, the list asks for the next page and shows it under the first.
  await list.getByTestId('scroll-content').evaluate((content) => content.parentElement?.scrollTo(0, content.scrollHeight));
  // `count()` reads once without waiting, so it is polled until the second page has been added.
  await expect.poll(() => roomCards(page).count()).toBeGreaterThan(20);
});

test('a viewer enters a room from the list, comes back to a new home, and a room link lands in its room', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  const card = roomCards(page).nth(1);
  // Read before the click, because the card leaves with the tab host once the room opens.
  const roomId = await card.getAttribute('data-room-id');
  await card.click();
  await expect(roomPage(page)).toHaveAttribute('data-room-id', roomId ?? '');
  // Entering a room put its page in place of the tab host.
  await expect(home(page)).toHaveCount(0);
  await page.goBack();
  await expect(roomPage(page)).toHaveCount(0);
  await expect(roomCards(page).first()).toBeVisible();

  // A full page load with the link in its address; the stored session carries over, so there is no
  // second sign-in.
  await page.goto('/?roomId=112');
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '112');
  await expect(roomPage(page)).toContainText('Dance battle warm-up');
  await roomPage(page).getByRole('button', { name: 'Back to home' }).click();
  await expect(roomCards(page).first()).toBeVisible();
  // The first link is handled once: the new tab host does not open it again.
  await page.waitForTimeout(500);
  // An expected count of zero passes at the first look, so without the pause a room reopened a
  // moment later would go unnoticed.
  await expect(roomPage(page)).toHaveCount(0);
});

test('a link to a user who is not live opens their profile, and one to a live host opens the host\'s room', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  await page.goto('/?userId=7');
  await expect(page.getByTestId('user-profile-viewer')).toHaveAttribute('data-user-id', '7');
  // User 15 hosts the seeded room 111, so the same kind of link ends in a room instead of a
  // profile.
  await page.goto('/?userId=15');
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '111');
});

test('a later link and a push tap while a room is open switch that room instead of opening a second', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  // The event reaches the app while it runs. A `goto` would load the page again, and no open room
  // would be left to switch.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('lumora:app-link', { detail: '/?roomId=106' })));
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '106');
  await page.evaluate(() => {
    const push = (window as unknown as { __lumoraPush?: { tap(message: { data: Record<string, string> }): void } }).__lumoraPush;
    // If the page offers no push hook, this call does nothing and the wait for room 109 fails.
    push?.tap({ data: { roomId: '109' } });
  });
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '109');
  await expect(roomPage(page)).toHaveCount(1);
});

test('the tabs: each shows its page, the home tab comes back afresh, and LIVE tells a viewer how to become a host', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  await expect(roomCards(page).first()).toBeVisible();
  await page.getByTestId('tab-event').click();
  await expect(screen(page, 'EventHomeScreen')).toBeVisible();
  await expect(homeList(page)).toHaveCount(0);
  await page.getByTestId('tab-shop').click();
  await expect(screen(page, 'ShopHomeScreen')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).toHaveText('Nat Viewer');
  // The device's back from the profile tab, and again from another tab, leads home.
  await expect(screen(page, 'UserProfileScreen')).toBeVisible();
  // Event, shop and profile were visited in that order, yet one step back shows the home list and
  // not the shop.
  await page.goBack();
  await expect(roomCards(page).first()).toBeVisible();
  await page.getByTestId('tab-event').click();
  await page.goBack();
  await expect(roomCards(page).first()).toBeVisible();

  await homeList(page).getByTestId('filter-header').getByRole('button', { name: 'Search' }).click();
  await expect(screen(page, 'SearchScreen')).toBeVisible();
  // Search opens inside the home tab, so the tab bar stays; the go-live page, by contrast,
  // replaces the whole tab host.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Tapping the tab shown takes it back to its first page.
  await page.getByTestId('tab-home').click();
  await expect(screen(page, 'SearchScreen')).toHaveCount(0);
  await expect(homeList(page)).toBeVisible();

  await page.getByTestId('live-button').click();
  const dialog = page.getByTestId('contact-to-vj-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('081-234-5678')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

test('LIVE takes a host to the go-live page in place of the tab host', async ({ page }) => {
  await signIn(page, 'host@lumora.test');
  await expect(roomCards(page).first()).toBeVisible();
  await page.getByTestId('live-button').click();
  await expect(page.getByTestId('live-create-new-screen')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
});
