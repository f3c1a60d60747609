import type { Locator, Page } from '@playwright/test';
import { apiSignIn, expect, goLive, home, roomPage, screen, shoot, signIn, tap, test, useLanguage } from './helpers';

// Layouts that must hold in both languages: nothing lies over a text a person has to read, a text
// stands out from what is behind it, and a sheet over a room hides what is under it.

/**
 * Places where a person's eye or finger falls: the corners and middle of the element's own text,
 * or of its whole box (a button is tapped anywhere on it).
 */
async function textPoints(target: Locator, over: 'text' | 'box' = 'text'): Promise<{ x: number; y: number }[]> {
  return target.evaluate((element, whole) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = [...range.getClientRects()].find((rect) => rect.width > 0);
    const box = whole || text === undefined ? element.getBoundingClientRect() : text;
    const inset = Math.min(3, box.width / 4, box.height / 4);
    // A box's rounded ends are not the box's to a tap: its points stay inside them.
    if (whole) {
      const end = Math.min(box.height / 2, box.width / 4);
      const middle = box.top + box.height / 2;
      return [box.left + end, box.left + box.width / 2, box.right - end].flatMap((x) => [box.top + inset, middle, box.bottom - inset].map((y) => ({ x, y })));
    }
    return [
      { x: box.left + inset, y: box.top + inset },
      { x: box.right - inset, y: box.top + inset },
      { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      { x: box.left + inset, y: box.bottom - inset },
      { x: box.right - inset, y: box.bottom - inset },
    ];
  }, over === 'box');
}

/**
 * What is drawn on top at each place instead of the element; empty when the element shows there.
 * The pages under a dialog take no taps (inert, or passing pointers through), yet are drawn: for
 * the look of the screen they are asked as well, by letting every element answer for a moment.
 */
