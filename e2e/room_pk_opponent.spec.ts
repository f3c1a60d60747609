import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { chooseLanguage, expect, goLive, playback, roomPage, shoot, signIn, tap, test, worldContext } from './helpers';

// Ploy and Beam fight a PK battle, each in a browser of their own, and Nat watches Ploy's room in
// a third. Nat taps Beam's card in the top bar and is taken to Beam's room: Beam's name and room
// show, both pictures of the battle play there, and Beam sees Nat come in and counts her. Ploy's
// own tap on the same card keeps her in her room. The battle is made long enough to outlast it.

async function personIn(browser: Browser, world: string, baseURL: string, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await worldContext(browser, world, { baseURL, viewport: { width: 428, height: 926 }, locale, permissions: ['camera', 'microphone'] });
  return { context, page: await context.newPage() };
}

/** A picture plays: its video has a width and its time moves on. */
async function plays(video: Locator): Promise<void> {
  await expect.poll(async () => (await playback(video)).width, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await playback(video);
  await expect.poll(async () => (await playback(video)).time, { timeout: 10_000 }).toBeGreaterThan(first.time);
}

for (const locale of ['en-US', 'th-TH']) {
  const lang = locale.startsWith('th') ? 'th' : 'en';
  test(`a viewer taps the PK opponent's card and lands in the opponent's room, ${lang}`, async ({ browser, world, baseURL, request }) => {
    test.setTimeout(180_000);
    const times = await request.put('/api/Testing/PkTimes', { data: { battleSeconds: 600, invitationSeconds: 60, afterBattleSeconds: 120 } });
    expect(((await times.json()) as { response: { battleSeconds: number } }).response.battleSeconds).toBe(600);
    const people = await Promise.all([0, 1, 2].map(() => personIn(browser, world, String(baseURL), locale)));
    const [ploy, beam, nat] = people.map((person) => person.page);
    try {
      await Promise.all(
        [
          [ploy, 'host@lumora.test'],
          [beam, 'beam@lumora.test'],
          [nat, 'viewer@lumora.test'],
        ].map(async ([page, email]) => {
          await signIn(page as Page, email as string);
          await chooseLanguage(page as Page, lang);
        }),
      );
      const [ploysRoom, beamsRoom] = await Promise.all([goLive(ploy, `Ploy card ${lang}`), goLive(beam, `Beam card ${lang}`)]);
      await nat.goto(`/?roomId=${ploysRoom}`);
      const natsRoom = roomPage(nat);
      await expect(natsRoom).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
      await expect(natsRoom).toHaveAttribute('data-chat-joined', 'true');

      // Ploy invites Beam from the footer's "Meeting"; Beam accepts.
      const ploysOverlay = ploy.getByTestId('live-overlay-slot');
      await tap(ploysOverlay.getByTestId('footer-more'));
      await tap(ploy.getByTestId('more-meeting'));
      await tap(ploy.getByTestId('pk-matching-sheet').locator(`[data-testid="pk-candidate"][data-room-id="${beamsRoom}"]`).getByTestId('pk-invite'));
      const invitation = beam.getByTestId('pk-invitation-dialog');
      await expect(invitation).toContainText('Ploy Chanthra', { timeout: 10_000 });
      await tap(invitation.getByTestId('pk-accept'));
      for (const [page, screen] of [[ploy, 'live-create-new-screen'], [beam, 'live-create-new-screen'], [nat, 'live-user-screen']] as const) {
        await expect(page.getByTestId(screen)).toHaveAttribute('data-pk', 'true', { timeout: 15_000 });
      }

      // Ploy's tap on Beam's card leaves her in her own room, in the battle.
      const ploysCard = ploysOverlay.getByTestId('pk-opponent-card');
      await expect(ploysCard.getByTestId('pk-opponent-name')).toHaveText('Beam Suks...');
      await tap(ploysCard.getByTestId('pk-opponent-name'));
      await expect(ploy.getByTestId('live-create-new-screen')).toHaveAttribute('data-room-id', ploysRoom);
      await expect(ploy.getByTestId('live-create-new-screen')).toHaveAttribute('data-pk', 'true');

      // Nat taps Beam's card in Ploy's room.
      const card = natsRoom.getByTestId('pk-opponent-card');
      await expect(card.getByTestId('pk-opponent-name')).toHaveText('Beam Suks...');
      await shoot(nat, 'pk-opponent-card', lang);
      await tap(card.getByTestId('pk-opponent-name'));

      // Nat is in Beam's room: Beam's name and title, the battle from Beam's side, both pictures playing.
      await expect(natsRoom).toHaveAttribute('data-room-id', beamsRoom, { timeout: 15_000 });
      await expect(natsRoom.getByTestId('host-card-name')).toContainText('Beam', { timeout: 15_000 });
      await expect(natsRoom.getByTestId('room-title')).toHaveText(`Beam card ${lang}`);
      await expect(natsRoom).toHaveAttribute('data-pk', 'true', { timeout: 15_000 });
      const layout = natsRoom.getByTestId('pk-layout');
      await plays(layout.getByTestId('pk-own-video').locator('video'));
      await plays(layout.getByTestId('pk-opponent-video').locator('video'));
      // Ploy is now the opponent on Nat's card.
      await expect(natsRoom.getByTestId('pk-opponent-card')).toContainText('Ploy Chan...');
      await shoot(nat, 'pk-opponent-room', lang);

      // Beam sees Nat come in and counts her.
      const beamsOverlay = beam.getByTestId('live-overlay-slot');
      await expect(beamsOverlay.getByTestId('join-card')).toContainText('Nat Viewer', { timeout: 15_000 });
      await expect(beamsOverlay.getByTestId('viewer-count')).toHaveText('1', { timeout: 25_000 });
      await shoot(beam, 'pk-opponent-host', lang);
    } finally {
      await Promise.all(people.map((person) => person.context.close()));
    }
  });
}
