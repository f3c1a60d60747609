// npm run bench:fanout [-- --short]
//
// What an audience costs the host, on the direct links beside the media server, in one run: for
// 1, 2, 4, 8, 16 and 32 viewers (each a page in a browser context of its own, all watching the
// same host), the host's upload bitrate and video encoding time per second, each viewer's frames
// per second received, and each new viewer's join to its first frame of the host's picture.
// Headless Chromium with a fake camera at 1280 x 720, 15 fps; two stand-in sites in this process,
// one on the direct links and one on a Janus the benchmark starts (LUMORA_JANUS_URLS, default
// ws://127.0.0.1:18140, and LUMORA_JANUS_RTP_PORTS). `--short` (or BENCH_SHORT=1) measures 1 and 2
// viewers for a short window, to keep the script working in CI; the figures are printed, never
// asserted.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { rtcTokenFor } from '../server/realtime';
import { builtApp, isShort, launchChromium, removeBuild, startBothVideoModes, type RunningServer } from './bench_kit';

const audiences = isShort ? [1, 2] : [1, 2, 4, 8, 16, 32];
const windowMs = isShort ? 2000 : 5000;
const room = { channelId: 'lumora-room-101', hostId: 1 };
const viewerId = 2;
// A host that cannot serve another viewer shows in the figures, rather than stopping the run.
const firstFrameWaitMs = 30_000;

// Kept as the pages' own text: the script runner would wrap named functions in helpers that the
// pages do not have. The first records every peer connection a page opens.
const recordConnections = String.raw`(() => {
  const made = [];
  window.__benchConnections = made;
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(configuration) { super(configuration); made.push(this); }
  };
})()`;

/** The video counters of each of the page's streams (sent bytes and encode time, decoded frames), by connection and stream. */
const videoCounters = String.raw`(async () => {
  const streams = {};
  const connections = window.__benchConnections || [];
  for (let index = 0; index < connections.length; index++) {
    if (connections[index].connectionState === 'closed') continue;
    (await connections[index].getStats()).forEach((report) => {
      if (report.kind !== 'video' || (report.type !== 'outbound-rtp' && report.type !== 'inbound-rtp')) return;
      streams[index + ':' + report.id] = { bytesSent: report.bytesSent || 0, encodeSeconds: report.totalEncodeTime || 0, framesDecoded: report.framesDecoded || 0 };
    });
  }
  return streams;
})()`;

interface Counters {
  readonly bytesSent: number;
  readonly encodeSeconds: number;
  readonly framesDecoded: number;
}

type StreamCounters = Record<string, Counters>;

/** A page's counters and when they were read (pages are read one after another, and a busy one late). */
interface Reading {
  readonly at: number;
  readonly streams: StreamCounters;
}

/**
 * What the streams that lived through the window counted in it per second of the page's own
 * window (a link that failed meanwhile counts nothing).
 */
function ratesBetween(before: Reading, after: Reading): Counters {
  const totals = { bytesSent: 0, encodeSeconds: 0, framesDecoded: 0 };
  const seconds = (after.at - before.at) / 1000;
  for (const [key, end] of Object.entries(after.streams)) {
    const start = before.streams[key];
    if (!start) continue;
    totals.bytesSent += end.bytesSent - start.bytesSent;
    totals.encodeSeconds += end.encodeSeconds - start.encodeSeconds;
    totals.framesDecoded += end.framesDecoded - start.framesDecoded;
  }
  return { bytesSent: totals.bytesSent / seconds, encodeSeconds: totals.encodeSeconds / seconds, framesDecoded: totals.framesDecoded / seconds };
}

interface Viewer {
  readonly context: BrowserContext;
  readonly page: Page;
}

interface Figures {
  readonly viewers: number;
  readonly uploadKbps: number;
  readonly encodeMsPerSecond: number;
  readonly fpsMin: number;
  readonly fpsMedian: number;
  /** Median join to first frame of the viewers who joined for this step and got one. */
  readonly joinMs: number;
  /** Those of them who saw no first frame within the wait. */
  readonly joinsWithoutFrame: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function openPage(browser: Browser, base: string): Promise<Viewer> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, permissions: ['camera', 'microphone'] });
  await context.addInitScript(recordConnections);
  const page = await context.newPage();
  await page.goto(`${base}/`, { timeout: 120_000 });
  await page.waitForFunction(() => window.__lumoraLive !== undefined);
  return { context, page };
}

async function counters(page: Page): Promise<Reading> {
  const streams = (await page.evaluate(videoCounters)) as StreamCounters;
  return { at: performance.now(), streams };
}

/** A viewer's join, and the time to its first decoded frame of the host's picture; null when none came in time. */
async function join(viewer: Viewer, token: string): Promise<number | null> {
  const started = await viewer.page.evaluate((watch) => window.__lumoraLive!.watch(watch), { channelId: room.channelId, token });
  const handle = await viewer.page.waitForFunction(
    ({ engine, host }) => window.__lumoraLive!.events(engine).find((event) => event.name === 'onFirstRemoteVideoDecoded' && event.args[1] === host)?.at ?? null,
    { engine: started.id, host: room.hostId },
    { timeout: firstFrameWaitMs, polling: 5 },
  ).catch(() => null);
  return handle ? ((await handle.jsonValue()) as number) - started.startedAt : null;
}

