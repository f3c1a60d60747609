import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, home, reach, screen, signIn, tap, test, useLanguage } from './helpers';
import { expectNoThaiScript } from './thai_script_check';

// Every page a person reaches from the four tabs and their menus, for a viewer and for a host, in
// Thai and in English: the person scrolls the page to its lowest control by the wheel, as far as
// the page lets them, and taps it. A page that cannot show its end fails with its name. On the way,
// the labels of the buttons and the titles of the dialogs must fit their boxes.

type Language = 'th' | 'en';
type Person = 'viewer' | 'host';

const people: Record<Person, string> = { viewer: 'viewer@lumora.test', host: 'host@lumora.test' };

interface Visit {
  name: string;
  /** Who reaches the page: a viewer's menu locks the host's pages. */
  who: readonly Person[];
  /** From the home tab, by a person's taps; answers the page. */
  open: (page: Page) => Promise<Locator>;
}

const both: readonly Person[] = ['viewer', 'host'];
const hostOnly: readonly Person[] = ['host'];

// ---- the way to each page

async function profileTab(page: Page): Promise<Locator> {
  await tap(page.getByTestId('tab-profile'));
  const profile = screen(page, 'UserProfileScreen');
  await expect(profile.getByTestId('main-home-user-name')).not.toHaveText('');
  return profile;
}

/** The own profile's menu, in its order: COIN, INVENTORY, REWARD, LIVE CENTER, SETTING. */
async function menuPage(page: Page, entry: number, name: string): Promise<Locator> {
  const profile = await profileTab(page);
  await tap(profile.getByTestId('profile-main-menu').getByRole('button').nth(entry));
  return shown(screen(page, name));
}

async function shown(target: Locator): Promise<Locator> {
  await expect(target).toBeVisible();
  return target;
}

async function from(page: Page, before: Promise<Locator>, control: (on: Locator) => Locator, name: string): Promise<Locator> {
  await tap(control(await before));
  return shown(screen(page, name));
}

const coinHub = (page: Page) => menuPage(page, 0, 'CoinHomeScreen');
const withdrawal = (page: Page) => from(page, coinHub(page), (hub) => hub.getByTestId('coin-menu-withdrawal'), 'CoinWithdrawScreen');
const settings = (page: Page) => menuPage(page, 4, 'SettingsHomeScreen');
const inbox = (page: Page) => from(page, Promise.resolve(home(page)), (tabs) => tabs.getByRole('button', { name: /^(Notifications|การแจ้งเตือน)$/ }), 'NotificationScreen');
const shop = (page: Page) => from(page, Promise.resolve(page.getByTestId('tab-bar')), (bar) => bar.getByTestId('tab-shop'), 'ShopHomeScreen');
const eventTab = (page: Page) => from(page, Promise.resolve(page.getByTestId('tab-bar')), (bar) => bar.getByTestId('tab-event'), 'EventHomeScreen');
const liveCentre = (page: Page) => menuPage(page, 3, 'LiveCenterScreen');
async function liveStat(page: Page): Promise<Locator> {
  const centre = await liveCentre(page);
  // The history opens from the card of the hours lived.
  await tap(centre.getByTestId('live-center-card-4'));
  return from(page, Promise.resolve(centre), (c) => c.getByTestId('live-center-history'), 'LiveStatScreen');
}

async function inboxCategory(page: Page, index: number): Promise<Locator> {
  const list = await inbox(page);
  await tap(list.locator('[data-category-key]').nth(index));
  return shown(screen(page, 'NotificationMessageScreen'));
}

