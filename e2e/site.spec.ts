/*
 * Checks the server's answers themselves: raw statuses, headers and HTML through the request
 * client, and a rendered page for the support address. Each test makes its own requests and leaves
 * nothing for the next.
 */
import { expect, test } from './helpers';

test('the app page comes with its security headers and is never cached', async ({ request }) => {
  const page = await request.get('/');
  expect(page.status()).toBe(200);
  const headers = page.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('same-origin');
  expect(headers['cache-control']).toBe('no-cache');
  const policy = headers['content-security-policy'];
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toContain("media-src 'self' blob: mediastream:");
  // Vite writes no inline script into the page, so the policy needs none.
  expect(await page.text()).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});

test('the hashed build files come compressed and cached for good; a missing one is a 404', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // The script's path is read from the page because its name changes with the build. No match
  // gives undefined, which the next check stops before it is requested as text.
  const script = /<script[^>]*\bsrc="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const asset = await request.get(String(script), { headers: { 'accept-encoding': 'gzip' } });
  expect(asset.status()).toBe(200);
  expect(asset.headers()['content-encoding']).toBe('gzip');
  // 31536000 seconds are 365 days.
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  const missing = await request.get('/assets/index-no-such-build.js');
  expect(missing.status()).toBe(404);
  // The root element marks the app page, so a fallback that answers unknown asset paths with that
  // page fails here.
  expect(await missing.text()).not.toContain('<div id="root">');
});

test('the support address has a page of its own', async ({ page }) => {
  await page.goto('/support');
  await expect(page.getByRole('heading', { name: 'Lumora Support' })).toBeVisible();
  await expect(page.locator('#root')).toHaveCount(0);
});
