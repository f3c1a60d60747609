import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, home, screen, signIn, tap, test, type ApiSession } from './helpers';

// Discovery: the daily login reward, the ranking and user search, for a host who also gives.
// The reward is collected once (the server refuses a second collect the same day); a sports car
// (500 coins) is sent to Ploy's seeded room 101 through the server's send call with the giver's
// session, and the ranking then shows Ploy's figure and the giver's own place moved; a host
// found by part of the name is followed from the row, and the profile opens. Once in English and
// once in Thai, each with an account of its own, since a reward is collected once a day.

const sportsCar = { stickerId: 7, coins: 500 };

async function offerRewards(request: APIRequestContext, offering: boolean): Promise<void> {
  const reply = await request.post('/api/Testing/DailyRewards', { data: { offering } });
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
}

async function shoot(page: Page, name: string, language: string): Promise<void> {
  // Let the pictures load and the cards settle.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

const digits = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

async function openRanking(page: Page) {
  await tap(home(page).getByTestId('top-vj-open-ranking'));
  const ranking = screen(page, 'RankUserScreen');
  await expect(ranking.getByTestId('rank-row').first()).toBeVisible();
  await expect(ranking.getByTestId('rank-progress')).toHaveCount(0);
  return ranking;
}

/** Ploy's figure among today's hosts, and the own place among today's givers (none: Infinity). */
async function readRanking(page: Page): Promise<{ ployToday: number; ownPlace: number }> {
  const ranking = await openRanking(page);
  const ploy = ranking.locator('[data-testid="rank-row"][data-user-id="1"]');
  await expect(ploy).toBeVisible();
  const ployToday = digits(await ploy.getByTestId('rank-row-score').textContent());
  await tap(ranking.getByTestId('rank-chip-USER'));
  // The lists have loaded: a giver with no place today has no own-rank line.
  const hasPlace = (await ranking.getByTestId('rank-own').count()) > 0;
  const ownPlace = hasPlace ? digits(await ranking.getByTestId('rank-own-place').textContent()) : Number.POSITIVE_INFINITY;
  return { ployToday, ownPlace };
}

async function sendSticker(request: APIRequestContext, giver: ApiSession): Promise<void> {
  const reply = await request.post('/api/Rooms/SendSticker', { headers: giver.headers, data: { platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x: 1, roomId: 101, stickerId: sportsCar.stickerId } });
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
}

for (const [language, email] of [
  ['en', 'golf@lumora.test'],
  ['th', 'kla@lumora.test'],
] as const) {
  test.describe(`discovery (${language})`, () => {
    test('collects the daily reward once, sees the ranking move with a sticker sent, and follows a host found by name', async ({ page, request }) => {
      test.setTimeout(120_000);
      const giver = await apiSignIn(request, email);
      await offerRewards(request, true);
      try {
        await signIn(page, email);
        // The sign-in steps read the English form; the language is chosen once signed in.
        await page.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
        await page.reload();
        await expect(home(page)).toBeVisible();

        // The home list offers the day's reward: nine cards, shuffled by the first tap.
        const dialog = page.getByTestId('daily-reward-dialog');
        await expect(dialog.getByTestId('daily-reward-card')).toHaveCount(9);
        await shoot(page, 'daily-reward', language);
        await tap(dialog.getByTestId('daily-reward-card').nth(4));
        await expect(dialog.getByTestId('daily-reward-cards')).toHaveAttribute('data-gathered', 'true');
        await expect(dialog.getByTestId('daily-reward-cards')).toHaveAttribute('data-gathered', 'false', { timeout: 3000 });
        const [balanceBefore] = await Promise.all([
          request.get(`/api/Users/${giver.id}`, { headers: giver.headers }).then(async (reply) => ((await reply.json()) as { coin: number; lucia: number; expTotal: number })),
        ]);
        const collected = page.waitForResponse((response) => response.url().includes('/GameViews/daily-login/reward-collect/'));
        await tap(dialog.getByTestId('daily-reward-card').first());
        const won = ((await (await collected).json()) as { status: boolean; response: { groupCode: string; coin: number; lucia: number; exp: number } }).response;
        await expect(page.getByTestId('daily-reward-collected')).toBeVisible();
        await shoot(page, 'daily-reward-collected', language);
        await tap(page.getByTestId('daily-reward-collected'));
        await expect(page.getByTestId('daily-reward-collected')).toHaveCount(0);
        const after = (await (await request.get(`/api/Users/${giver.id}`, { headers: giver.headers })).json()) as { coin: number; lucia: number; expTotal: number };
        expect([after.coin, after.lucia]).toEqual([balanceBefore.coin + won.coin, balanceBefore.lucia + won.lucia]);
        // The same day a second collect is refused, and nothing more is on offer.
        const again = await request.put(`/api/GameViews/daily-login/reward-collect/${encodeURIComponent(won.groupCode)}`, { headers: giver.headers, data: { platform: null, os: null, appVersion: null, lang: null, ipAddress: null } });
        expect(await again.json()).toMatchObject({ status: false, response: null });
        const offer = await request.get('/api/GameViews/daily-login/reward-random', { headers: giver.headers });
        expect(((await offer.json()) as { response: unknown }).response).toBeNull();

        // The ranking before and after a sticker sent to Ploy.
        const before = await readRanking(page);
        await shoot(page, 'ranking', language);
        await tap(screen(page, 'RankUserScreen').getByRole('button', { name: language === 'th' ? 'หน้าแรก' : 'Home' }));
        await sendSticker(request, giver);
        const moved = await readRanking(page);
        expect(moved.ployToday).toBe(before.ployToday + sportsCar.coins);
        expect(moved.ownPlace).toBeLessThan(before.ownPlace);
        expect(Number.isFinite(moved.ownPlace)).toBe(true);
        await tap(screen(page, 'RankUserScreen').getByRole('button', { name: language === 'th' ? 'หน้าแรก' : 'Home' }));
        await expect(home(page)).toBeVisible();

        // Search by part of the name: Jane Wattana.
        await tap(home(page).getByRole('button', { name: language === 'th' ? 'ค้นหา' : 'Search' }));
        const search = screen(page, 'SearchScreen');
        await search.getByRole('textbox').fill('watt');
        const row = search.locator('[data-testid="search-row"][data-user-id="8"]');
        await expect(row).toBeVisible({ timeout: 5000 });
        await expect(row.getByTestId('search-row-follow')).toHaveText(language === 'th' ? 'ติดตาม' : 'Follow');
        const followed = page.waitForResponse((response) => response.url().endsWith('/api/Users/Follow/8') && response.request().method() === 'PUT');
        await tap(row.getByTestId('search-row-follow'));
        await followed;
        await expect(row.getByTestId('search-row-follow')).toHaveText(language === 'th' ? 'กำลังติดตาม' : 'Following');
        const jane = (await (await request.get('/api/Users/8', { headers: giver.headers })).json()) as { isFollow: boolean };
        expect(jane.isFollow).toBe(true);
        await shoot(page, 'search', language);
        await tap(row.getByTestId('search-row-open'));
        await expect(screen(page, 'UserProfileViewerScreen')).toHaveAttribute('data-user-id', '8');
        // Back on the search, the user opened is now a recent search.
        await page.goBack();
        await tap(search.getByTestId('search-clear-text'));
        await expect(search.getByTestId('search-recent').locator('[data-testid="search-row"][data-user-id="8"]')).toBeVisible();
        await shoot(page, 'search-recent', language);
      } finally {
        await offerRewards(request, false);
      }
    });
  });
}
