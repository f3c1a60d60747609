/*
 * Registers two browser tests for each language, a host's walk and a viewer's walk through the
 * app, and compares what the screens say with a table of expected wordings. The chosen language
 * picks one half of the table, and those strings and patterns serve both to find buttons and to
 * judge texts. Each stop ends in a photograph, followed in English by a search for Thai script.
 * The stops of a walk share one page and its history, so a stop that opens a screen goes back
 * before the next begins, and reordering them means rechecking those steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, home, roomPage, screen, signIn, test, useLanguage } from './helpers';
import { expectNoThaiScript } from './thai_script_check';

// The pages whose texts follow the language, in English and in Thai: the settings, account and
// blocked pages, the LIVE Center's live-hours card, the rewards with their dates, an event's
// details and notes, the go-live form's tags, the shop preview's duration line and the viewers in
// a room. In English each shows no Thai beyond the fixed texts and people's own; each is
// photographed in both languages.

const texts = {
  en: {
    setting: 'SETTING',
    account: 'User account',
    blocked: 'Blocked list',
    liveCenter: /LIVE CENTER/,
    reward: /REWARD/,
    liveHours: 'Live hours',
    unit: /hours$/,
    rewardDate: /^\d\d [A-Z][a-z]+, \d\d:\d\d$/,
    event: 'Thai Outfit Photo',
    notes: 'Notes',
    eventDetail: 'Send us a photo of your favourite Thai outfit.',
    tag: 'Talk',
    duration: '30 days 00:00 hours',
    viewers: 'Viewers in the room',
  },
  th: {
    setting: 'ตั้งค่า',
    account: 'บัญชีผู้ใช้งาน',
    blocked: 'รายชื่อที่ถูกบล็อค',
    liveCenter: /ศูนย์ไลฟ์/,
    reward: /รางวัล/,
    liveHours: 'ชั่วโมงการไลฟ์',
    unit: /ชั่วโมง$/,
    rewardDate: /^\d\d [\u0E00-\u0E7F]+, \d\d:\d\d$/,
    event: 'โชว์ชุดไทยสุดปัง',
    notes: 'หมายเหตุ',
    eventDetail: 'ส่งรูปชุดไทยที่ชอบที่สุดของคุณ',
    tag: 'พูดคุย',
    duration: '30 วัน 00:00 ชั่วโมง',
    viewers: 'ผู้ชมในห้อง',
  },
} as const;

/**
 * Follows the table's keys, but the loop that registers the tests names its languages itself: a
 * third entry here would widen the type and still run nothing until it is added there too.
 */
type Language = keyof typeof texts;

async function shoot(page: Page, name: string, language: Language): Promise<void> {
  // A cancelled animation rejects its `finished` promise, so the catch keeps one interrupted
  // transition from failing the whole wait. Only animations present at this moment are waited for,
  // and one that repeats forever would hold the test here until its timeout.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

/** Photographs the page and, in English, checks that it shows no Thai of its own. */
async function look(page: Page, name: string, language: Language): Promise<void> {
  // The photograph comes first, so a page that fails the Thai check still leaves its picture
  // behind.
  await shoot(page, name, language);
  if (language === 'en') await expectNoThaiScript(page);
}

async function openProfileMenu(page: Page, entry: RegExp): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).not.toHaveText('');
  await page.getByTestId('profile-main-menu').getByRole('button', { name: entry }).click();
}

/**
 * The returned locator is looked up afresh at each use, so the caller can go on using it after
 * visiting a subpage and coming back.
 */
async function openSettings(page: Page, language: Language): Promise<Locator> {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('main-home-user-name')).not.toHaveText('');
  // Without `exact`, a name given as a string matches any part of a label in either case, so
  // SETTING would also fit a button called "Settings".
  await home(page).getByRole('button', { name: texts[language].setting, exact: true }).click();
  const settings = screen(page, 'SettingsHomeScreen');
  await expect(settings).toBeVisible();
  return settings;
}

