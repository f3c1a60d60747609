/*
 * Loads the app, then reads its stored key from inside the page and compares the key's properties,
 * not its bytes.
 */
import { expect, test } from './helpers';

test('start-up keeps a non-extractable AES-GCM key in IndexedDB for the credentials', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route-name="/"]')).toBeVisible();
  const key = await page.evaluate(
    () =>
      new Promise<{ algorithm: string; extractable: boolean; usages: string[] } | null>((resolve, reject) => {
        const request = indexedDB.open('lumora-secrets');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction('key').objectStore('key').get('aes-gcm');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const stored = read.result as CryptoKey | undefined;
            // The properties are copied into a plain object that can leave the page, with usages
            // sorted so that their stored order does not matter. A missing key gives null, which
            // fails the comparison.
            resolve(stored ? { algorithm: stored.algorithm.name, extractable: stored.extractable, usages: [...stored.usages].sort() } : null);
          };
        };
      }),
  );
  expect(key).toEqual({ algorithm: 'AES-GCM', extractable: false, usages: ['decrypt', 'encrypt'] });
});
