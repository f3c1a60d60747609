import type { Locator, Page } from '@playwright/test';
import { expect, home, openRoomFromHome, playback, shoot, signIn, test } from './helpers';

// The host's face effects and beauty levels reach the viewers: the host picks an effect on the
// face-effect sheet (it downloads first, then shows as chosen) and raises the smoothing and the
// lightening on the beauty panel; a viewer in a browser of its own sees a picture that differs
// from the raw camera and from the start, and that comes back once the host clears the effect and
// sets the levels back. Screenshots of the sheet and the panel in English and Thai.

/** The picture as a small grey image: its mean brightness and how sharp its edges are. */
interface PictureSample {
  luma: number;
  edges: number;
}

/** A few frames of the video drawn small to a canvas, averaged so that the camera's motion evens out. */
async function sample(video: Locator, frames = 6): Promise<PictureSample> {
  return video.evaluate(async (element: HTMLVideoElement, count: number) => {
    const width = 160;
    const height = 90;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    let luma = 0;
    let edges = 0;
    for (let frame = 0; frame < count; frame++) {
      context.drawImage(element, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      const grey = (x: number, y: number) => {
        const i = (y * width + x) * 4;
        return 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      };
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          luma += grey(x, y);
          if (x > 0) edges += Math.abs(grey(x, y) - grey(x - 1, y));
          if (y > 0) edges += Math.abs(grey(x, y) - grey(x, y - 1));
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 80));
    }
    const pixels = width * height * count;
    return { luma: luma / pixels, edges: edges / pixels };
  }, frames);
}

/** The browser's own fake camera, as it comes, in the same page. */
async function rawCamera(page: Page): Promise<PictureSample> {
  await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 1280, height: 720 } });
    const video = document.createElement('video');
    video.id = 'raw-camera';
    video.muted = true;
    video.srcObject = stream;
    video.style.cssText = 'position:fixed;left:-2000px;width:320px;height:180px';
    document.body.append(video);
    await video.play();
  });
  const video = page.locator('#raw-camera');
  await expect.poll(async () => (await playback(video)).width).toBeGreaterThan(0);
  const raw = await sample(video);
  await video.evaluate((element: HTMLVideoElement) => {
    (element.srcObject as MediaStream).getTracks().forEach((track) => track.stop());
    element.remove();
  });
  return raw;
}

/** The host on the go-live screen with the camera playing. */
async function goLiveScreen(host: Page): Promise<Locator> {
  await home(host).getByTestId('live-button').click();
  const screen = host.getByTestId('live-create-new-screen');
  await expect(screen).toHaveAttribute('data-video-ready', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await playback(host.getByTestId('live-local-preview').locator('video'))).width).toBeGreaterThan(0);
  return screen;
}

/** The host live in a new room, and the viewer watching it with the picture playing. */
async function liveWithViewer(host: Page, viewer: Page): Promise<Locator> {
  const screen = await goLiveScreen(host);
  await host.getByTestId('go-live-title').fill(`Effects ${Date.now()}`);
  await host.getByTestId('go-live-button').click();
  await expect(screen).toHaveAttribute('data-live', 'true', { timeout: 15_000 });
  const room = await openRoomFromHome(viewer, (await screen.getAttribute('data-room-id')) ?? '');
  await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
  const video = room.locator('video');
  await expect.poll(async () => (await playback(video)).width).toBeGreaterThan(0);
  return video;
}

/** The host footer's magic-wand buttons: the first opens the face-effect sheet, the second the beauty panel. */
function magicWand(host: Page, which: 0 | 1): Locator {
  return host.getByTestId(which === 0 ? 'footer-face-effects' : 'footer-beauty');
}

const tile = (host: Page, name: string) => host.getByTestId('banuba-item').and(host.locator(`[data-name="${name}"]`));

test.describe('face effects and beauty', () => {
  test.use({ locale: 'en-US' });

  test('the viewer sees what the host sets, and the start picture again once it is undone', async ({ hostAndViewer: { host, viewer } }) => {
    test.setTimeout(120_000);
    const video = await liveWithViewer(host, viewer);
    const raw = await rawCamera(viewer);
    // The start levels already lift the camera's picture.
    await expect.poll(async () => Math.abs((await sample(video)).luma - raw.luma), { timeout: 10_000 }).toBeGreaterThan(4);
    const before = await sample(video);

    // The sheet: the first tap fetches the effect, the next chooses it.
    await magicWand(host, 0).click();
    const sheet = host.getByTestId('banuba-widget');
    await expect(sheet.getByTestId('banuba-group')).toHaveText(['Glasses', 'Ears & Hats', 'Makeup']);
    const glasses = tile(host, 'round_glasses');
    await expect(glasses).toHaveAttribute('data-downloaded', 'false');
    await glasses.click();
    await expect(glasses).toHaveAttribute('data-downloaded', 'true');
    await expect(glasses).toHaveAttribute('data-selected', 'false');
    await glasses.click();
    await expect(glasses).toHaveAttribute('data-selected', 'true');
    await shoot(host, 'face-effect-chosen', 'en');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    // The beauty panel: smoother and lighter.
    await magicWand(host, 1).click();
    const panel = host.getByTestId('beauty-sheet');
    await panel.getByRole('slider', { name: 'Smooth' }).fill('10');
    await panel.getByRole('slider', { name: 'Light' }).fill('10');
    await expect.poll(async () => (await sample(video)).luma - before.luma, { timeout: 10_000 }).toBeGreaterThan(8);

    // Undone: no effect, the start levels again.
    await panel.getByRole('slider', { name: 'Smooth' }).fill('8');
    await panel.getByRole('slider', { name: 'Light' }).fill('5');
    await magicWand(host, 0).click();
    await host.getByTestId('banuba-widget').getByRole('button', { name: 'No effect' }).click();
    await expect.poll(async () => Math.abs((await sample(video)).luma - before.luma), { timeout: 10_000 }).toBeLessThan(3);
  });
});

for (const [locale, pref] of [['en', '"en"'], ['th', '"th"']] as const) {
  test(`the beauty panel and the face-effect sheet in ${locale}`, async ({ page }) => {
    test.setTimeout(60_000);
    await signIn(page, 'host@lumora.test');
    // The language is read at start: set, then the app started again.
    await page.evaluate((value) => localStorage.setItem('lumora.pref.locale', value), pref);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await goLiveScreen(page);
    await page.getByTestId('go-live-form').getByRole('button', { name: locale === 'en' ? 'Enchance' : 'ปรับแต่ง' }).click();
    const panel = page.getByTestId('beauty-sheet');
    await expect(panel.getByRole('slider')).toHaveCount(4);
    await shoot(page, 'beauty-panel', locale);
    // A tap on the stage outside the panel closes it.
    await page.getByTestId('live-local-preview').click({ position: { x: 200, y: 120 } });
    await expect(panel).toBeHidden();

    await page.getByTestId('go-live-title').fill(`Effects ${locale} ${Date.now()}`);
    await page.getByTestId('go-live-button').click();
    await expect(page.getByTestId('live-create-new-screen')).toHaveAttribute('data-live', 'true', { timeout: 15_000 });
    await magicWand(page, 0).click();
    const sheet = page.getByTestId('banuba-widget');
    await expect(sheet.getByTestId('banuba-item')).toHaveCount(3);
    // The sheet's rise and fade take 200 ms.
    await page.waitForTimeout(400);
    await shoot(page, 'face-effect-sheet', locale);
  });
}