const visits: readonly Visit[] = [
  { name: 'profile tab', who: both, open: profileTab },
  { name: 'profile editor', who: both, open: (page) => from(page, profileTab(page), (p) => p.getByTestId('edit-profile'), 'UpdateProfileScreen') },
  { name: 'followers', who: both, open: (page) => from(page, profileTab(page), (p) => p.getByTestId('profile-followers'), 'FollowersScreen') },
  { name: 'following', who: both, open: (page) => from(page, profileTab(page), (p) => p.getByTestId('profile-following'), 'FollowingScreen') },
  { name: 'top spenders', who: hostOnly, open: (page) => from(page, profileTab(page), (p) => p.getByTestId('profile-supporters'), 'TopSpenderScreen') },
  { name: 'inbox', who: both, open: inbox },
  ...[0, 1, 2, 3].map((index): Visit => ({ name: `inbox category ${index + 1}`, who: both, open: (page) => inboxCategory(page, index) })),
  { name: 'settings', who: both, open: settings },
  { name: 'account', who: both, open: (page) => from(page, settings(page), (s) => s.getByRole('button').nth(1), 'ProfiltSettingHomeScreen') },
  { name: 'blocked users', who: both, open: (page) => from(page, settings(page), (s) => s.getByRole('button').nth(2), 'BlockedScreen') },
  { name: 'coin hub', who: both, open: coinHub },
  { name: 'coin purchase', who: both, open: (page) => from(page, coinHub(page), (hub) => hub.getByTestId('coin-menu-purchase'), 'CoinInappPurchaseScreen') },
  { name: 'agencies', who: both, open: (page) => from(page, coinHub(page), (hub) => hub.getByTestId('coin-menu-campus'), 'CoinAffliationScreen') },
  { name: 'withdrawal', who: hostOnly, open: withdrawal },
  { name: 'statement', who: hostOnly, open: (page) => from(page, withdrawal(page), (w) => w.getByTestId('see-statement'), 'CoinWithdrawMyWalletScreen') },
  { name: 'payout account form', who: hostOnly, open: (page) => from(page, withdrawal(page), (w) => w.getByTestId('bank-account-button'), 'ChangeBankAccountScreen') },
  { name: 'inventory', who: both, open: (page) => menuPage(page, 1, 'InventoryHomeScreen') },
  { name: 'rewards', who: hostOnly, open: (page) => menuPage(page, 2, 'LiveRewardScreen') },
  { name: 'LIVE Center', who: hostOnly, open: liveCentre },
  { name: 'LIVE Stat', who: hostOnly, open: liveStat },
  { name: 'LIVE Stat day', who: hostOnly, open: (page) => from(page, liveStat(page), (month) => month.getByTestId('day-stat').first(), 'LiveStatDayScreen') },
  { name: 'shop', who: both, open: shop },
  { name: 'shop history', who: both, open: (page) => from(page, shop(page), (s) => s.getByTestId('shop-history-button'), 'ShopHistoryScreen') },
  { name: 'event tab', who: both, open: eventTab },
  { name: 'event page', who: both, open: (page) => from(page, eventTab(page), (tab) => tab.getByTestId('event-item').first(), 'EventDetailScreen') },
  { name: 'ranking', who: both, open: (page) => from(page, Promise.resolve(home(page)), (tabs) => tabs.getByTestId('top-vj-open-ranking'), 'RankUserScreen') },
  { name: 'search', who: both, open: (page) => from(page, Promise.resolve(home(page)), (tabs) => tabs.getByRole('button', { name: /^(Search|ค้นหา)$/ }), 'SearchScreen') },
];

// ---- what is checked on every page

const lastMark = 'data-reach-last';

/**
 * Marks the page's lowest control, or its lowest piece of content (a text), the one
 * deepest down its scrolled content, and answers it.
 */
async function lowest(target: Locator, kind: 'control' | 'content'): Promise<Locator> {
  await target.evaluate(
    (root, { mark, controls }) => {
      root.querySelectorAll(`[${mark}]`).forEach((node) => node.removeAttribute(mark));
      const candidates = [...root.querySelectorAll<HTMLElement>(controls ? 'button, a[href], input, select, textarea, [role="button"], [role="tab"]' : ':not(svg *)')].filter((node) => {
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || node.closest('[aria-hidden="true"]') !== null) return false;
        if (controls) return !node.matches(':disabled') && node.getAttribute('aria-disabled') !== 'true';
        // Content turned aside in a strip (a carousel's other pages) is not the page's end.
        if (box.right <= 0 || box.left >= window.innerWidth) return false;
        // A text, which a person reads; a picture may lie under its own frame by design.
        return node.children.length === 0 && (node.textContent ?? '').trim() !== '';
      });
      // Depth in the content: where the node lies with every box around it scrolled back to its start.
      const depth = (node: HTMLElement) => {
        let offset = node.getBoundingClientRect().bottom;
        for (let box = node.parentElement; box !== null; box = box.parentElement) offset += box.scrollTop;
        return offset;
      };
      let found: HTMLElement | null = null;
      for (const node of candidates) if (found === null || depth(node) >= depth(found) - 0.5) found = node;
      found?.setAttribute(mark, '');
    },
    { mark: lastMark, controls: kind === 'control' },
  );
  return target.locator(`[${lastMark}]`);
}

/**
 * Texts cut by a box that clips them: a button's label on the page, or a dialog's title, whose
 * letters run past a button's own box or past a box inside it that hides its overflow.
 */
async function cutTexts(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const cut: string[] = [];
    const boxes = root.matches('[role="dialog"]')
      ? [...root.querySelectorAll<HTMLElement>('button, [role="button"], h1, h2, h3, [role="heading"]')]
      : [...root.querySelectorAll<HTMLElement>('button, [role="button"]')];
    const clips = (node: HTMLElement, box: HTMLElement) => {
      if (node === box && node.tagName === 'BUTTON') return true;
      const style = getComputedStyle(node);
      return [style.overflowX, style.overflowY].some((overflow) => overflow === 'hidden' || overflow === 'clip');
    };
    for (const box of boxes) {
      if (box.getClientRects().length === 0) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const letters = [...range.getClientRects()].filter((rect) => rect.width > 0);
        for (let node = text.parentElement; node !== null; node = node === box ? null : node.parentElement) {
          const style = getComputedStyle(node);
          // An ellipsis or a line clamp is the layout's own choice for a long text.
          if (!clips(node, box) || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
          const edge = node.getBoundingClientRect();
          const left = edge.left + node.clientLeft;
          const top = edge.top + node.clientTop;
          const outside = letters.some((rect) => rect.left < left - 0.5 || rect.top < top - 0.5 || rect.right > left + node.clientWidth + 0.5 || rect.bottom > top + node.clientHeight + 0.5);
          if (outside) cut.push(`"${(text.textContent ?? '').trim().slice(0, 40)}" in a box of ${node.clientWidth}x${node.clientHeight}`);
        }
      }
    }
    return [...new Set(cut)];
  });
}

