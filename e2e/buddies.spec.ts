import type { Page } from '@playwright/test';
import { apiSignIn, chooseLanguage, expect, goLive, roomPage, serverCoin, test, watchRoom } from './helpers';

// Buddies between two people: Ploy (the host) goes live and Nat (a viewer, 2,400 coins) opens
// Ploy's buddy sheet from the top bar. In English Nat buys the Silver tier (1,000 coins); Nat's
// chat lines then carry the Silver border on both screens, and Ploy's own sheet lists Nat. In Thai
// Nat, now a Silver member, asks for the Gold upgrade (2,000 coins), which the server refuses
// for want of coins, and the sheet says why. Screenshots of the sheet and its dialogs in both.

test.describe.configure({ mode: 'serial' });

async function shoot(page: Page, name: string, language: string): Promise<void> {
  // Dialogs fade in; the picture is taken once they stand still.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))));
  await page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });
}

/** The viewer watches the room with the chat joined, so that the viewer's lines go out. */
async function watch(viewer: Page, roomId: string): Promise<void> {
  const room = await watchRoom(viewer, roomId);
  await expect(room).toHaveAttribute('data-chat-joined', 'true', { timeout: 20_000 });
}

/** Opens the buddy sheet from the top bar and waits for its first load. */
async function openBuddies(page: Page, sheetId: string) {
  await page.getByTestId('buddy-button').click();
  const sheet = page.getByTestId(sheetId);
  await expect(sheet.getByTestId('buddy-sheet-state')).toHaveAttribute('data-loaded', 'true', { timeout: 10_000 });
  return sheet;
}

async function sendComment(viewer: Page, text: string): Promise<void> {
  const overlay = roomPage(viewer).getByTestId('live-screen');
  await overlay.getByTestId('comment-bar').click();
  const keyboard = viewer.getByTestId('comment-keyboard');
  await keyboard.getByRole('textbox').fill(text);
  await keyboard.getByTestId('comment-send').click();
  await expect(keyboard).toBeHidden();
}

test('a viewer buys the Silver tier in the room; the viewer\'s chat lines carry its border on both screens (en)', async ({ hostAndViewer: { host, viewer }, request }) => {
  test.setTimeout(150_000);
  const language = 'en';
  await Promise.all([chooseLanguage(host, language), chooseLanguage(viewer, language)]);
  const nat = await apiSignIn(request, 'viewer@lumora.test');
  const coins = () => serverCoin(request, nat);
  expect(await coins()).toBe(2400);

  const roomId = await goLive(host, `Buddies ${Date.now()}`);
  await watch(viewer, roomId);

  // Before buying, a line carries no buddy border.
  await sendComment(viewer, 'Before the buddy');
  const hostChat = host.getByTestId('live-overlay-slot').getByTestId('chat-list');
  await expect(hostChat.getByTestId('comment-line').filter({ hasText: 'Before the buddy' })).not.toHaveAttribute('data-buddy', /.*/, { timeout: 10_000 });

  const sheet = await openBuddies(viewer, 'buddy-sheet');
  await expect(sheet.getByTestId('buddy-not-member')).toHaveText('You’re not a BUDDY');
  await expect(sheet.getByTestId('buddy-gold-block').getByTestId('buddy-user-image')).toHaveCount(5);
  await shoot(viewer, 'buddy-sheet', language);
  await sheet.getByTestId('buddy-info-button').click();
  await expect(viewer.getByTestId('buddy-info')).toBeVisible();
  await shoot(viewer, 'buddy-info', language);
  await viewer.getByTestId('buddy-info-close').click();

  await sheet.getByTestId('buddy-become').click();
  const silverOffer = sheet.getByTestId('buddy-offer').and(viewer.locator('[data-tier-id="1"]'));
  await expect(silverOffer.getByTestId('buddy-offer-price')).toHaveText('1,000');
  await shoot(viewer, 'buddy-offers', language);
  await silverOffer.getByTestId('buddy-offer-price').click();
  await expect(viewer.getByTestId('buddy-confirm-tier')).toHaveText('Silver Buddy');
  await shoot(viewer, 'buddy-confirm', language);
  await viewer.getByTestId('room-dialog-confirm').click();

  // The sheet shows the membership with its time running, and the server charged the price.
  await expect(sheet.getByTestId('buddy-sheet-state')).toHaveAttribute('data-member', 'silver', { timeout: 10_000 });
  const remaining = sheet.getByTestId('buddy-remaining-time');
  await expect(remaining).toHaveText(/^29 Days 23:59:\d\d$/);
  const first = await remaining.textContent();
  await expect(remaining).not.toHaveText(first ?? '', { timeout: 3_000 });
  await expect(sheet.getByTestId('buddy-upgrade')).toContainText('2,000');
  expect(await coins()).toBe(1400);
  await shoot(viewer, 'buddy-member', language);

  // The room hears of the purchase.
  await expect(hostChat.getByTestId('buddy-line').first()).toBeVisible({ timeout: 10_000 });
  // The host reads it as one sentence written for them.
  await expect(hostChat.getByTestId('buddy-line').first()).toContainText('Nat Viewer is now your Silver Buddy!');
  await sheet.getByTestId('buddy-sheet-close').click();
  await expect(sheet).toBeHidden();

  // The next line carries the Silver border, for the viewer and for the host.
  await sendComment(viewer, 'Now a Silver buddy');
  const viewerLine = roomPage(viewer).getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'Now a Silver buddy' });
  await expect(viewerLine).toHaveAttribute('data-buddy', '1', { timeout: 10_000 });
  const hostLine = hostChat.getByTestId('comment-line').filter({ hasText: 'Now a Silver buddy' });
  await expect(hostLine).toHaveAttribute('data-buddy', '1', { timeout: 10_000 });
  await shoot(host, 'host-chat-border', language);

  // The host's own sheet lists the new member, with nothing to buy.
  const own = await openBuddies(host, 'buddy-self-sheet');
  await expect(own.getByTestId('buddy-silver-block').locator(`[data-user-id="${nat.id}"]`)).toBeVisible();
  await expect(own.getByTestId('buddy-offer')).toHaveCount(0);
  await shoot(host, 'buddy-self-sheet', language);
});

