import type { Page } from '@playwright/test';
import { expect, home, screen, tap } from './helpers';

// Steps of a host after a live: ending it, and the host's own pages from the profile menu.

/** The host ends the live, passes the figures of the live that ended and is back on the home. */
export async function endLiveToHome(host: Page): Promise<void> {
  await tap(host.getByTestId('live-overlay-slot').getByTestId('footer-end-live'));
  await tap(host.getByRole('button', { name: 'End Now' }));
  const after = host.getByTestId('live-detail-after-screen');
  await expect(after).toBeVisible({ timeout: 15_000 });
  await tap(after.getByRole('button').last());
  await expect(home(host)).toBeVisible();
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