/** The dialogs open now, each checked as a page is. */
async function checkDialogs(page: Page, language: Language, name: string): Promise<void> {
  for (const dialog of await page.getByRole('dialog').all()) {
    expect(await cutTexts(dialog), `texts cut on a dialog over the ${name} (${language})`).toEqual([]);
  }
}

/**
 * The checks every visited page gets, once it has been scrolled to its end: the one place where a
 * check of a whole page in one language goes.
 */
async function afterVisit(page: Page, target: Locator, language: Language, name: string): Promise<void> {
  expect(await cutTexts(target), `texts cut on the ${name} (${language})`).toEqual([]);
  await checkDialogs(page, language, name);
  if (language === 'en') await expectNoThaiScript(page);
}

const shots = process.env.LUMORA_REACH_SHOTS;

async function keepShot(page: Page, name: string, language: Language, who: Person, stage: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name.replace(/\W+/g, '_')}-${who}-${language}-${stage}.png` });
}

for (const language of ['th', 'en'] as const) {
  for (const who of ['viewer', 'host'] as const) {
    test.describe(`${who} in ${language}`, () => {
      for (const visit of visits.filter((row) => row.who.includes(who))) {
        test(`the ${visit.name} shows its end`, async ({ page }) => {
          await signIn(page, people[who]);
          await useLanguage(page, language);
          const target = await visit.open(page);
          await keepShot(page, visit.name, language, who, 'top');
          const unreachable = (fault: Error) => {
            throw new Error(`The ${visit.name} cannot show its end: ${fault.message}`);
          };
          // The last of the content first, then the last control; reaching the end may load the
          // next page of a list, so the search starts over until the end holds.
          let last = await lowest(target, 'control');
          for (let round = 0; round < 10; round++) {
            const before = await target.evaluate((root) => root.querySelectorAll('*').length);
            // A page of controls alone (an empty search) has no text to read down to.
            const content = await lowest(target, 'content');
            if ((await content.count()) > 0) await reach(content).catch(unreachable);
            last = await lowest(target, 'control');
            await reach(last).catch(unreachable);
            await page.waitForLoadState('networkidle');
            const after = await target.evaluate((root) => root.querySelectorAll('*').length);
            last = await lowest(target, 'control');
            if (after === before) break;
          }
          await keepShot(page, visit.name, language, who, 'end');
          await afterVisit(page, target, language, visit.name);
          await tap(last).catch(unreachable);
          await page.waitForLoadState('networkidle');
          await keepShot(page, visit.name, language, who, 'tapped');
          await checkDialogs(page, language, visit.name);
        });
      }
    });
  }
}

test.describe('a person\u2019s tap', () => {
  test('is refused on a control under another element and on one no scroll brings on screen', async ({ page }) => {
    await signIn(page, people.viewer);
    const profile = await profileTab(page);
    // A sheet laid over the page, as a stray overlay would lie: what is under it cannot be tapped.
    await page.evaluate(() => {
      const cover = document.createElement('div');
      cover.setAttribute('data-testid', 'test-cover');
      cover.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,0.2)';
      document.body.append(cover);
    });
    await expect(tap(profile.getByTestId('edit-profile'))).rejects.toThrow(/cannot tap .* lies <div in test-cover>/);
    await page.getByTestId('test-cover').evaluate((cover) => cover.remove());
    // A control pushed out of a box that clips without scrolling: the wheel cannot bring it.
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:100px;overflow:hidden;z-index:99999;background:#fff';
      box.innerHTML = '<div style="height:2000px"></div><button data-testid="test-hidden">hidden</button>';
      document.body.append(box);
    });
    await expect(tap(page.getByTestId('test-hidden'))).rejects.toThrow(/cannot tap .* off screen|cannot tap .* lies/);
  });
});

test.describe('a person on a touch screen', () => {
  test.use({ hasTouch: true });

  test('swipes the own profile up with a finger to the menu\u2019s last tile, and opens it', async ({ page }) => {
    await signIn(page, people.viewer);
    const profile = await profileTab(page);
    const settingTile = profile.getByTestId('profile-main-menu').getByRole('button').nth(4);
    const scrolled = () => settingTile.evaluate((tile) => tile.closest('.lumora-scroll-y')?.scrollTop ?? 0);
    const before = await scrolled();
    await reach(settingTile, { by: 'swipe' });
    expect(await scrolled(), 'the swipe scrolled the profile').toBeGreaterThan(before);
    await tap(settingTile, { by: 'swipe' });
    await expect(screen(page, 'SettingsHomeScreen')).toBeVisible();
  });
});

