import type { APIRequestContext, Page } from '@playwright/test';
import { apiSignIn, expect, goLive, home, screen, signIn, tap, test, useLanguage, type ApiSession } from './helpers';
import { endLiveToHome, openLiveCenter, openProfileMenu } from './host_steps';

// The host centre against the stand-in server. Ploy (the host) goes live; Nat, through the API,
// joins, says one line and gives a heart (25 pang); Ploy ends the live. Today's LIVE Stat day then
// lists that live with its figures, the LIVE Center's month includes its pang, and a reward Ploy
// claims on the rewards page is still received after a reload. A second test takes pictures of
// every page in Thai and English, with their loading, empty and failure states.

const heart = { id: 3, price: 25 };

async function shoot(page: Page, name: string, language: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

async function summaryOf(request: APIRequestContext, host: ApiSession): Promise<{ zuzuLiveMonth: number; zuzuLiveDay: number }> {
  return (await (await request.get('/api/Summary', { headers: host.headers })).json()) as { zuzuLiveMonth: number; zuzuLiveDay: number };
}

test('a live with a sticker shows on today\u2019s LIVE Stat day and in the LIVE Center, and a claimed reward stays received', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, 'host@lumora.test');
  await useLanguage(page, 'en');
  const ploy = await apiSignIn(request, 'host@lumora.test');
  const nat = await apiSignIn(request, 'viewer@lumora.test');
  const before = await summaryOf(request, ploy);

  const roomId = Number(await goLive(page, `Host centre ${Date.now()}`));
  expect((await (await request.put(`/api/Rooms/user/${roomId}`, { headers: nat.headers })).json()).status).toBe(true);
  expect((await (await request.get(`/api/Rooms/chat/${roomId}/1`, { headers: nat.headers })).json()).status).toBe(true);
  const sent = await request.post('/api/Rooms/SendSticker', { headers: nat.headers, data: { platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x: 1, roomId, stickerId: heart.id } });
  expect(((await sent.json()) as { status: boolean }).status).toBe(true);
  await endLiveToHome(page);

  // The LIVE Center: the month's pang from gifts has the heart in it, and so has today's.
  const centre = await openLiveCenter(page);
  const gifts = centre.getByTestId('live-center-card-1');
  await expect(gifts.getByTestId('live-center-card-figure')).toHaveText(`${(before.zuzuLiveMonth + heart.price).toLocaleString('en-US')} ZUZU`);
  await expect(gifts.getByTestId('live-center-card-today')).toContainText(`( ${(before.zuzuLiveDay + heart.price).toLocaleString('en-US')}+`);

  // The live-time card leads to the month, whose today cell opens the day with the live.
  await tap(centre.getByTestId('live-center-card-4'));
  await expect(centre.getByTestId('live-center-ring')).toHaveAttribute('data-card', '4');
  await tap(centre.getByTestId('live-center-history'));
  const month = screen(page, 'LiveStatScreen');
  await expect(month.getByTestId('live-stat-duration')).toHaveText(/^\d+ Days$/);
  const todayCell = month.locator('[data-testid="day-stat"][data-today="true"]');
  await expect(todayCell).toHaveCount(1);
  await tap(todayCell);
  const day = screen(page, 'LiveStatDayScreen');
  const live = day.locator(`[data-testid="live-record"][data-room-id="${roomId}"]`);
  await expect(live.getByTestId('live-record-pang')).toHaveText(String(heart.price));
  await expect(live.getByTestId('live-record-viewers')).toHaveText('1');
  await expect(live.getByTestId('live-record-messages')).toHaveText('1');
  await expect(live.getByTestId('live-record-followers')).toHaveText(' +0 Followers');
  await expect(live.getByTestId('live-record-clock')).toHaveText(/^\d\d:\d\d - \d\d:\d\d$/);
  await expect(live.getByTestId('live-record-length')).toHaveText(/^\d+ Mins$/);

  // Back to the profile, and on to the rewards: a claim that the server accepts stays after a reload.
  for (const name of ['LiveStatDayScreen', 'LiveStatScreen', 'LiveCenterScreen']) await screen(page, name).getByRole('button', { name: 'Live Center' }).or(screen(page, name).getByRole('button', { name: 'Profile' })).first().click();
  await openProfileMenu(page, /REWARD/);
  const rewards = screen(page, 'LiveRewardScreen');
  await expect(rewards.getByTestId('host-centre-progress')).toHaveCount(0);
  const claimable = rewards.getByTestId('reward-row').filter({ has: page.getByTestId('reward-claim') }).first();
  const rewardId = await claimable.getAttribute('data-reward-id');
  await tap(claimable.getByTestId('reward-claim'));
  const claimed = rewards.locator(`[data-testid="reward-row"][data-reward-id="${rewardId}"]`);
  await expect(claimed.getByTestId('reward-received')).toContainText('Recieved');
  await page.reload();
  await expect(home(page)).toBeVisible();
  await openProfileMenu(page, /REWARD/);
  await expect(screen(page, 'LiveRewardScreen').locator(`[data-testid="reward-row"][data-reward-id="${rewardId}"]`).getByTestId('reward-received')).toContainText(/\d\d\/\d\d\/\d\d/);
});

