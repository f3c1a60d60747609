import type { Locator, Page } from '@playwright/test';
import { expect, goLive, home, screen, tap, test, useLanguage, watchRoom } from './helpers';
import { endLiveToHome, giveSticker, openLiveCenter, thaiPhonesAt } from './host_steps';

// One host's figures after a gift: Nat (a viewer, in a browser of her own) sends Ploy a heart (25
// coins) in Ploy's live; Ploy ends the live and reads the month on each page that shows it. The
// wallet's month card, the LIVE Center and the days of LIVE Stat show the same pang, the heart
// included, and the LIVE Center and LIVE Stat the same live time. The same holds five minutes
// into a new month, Thai time, on a server whose clock runs in UTC, for Thai phones.

const heartPrice = 25;

const number = async (locator: Locator) => Number((await locator.innerText()).replace(/[^0-9.]/g, ''));

for (const [when, at] of [
  ['now', undefined],
  ['five minutes after Thai midnight on the first of a month', '2027-01-01T00:05:00+07:00'],
] as const) {
  test(`a host’s month agrees across the wallet, the LIVE Center and LIVE Stat after a sticker is sent: ${when}, on Thai phones`, async ({ browser, world, baseURL }) => {
    test.setTimeout(180_000);
    const phones = await thaiPhonesAt(browser, world, String(baseURL), at);
    try {
      await monthAgreesAfterSticker(phones.host, phones.viewer);
    } finally {
      await phones.close();
    }
  });
}

async function monthAgreesAfterSticker(host: Page, viewer: Page): Promise<void> {
  await useLanguage(host, 'en');
  const roomId = await goLive(host, `Figures ${Date.now()}`);
  await watchRoom(viewer, roomId);
  const pang = host.getByTestId('top-widget').getByTestId('pang-counter');
  await expect(pang).toBeVisible();
  const pangBefore = await number(pang);

  await giveSticker(viewer, 3, heartPrice);
  // The host's counter is the month's pang, which the heart raised.
  await expect.poll(() => number(pang)).toBe(pangBefore + heartPrice);

  await endLiveToHome(host);

  // The LIVE Center: the month's pang from gifts and the month's live time.
  const centre = await openLiveCenter(host);
  const centrePang = pangBefore + heartPrice;
  await expect(centre.getByTestId('live-center-card-1').getByTestId('live-center-card-figure')).toHaveText(`${centrePang.toLocaleString('en-US')} ZUZU`);
  const [hours, minutes] = (await centre.getByTestId('live-center-card-4').getByTestId('live-center-card-figure').innerText()).split(':').map((part) => Number(part.replace(/[^0-9]/g, '')));

  // LIVE Stat: the days of the month add up to the same pang; today's live has the heart.
  await tap(centre.getByTestId('live-center-card-4'));
  await tap(centre.getByTestId('live-center-history'));
  const month = screen(host, 'LiveStatScreen');
  await expect(month.locator('[data-testid="day-stat"][data-today="true"]')).toHaveCount(1);
  const dayPangs = await Promise.all((await month.getByTestId('day-stat-pang').all()).map(number));
  expect(dayPangs.reduce((sum, day) => sum + day, 0)).toBe(centrePang);
  const time = (await month.getByTestId('live-stat-time').innerText()).match(/\((\d+) Day : (\d+) Hr : (\d+) Mins\)/);
  expect(time && [Number(time[1]) * 24 + Number(time[2]), Number(time[3])]).toEqual([hours, minutes]);
  await tap(month.locator('[data-testid="day-stat"][data-today="true"]'));
  const day = screen(host, 'LiveStatDayScreen');
  await expect(day.locator(`[data-testid="live-record"][data-room-id="${roomId}"]`).getByTestId('live-record-pang')).toHaveText(String(heartPrice));

  // The wallet's month card: the same pang.
  await host.goto('/');
  await expect(home(host)).toBeVisible();
  await tap(host.getByTestId('tab-profile'));
  await tap(host.getByRole('button', { name: 'COIN' }));
  await tap(screen(host, 'CoinHomeScreen').getByTestId('coin-menu-withdrawal'));
  const card = screen(host, 'CoinWithdrawScreen').getByTestId('month-info');
  await expect(card.getByText(/ZUZU$/).first()).toHaveText(`${centrePang.toLocaleString('en-US')} ZUZU`);
}
