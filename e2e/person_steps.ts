import type { Page } from '@playwright/test';

// A camera that comes up only when told, for the specs of a host whose camera is slow.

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