for (const language of ['th', 'en']) {
  test(`the host centre pages and their states, in ${language}`, async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, 'host@lumora.test');
    await useLanguage(page, language);

    // The LIVE Center while its summary loads, then loaded, then on the live-time card.
    await page.route('**/api/Summary', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue().catch(() => undefined);
    });
    await tap(page.getByTestId('tab-profile'));
    await tap(page.getByTestId('profile-main-menu').getByRole('button').nth(3));
    const centre = screen(page, 'LiveCenterScreen');
    await expect(centre.getByTestId('host-centre-progress')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`live-center-loading-${language}.png`) });
    await page.unroute('**/api/Summary');
    await expect(centre.getByTestId('host-centre-progress')).toHaveCount(0);
    await tap(centre.getByTestId('live-center-card-1'));
    await shoot(page, 'live-center', language);
    await tap(centre.getByTestId('live-center-card-4'));
    await shoot(page, 'live-center-live-time', language);

    // The month, a day, a month without lives and a month that fails to load.
    await tap(centre.getByTestId('live-center-history'));
    const month = screen(page, 'LiveStatScreen');
    await expect(month.getByTestId('day-stat').first()).toBeVisible();
    await shoot(page, 'live-stat-month', language);
    await tap(month.getByTestId('day-stat').first());
    await expect(screen(page, 'LiveStatDayScreen').getByTestId('live-record').first()).toBeVisible();
    await shoot(page, 'live-stat-day', language);
    await page.goBack();
    await page.route('**/api/Summary/HistoryDay?*', (route) => route.fulfill({ json: { year: 2025, month: 12, liveDuration: 0, liveDayLog: [] } }));
    await month.getByTestId('live-stat-month').selectOption({ index: (await month.getByTestId('live-stat-month').locator('option').count()) - 1 });
    await expect(month.getByTestId('live-stat-empty')).toBeVisible();
    await expect(month.getByTestId('live-stat-duration')).toHaveText('0 Days');
    await shoot(page, 'live-stat-empty', language);
    await page.unroute('**/api/Summary/HistoryDay?*');
    await page.route('**/api/Summary/HistoryDay?*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await month.getByTestId('live-stat-month').selectOption({ index: 1 });
    await expect(month.getByTestId('host-centre-load-failed')).toBeVisible();
    await expect(month.getByTestId('day-stat')).toHaveCount(0);
    await shoot(page, 'live-stat-failed', language);
    await page.unroute('**/api/Summary/HistoryDay?*');
    await tap(month.getByTestId('host-centre-retry'));
    await expect(month.getByTestId('day-stat').first()).toBeVisible();

    // The rewards: the cash rows, the pang rows, a refused claim, and a month that fails.
    await page.goBack();
    await page.goBack();
    await tap(page.getByTestId('profile-main-menu').getByRole('button').nth(2));
    const rewards = screen(page, 'LiveRewardScreen');
    await expect(rewards.getByTestId('reward-row').first()).toBeVisible();
    await shoot(page, 'rewards-cash', language);
    await tap(rewards.getByTestId('reward-dot').nth(1));
    await expect(rewards.getByTestId('reward-dot').nth(1)).toHaveAttribute('aria-current', 'true');
    await shoot(page, 'rewards-zuzu', language);
    await page.route('**/api/GameViews/UserRewardApproveById/*', (route) => route.fulfill({ json: { status: false, message: 'RewardAlreadyReceived', lang: 'en', response: null } }));
    await tap(rewards.getByTestId('reward-claim').first());
    await expect(page.getByRole('button', { name: /^(OK|ตกลง)$/ })).toBeVisible();
    await shoot(page, 'rewards-refused', language);
    await tap(page.getByRole('button', { name: /^(OK|ตกลง)$/ }));
    await expect(rewards.getByTestId('reward-claim').first()).toBeEnabled();
    await page.route('**/api/GameViews/UserRewards?*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await rewards.getByTestId('reward-month').selectOption({ index: 1 });
    await expect(rewards.getByTestId('host-centre-load-failed')).toBeVisible();
    await expect(rewards.getByTestId('reward-row')).toHaveCount(0);
    await shoot(page, 'rewards-failed', language);
  });
}