for (const language of ['en', 'th'] as const) {
  const said = texts[language];

  test.describe(language, () => {
    test('a host\u2019s settings, LIVE Center, rewards, event and go-live form read in one language', async ({ page }) => {
      test.setTimeout(120_000);
      await signIn(page, 'host@lumora.test');
      await useLanguage(page, language);

      const settings = await openSettings(page, language);
      await expect(settings.getByRole('button', { name: said.account })).toBeVisible();
      // This label is Thai in the English run too, as is the delete button on the account page:
      // both are written here rather than in the table, and the Thai check has to let them
      // through.
      await expect(settings.getByRole('button', { name: 'ออกจากระบบ' })).toBeVisible();
      await look(page, 'settings', language);
      await settings.getByRole('button', { name: said.account }).click();
      const account = screen(page, 'ProfiltSettingHomeScreen');
      await expect(account.getByRole('button', { name: 'ลบบัญชีผู้ใช้นี้' })).toBeVisible();
      await look(page, 'settings-account', language);
      await page.goBack();
      await settings.getByRole('button', { name: said.blocked }).click();
      const blocked = screen(page, 'BlockedScreen');
      await expect(blocked).toBeVisible();
      await expect(blocked.getByText(said.blocked, { exact: true })).toBeVisible();
      await look(page, 'settings-blocked', language);
      // Two steps back: from the blocked list to the settings, then out of the settings, so that
      // the profile tab can be pressed next.
      await page.goBack();
      await page.goBack();

      await openProfileMenu(page, said.liveCenter);
      const centre = screen(page, 'LiveCenterScreen');
      await expect(centre.getByTestId('host-centre-progress')).toHaveCount(0);
      const hours = centre.getByTestId('live-center-card-4');
      await expect(hours).toContainText(said.liveHours);
      // Only the ending is fixed, so the figure itself may vary: "12 hours" passes in English, "12
      // ชั่วโมง" does not.
      await expect(hours.getByTestId('live-center-card-figure')).toHaveText(said.unit);
      await look(page, 'live-center', language);
      await page.goBack();

      await openProfileMenu(page, said.reward);
      const rewards = screen(page, 'LiveRewardScreen');
      await expect(rewards.getByTestId('reward-row').first()).toBeVisible();
      // Rows are searched by the time alone, which reads alike in both languages. A date with its
      // month in the wrong language is therefore still found, and fails on the next line: "05
      // March, 14:30" passes in English only.
      const dates = rewards.getByTestId('reward-row').locator('span').filter({ hasText: /\d\d:\d\d$/ });
      await expect(dates.first()).toHaveText(said.rewardDate);
      await look(page, 'rewards', language);
      await page.goBack();

      await home(page).getByTestId('tab-event').click();
      const events = screen(page, 'EventHomeScreen');
      await expect(events).toHaveAttribute('data-loading', 'false');
      await look(page, 'event-tab', language);
      await events.getByTestId('event-item').filter({ hasText: said.event }).click();
      const detail = screen(page, 'EventDetailScreen');
      await expect(detail).toHaveAttribute('data-loaded', 'true');
      await expect(detail.getByText(said.eventDetail)).toBeVisible();
      await expect(detail.getByText(said.notes, { exact: true })).toBeVisible();
      await look(page, 'event-detail', language);
      await page.goBack();

      await home(page).getByTestId('tab-home').click();
      await home(page).getByTestId('live-button').click();
      const form = page.getByTestId('go-live-form');
      await expect(form.getByTestId('go-live-tag').filter({ hasText: said.tag })).toHaveCount(1);
      await look(page, 'go-live-form', language);
    });

    test('a viewer\u2019s shop preview and the viewers of a room read in one language', async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);

      await page.getByTestId('tab-shop').click();
      const shop = screen(page, 'ShopHomeScreen');
      await expect(shop.getByTestId('shop-item').first()).toBeVisible();
      await look(page, 'shop', language);
      // The first frame is sold for 30 days.
      await shop.getByTestId('shop-item').and(page.locator('[data-item-id="1"]')).getByTestId('shop-item-name').click();
      const preview = page.getByTestId('shop-preview-dialog');
      await expect(preview.getByTestId('expire-text')).toHaveText(said.duration);
      await look(page, 'shop-preview', language);
      await preview.getByTestId('dialog-close').click();
      await expect(preview).toHaveCount(0);

      // A full page load: the sign-in and the chosen language must outlast it, since neither is
      // repeated, and room 101 must exist in the test's world.
      await page.goto('/?roomId=101');
      const room = roomPage(page);
      await expect(room.getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
      await room.getByTestId('viewer-count').click();
      const people = page.getByTestId('users-in-room-sheet');
      await expect(people.getByText(said.viewers)).toBeVisible();
      await look(page, 'users-in-room', language);
    });
  });
}