async function coveredAt(target: Locator, points: { x: number; y: number }[]): Promise<string[]> {
  return target.evaluate((element, places) => {
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((node) => node.removeAttribute('inert'));
    const everyone = document.createElement('style');
    everyone.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyone);
    try {
      const over: string[] = [];
      for (const { x, y } of places) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || (hit !== element && !element.contains(hit))) over.push(`(${Math.round(x)}, ${Math.round(y)}): ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
      return over;
    } finally {
      everyone.remove();
      inert.forEach((node) => node.setAttribute('inert', ''));
    }
  }, points);
}

async function expectReadable(target: Locator, what: string, over: 'text' | 'box' = 'text'): Promise<void> {
  await expect(target).toBeVisible();
  expect.soft(await coveredAt(target, await textPoints(target, over)), `${what} is covered`).toEqual([]);
}

/** Waits until the page's animations (a sheet's rise, a dialog's fade) have ended. */
async function stillPage(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))));
}

/** The contrast of the element's text against the first painted background behind it (WCAG's ratio). */
async function contrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let back = [255, 255, 255];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const [r, g, b, a = 1] = channels(getComputedStyle(node).backgroundColor);
      if (a > 0.5) {
        back = [r, g, b];
        break;
      }
    }
    const fore = channels(getComputedStyle(element).color);
    const [light, dark] = [luminance(fore), luminance(back)].sort((p, q) => q - p);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** A length of the design frame on this page's screen, rounded to the pixel as a box's size is compared. */
function designUnits(page: Page, units: number): number {
  return Math.round((units * (page.viewportSize()?.width ?? 428)) / 428);
}

/** The element's drawn size, rounded to the pixel. */
async function sizeOf(target: Locator): Promise<{ width: number; height: number }> {
  const box = await target.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

for (const language of ['th', 'en'] as const) {
  test.describe(`layouts in ${language}`, () => {
    test('the own profile, the editor, the inbox\u2019s delete question and the inventory\u2019s item', async ({ page, request }) => {
      test.setTimeout(60_000);
      // Nat owns the gold frame; a second purchase in the same world only adds to its time.
      const nat = await apiSignIn(request, 'viewer@lumora.test');
      await request.post('/api/Shops/UserInventory', { headers: nat.headers, data: { shopItemId: 1, coinPay: true } });
      // Nat wears the gold frame, drawn larger than the plain picture.
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);
      await tap(page.getByTestId('tab-profile'));
      const profile = screen(page, 'UserProfileScreen');
      await expect(profile.getByTestId('main-home-user-name')).toHaveText('Nat Viewer');
      await stillPage(page);
      await expectReadable(profile.getByTestId('main-home-user-name'), 'the name');
      await expectReadable(profile.getByTestId('profile-followers').locator('span').last(), 'the followers label');
      await shoot(page, 'profile-framed', language);

      await tap(profile.getByTestId('edit-profile'));
      const editor = screen(page, 'UpdateProfileScreen');
      expect.soft(await contrast(editor.getByTestId('name-counter')), 'the name counter against its card').toBeGreaterThanOrEqual(3);
      // The editor's name, birth date and bio give no hint, in either language.
      expect.soft(await editor.getByRole('textbox').evaluateAll((fields) => fields.map((field) => field.getAttribute('placeholder'))), 'the editor\u2019s hints').toEqual(['', '', '']);
      await shoot(page, 'editor', language);

      // The inbox: a notification chosen, the bin asks, and its Cancel is the question's own.
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await tap(home(page).getByRole('button', { name: /^(Notifications|การแจ้งเตือน)$/ }));
      await tap(screen(page, 'NotificationScreen').locator('[data-category-key]').first());
      const messages = screen(page, 'NotificationMessageScreen');
      await tap(messages.getByRole('checkbox').first());
      await tap(page.getByTestId('notification-bin'));
      const question = page.getByTestId('notification-delete-dialog');
      await stillPage(page);
      await expectReadable(question.getByRole('button', { name: 'Cancel' }), 'the Cancel of the delete question', 'box');
      await shoot(page, 'inbox-delete', language);
      await tap(question.getByRole('button', { name: 'Cancel' }));
      await expect(question).toHaveCount(0);

      // The inventory: the item in use offers to stop using it, in a button that holds its label.
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await tap(page.getByTestId('tab-profile'));
      await tap(profile.getByTestId('profile-main-menu').getByRole('button').nth(1));
      const inventory = screen(page, 'InventoryHomeScreen');
      const owned = inventory.getByTestId('inventory-item').and(page.locator('[data-shop-item-id="1"]')).first();
      const action = page.getByTestId('inventory-item-action');
      if ((await owned.getAttribute('data-in-use')) !== 'true') {
        await tap(owned);
        await tap(action);
        await expect(owned).toHaveAttribute('data-in-use', 'true');
      }
      await tap(owned);
      await stillPage(page);
      await expectReadable(action, 'the item dialog\u2019s action');
      const fits = await action.evaluate((button) => button.scrollWidth <= button.clientWidth && button.scrollHeight <= button.clientHeight);
      expect.soft(fits, `the label "${await action.textContent()}" fits its button`).toBe(true);
      await shoot(page, 'inventory-item', language);
    });

    test('a viewer\u2019s room: the comment keyboard, the sticker preview and the buddy rules', async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);
      await page.goto('/?roomId=101');
      const room = roomPage(page);
      await expect(room).toHaveAttribute('data-room-id', '101');
      const overlay = room.getByTestId('live-screen');
      await expect(overlay).toBeVisible({ timeout: 15_000 });

      // The keyboard's sheet covers the footer bar: its hint, its switch and the gift stay under it.
      await tap(overlay.getByTestId('comment-bar'));
      const keyboard = page.getByTestId('comment-keyboard');
      await keyboard.getByRole('textbox').fill('Hello there');
      await stillPage(page);
      await expectReadable(keyboard.getByRole('textbox'), 'the typed comment');
      await expectReadable(keyboard.getByTestId('comment-send'), 'the Send button');
      for (const under of ['footer-gift', 'comment-bar', 'comment-bar-switch']) {
        // At the footer control's place lies the keyboard's own strip, and that strip is opaque.
        const hidden = await room.getByTestId(under).first().evaluate((element) => {
          const strip = document.querySelector('[data-testid="comment-keyboard"]');
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (strip === null || hit === null || !strip.contains(hit)) return false;
          for (let node: Element | null = hit; node !== null; node = node === strip ? null : node.parentElement) {
            const alpha = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
            if (alpha === 1 && getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)') return true;
          }
          return false;
        });
        expect.soft(hidden, `the footer's ${under} is hidden under the keyboard`).toBe(true);
      }
      await shoot(page, 'comment-keyboard', language);
      await page.keyboard.press('Escape');
      await page.mouse.click(214, 200);
      await expect(keyboard).toHaveCount(0);

      // The sticker preview's close mark keeps clear of the page counter.
      await tap(room.getByTestId('footer-gift'));
      const sheet = page.getByTestId('sticker-sheet');
      await tap(sheet.getByTestId('sticker-tile').first());
      await expect(sheet.getByTestId('sticker-preview')).toBeVisible();
      await stillPage(page);
      const [close, counter] = await Promise.all([sheet.getByTestId('sticker-preview-close').boundingBox(), sheet.getByTestId('sticker-page-counter').boundingBox()]);
      expect(close && counter, 'the close mark and the page counter show').toBeTruthy();
      if (close && counter) {
        const apart = close.y >= counter.y + counter.height || counter.y >= close.y + close.height || close.x >= counter.x + counter.width || counter.x >= close.x + close.width;
        expect.soft(apart, 'the close mark lies clear of the page counter').toBe(true);
      }
      await shoot(page, 'sticker-preview', language);
      await tap(sheet.getByTestId('sticker-preview-close'));
      await page.mouse.click(214, 100);
      await expect(sheet).toHaveCount(0);

      // The buddy rules: each part of the card holds its own text, so none runs over the next one
      // (the note's heading under the paragraph before it).
      await tap(room.getByTestId('buddy-button'));
      await tap(page.getByTestId('buddy-info-button'));
      const info = page.getByTestId('buddy-info');
      await stillPage(page);
      const spilling = await info.evaluate((card) =>
        [...card.children].filter((part) => part.scrollHeight > part.clientHeight + 0.5 && part.tagName !== 'BUTTON' && part.tagName !== 'IMG').map((part) => (part.textContent ?? '').slice(0, 30)),
      );
      expect.soft(spilling, 'parts of the buddy rules running over the next').toEqual([]);
      await expectReadable(info.locator('h3'), 'the note heading');
      await shoot(page, 'buddy-info', language);
    });

    test('the contact dialog for someone who is not a host stands as high as it is given', async ({ page }) => {
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await tap(page.getByTestId('live-button'));
      const dialog = page.getByTestId('contact-to-vj-dialog');
      await stillPage(page);
      expect.soft(await sizeOf(dialog), 'the contact dialog').toEqual({ width: designUnits(page, 344), height: designUnits(page, 626) });
      await shoot(page, 'contact-dialog', language);
    });

    test('a buddy\u2019s line shows its whole border; the all-room pill and the recharge button keep their sizes', async ({ page, request }) => {
      test.setTimeout(60_000);
      // Nat becomes Ploy's silver buddy before coming in, so that Nat's lines carry the border.
      const nat = await apiSignIn(request, 'viewer@lumora.test');
      const bought = await request.post('/api/Users/AddUserBuddy', { headers: nat.headers, data: { userBuddyId: 1, buddyId: 1, roomId: 101 } });
      expect(((await bought.json()) as { status: boolean }).status).toBe(true);
      await signIn(page, 'viewer@lumora.test');
      await useLanguage(page, language);
      await page.goto('/?roomId=101');
      const room = roomPage(page);
      const overlay = room.getByTestId('live-screen');
      await expect(overlay).toBeVisible({ timeout: 15_000 });

      await tap(overlay.getByTestId('comment-bar'));
      const keyboard = page.getByTestId('comment-keyboard');
      await keyboard.getByRole('textbox').fill('A buddy says hello to everyone here tonight');
      await tap(keyboard.getByTestId('comment-send'));
      await expect(keyboard).toHaveCount(0);
      const line = room.getByTestId('chat-list').getByTestId('comment-line').filter({ hasText: 'A buddy says hello' });
      await expect(line).toHaveAttribute('data-buddy', '1', { timeout: 10_000 });
      // Every box around the line that clips what it holds (the list, a row that paints only
      // itself) holds the bordered box whole.
      const cut = await line.evaluate((element) => {
        const bordered = (element.firstElementChild ?? element).getBoundingClientRect();
        const cuts: string[] = [];
        for (let node = element.parentElement; node !== null; node = node === document.body ? null : node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.contentVisibility !== 'auto') continue;
          const box = node.getBoundingClientRect();
          const [left, right] = [box.left + node.clientLeft, box.left + node.clientLeft + node.clientWidth];
          if (bordered.left < left - 0.5 || bordered.right > right + 0.5) cuts.push(`${node.dataset.testid ?? node.tagName}: ${Math.round(bordered.left)}..${Math.round(bordered.right)} in ${Math.round(left)}..${Math.round(right)}`);
        }
        return cuts;
      });
      expect.soft(cut, 'what cuts the buddy\u2019s border').toEqual([]);
      await stillPage(page);
      await shoot(page, 'buddy-line', language);

      // Fah gives a sports car (500 coins) in Ploy's room: every room, this one too, announces it.
      const fah = await apiSignIn(request, 'fah@lumora.test');
      const gift = await request.post('/api/Rooms/SendSticker', { headers: fah.headers, data: { platform: 'app', os: 'web', appVersion: '0.00.01', lang: language, ipAddress: 'n/a', x: 1, roomId: 101, stickerId: 7 } });
      expect(((await gift.json()) as { status: boolean }).status).toBe(true);
      const pill = room.getByTestId('all-room-entry').first();
      await expect(pill).toBeVisible({ timeout: 10_000 });
      await stillPage(page);
      expect.soft((await sizeOf(pill)).height, 'the all-room pill\u2019s height').toBe(designUnits(page, 60));
      await shoot(page, 'all-room-pill', language);

      await tap(room.getByTestId('footer-gift'));
      const recharge = page.getByTestId('sticker-sheet').getByTestId('sticker-recharge-button');
      await expect(recharge).toBeVisible();
      await stillPage(page);
      expect.soft(await sizeOf(recharge), 'the recharge button').toEqual({ width: designUnits(page, 78), height: designUnits(page, 36) });
      const fits = await recharge.evaluate((button) => button.scrollWidth <= button.clientWidth);
      expect.soft(fits, `the label "${await recharge.textContent()}" fits its button`).toBe(true);
      await shoot(page, 'recharge-button', language);
    });

    test('the host\u2019s beauty panel hides the room under it', async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, 'host@lumora.test');
      await useLanguage(page, language);
      await goLive(page, `Layout ${language} ${Date.now()}`);
      await tap(page.getByTestId('footer-beauty'));
      const panel = page.getByTestId('beauty-sheet');
      await expect(panel.getByRole('slider')).toHaveCount(4);
      await stillPage(page);
      // Every slider, the last (Redness) too, is the panel's own at every place across it.
      for (const slider of await panel.getByRole('slider').all()) {
        const box = await slider.boundingBox();
        expect(box).not.toBeNull();
        if (!box) continue;
        const places = [0.1, 0.5, 0.9].map((share) => ({ x: box.x + box.width * share, y: box.y + box.height / 2 }));
        expect.soft(await coveredAt(panel, places), 'what shows over the beauty panel').toEqual([]);
      }
      const opaque = await panel.evaluate((element) => {
        const alpha = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
        return alpha === 1;
      });
      expect.soft(opaque, 'the beauty panel is opaque').toBe(true);
      await shoot(page, 'beauty-panel-live', language);
    });
  });
}
