import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { apiSignIn, expect, home, reach, roomPage, screen, signIn, tap, test, useLanguage } from './helpers';

// The event tab against the stand-in server. Nat (a viewer) opens the tab, sees its sections and
// opens the hosts' pang event: the podium, the table, and no own place, which hosts alone see.
// Nat gives Ploy a heart in her live room, and Ploy's score on the event page rises by its 25
// coins. Ploy (a host) sees her own place there, and sends a photo to the hosts' photo event,
// which her page then shows. Screenshots of every screen and dialog, in Thai and in English.

const picture = readFileSync(new URL('../src/assets/images/event/medal1.png', import.meta.url));

async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

async function openEventTab(page: Page): Promise<Locator> {
  await tap(home(page).getByTestId('tab-event'));
  const tab = screen(page, 'EventHomeScreen');
  await expect(tab).toHaveAttribute('data-loading', 'false');
  return tab;
}

// The events' names as the lists show them in each language.
const englishNames: Record<string, string> = {
  ศึกชิงดาวแห่งเดือน: 'Star of the Month',
  มาราธอนสติกเกอร์: 'Sticker Marathon',
  โชว์ชุดไทยสุดปัง: 'Thai Outfit Photo',
  วาเลนไทน์แชร์รูปคู่: 'Valentine Photo',
};
const named = (thai: string, language: string) => (language === 'th' ? thai : englishNames[thai] ?? thai);

async function openEvent(page: Page, name: string): Promise<Locator> {
  await tap(screen(page, 'EventHomeScreen').getByTestId('event-item').filter({ hasText: name }));
  const detail = screen(page, 'EventDetailScreen');
  await expect(detail).toHaveAttribute('data-loaded', 'true');
  return detail;
}

/**
 * The name in an event's first place as the server ranks it: the seeded history behind the scores
 * holds lives on every day, so who leads moves with the day and the hour the server starts at.
 */
async function leaderOf(request: APIRequestContext, eventId: number): Promise<string> {
  const session = await apiSignIn(request, 'viewer@lumora.test');
  const detail = (await (await request.get(`/api/Events/Event/${eventId}`, { headers: session.headers })).json()) as { eventUsers: { user: { name: string } | null }[] };
  const name = detail.eventUsers[0]?.user?.name;
  if (!name) throw new Error(`event ${eventId} has nobody in its first place`);
  return name;
}

const ploysScore = async (detail: Locator) =>
  Number((await detail.locator('[data-testid="ranking-row"][data-user-id="1"]').getByTestId('ranking-score').innerText()).replace(/[^0-9]/g, ''));