async function measureMode(browser: Browser, server: RunningServer, label: string): Promise<Figures[]> {
  const host = await openPage(browser, server.base);
  const hostToken = rtcTokenFor(server.store, room.channelId, server.store.issueSession(room.hostId));
  const viewerToken = rtcTokenFor(server.store, room.channelId, server.store.issueSession(viewerId));
  const viewers: Viewer[] = [];
  const figures: Figures[] = [];
  try {
    const { id } = await host.page.evaluate((publish) => window.__lumoraLive!.host(publish), { channelId: room.channelId, token: hostToken, uid: room.hostId });
    await host.page.waitForFunction((engine) => window.__lumoraLive!.events(engine).some((event) => event.name === 'onJoinChannelSuccess'), id);
    for (const size of audiences) {
      const joining: Viewer[] = [];
      while (viewers.length + joining.length < size) joining.push(await openPage(browser, server.base));
      viewers.push(...joining);
      // One join after another, as people arrive: each is timed on its own.
      const joins: Array<number | null> = [];
      for (const viewer of joining) joins.push(await join(viewer, viewerToken));
      const framed = joins.filter((time): time is number => time !== null);
      // Encoders and links settle before the window opens.
      await host.page.waitForTimeout(isShort ? 1000 : 4000);
      const hostBefore = await counters(host.page);
      const viewersBefore = await Promise.all(viewers.map((viewer) => counters(viewer.page)));
      await host.page.waitForTimeout(windowMs);
      const hostAfter = await counters(host.page);
      const viewersAfter = await Promise.all(viewers.map((viewer) => counters(viewer.page)));
      const fps = viewersAfter.map((after, index) => ratesBetween(viewersBefore[index], after).framesDecoded);
      const sent = ratesBetween(hostBefore, hostAfter);
      const step: Figures = {
        viewers: size,
        uploadKbps: (sent.bytesSent * 8) / 1000,
        encodeMsPerSecond: sent.encodeSeconds * 1000,
        fpsMin: Math.min(...fps),
        fpsMedian: median(fps),
        joinMs: framed.length > 0 ? median(framed) : NaN,
        joinsWithoutFrame: joins.length - framed.length,
      };
      figures.push(step);
      console.log(
        `${label} ${String(size).padStart(2)} viewers: upload ${step.uploadKbps.toFixed(0)} kbit/s, encoding ${step.encodeMsPerSecond.toFixed(0)} ms/s, ` +
          `viewer fps min ${step.fpsMin.toFixed(1)} median ${step.fpsMedian.toFixed(1)}, join to first frame ${step.joinMs.toFixed(0)} ms` +
          (step.joinsWithoutFrame > 0 ? ` (${step.joinsWithoutFrame} of ${joins.length} saw no frame within ${firstFrameWaitMs / 1000} s)` : ''),
      );
    }
  } finally {
    await Promise.all(viewers.map((viewer) => viewer.context.close()));
    await host.context.close();
  }
  return figures;
}

function table(direct: readonly Figures[], media: readonly Figures[]): void {
  const one = media[0];
  const directJoin = direct[0].joinMs;
  console.log('');
  console.log(`fan-out of one host's picture${isShort ? ' (short mode)' : ''}; ratios: media server beside its own 1 viewer, and its join beside the direct join`);
  console.log('viewers | upload kbit/s direct / media (x1) | encoding ms/s direct / media (x1) | fps min direct / media | join ms direct / media (x direct)');
  direct.forEach((row, index) => {
    const other = media[index];
    console.log(
      `${String(row.viewers).padStart(7)} | ${row.uploadKbps.toFixed(0).padStart(6)} / ${other.uploadKbps.toFixed(0).padStart(5)} (${(other.uploadKbps / one.uploadKbps).toFixed(2)})` +
        ` | ${row.encodeMsPerSecond.toFixed(0).padStart(5)} / ${other.encodeMsPerSecond.toFixed(0).padStart(4)} (${(other.encodeMsPerSecond / one.encodeMsPerSecond).toFixed(2)})` +
        ` | ${row.fpsMin.toFixed(1).padStart(5)} / ${other.fpsMin.toFixed(1).padStart(5)}` +
        ` | ${row.joinMs.toFixed(0).padStart(5)} / ${other.joinMs.toFixed(0).padStart(5)} (${(other.joinMs / directJoin).toFixed(2)})`,
    );
  });
  const last = media[media.length - 1];
  console.log(
    `goals at ${last.viewers} viewers on the media server: upload and encoding within 1.2 x of 1 viewer's (${(last.uploadKbps / one.uploadKbps).toFixed(2)}, ` +
      `${(last.encodeMsPerSecond / one.encodeMsPerSecond).toFixed(2)}); every viewer at least 14 fps (lowest ${Math.min(...media.map((row) => row.fpsMin)).toFixed(1)}); ` +
      `join within 1.5 x of the direct join (${(median(media.map((row) => row.joinMs)) / median(direct.map((row) => row.joinMs))).toFixed(2)}, medians over the steps)`,
  );
}

async function main(): Promise<void> {
  const built = builtApp();
  // Every viewer page watches as the same user: the hub lets that user hold a socket for each.
  const { direct, onMedia, stop } = await startBothVideoModes(built.dir, { hubLimits: { socketsPerUser: 2 * Math.max(...audiences) + 2 } });
  const browser = await launchChromium();
  try {
    // The media server first: the direct links at the larger audiences load the machine the most.
    const mediaFigures = await measureMode(browser, onMedia, 'media server');
    const directFigures = await measureMode(browser, direct, 'direct      ');
    table(directFigures, mediaFigures);
  } finally {
    await browser.close();
    await stop();
    removeBuild(built);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
