// npm run bench:sign-in-home [-- --short]
//
// How long a person waits for the home screen after signing in: on the e-mail sign-in form of a
// demo account, the address and password typed, from the tap on Confirm to the first home room
// card in the document and drawn (the next animation frame after it appears), on the page's own
// clock. The reference, measured in the same run: a bare React page on the same origin whose
// button makes the same two requests one after the other (the sign-in, then the home list's first
// page with the token) and draws one card. Each round opens a fresh browser context, so nothing is
// signed in or cached from the round before. Headless Chromium, the stand-in server in this
// process. `--short` (or BENCH_SHORT=1) runs 2 rounds, to keep the script working in CI; the
// figures are printed, never asserted.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { builtApp, isShort, launchChromium, removeBuild, startServer } from './bench_kit';

const rounds = isShort ? 2 : 5;
const goal = 2;
const account = { email: 'viewer@lumora.test', password: 'lumora123' };
const plainPrefix = '/bench-plain-sign-in/';

declare global {
  interface Window {
    /** Armed before the tap: resolves with the time from the tap to the first card drawn. */
    __tapToCard?: Promise<number>;
  }
}

/** The reference page, built once into a folder of its own and served under `plainPrefix`. */
async function buildPlainPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-plain-sign-in-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./sign_in_home_page/', import.meta.url)),
    base: plainPrefix,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Watches for the first tap on the page and then for the card: once an element matching it is in
 * the document with a size, the next animation frame stops the clock. Both times are the page's.
 * Kept as the page's own text: the script runner would wrap named functions in helpers that the
 * page does not have.
 */
const armInPage = String.raw`(cardSelector) => {
  window.__tapToCard = new Promise((resolve) => {
    let tappedAt = null;
    const onTap = (event) => {
      if (tappedAt === null) tappedAt = event.timeStamp;
    };
    for (const name of ['pointerdown', 'touchstart', 'mousedown']) document.addEventListener(name, onTap, { capture: true, once: true });
    let waiting = false;
    const check = () => {
      if (waiting || tappedAt === null || document.querySelector(cardSelector) === null) return;
      waiting = true;
      requestAnimationFrame(() => {
        const box = document.querySelector(cardSelector)?.getBoundingClientRect();
        waiting = false;
        if (!box || box.width === 0 || box.height === 0) {
          requestAnimationFrame(check);
          return;
        }
        observer.disconnect();
        resolve(performance.now() - tappedAt);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}`;

async function arm(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(${armInPage})(${JSON.stringify(selector)})`);
}

/** One person: a fresh context on the form at `url`, the account typed, the tap, the time to the card. */
async function signInOnce(browser: Browser, url: string, form: string, cardSelector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, hasTouch: true });
  try {
    await context.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
    const page = await context.newPage();
    await page.goto(url);
    const scope = page.locator(form);
    await scope.getByPlaceholder('Email').pressSequentially(account.email, { delay: 20 });
    await scope.getByPlaceholder('Password').pressSequentially(account.password, { delay: 20 });
    // A person looks at what they typed before tapping; whatever the page does meanwhile is done.
    await page.waitForLoadState('networkidle');
    await arm(page, cardSelector);
    await scope.getByRole('button', { name: 'Confirm' }).tap();
    return await page.evaluate(() => window.__tapToCard as Promise<number>);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const built = builtApp();
  const plainDir = await buildPlainPage();
  const server = await startServer(built.dir, { extraPages: { prefix: plainPrefix, dir: plainDir } });
  const browser = await launchChromium();
  try {
    const app = () => signInOnce(browser, `${server.base}/login`, '[data-screen="LoginScreen"]', '[data-testid="live-room"]');
    const plain = () => signInOnce(browser, `${server.base}${plainPrefix}`, '[data-testid="plain-form"]', '[data-testid="plain-room-card"]');
    const plainTimes: number[] = [];
    const appTimes: number[] = [];
    // One round of each first, not counted: the server's first sign-in and the browser's first page pay for start-up.
    for (let round = -1; round < rounds; round++) {
      const plainTime = await plain();
      const appTime = await app();
      if (round < 0) continue;
      plainTimes.push(plainTime);
      appTimes.push(appTime);
      console.log(`round ${round + 1}: bare page ${ms(plainTime)}, app ${ms(appTime)}`);
    }
    const plainMedian = median(plainTimes);
    const appMedian = median(appTimes);
    console.log('');
    console.log(`sign-in Confirm to the first home card drawn, median of ${rounds}${isShort ? ' (short mode)' : ''}:`);
    console.log(`  bare React page (the same two requests): ${ms(plainMedian)}`);
    console.log(`  app:                                      ${ms(appMedian)}  ratio ${(appMedian / plainMedian).toFixed(2)}  (goal within ${goal})`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(plainDir, { recursive: true, force: true });
    removeBuild(built);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
