/*
 * Opens the terms dialog from the sign-in screen, checks that its frame is served from the same
 * host one port higher, then runs code inside the frame that tries to read the page around it. A
 * different port makes a different origin, so the browser must refuse each of the four reads.
 */
import { expect, screen, shortSplash, test } from './helpers';

test('the terms page in its frame comes from the games origin and cannot reach the app page', async ({ page, baseURL }) => {
  await shortSplash(page);
  await page.goto('/');
  await screen(page, 'SigninScreen').getByText(/By continuing/).click();
  const element = page.getByTitle('Term an Condition');
  await expect(element).toBeVisible();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the terms dialog has no frame');
  await expect(frame.getByRole('heading', { name: 'Lumora Terms & Conditions' })).toBeVisible();

  const app = new URL(String(baseURL));
  const framed = new URL(frame.url());
  expect(framed.hostname).toBe(app.hostname);
  expect(Number(framed.port)).toBe(Number(app.port) + 1);
  expect(framed.pathname).toBe('/terms');

  // This function runs inside the frame, so it can use nothing from the test's scope and must
  // return plain data.
  const reach = await frame.evaluate(() => {
    const attempts: Record<string, () => unknown> = {
      document: () => parent.document.title,
      storage: () => parent.localStorage.length,
      globals: () => (parent as unknown as Record<string, unknown>).__lumoraPush,
      topDocument: () => top?.document.body.innerHTML,
    };
    return Object.fromEntries(
      Object.entries(attempts).map(([what, attempt]) => {
        try {
          // The value is dropped: only whether the read throws matters, so even an undefined
          // result counts as read.
          attempt();
          return [what, 'read'];
        } catch {
          return [what, 'refused'];
        }
      }),
    );
  });
  expect(reach).toEqual({ document: 'refused', storage: 'refused', globals: 'refused', topDocument: 'refused' });

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(element).toHaveCount(0);
});
