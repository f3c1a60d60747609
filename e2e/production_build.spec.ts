import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './helpers';

// The stand-ins' test aids are built into development and end-to-end builds only. The production
// build lies in `dist` (or LUMORA_PRODUCTION_DIST) beside the end-to-end build that the suite
// serves.
const productionDist = process.env.LUMORA_PRODUCTION_DIST ?? 'dist';
const testAids = ['__lumoraPush'];

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the production build holds none of the test aids', () => {
  const files = filesUnder(productionDist);
  expect(files.some((path) => path.endsWith('index.html')), `a production build in ${productionDist}`).toBe(true);
  const holding = files.filter((path) => testAids.some((aid) => readFileSync(path).includes(aid)));
  expect(holding).toEqual([]);
});

test('the end-to-end build the suite serves has the push aid', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof (window as { __lumoraPush?: unknown }).__lumoraPush)).toBe('object');
});
