#!/usr/bin/env node
// Prints the size of the built app's script, raw and gzipped: what the first screen needs before
// it draws (the entry and every chunk it imports statically), all of it, and the largest chunks.
// Usage: node scripts/size.mjs [build folder, default dist]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const largestShown = 8;

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run "npx vite build" first.`);
  process.exit(1);
}

/** Paths under the build folder, as the page names them ("/assets/x.js" -> "assets/x.js"). */
const local = (href) => href.replace(/^\//, '');

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
  (match) => local(match[1]),
);
if (entries.length === 0) {
  console.error(`${dist}/index.html loads no module script.`);
  process.exit(1);
}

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

// Static imports and re-exports of other chunks ("import{a}from"./x.js""); `import()` is left out,
// since what it loads comes later.
const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[^;'"`()]*?from\s*)?["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;

const firstScreen = new Set();
const pending = [...entries];
while (pending.length > 0) {
  const path = pending.pop();
  if (firstScreen.has(path)) continue;
  firstScreen.add(path);
  for (const match of script(path).text.matchAll(staticImport)) pending.push(posix.join(posix.dirname(path), match[1]));
}

for (const name of readdirSync(join(dist, 'assets'))) if (name.endsWith('.js')) script(`assets/${name}`);

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`.padStart(10);
const total = (list) => list.reduce((sum, each) => ({ raw: sum.raw + each.raw, gzip: sum.gzip + each.gzip }), { raw: 0, gzip: 0 });
const line = (label, sizes, note = '') => console.log(`  ${label.padEnd(44)}${kB(sizes.raw)}   gzip ${kB(sizes.gzip)}${note}`);

const all = [...scripts.values()];
const first = all.filter((each) => firstScreen.has(each.path));
console.log(`Script size of ${dist}`);
line(`first screen (${first.length} of ${all.length} files)`, total(first));
line('all script', total(all));
console.log('  largest chunks');
for (const each of [...all].sort((a, b) => b.raw - a.raw).slice(0, largestShown)) {
  line(`  ${posix.basename(each.path)}`, each, firstScreen.has(each.path) ? '   first screen' : '');
}
