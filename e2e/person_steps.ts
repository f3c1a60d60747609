import type { Locator, Page } from '@playwright/test';
import { expect } from './helpers';

// Steps of a person in a room, for the specs that need them: a tap that only lands where the
// control is the topmost thing at its centre, and a camera that comes up only when told.

/** Taps the control at its centre, once it stands still (a sheet has slid in) and is what a finger there would touch. */
export async function tapOn(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await control.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  const point = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, topmost: hit !== null && (hit === element || element.contains(hit)) };
  });
  expect(point.topmost, 'the control is topmost at its centre').toBe(true);
  await control.page().mouse.click(point.x, point.y);
}

/**
 * From the next load on, the page's camera answers only once `releaseCamera` is called, as a
 * slow camera does; until then the preview waits.
 */
export async function holdCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const real = devices.getUserMedia.bind(devices);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { __releaseCamera: () => release() });
    devices.getUserMedia = async (constraints) => {
      await released;
      return real(constraints);
    };
  });
}

export async function releaseCamera(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __releaseCamera: () => void }).__releaseCamera());
}