test('a Silver member asks for the Gold upgrade without the coins; the sheet says why and nothing changes (th)', async ({ hostAndViewer: { host, viewer }, request }) => {
  test.setTimeout(150_000);
  const language = 'th';
  await Promise.all([chooseLanguage(host, language), chooseLanguage(viewer, language)]);
  const nat = await apiSignIn(request, 'viewer@lumora.test');
  // Silver already, from the test before or bought here.
  await request.post('/api/Users/AddUserBuddy', { headers: nat.headers, data: { userBuddyId: 1, buddyId: 1, roomId: 0 } });
  const coins = () => serverCoin(request, nat);
  const before = await coins();
  expect(before).toBeLessThan(2000);

  const roomId = await goLive(host, `Buddies th ${Date.now()}`);
  await watch(viewer, roomId);
  const sheet = await openBuddies(viewer, 'buddy-sheet');
  await expect(sheet.getByTestId('buddy-sheet-state')).toHaveAttribute('data-member', 'silver');
  await expect(sheet.getByTestId('buddy-not-member')).toHaveCount(0);
  await shoot(viewer, 'buddy-member', language);
  await sheet.getByTestId('buddy-info-button').click();
  await expect(viewer.getByTestId('buddy-info')).toContainText('Buddy คืออะไร ?');
  await shoot(viewer, 'buddy-info', language);
  await viewer.getByTestId('buddy-info-close').click();

  await sheet.getByTestId('buddy-upgrade').click();
  await expect(viewer.getByTestId('buddy-confirm')).toContainText('คุณต้องการอัปเกรดเป็น');
  await expect(viewer.getByTestId('buddy-confirm-price')).toHaveText('2,000');
  await shoot(viewer, 'buddy-confirm-upgrade', language);
  await viewer.getByTestId('room-dialog-confirm').click();
  const refusal = viewer.getByText('You do not have enough coins for this buddy tier.');
  await expect(refusal).toBeVisible({ timeout: 10_000 });
  await shoot(viewer, 'buddy-refused', language);
  await viewer.getByRole('button', { name: /^(OK|ตกลง)$/ }).click();
  await expect(refusal).toBeHidden();
  await expect(sheet.getByTestId('buddy-sheet-state')).toHaveAttribute('data-member', 'silver');
  await expect(sheet.getByTestId('buddy-upgrade')).toBeVisible();
  expect(await coins()).toBe(before);
});
