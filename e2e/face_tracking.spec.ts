import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { ensureFaceCamera, faceCameraEyes, faceCameraFlag, faceCameraSize } from './face_camera';
import { expect, goLive, openRoomFromHome, playback, shoot, signIn, test, watchPolicyRefusals, worldContext } from './helpers';

// A face effect lands on the face: the host's browser has a camera that shows a portrait (a
// browser of its own, started with the face camera file), the host picks heart-shaped glasses,
// and in the picture the viewer receives the eyes of the portrait turn to the hearts' red while
// the forehead above them keeps its colour.

interface Spot {
  readonly x: number;
  readonly y: number;
}

/** How much redder than green a spot of the picture is: the hearts' tint is far redder than skin. */
interface Redness {
  readonly leftEye: number;
  readonly rightEye: number;
  readonly forehead: number;
}

const forehead: Spot = { x: (faceCameraEyes.left.x + faceCameraEyes.right.x) / 2, y: faceCameraEyes.left.y - 90 };

/** Red minus green, averaged over a small square at each spot of the received picture (scaled to its size). */
async function redness(video: Locator): Promise<Redness> {
  const spots = [faceCameraEyes.left, faceCameraEyes.right, forehead];
  const [leftEye, rightEye, top] = await video.evaluate(
    (element: HTMLVideoElement, { spots, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(element, 0, 0);
      const scale = element.videoWidth / size.width;
      const half = Math.max(2, Math.round(10 * scale));
      return spots.map((spot) => {
        const data = context.getImageData(Math.round(spot.x * scale) - half, Math.round(spot.y * scale) - half, half * 2, half * 2).data;
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += data[i] - data[i + 1];
        return sum / (data.length / 4);
      });
    },
    { spots, size: faceCameraSize },
  );
  return { leftEye, rightEye, forehead: top };
}

const tile = (host: Page, name: string) => host.getByTestId('banuba-item').and(host.locator(`[data-name="${name}"]`));

test.describe('face tracking on a real face', () => {
  let faceBrowser: Browser;

  test.beforeAll(async () => {
    const file = await ensureFaceCamera();
    const launch = test.info().project.use.launchOptions ?? {};
    faceBrowser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), faceCameraFlag(file)] });
  });

  test.afterAll(async () => {
    await faceBrowser.close();
  });

  test('the heart glasses are drawn at the eyes of the face the viewer sees', async ({ page: viewer, world, baseURL, viewport, permissions }) => {
    test.setTimeout(120_000);
    const context = await worldContext(faceBrowser, world, { baseURL, viewport, permissions, locale: 'en-US' });
    const host = await context.newPage();
    const refusals = watchPolicyRefusals(host);
    await Promise.all([signIn(host, 'host@lumora.test'), signIn(viewer, 'viewer@lumora.test')]);
    const roomId = await goLive(host, `Face ${Date.now()}`);
    const room = await openRoomFromHome(viewer, roomId);
    await expect(room).toHaveAttribute('data-video-ready', 'true', { timeout: 20_000 });
    const video = room.locator('video');
    await expect.poll(async () => (await playback(video)).width, { timeout: 20_000 }).toBeGreaterThan(0);
    // The host's picture goes out as the camera sees it (the mirror is off by default).
    const before = await redness(video);

    await host.getByTestId('footer-face-effects').click();
    const sheet = host.getByTestId('banuba-widget');
    await expect(sheet.getByTestId('banuba-group').first()).toHaveText('Glasses');
    const hearts = tile(host, 'heart_shades');
    await hearts.click();
    await expect(hearts).toHaveAttribute('data-downloaded', 'true');
    await hearts.click();
    await expect(hearts).toHaveAttribute('data-selected', 'true');

    // The tracker finds the face within a few frames; the hearts then follow it in every frame.
    await expect
      .poll(
        async () => {
          const now = await redness(video);
          return Math.min(now.leftEye - before.leftEye, now.rightEye - before.rightEye);
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(50);
    const after = await redness(video);
    expect(Math.abs(after.forehead - before.forehead)).toBeLessThan(20);
    await shoot(viewer, 'face-hearts-received', 'th');
    await context.close();
    expect(refusals, 'Content-Security-Policy refusals').toEqual([]);
  });
});
