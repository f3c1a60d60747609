// npm run bench:stage [-- --short]
//
// What the camera stage costs the host's browser: the time to draw one camera frame in each
// setting, beside the bare path measured in the same run (each camera frame drawn onto a canvas,
// nothing else), and the frames a second that come out of the published track (goal: the
// encoder's 15). Headless Chromium, the fake camera at 1280x720, a page of the stage built here
// with Vite. The fake camera plays a portrait (the face camera file of the end-to-end tests), so
// the face effect is measured with the real tracker following that face in its worker, and again
// with a fixed face in place of the tracker, so that the cost of drawing the layers and a makeup
// look is seen apart from the tracker's. `--short` (or BENCH_SHORT=1) measures 2 seconds a setting, to keep the script
// working in CI; the figures are printed, never asserted.

import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { ensureFaceCamera, faceCameraFlag } from '../e2e/face_camera';
import type { BenchFigures, BenchMode } from './canvas_stage_page/main';

const short = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';
const seconds = short ? 2 : 8;
const executablePath = process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium';
const goalFps = 15;
/** Looks at a frame a second in the tracker's worker, at the 320 pixels wide copy it is sent. */
const goalLooks = 10;
const pageRoot = resolve(import.meta.dirname, 'canvas_stage_page');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

function serveFolder(folder: string): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(folder, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

const ms = (value: number) => `${value.toFixed(2).padStart(6)} ms`;

const settings: ReadonlyArray<{ mode: BenchMode; label: string }> = [
  { mode: 'raw', label: 'bare path (camera frame drawn on a canvas)' },
  { mode: 'plain', label: 'stage, mirror only' },
  { mode: 'beauty', label: 'stage, mirror + beauty' },
  { mode: 'effect-tracking', label: 'stage, beauty + face effect, tracker on the face' },
  { mode: 'effect-drawn', label: 'stage, beauty + face effect, 2 layers drawn (fixed face)' },
  { mode: 'look-drawn', label: 'stage, beauty + makeup look drawn (fixed face)' },
];

async function main(): Promise<void> {
  const faceCamera = await ensureFaceCamera();
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-stage-bench-'));
  console.log(`Building the stage's bench page into ${outDir} ...`);
  await build({ root: pageRoot, base: './', configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 } });
  const { server, base } = await serveFolder(outDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', faceCameraFlag(faceCamera), '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ permissions: ['camera'] })).newPage();
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') console.log(`  page ${message.type()}: ${message.text()}`);
    });
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__stageBench !== undefined);
    const figures: BenchFigures[] = [];
    for (const { mode, label } of settings) {
      const result = await page.evaluate(({ mode, seconds }) => window.__stageBench!.run(mode, seconds), { mode, seconds });
      figures.push(result);
      console.log(`measured: ${label}`);
    }
    const raw = figures[0];
    console.log('');
    console.log(`camera stage, ${raw.size} fake camera, ${seconds} s a setting${short ? ' (short mode)' : ''}; time to draw a frame (median, 95th percentile):`);
    settings.forEach(({ label }, index) => {
      const figure = figures[index];
      const ratio = index === 0 ? '' : `  ratio ${(figure.medianMs / raw.medianMs).toFixed(1)}`;
      const fps = `${figure.fps.toFixed(1)} fps (camera ${figure.cameraFps.toFixed(1)})${figure.fps >= goalFps - 0.5 ? '' : ` (below the goal of ${goalFps})`}`;
      console.log(`  ${label.padEnd(62)} ${ms(figure.medianMs)} ${ms(figure.p95Ms)}  ${fps}${ratio}`);
    });
    const beautyPath = figures.find((figure) => figure.mode === 'beauty')?.beauty;
    const tracking = figures.find((figure) => figure.mode === 'effect-tracking');
    const detection = tracking?.detection;
    const looks = tracking ? `${tracking.looksPerSecond.toFixed(1)} looks a second${tracking.looksPerSecond >= goalLooks ? '' : ` (below the goal of ${goalLooks})`}` : '';
    const eyes = tracking?.eyes ? `eyes at ${tracking.eyes.map((eye) => `(${Math.round(eye.x)}, ${Math.round(eye.y)})`).join(' and ')}` : 'no face found';
    console.log(`  beauty pass: ${beautyPath}; face tracker: ${detection ? `${detection.ms.toFixed(1)} ms a look (${detection.backend}, in its worker), ${looks}, ${eyes}` : 'no answer yet'}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
