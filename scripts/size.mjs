#!/usr/bin/env node
// Prints the size of the built app's script, raw and gzipped: the entry with what it imports
// statically, then the first screen of each start as a browser loads it (every script the page
// requests until that start's first screen is shown: the sign-in landing after the splash when
// signed out, the tab host's first paint when signed in), all of it, and the largest chunks.
// Fails when the first screen of either start passes its budget.
// Usage: node scripts/size.mjs [build folder, default dist]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const dist = process.argv[2] ?? 'dist';
// What each start may fetch until its first screen is shown, gzipped.
const budgets = { 'signed out': 100_000, 'signed in': 120_000 };
const largestShown = 8;
const demoAccount = { email: 'host@lumora.test', password: 'lumora123' };

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run "npx vite build" first.`);
  process.exit(1);
}

/** Paths under the build folder, as the page names them ("/assets/x.js" -> "assets/x.js"). */
const local = (href) => href.replace(/^\//, '');

const scripts = new Map();
function script(path) {
  let known = scripts.get(path);
  if (!known) {
    const bytes = readFileSync(join(dist, path));
    known = { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, text: bytes.toString('utf8') };
    scripts.set(path, known);
  }
  return known;
}
for (const name of readdirSync(join(dist, 'assets'))) if (name.endsWith('.js')) script(`assets/${name}`);

// ---- the entry and its static imports, read from the files

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
  (match) => local(match[1]),
);
if (entries.length === 0) {
  console.error(`${dist}/index.html loads no module script.`);
  process.exit(1);
}

// Static imports and re-exports of other chunks ("import{a}from"./x.js""); `import()` is left out,
// since what it loads comes later.
const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[^;'"`()]*?from\s*)?["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;
const entryGraph = new Set();
const pending = [...entries];
while (pending.length > 0) {
  const path = pending.pop();
  if (entryGraph.has(path)) continue;
  entryGraph.add(path);
  for (const match of script(path).text.matchAll(staticImport)) pending.push(posix.join(posix.dirname(path), match[1]));
}

// ---- the two starts, as a browser loads them from the stand-in server

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer() {
  // The games origin is one port above the app's; both must be free.
  let port = await freePort();
  while (port >= 65535) port = await freePort();
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, LUMORA_PORT: String(port), LUMORA_GAMES_PORT: String(port + 1), LUMORA_DIST: dist, LUMORA_E2E: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (;;) {
    const answer = await Promise.race([
      fetch(`${origin}/`).then(
        (reply) => reply.ok,
        () => false,
      ),
      exited.then(() => 'exited'),
    ]);
    if (answer === 'exited') throw new Error('The stand-in server stopped before it answered.');
    if (answer === true) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { origin, stop: () => process.kill(-server.pid, 'SIGTERM') };
}

// The page notes the moment each first screen enters the document, and the scripts it fetched
// until then are read from its own resource timing: the same clock, so what the app loads just
// after that moment never counts, however busy the machine.
const firstScreens = ['SigninScreen', 'MainHomeScreen'];
function noteFirstScreens(names) {
  // Runs in the page, whose globals this file does not know.
  const { document, MutationObserver } = globalThis;
  performance.setResourceTimingBufferSize(10_000);
  const shown = {};
  Object.defineProperty(globalThis, '__firstScreenShown', { value: shown });
  const look = () => {
    for (const name of names) if (!(name in shown) && document.querySelector(`[data-screen="${name}"]`)) shown[name] = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** The scripts of this origin the page started to fetch until `screen` entered its document. */
async function scriptsUntil(page, screen, timeout) {
  await page.locator(`[data-screen="${screen}"]`).waitFor({ timeout });
  const paths = await page.evaluate((name) => {
    const shownAt = globalThis.__firstScreenShown[name];
    if (typeof shownAt !== 'number') throw new Error(`The page did not note when ${name} entered it.`);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === globalThis.location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname);
  }, screen);
  return new Set(paths.map(local));
}

async function measureStarts() {
  const server = await startServer();
  let browser;
  try {
    browser = await chromium.launch({ executablePath: process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ viewport: { width: 428, height: 926 }, locale: 'th-TH', baseURL: server.origin });
    // Routing turns the browser's cache off, so that the second start loads what it needs anew.
    await context.route('**/*', (route) => route.continue());
    await context.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
    await context.addInitScript(noteFirstScreens, firstScreens);
    const timeout = 60_000;

    const signedOutPage = await context.newPage();
    await signedOutPage.goto('/');
    const signedOut = await scriptsUntil(signedOutPage, 'SigninScreen', timeout);

    await signedOutPage.goto('/login');
    const login = signedOutPage.locator('[data-screen="LoginScreen"]');
    await login.getByPlaceholder('Email').fill(demoAccount.email);
    await login.getByPlaceholder('Password').fill(demoAccount.password);
    await login.getByRole('button', { name: 'Confirm' }).click();
    await signedOutPage.locator('[data-screen="MainHomeScreen"]').waitFor({ timeout });
    await signedOutPage.close();

    const signedInPage = await context.newPage();
    await signedInPage.goto('/');
    const signedIn = await scriptsUntil(signedInPage, 'MainHomeScreen', timeout);
    return { signedOut, signedIn };
  } finally {
    await browser?.close();
    server.stop();
  }
}

// ---- the figures

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`.padStart(10);
const total = (list) => list.reduce((sum, each) => ({ raw: sum.raw + each.raw, gzip: sum.gzip + each.gzip }), { raw: 0, gzip: 0 });
const line = (label, sizes, note = '') => console.log(`  ${label.padEnd(44)}${kB(sizes.raw)}   gzip ${kB(sizes.gzip)}${note}`);

const starts = await measureStarts();
const all = [...scripts.values()];
const of = (paths) => [...paths].map((path) => script(path));
const entryScripts = of(entryGraph);
const signedOut = of(starts.signedOut);
const signedIn = of(starts.signedIn);

console.log(`Script size of ${dist}`);
line(`entry and its imports (${entryScripts.length} files)`, total(entryScripts));
line(`first screen, signed out (${signedOut.length} files)`, total(signedOut));
line(`first screen, signed in (${signedIn.length} files)`, total(signedIn));
line(`all script (${all.length} files)`, total(all));
console.log('  largest chunks');
for (const each of [...all].sort((a, b) => b.raw - a.raw).slice(0, largestShown)) {
  const marks = [starts.signedOut.has(each.path) ? 'signed out' : '', starts.signedIn.has(each.path) ? 'signed in' : ''].filter(Boolean);
  line(`  ${posix.basename(each.path)}`, each, marks.length > 0 ? `   first screen: ${marks.join(', ')}` : '');
}

// What each first screen is made of, so that a chunk that joined one is seen at once.
for (const [start, list] of [
  ['signed out', signedOut],
  ['signed in', signedIn],
]) {
  console.log(`  first screen, ${start}, by file`);
  for (const each of [...list].sort((a, b) => b.gzip - a.gzip)) line(`  ${posix.basename(each.path)}`, each);
}

const over = [
  ['signed out', signedOut],
  ['signed in', signedIn],
].filter(([start, list]) => total(list).gzip > budgets[start]);
for (const [start, list] of over) {
  console.error(`The first screen ${start} is ${kB(total(list).gzip).trim()} gzipped, over its budget of ${kB(budgets[start]).trim()}:`);
  for (const each of [...list].sort((a, b) => b.gzip - a.gzip)) console.error(`    ${posix.basename(each.path).padEnd(44)} gzip ${kB(each.gzip)}`);
}
process.exit(over.length > 0 ? 1 : 0);
