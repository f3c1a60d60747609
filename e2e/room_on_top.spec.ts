import type { Page } from '@playwright/test';
import { expect, home, roomCards, roomPage, signIn, tap, test } from './helpers';

// A push tap (or a link) for the room the person is watching leaves them where they are: nothing
// is asked again and one back leaves the room; a tap for another room still takes them there.

function pushTap(page: Page, roomId: string): Promise<void> {
  return page.evaluate((id) => {
    const push = (window as unknown as { __lumoraPush?: { tap(message: { data: Record<string, string> }): void } }).__lumoraPush;
    if (!push) throw new Error('no push test aid in this build');
    push.tap({ data: { roomId: id } });
  }, roomId);
}

/** The requests that open or join a room: the room, its settings, the realtime token, the join. */
function watchRoomOpenings(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/api\/Rooms\/(getRoom|setting|user)\/|^\/api\/Agoras\/RTMGenerateToken/.test(path)) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

const openings: [string, (page: Page) => Promise<string>][] = [
  [
    'a push tap',
    async (page) => {
      await pushTap(page, '106');
      return '106';
    },
  ],
  [
    'its card',
    async (page) => {
      const card = roomCards(page).nth(1);
      const roomId = (await card.getAttribute('data-room-id')) ?? '';
      await tap(card);
      return roomId;
    },
  ],
];

for (const [how, open] of openings) {
  test(`a push tap for the room opened by ${how} opens nothing again, and one back leaves it`, async ({ page }) => {
    await signIn(page, 'viewer@lumora.test');
    await expect(roomCards(page).first()).toBeVisible();
    const joined = page.waitForResponse((response) => response.request().method() === 'PUT' && /\/api\/Rooms\/user\/\d+$/.test(response.url()), { timeout: 20_000 });
    const roomId = await open(page);
    const room = roomPage(page);
    await expect(room).toHaveAttribute('data-room-id', roomId);
    await expect(room.getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
    // The viewer's seat in the room is the last of its openings.
    await joined;
    const seen = watchRoomOpenings(page);

    await pushTap(page, roomId);
    await pushTap(page, roomId);
    // A link to the same room, as the app hears one while it is open.
    await page.evaluate((id) => window.dispatchEvent(new CustomEvent('lumora:app-link', { detail: `/?roomId=${id}` })), roomId);
    // Nothing is to come, so the test watches a while for a request that would.
    await page.waitForTimeout(2000);
    expect(seen).toEqual([]);
    await expect(room).toHaveCount(1);

    await page.goBack();
    await expect(roomPage(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
}

test('a push tap for another room than the one open still takes the viewer there', async ({ page }) => {
  await signIn(page, 'viewer@lumora.test');
  await expect(roomCards(page).first()).toBeVisible();
  await pushTap(page, '106');
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '106');
  await expect(roomPage(page).getByTestId('host-card')).toBeVisible({ timeout: 20_000 });
  const seen = watchRoomOpenings(page);
  await pushTap(page, '109');
  await expect(roomPage(page)).toHaveAttribute('data-room-id', '109');
  await expect.poll(() => seen).toContain('GET /api/Rooms/getRoom/109');
  await expect(roomPage(page)).toHaveCount(1);
});