for (const language of ['th', 'en']) {
  test.describe(language, () => {
    test('a viewer sees the sections and a counting event, and a sticker given to a host raises her score', async ({ page, request }) => {
      test.setTimeout(90_000);
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);
      const tab = await openEventTab(page);
      await expect(tab.getByTestId('event-section-current').getByTestId('event-item')).toHaveCount(3);
      await expect(tab.getByTestId('event-section-tomorrowEvents')).toBeVisible();
      await expect(tab.getByTestId('event-section-pastEvents')).toBeVisible();
      await shoot(page, 'event-tab-hosts', language);
      await tap(tab.getByTestId('event-filter-USER'));
      await expect(tab.getByTestId('event-section-upcomingEvents')).toBeVisible();
      await shoot(page, 'event-tab-viewers', language);
      await tap(tab.getByTestId('event-filter-IDAL'));

      let detail = await openEvent(page, named('ศึกชิงดาวแห่งเดือน', language));
      await expect(detail.getByTestId('podium-1')).toContainText(await leaderOf(request, 1));
      await expect(detail.getByTestId('ranking-row')).toHaveCount(7);
      await expect(detail.getByTestId('countdown')).toBeVisible();
      await expect(detail.getByTestId('my-place')).toHaveCount(0);
      const before = await ploysScore(detail);
      await shoot(page, 'event-counting-viewer', language);
      await reach(detail.getByTestId('ranking-table'));
      await shoot(page, 'event-ranking-table', language);

      await tap(detail.getByTestId('rules-tab'));
      const rules = page.getByTestId('rules-dialog');
      await expect(rules).toContainText('10,000 Cash');
      await shoot(page, 'event-rules-dialog', language);
      await page.mouse.click(10, 10);
      await expect(rules).toBeHidden();

      // A heart (25 coins) for Ploy in her live room.
      await page.goto('/?roomId=101');
      await expect(roomPage(page)).toHaveAttribute('data-room-id', '101', { timeout: 20_000 });
      await tap(roomPage(page).getByTestId('footer-gift'));
      const sheet = page.getByTestId('sticker-sheet');
      await tap(sheet.locator('[data-testid="sticker-tile"][data-sticker-id="3"]'));
      await tap(sheet.getByTestId('sticker-send-button'));
      await expect(page.locator('[data-testid="sticker-player"][data-sticker-id="3"]')).toHaveCount(1, { timeout: 10_000 });

      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await openEventTab(page);
      detail = await openEvent(page, named('ศึกชิงดาวแห่งเดือน', language));
      await expect.poll(() => ploysScore(detail)).toBe(before + 25);
    });

    test('a host sees her own place, and sends a photo that her event page then shows', async ({ page }) => {
      await signIn(page, 'host@lumora.test');
      await useLanguage(page, language);
      await openEventTab(page);
      let detail = await openEvent(page, named('มาราธอนสติกเกอร์', language));
      await expect(detail.getByTestId('step-score')).toBeVisible();
      await shoot(page, 'event-step-score-host', language);
      await tap(detail.getByRole('button', { name: 'Back' }));
      detail = await openEvent(page, named('ศึกชิงดาวแห่งเดือน', language));
      await expect(detail.getByTestId('my-place').getByTestId('my-rank')).toHaveAttribute('data-value', /^[1-7]$/);
      await shoot(page, 'event-counting-host', language);
      await tap(detail.getByRole('button', { name: 'Back' }));

      detail = await openEvent(page, named('โชว์ชุดไทยสุดปัง', language));
      await expect(detail.getByTestId('event-card-detail')).toBeVisible();
      await shoot(page, 'event-information', language);
      const chooser = page.waitForEvent('filechooser');
      await tap(detail.getByTestId('event-upload-button'));
      await (await chooser).setFiles({ name: 'outfit.png', mimeType: 'image/png', buffer: picture });
      const done = language === 'th' ? 'อัปโหลดรูปกิจกรรมสำเร็จ' : 'Upload Event image complete.';
      await expect(page.getByText(done, { exact: true })).toBeVisible();
      await shoot(page, 'event-upload-complete', language);
      await tap(page.getByRole('button', { name: language === 'th' ? 'ตกลง' : 'OK', exact: true }));
      await expect(page.getByText(done, { exact: true })).toBeHidden();
      const photo = detail.locator('figure img');
      await expect(photo).toHaveJSProperty('complete', true);
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await reach(detail.getByTestId('event-my-photo'));
      await shoot(page, 'event-my-photo', language);

      // An event that is over refuses before the picker opens.
      await tap(detail.getByRole('button', { name: 'Back' }));
      await tap(screen(page, 'EventHomeScreen').getByTestId('event-filter-USER'));
      detail = await openEvent(page, named('วาเลนไทน์แชร์รูปคู่', language));
      await expect(detail.getByTestId('event-ended')).toBeVisible();
      await tap(detail.getByTestId('event-upload-button'));
      const ended = language === 'th' ? 'กิจกรรมนี้สิ้นสุดแล้ว' : 'This event is end.';
      await expect(page.getByText(ended, { exact: true })).toBeVisible();
      await shoot(page, 'event-ended-dialog', language);
    });
  });
}
