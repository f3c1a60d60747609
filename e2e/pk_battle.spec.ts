import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { apiSignIn, chooseLanguage, expect, goLive, playback, roomPage, shoot, signIn, test, worldContext } from './helpers';

// Two hosts fight a PK battle in two browsers, with a viewer of the first host's room in a third:
// Ploy invites Beam from the matching sheet, Beam accepts, and each host sees the other's camera
// beside their own; the viewer sees both. The viewer gives a sticker (through the server's send
// route, as the sticker sheet does), and Ploy's side of the score bar grows on all three screens;
// when the battle's time is up, all three show the same result. The battle is kept short for the
// test's world. Screenshots of the sheet, the battle and the result, in Thai and in English.

const battleSeconds = 25;

async function personIn(browser: Browser, world: string, baseURL: string, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await worldContext(browser, world, { baseURL, viewport: { width: 428, height: 926 }, locale, permissions: ['camera', 'microphone'] });
  return { context, page: await context.newPage() };
}

/** Signs in (on the English sign-in screen), then shows the app in the language chosen. */
async function signInSpeaking(page: Page, email: string, lang: string): Promise<void> {
  await signIn(page, email);
  await chooseLanguage(page, lang);
}

/** A picture plays: its video has a width and its time moves on. */
async function plays(video: Locator): Promise<void> {
  await expect.poll(async () => (await playback(video)).width, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await playback(video);
  await expect.poll(async () => (await playback(video)).time, { timeout: 10_000 }).toBeGreaterThan(first.time);
}

async function bothPicturesPlay(page: Page): Promise<void> {
  const layout = page.getByTestId('pk-layout');
  await plays(layout.getByTestId('pk-own-video').locator('video'));
  await plays(layout.getByTestId('pk-opponent-video').locator('video'));
}

for (const locale of ['en-US', 'th-TH']) {
  const lang = locale.startsWith('th') ? 'th' : 'en';
  test(`a PK battle between two hosts with a viewer, ${lang}`, async ({ browser, world, baseURL, request }) => {
    test.setTimeout(180_000);
    const times = await request.put('/api/Testing/PkTimes', { data: { battleSeconds, invitationSeconds: 60, afterBattleSeconds: 120 } });
    expect(((await times.json()) as { response: { battleSeconds: number } }).response.battleSeconds).toBe(battleSeconds);
    const origin = String(baseURL);
    const people = await Promise.all([personIn(browser, world, origin, locale), personIn(browser, world, origin, locale), personIn(browser, world, origin, locale)]);
    const [ploy, beam, nat] = people.map((person) => person.page);
    try {
      await Promise.all([signInSpeaking(ploy, 'host@lumora.test', lang), signInSpeaking(beam, 'beam@lumora.test', lang), signInSpeaking(nat, 'viewer@lumora.test', lang)]);
      const [ploysRoom, beamsRoom] = await Promise.all([goLive(ploy, `Ploy PK ${lang}`), goLive(beam, `Beam PK ${lang}`)]);

      // Nat watches Ploy's room.
      await nat.goto(`/?roomId=${ploysRoom}`);
      const natsRoom = roomPage(nat);
      await expect(natsRoom).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
      await expect(natsRoom).toHaveAttribute('data-chat-joined', 'true');

      // Ploy opens the matching sheet from the footer's "Meeting" and invites Beam's room.
      const ploysOverlay = ploy.getByTestId('live-overlay-slot');
      await ploysOverlay.getByTestId('footer-more').click();
      await ploy.getByTestId('more-meeting').click();
      const sheet = ploy.getByTestId('pk-matching-sheet');
      const candidate = sheet.locator(`[data-testid="pk-candidate"][data-room-id="${beamsRoom}"]`);
      await expect(candidate).toBeVisible();
      await expect(sheet).toContainText('Beam Suksawat');
      // The sheet has finished rising before it is pictured.
      await ploy.waitForTimeout(800);
      await shoot(ploy, 'pk-matching-sheet', lang);
      await candidate.getByTestId('pk-invite').click();
      await expect(sheet).toHaveCount(0);

      // Beam is asked, and accepts.
      const invitation = beam.getByTestId('pk-invitation-dialog');
      await expect(invitation).toContainText('Ploy Chanthra', { timeout: 10_000 });
      await invitation.getByTestId('pk-accept').click();
      await expect(invitation).toHaveCount(0);

      // Each host sees both cameras; the viewer sees both hosts.
      for (const [page, screen] of [[ploy, 'live-create-new-screen'], [beam, 'live-create-new-screen'], [nat, 'live-user-screen']] as const) {
        await expect(page.getByTestId(screen)).toHaveAttribute('data-pk', 'true', { timeout: 15_000 });
        await expect(page.getByTestId('pk-layout')).toHaveAttribute('data-battle', 'true');
      }
      await Promise.all([bothPicturesPlay(ploy), bothPicturesPlay(beam), bothPicturesPlay(nat)]);
      for (const page of [ploy, beam, nat]) await expect(page.getByTestId('pk-countdown-text')).toHaveText(/^00:[0-2]\d$/);
      await expect(ploy.getByTestId('pk-opponent-name')).toHaveText('Beam Suks...');

      // Nat gives Ploy a sticker of 10 coins: Ploy's side grows on all three screens.
      const viewer = await apiSignIn(request, 'viewer@lumora.test');
      const gift = await request.post('/api/Rooms/SendSticker', {
        headers: viewer.headers,
        data: { platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x: 1, roomId: Number(ploysRoom), stickerId: 2 },
      });
      expect(((await gift.json()) as { status: boolean }).status).toBe(true);
      for (const [page, ploysSide] of [[ploy, 'own'], [nat, 'own'], [beam, 'opponent']] as const) {
        const bar = page.getByTestId('pk-score-bar');
        await expect(bar.getByTestId(`pk-total-${ploysSide}`)).toHaveText('10', { timeout: 10_000 });
        await expect(bar.getByTestId(`pk-bar-${ploysSide}`)).toHaveAttribute('data-width', '428');
      }
      await Promise.all([shoot(ploy, 'pk-battle-host', lang), shoot(nat, 'pk-battle-viewer', lang)]);

      // The battle's time runs out: everyone sees the same result from their room's side.
      for (const [page, outcome] of [[ploy, 'WIN'], [nat, 'WIN'], [beam, 'LOSE']] as const) {
        const result = page.getByTestId('pk-result');
        await expect(result).toHaveAttribute('data-result', outcome, { timeout: (battleSeconds + 15) * 1000 });
        await expect(result.getByTestId('pk-result-own-total')).toHaveText(outcome === 'WIN' ? '10' : '0.00');
        await expect(result.getByTestId('pk-result-opponent-total')).toHaveText(outcome === 'WIN' ? '0.00' : '10');
        await expect(page.getByTestId('pk-layout')).toHaveAttribute('data-battle', 'false');
      }
      await Promise.all([shoot(ploy, 'pk-result-winner', lang), shoot(beam, 'pk-result-loser', lang)]);

      // Ploy ends the PK room: both rooms go back to one picture.
      for (const page of [ploy, beam, nat]) await page.mouse.click(10, 10);
      await expect(ploy.getByTestId('pk-result')).toHaveCount(0);
      await ploy.getByTestId('pk-end').click();
      await ploy.getByTestId('room-dialog-confirm').click();
      for (const [page, screen] of [[ploy, 'live-create-new-screen'], [beam, 'live-create-new-screen'], [nat, 'live-user-screen']] as const) {
        await expect(page.getByTestId(screen)).toHaveAttribute('data-pk', 'false', { timeout: 10_000 });
      }
    } finally {
      await Promise.all(people.map((person) => person.context.close()));
    }
  });
}
