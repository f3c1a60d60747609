// npm run bench:overlay [-- --short]
//
// How the room screen's chat holds up under a flood: 200 messages a second for 30 seconds, of the
// kinds a busy room carries (comments, some naming the viewer, follows from the audience; joins
// and stickers announced by the server), into the real room screen of a viewer in a live room,
// then the same again (the heap at the end of the second run against the end of the first shows
// whether it stays flat once the caps are full), and then 1000 a second. The host's camera runs
// in a browser of its own, so that the viewer's figures are the viewer's alone. The same floods go, in the same run, into a plain chat list that keeps
// every message (one more node per message, re-rendered as each arrives), served by this script
// from a loopback port of its own and fed by the same messaging client. Measured in each page: the 95th
// percentile of the intervals between animation frames, the longest task, the share of the main
// thread that was busy (idle and flooded, with script, style and layout apart), the chat nodes in the
// DOM at the end, and the JS heap before and after (each after a collection); and, in this
// process, what reading one message of each kind costs (`--reading` prints only that). The audience are
// hub clients in a child process, each logged in with its own token and sending within the hub's
// per-sender rate. `--short` (or BENCH_SHORT=1) floods 3 seconds a run, to keep the script
// working in CI; the figures are printed, never asserted.

import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { defaultLimits } from '../server/realtime/hub_connection';
import { announce, realtimeOf } from '../server/realtime';
import { catalogueJson } from '../server/routes/contents_stickers';
import type { ServerUser } from '../server/fixtures/users';
import type { Store } from '../server/store';
import { messageUserJson, serverMessageText } from '../server/writers/live_room_json';
import type { JsonObject } from '../server/writers/user_facts';
import { EnumMessageType } from '../src/constants/enums';
import { chatMessage, typedMessage, type ProfileRecord } from '../src/features/live/domain/models/message_builders';
import { MessageModel } from '../src/features/live/domain/models/message_model';
import { createServerApp } from '../server/app';
import { rendererAlias } from '../renderer_alias';
import { builtApp, isShort, launchChromium, removeBuild, startServer, type RunningServer } from './bench_kit';
import type { FloodSender, SendersCommand, SendersReport } from './overlay_flood_senders';

/**
 * `--profile` (or `--profile=200`): the room screen's 1000/s run (or the given rate's last run) is
 * also recorded: a CPU profile of the page (its heaviest functions printed, the profile written to
 * a file) and a trace of its main thread, summed by kind of work. Build the app with
 * `--minify false` for readable names.
 */
const profileArgument = process.argv.find((argument) => argument === '--profile' || argument.startsWith('--profile='));
const profiledRate = profileArgument === undefined ? null : Number(profileArgument.split('=')[1] ?? 1000);
/** `--profile-idle`: the same recording of the room screen's quiet seconds before its first run. */
const profilingIdle = process.argv.includes('--profile-idle');
let idleProfiled = false;
/**
 * `--count-elements`: the elements put into the room screen during each run are counted, made and
 * moved apart, by region. The counting runs in the page and costs it time, so it is off by default.
 */
const countingElements = process.argv.includes('--count-elements');
/** `--only=1000`: only the room screen's runs at that rate (with `--overlay-only`, for a quicker look). */
const onlyRate = Number(process.argv.find((argument) => argument.startsWith('--only='))?.split('=')[1] ?? Number.NaN);
/** `--shots=DIR`: a picture of each page at the end of each run, to see what the flood left on screen. */
const shotsFolder = process.argv.find((argument) => argument.startsWith('--shots='))?.split('=')[1] ?? null;
/** `--language=en`: the viewer's app in that language rather than the phone's default. */
const language = process.argv.find((argument) => argument.startsWith('--language='))?.split('=')[1] ?? null;
/** `--overlay-only`: the room screen's runs without the plain list's, for a quicker look while working on the room. */
const overlayOnly = process.argv.includes('--overlay-only');
/** `--reading`: only the cost of reading a message, without the browsers. */
const readingOnly = process.argv.includes('--reading');
const runMs = isShort ? 3000 : 30_000;
const rates = [200, 1000] as const;
/** The room screen's runs in order: the lower rate twice in a row, then the higher. */
const overlayRuns: ReadonlyArray<{ readonly perSecond: number; readonly label: string }> = [
  { perSecond: 200, label: '200 a second, first run' },
  { perSecond: 200, label: '200 a second, second run' },
  { perSecond: 1000, label: '1000 a second' },
];
const warmUp = { perSecond: 100, durationMs: 2000 };
/** How long the pages get, after the last message went out, to have all of them. */
/** How long each page is watched without a flood first. */
const idleMs = isShort ? 1000 : 3000;
const drainTimeoutMs = isShort ? 10_000 : 30_000;

const host = { email: 'host@lumora.test', id: 1 };
const viewer = { email: 'viewer@lumora.test', id: 2, displayName: 'Nat Viewer' };
const password = 'lumora123';

// The mix: of every five messages from the audience four are comments and one a follow; of
// every five from the server three are joins and two stickers. Together 60% comments, 15% follows,
// 15% joins, 10% stickers.
const audienceShare = 0.75;
/** Each simulated sender's own rate, well within the hub's limit for one sender. */
const perSenderRate = Math.min(12, defaultLimits.messagesPerSecond * 0.6);

/** A frame interval past this missed its display frame (60 Hz, with room for timer jitter). */
const oneFrameMs = 20;
const goals = { p95FrameMs: 20, longestTaskMs: 50, chatNodes: 500, heapGrowth: 0.1 };
/** The frame goal is set for the lower rate, the long-task goal for the higher; elsewhere the figure is shown without one. */
const frameGoalRate = 200;
const taskGoalRate = 1000;

const comments = [
  'สวัสดีค่ะ 👋',
  'Great song, play it again!',
  `@${viewer.displayName} come and see this`,
  '<b>not bold</b> & <img src=x onerror=alert(1)> stays text',
  'This is a longer comment that wraps over two or three lines of the chat, as people write when they tell the host a story about their day.',
  'ชอบมากเลย ร้องเพราะมาก 🎤🎤',
  '555555',
  'Hello from Chiang Mai!',
];

// ---- the audience

function profileOf(user: ServerUser): ProfileRecord {
  return { toMap: () => messageUserJson(user) };
}

/** Audience members for the senders: copies of the demo world's viewers under fresh ids. */
function addAudience(store: Store, count: number): ServerUser[] {
  const templates = store.users.filter((user) => user.userVjType === 'USER' && user.id !== viewer.id && user.name !== null);
  const added: ServerUser[] = [];
  for (let index = 0; index < count; index++) {
    const template = templates[index % templates.length];
    const id = store.accounts.nextId('user');
    const user: ServerUser = { ...template, id, email: `audience-${id}@lumora.test`, name: `${template.name ?? ''} ${index + 1}`, displayName: null, firebaseTokens: new Map() };
    store.accounts.users.push(user);
    added.push(user);
  }
  return added;
}

/** A sender's turns: four comments (each sender starting at another one) and a follow of the host. */
function senderTexts(user: ServerUser, hostUser: ServerUser, roomId: number, index: number): string[] {
  const texts = [0, 1, 2, 3].map((turn) => chatMessage({ text: comments[(index + turn) % comments.length], balloon: false, user: profileOf(user) }).toJson());
  const follow = typedMessage({ type: EnumMessageType.UserFollowing, text: ' followed the host', user: profileOf(user), vjUser: profileOf(hostUser), roomId });
  return [...texts, follow.toJson()];
}

function catalogueStickers(): JsonObject[] {
  const stickers: JsonObject[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      const record = value as JsonObject;
      if (Array.isArray(record.stickerViews)) stickers.push(...(record.stickerViews as JsonObject[]));
      else Object.values(record).forEach(walk);
    }
  };
  walk(catalogueJson('en'));
  return stickers;
}

/** What the server announces in the flood: three joins, then two stickers, from audience members in turn. */
function serverTexts(audience: readonly ServerUser[], roomId: number): string[] {
  const stickers = catalogueStickers();
  const texts: string[] = [];
  for (let index = 0; index < 20; index++) {
    const user = messageUserJson(audience[index % audience.length]);
    if (index % 5 < 3) {
      texts.push(serverMessageText({ type: 'UserJoinRoom', text: '[]', user, roomId }));
      continue;
    }
    const sent = JSON.parse(serverMessageText({ type: 'SendStickerToRoom', text: '[]', user, roomId })) as JsonObject;
    texts.push(JSON.stringify({ ...sent, sticker: stickers[index % stickers.length], totalZuzu: 1000.0 + index, x: 1.0 }));
  }
  return texts;
}

// ---- the senders' process

class Senders {
  private constructor(private readonly child: ChildProcess) {}

  static async start(hubUrl: string, channel: string, senders: readonly FloodSender[]): Promise<Senders> {
    const child = fork(fileURLToPath(new URL('./overlay_flood_senders.ts', import.meta.url)), { stdio: 'inherit' });
    const started = new Senders(child);
    await started.ask({ op: 'setup', hubUrl, channel, senders }, 'ready');
    return started;
  }

  flood(perSecond: number, durationMs: number): Promise<Extract<SendersReport, { op: 'flooded' }>> {
    return this.ask({ op: 'flood', perSecond, durationMs }, 'flooded') as Promise<Extract<SendersReport, { op: 'flooded' }>>;
  }

  stop(): void {
    if (this.child.connected) this.child.send({ op: 'stop' } satisfies SendersCommand);
    setTimeout(() => this.child.kill(), 2000).unref();
  }

  private ask(command: SendersCommand, answer: SendersReport['op']): Promise<SendersReport> {
    return new Promise((resolveReport, reject) => {
      const onMessage = (report: SendersReport) => {
        if (report.op !== answer && report.op !== 'failed') return;
        this.child.off('message', onMessage);
        this.child.off('exit', onExit);
        if (report.op === 'failed') reject(new Error(`the senders failed: ${report.reason}`));
        else resolveReport(report);
      };
      const onExit = (code: number | null) => reject(new Error(`the senders' process ended (${code})`));
      this.child.on('message', onMessage);
      this.child.once('exit', onExit);
      this.child.send(command);
    });
  }
}

/** The server's share of the flood, paced like the senders'; answers how many it announced. */
function announceFlood(store: Store, channel: string, texts: readonly string[], perSecond: number, durationMs: number): Promise<number> {
  const total = Math.round((perSecond * durationMs) / 1000);
  const startedAt = performance.now();
  let sent = 0;
  return new Promise((done) => {
    const tick = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - startedAt) * perSecond) / 1000));
      for (; sent < due; sent++) announce(store, channel, texts[sent % texts.length]);
      if (sent >= total) {
        clearInterval(tick);
        done(sent);
      }
    }, 4);
  });
}

interface Flooded {
  /** Messages that went out to the channel: the audience's the hub accepted, and the server's. */
  readonly relayed: number;
  readonly refused: Readonly<Record<string, number>>;
  /** The most the senders' schedule fell behind. */
  readonly lateMs: number;
}

interface Room {
  readonly store: Store;
  readonly channel: string;
  readonly senders: Senders;
  readonly serverTexts: readonly string[];
}

async function flood(room: Room, perSecond: number, durationMs: number): Promise<Flooded> {
  const [audience, announced] = await Promise.all([
    room.senders.flood(perSecond * audienceShare, durationMs),
    announceFlood(room.store, room.channel, room.serverTexts, perSecond * (1 - audienceShare), durationMs),
  ]);
  return { relayed: audience.accepted + announced, refused: audience.refused, lateMs: audience.lateMs };
}

// ---- the pages

/**
 * The probe of a page, as the page's own text (the script runner would wrap named functions in
 * helpers the page does not have): animation frame intervals and long tasks between start and stop.
 */
const probeScript = String.raw`window.__benchProbe = (() => {
  let frames = [];
  let last = 0;
  let running = false;
  let startedAt = 0;
  let tasks = [];
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver((list) => { tasks.push(...list.getEntries()); }) : null;
  try { observer && observer.observe({ type: 'longtask' }); } catch (error) { /* no long task timing: the figure stays 0 */ }
  // Elements put into the page while running, counted by the nearest named region they went into.
  let added = {};
  const regionOf = (node) => {
    for (let at = node; at && at.nodeType === 1; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id && id !== 'chat-line' && id !== 'comment-line' && id !== 'sticker-line' && id !== 'join-line' && !id.startsWith('lumo-avatar')) return id;
    }
    return '(page)';
  };
  // An element seen before and put in again was moved, not made: moves are counted apart.
  let seen = new WeakSet();
  let moved = 0;
  const countElements = (node) => {
    if (node.nodeType !== 1) return 0;
    const all = [node, ...node.getElementsByTagName('*')];
    let made = 0;
    for (const element of all) {
      if (seen.has(element)) moved += 1;
      else { seen.add(element); made += 1; }
    }
    return made;
  };
  const mutations = window.__benchCountElements && typeof MutationObserver === 'function' ? new MutationObserver((records) => {
    if (!running) return;
    for (const record of records) {
      if (record.addedNodes.length === 0) continue;
      const region = regionOf(record.target);
      for (const node of record.addedNodes) added[region] = (added[region] || 0) + countElements(node);
    }
  }) : null;
  const loop = (now) => {
    if (!running) return;
    if (last !== 0) frames.push(now - last);
    last = now;
    requestAnimationFrame(loop);
  };
  return {
    start() {
      frames = [];
      tasks = [];
      last = 0;
      running = true;
      added = {};
      moved = 0;
      if (mutations) for (const element of document.getElementsByTagName('*')) seen.add(element);
      if (mutations && document.documentElement) mutations.observe(document.documentElement, { childList: true, subtree: true });
      startedAt = performance.now();
      requestAnimationFrame(loop);
    },
    async stop() {
      running = false;
      if (mutations) mutations.disconnect();
      const stoppedAt = performance.now();
      await new Promise((done) => setTimeout(done, 200));
      if (observer) tasks.push(...observer.takeRecords());
      const within = tasks.filter((task) => task.startTime >= startedAt && task.startTime <= stoppedAt).map((task) => task.duration);
      return { frames, longTasks: within, longTaskSupported: observer !== null && PerformanceObserver.supportedEntryTypes.includes('longtask'), added, moved };
    },
  };
})();`;

interface ProbeResult {
  /** Elements put into the page, by the region they went into. */
  readonly added: Readonly<Record<string, number>>;
  /** Elements taken out and put in again elsewhere. */
  readonly moved: number;
  readonly frames: number[];
  readonly longTasks: number[];
  readonly longTaskSupported: boolean;
}

/** Hub frames of channel messages that reached the page's sockets. */
function countDelivered(page: Page): () => number {
  let delivered = 0;
  page.on('websocket', (socket) => {
    if (!new URL(socket.url()).pathname.startsWith('/rtm')) return;
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.startsWith('{"op":"message"')) delivered += 1;
    });
  });
  return () => delivered;
}

/** The page's main-thread time so far, in seconds, by kind (the browser's own counters). */
async function threadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const wanted = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];
  return Object.fromEntries(metrics.filter((metric) => wanted.includes(metric.name)).map((metric) => [metric.name, metric.value]));
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await sleep(100);
  }
  return check();
}

interface Measured {
  /** The same page just before its flood: the floor of this browser and machine. */
  readonly idleP95FrameMs: number;
  readonly p95FrameMs: number;
  readonly longestFrameMs: number;
  /** The share of frames that took longer than one display frame (a frame missed). */
  readonly lateFrames: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly longTaskSupported: boolean;
  readonly chatNodes: number;
  /** The room's chat still follows new lines at the end (nobody scrolled it); null for the plain list. */
  readonly following: boolean | null;
  /** Elements put into the page during the flood, by region. */
  readonly added: Readonly<Record<string, number>>;
  readonly moved: number;
  /** Seconds of main-thread work per second of the run, by kind. */
  readonly busy: Readonly<Record<string, number>>;
  readonly heapBefore: number;
  readonly heapAfter: number;
  readonly relayed: number;
  readonly delivered: number;
  /** Messages the page had handled by the end, where the page can tell. */
  readonly handled: number | null;
  readonly refused: Readonly<Record<string, number>>;
  readonly lateMs: number;
}

interface Subject {
  readonly name: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly delivered: () => number;
  /** The selector of one chat line. */
  readonly lines: string;
  readonly handled?: () => Promise<number>;
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

async function measure(room: Room, subject: Subject, perSecond: number, profile = false): Promise<Measured> {
  const { page, cdp } = subject;
  const heapBefore = await heapAfterCollection(cdp);
  await page.evaluate('window.__benchProbe.start()');
  const idleRecording = subject.name === 'overlay' && profilingIdle && !idleProfiled ? await startRecording(page, cdp, 'quiet') : null;
  idleProfiled ||= idleRecording !== null;
  const idleTimes = await threadTimes(cdp);
  const idleStarted = performance.now();
  await sleep(idleMs);
  const idleTimesAfter = await threadTimes(cdp);
  if (idleRecording) await idleRecording.stopAndPrint();
  const idleBusy = (idleTimesAfter.TaskDuration - idleTimes.TaskDuration) / ((performance.now() - idleStarted) / 1000);
  const idle = (await page.evaluate('window.__benchProbe.stop()')) as ProbeResult;
  const deliveredBefore = subject.delivered();
  const handledBefore = subject.handled ? await subject.handled() : 0;
  const recording = subject.name === 'overlay' && perSecond === profiledRate && profile ? await startRecording(page, cdp, perSecond) : null;
  await page.evaluate('window.__benchProbe.start()');
  const timesBefore = await threadTimes(cdp);
  const floodStarted = performance.now();
  const flooded = await flood(room, perSecond, runMs);
  // A page that fell behind is given time to catch up: its frames meanwhile count too.
  await waitUntil(async () => {
    if (subject.delivered() - deliveredBefore < flooded.relayed) return false;
    return subject.handled ? (await subject.handled()) - handledBefore >= flooded.relayed : true;
  }, drainTimeoutMs);
  await sleep(1000);
  const timesAfter = await threadTimes(cdp);
  const floodSeconds = (performance.now() - floodStarted) / 1000;
  const busy = Object.fromEntries(Object.entries(timesAfter).map(([name, value]) => [name, (value - (timesBefore[name] ?? 0)) / floodSeconds]));
  const probe = (await page.evaluate('window.__benchProbe.stop()')) as ProbeResult;
  if (recording) await recording.stopAndPrint();
  const chatNodes = await page.evaluate((selector) => document.querySelectorAll(selector).length, subject.lines);
  // Nobody scrolled the room's chat: at the end it should still follow, at its end and with no pill up.
  const following =
    subject.name === 'overlay'
      ? await page.evaluate(() => {
          const list = document.querySelector<HTMLElement>('[data-testid="live-screen"] [data-testid="chat-list"]');
          const pill = document.querySelector('[data-testid="mention-pill"], [data-testid="new-message-pill"]');
          return list !== null && pill === null && list.scrollTop >= list.scrollHeight - list.clientHeight - 2;
        })
      : null;
  if (shotsFolder) await page.screenshot({ path: join(shotsFolder, `${subject.name.replace(/\W+/g, '-')}-${perSecond}-${Date.now()}.png`) });
  const handled = subject.handled ? (await subject.handled()) - handledBefore : null;
  const heapAfter = await heapAfterCollection(cdp);
  return {
    idleP95FrameMs: percentile(idle.frames, 0.95),
    p95FrameMs: percentile(probe.frames, 0.95),
    longestFrameMs: Math.max(0, ...probe.frames),
    lateFrames: probe.frames.filter((frame) => frame > oneFrameMs).length / Math.max(1, probe.frames.length),
    longestTaskMs: Math.max(0, ...probe.longTasks),
    longTasks: probe.longTasks.length,
    longTaskSupported: probe.longTaskSupported,
    chatNodes,
    following,
    added: probe.added,
    busy: { ...busy, idle: idleBusy },
    moved: probe.moved,
    heapBefore,
    heapAfter,
    relayed: flooded.relayed,
    delivered: subject.delivered() - deliveredBefore,
    handled,
    refused: flooded.refused,
    lateMs: flooded.lateMs,
  };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 428, height: 926 }, permissions: ['camera', 'microphone'] });
  if (countingElements) await context.addInitScript({ content: 'window.__benchCountElements = true;' });
  await context.addInitScript({ content: probeScript });
  return context;
}

async function apiSignIn(base: string, email: string): Promise<string> {
  const reply = (await (await fetch(`${base}/api/Users/authenticate`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: email, password }) })).json()) as {
    response?: { jwtToken?: unknown } | null;
  };
  const token = reply.response?.jwtToken;
  if (typeof token !== 'string') throw new Error(`${email} could not sign in`);
  return token;
}

async function openRoom(base: string, token: string): Promise<{ id: number; channelId: string; rtcToken: string }> {
  const form = new FormData();
  form.set('Title', 'Flood night');
  form.set('IsRecord', 'false');
  form.set('IsMirror', 'false');
  form.set('LiveTagIds', '1');
  const room = (await (await fetch(`${base}/api/Rooms`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form })).json()) as Record<string, unknown>;
  if (typeof room.id !== 'number' || typeof room.channelId !== 'string' || typeof room.rtcToken !== 'string') throw new Error(`no room was opened: ${JSON.stringify(room)}`);
  return { id: room.id, channelId: room.channelId, rtcToken: room.rtcToken };
}

/** The host's camera, published on the room's channel with the live test aid. */
async function goLive(browser: Browser, base: string, room: { channelId: string; rtcToken: string }): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 428, height: 926 }, permissions: ['camera', 'microphone'] })).newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__lumoraLive !== undefined);
  const { id } = await page.evaluate((join) => window.__lumoraLive!.host(join), { channelId: room.channelId, token: room.rtcToken, uid: host.id });
  await page.waitForFunction((engine) => window.__lumoraLive!.events(engine).some((event) => event.name === 'onJoinChannelSuccess'), id, { timeout: 20_000 });
}

/** The viewer signed in on the login page and in the room; null when the room screen has no overlay yet. */
async function openViewer(browser: Browser, base: string, roomId: number): Promise<Subject | null> {
  const context = await newContext(browser);
  await context.addInitScript(() => localStorage.setItem('lumora.splashMs', '100'));
  const page = await context.newPage();
  const delivered = countDelivered(page);
  await page.goto(`${base}/login`);
  const login = page.locator('[data-screen="LoginScreen"]');
  await login.getByPlaceholder('Email').fill(viewer.email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('main-home-screen').waitFor({ timeout: 30_000 });
  // Signed in through the English form; the room opens in the language asked for.
  if (language) await context.addInitScript((code) => localStorage.setItem('lumora.pref.locale', JSON.stringify(code)), language);
  await page.goto(`${base}/?roomId=${roomId}`);
  const roomPage = page.locator(`[data-testid="live-user-screen"][data-room-id="${roomId}"][data-chat-joined="true"]`);
  await roomPage.waitFor({ timeout: 30_000 });
  try {
    await roomPage.locator('[data-testid="live-screen"]').waitFor({ timeout: 20_000 });
  } catch {
    await context.close();
    return null;
  }
  return { name: 'overlay', page, cdp: await context.newCDPSession(page), delivered, lines: '[data-testid="live-screen"] [data-testid="chat-line"]' };
}

/** The plain list's page, built once into a folder of its own. */
async function buildPlainList(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-plain-list-'));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./plain_list/', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    // On the app's renderer, so that the baseline differs from the room screen in the list alone.
    resolve: { alias: rendererAlias },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const contentTypes: Readonly<Record<string, string>> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves the plain list's built files on a loopback port of its own. */
async function servePlainList(plainDir: string): Promise<{ base: string; stop: () => Promise<void> }> {
  const root = resolve(plainDir);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://plain').pathname.replace(/^\/+/, '') || 'index.html';
    const file = resolve(root, path);
    if (!file.startsWith(`${root}/`)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => new Promise<void>((done) => server.close(() => done())) };
}

/** A fresh plain list, joined to the room's channel on the app server's hub as the viewer. */
async function openPlainList(browser: Browser, server: RunningServer, plainBase: string, channelId: string): Promise<{ subject: Subject; close: () => Promise<void> }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const delivered = countDelivered(page);
  await page.goto(`${plainBase}/`);
  await page.waitForFunction(() => window.__plainList !== undefined);
  const token = realtimeOf(server.store).issueMessagingToken(server.store.issueSession(viewer.id)).token;
  const hubUrl = `${server.base.replace(/^http/, 'ws')}/rtm`;
  await page.evaluate((join) => window.__plainList!.join(join), { hubUrl, token, userId: String(viewer.id), channelId });
  return {
    subject: {
      name: 'plain list',
      page,
      cdp: await context.newCDPSession(page),
      delivered,
      lines: '[data-testid="plain-line"]',
      handled: () => page.evaluate(() => window.__plainList!.received()),
    },
    close: () => context.close(),
  };
}

// ---- profiling

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
}

function shortUrl(url: string): string {
  if (url === '') return '';
  try {
    return new URL(url).pathname.split('/').pop() ?? url;
  } catch {
    return url;
  }
}

function printTop(title: string, totals: Map<string, number>, wholeMs: number, count: number): void {
  console.log(title);
  for (const [name, spent] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${ms(spent).padStart(10)}  ${((spent / wholeMs) * 100).toFixed(1).padStart(5)}%  ${name}`);
  }
}

async function startRecording(page: Page, cdp: CDPSession, phase: number | 'quiet'): Promise<{ stopAndPrint(): Promise<void> }> {
  const browser = page.context().browser();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await browser?.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
  return {
    async stopAndPrint() {
      const traced = browser ? await browser.stopTracing() : null;
      const { profile } = await cdp.send('Profiler.stop');
      const file = join(tmpdir(), `overlay-flood-${Date.now()}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      const nodes = new Map((profile.nodes as ProfileNode[]).map((node) => [node.id, node]));
      const self = new Map<string, number>();
      const byFile = new Map<string, number>();
      const samples = profile.samples ?? [];
      const deltas = profile.timeDeltas ?? [];
      let wholeMs = 0;
      samples.forEach((id, index) => {
        const node = nodes.get(id);
        const spent = (deltas[index + 1] ?? 0) / 1000;
        if (!node) return;
        wholeMs += spent;
        const frame = node.callFrame;
        const key = `${frame.functionName || '(anonymous)'}  ${shortUrl(frame.url)}${frame.url ? `:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`;
        self.set(key, (self.get(key) ?? 0) + spent);
        const where = shortUrl(frame.url) || frame.functionName;
        byFile.set(where, (byFile.get(where) ?? 0) + spent);
      });
      console.log(`CPU profile of the room screen ${phase === 'quiet' ? 'before the flood' : `at ${phase}/s`}: ${file}`);
      printTop('  heaviest functions by self time:', self, wholeMs, 25);
      printTop('  by file:', byFile, wholeMs, 10);
      if (!traced) return;
      const traceFile = file.replace(/\.cpuprofile$/, '.trace.json');
      writeFileSync(traceFile, traced);
      console.log(`Trace of the room screen's page: ${traceFile}`);
      printTrace(JSON.parse(traced.toString('utf8')) as { traceEvents: TraceEvent[] });
    },
  };
}

/** The renderer main thread's work, summed by kind of event (nested events counted inside their parents too). */
function printTrace(trace: { traceEvents: TraceEvent[] }): void {
  const main = trace.traceEvents.find((event) => event.name === 'thread_name' && (event as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  if (!main) return;
  const totals = new Map<string, number>();
  let first = Number.POSITIVE_INFINITY;
  let last = 0;
  for (const event of trace.traceEvents) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X' || event.dur === undefined) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
    first = Math.min(first, event.ts);
    last = Math.max(last, event.ts + event.dur);
  }
  printTop(`  main thread by kind of event, ${ms((last - first) / 1000)} traced:`, totals, (last - first) / 1000, 20);
}

// ---- the table

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const growth = (m: Measured) => m.heapAfter / m.heapBefore - 1;
const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)}%`;
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? `${(a / b).toFixed(2)}` : '-');
const mark = (met: boolean) => (met ? 'ok' : 'MISSED');

function printTable(label: string, perSecond: number, overlay: Measured | null, plain: Measured | null, senders: number): void {
  const columns = [overlay, plain];
  const cell = (value: (m: Measured) => string) => columns.map((m) => (m ? value(m) : 'not run').padEnd(30)).join('');
  const row = (label: string, value: (m: Measured) => string, goal: string, met?: (m: Measured) => boolean) =>
    console.log(`  ${label.padEnd(30)}${cell(value)}${goal.padEnd(16)}${overlay && met ? mark(met(overlay)) : ''}`);
  console.log('');
  console.log(`${label}: ${perSecond} messages a second for ${runMs / 1000} s${isShort ? ' (short mode)' : ''}: 60% comments, 15% follows, 15% joins, 10% stickers; ${senders} senders of at most ${perSenderRate}/s each`);
  console.log(`  ${''.padEnd(30)}${'room screen overlay'.padEnd(30)}${'plain list (baseline)'.padEnd(30)}${'goal'.padEnd(16)}overlay`);
  row('messages delivered / sent', (m) => `${m.delivered} / ${m.relayed}${m.handled !== null && m.handled < m.relayed ? ` (${m.handled} handled)` : ''}`, '');
  row('95th percentile frame, idle', (m) => ms(m.idleP95FrameMs), '');
  const frameGoal = perSecond === frameGoalRate;
  const taskGoal = perSecond === taskGoalRate;
  row('95th percentile frame', (m) => ms(m.p95FrameMs), frameGoal ? `< ${goals.p95FrameMs} ms` : '', frameGoal ? (m) => m.p95FrameMs < goals.p95FrameMs : undefined);
  row('longest frame', (m) => ms(m.longestFrameMs), '');
  row('frames late (over 20 ms)', (m) => `${(m.lateFrames * 100).toFixed(1)}%`, frameGoal ? '< 5%' : '');
  row('longest task (over 50 ms)', (m) => (m.longTasks === 0 ? (m.longTaskSupported ? 'none' : 'not measurable') : `${ms(m.longestTaskMs)} (${m.longTasks} tasks)`), taskGoal ? 'none' : '', taskGoal ? (m) => m.longTasks === 0 && m.longTaskSupported : undefined);
  const perMessage = (m: Measured, count: number) => (m.relayed > 0 ? (count / m.relayed).toFixed(2) : '-');
  const share = (m: Measured, name: string) => `${Math.round((m.busy[name] ?? 0) * 100)}%`;
  row('main thread busy, idle', (m) => share(m, 'idle'), '');
  row('main thread busy (script)', (m) => `${share(m, 'TaskDuration')} (${share(m, 'ScriptDuration')})`, '');
  row('style / layout', (m) => `${share(m, 'RecalcStyleDuration')} / ${share(m, 'LayoutDuration')}`, '');
  if (countingElements) row('elements made / moved per msg', (m) => `${perMessage(m, Object.values(m.added).reduce((a, b) => a + b, 0))} / ${perMessage(m, m.moved)}`, '');
  row('chat still follows at the end', (m) => (m.following === null ? '-' : m.following ? 'yes' : 'no'), 'yes', (m) => m.following === true);
  row('chat nodes at the end', (m) => String(m.chatNodes), `<= ${goals.chatNodes}`, (m) => m.chatNodes <= goals.chatNodes);
  // The heap's goal is across the two runs at the lower rate (printed after the tables): within one
  // run it grows while the caps fill.
  row('heap before -> after', (m) => `${mb(m.heapBefore)} -> ${mb(m.heapAfter)} (${percent(growth(m))})`, '');
  if (overlay && plain) {
    console.log(`  overlay / plain list: 95th percentile frame ${ratio(overlay.p95FrameMs, plain.p95FrameMs)}, chat nodes ${ratio(overlay.chatNodes, plain.chatNodes)}, heap after ${ratio(overlay.heapAfter, plain.heapAfter)}`);
  }
  if (countingElements && overlay && overlay.relayed > 0) {
    const regions = Object.entries(overlay.added).sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`  room screen elements made per message, by region: ${regions.map(([region, count]) => `${region} ${(count / overlay.relayed).toFixed(2)}`).join(', ')}`);
  }
  for (const m of columns) {
    if (m && Object.keys(m.refused).length > 0) console.log(`  the hub refused some audience messages: ${JSON.stringify(m.refused)}`);
    if (m && m.lateMs > 250) console.log(`  the senders fell up to ${ms(m.lateMs)} behind their schedule`);
  }
}

/** The room screen's heap at the end of the first run at the lower rate against the end of the second. */
function printHeapAcrossRuns(first: Measured | null, second: Measured | null): void {
  if (!first || !second) return;
  const change = second.heapAfter / first.heapAfter - 1;
  console.log('');
  console.log(
    `Room screen heap, end of the first 200/s run -> end of the second: ${mb(first.heapAfter)} -> ${mb(second.heapAfter)} (${percent(change)}); goal within 10%: ${mark(Math.abs(change) <= goals.heapGrowth)}`,
  );
}

// ---- the cost of reading a message

/**
 * What reading one message of the flood costs: its channel text decoded into a `MessageModel`,
 * as the room does for every message, timed here in this process's own engine (the browser's is
 * the same V8) over the flood's own texts, by kind.
 */
function printReadingCost(texts: readonly string[]): void {
  const byKind = new Map<string, string[]>();
  for (const text of texts) {
    const kind = (JSON.parse(text) as { type?: string }).type ?? '?';
    byKind.set(kind, [...(byKind.get(kind) ?? []), text]);
  }
  const rounds = isShort ? 2000 : 20_000;
  const timeOf = (kindTexts: readonly string[]) => {
    let sink = 0;
    for (let round = 0; round < rounds / 4; round++) sink += MessageModel.fromJson<MessageModel>(kindTexts[round % kindTexts.length]).text?.length ?? 0;
    const began = performance.now();
    for (let round = 0; round < rounds; round++) sink += MessageModel.fromJson<MessageModel>(kindTexts[round % kindTexts.length]).text?.length ?? 0;
    return { us: ((performance.now() - began) * 1000) / rounds, sink };
  };
  const figures = [...byKind].map(([kind, kindTexts]) => `${kind} ${timeOf(kindTexts).us.toFixed(1)} µs (${Math.round(kindTexts.reduce((sum, text) => sum + text.length, 0) / kindTexts.length)} characters)`);
  console.log('');
  console.log(`Reading a message (its text into a MessageModel), mean of ${rounds} reads each: ${figures.join('; ')}`);
}

// ---- the run

/** The flood's audience and what each sends, and what the server announces. */
function floodOf(store: Store, room: { id: number }): { senders: FloodSender[]; serverTexts: string[] } {
  const hostUser = store.userById(host.id);
  if (!hostUser) throw new Error('the demo host is missing');
  const audience = addAudience(store, senderCount);
  const data = realtimeOf(store);
  return {
    senders: audience.map((user, index) => ({ userId: user.id, token: data.issueMessagingToken(store.issueSession(user.id)).token, texts: senderTexts(user, hostUser, room.id, index) })),
    serverTexts: serverTexts(audience, room.id),
  };
}

const senderCount = Math.ceil((Math.max(...rates) * audienceShare) / perSenderRate);
const allTexts = (texts: { senders: FloodSender[]; serverTexts: string[] }) => [...texts.senders.flatMap((sender) => sender.texts), ...texts.serverTexts];

async function readingCostOnly(): Promise<void> {
  const { store } = createServerApp();
  printReadingCost(allTexts(floodOf(store, { id: 1 })));
}

async function main(): Promise<void> {
  if (readingOnly) return readingCostOnly();
  const built = builtApp();
  const server = await startServer(built.dir);
  const plainDir = await buildPlainList();
  const plainSite = await servePlainList(plainDir);
  const browser = await launchChromium();
  // The host's camera and its peer links in a browser process of their own.
  const hostBrowser = await launchChromium();
  let senders: Senders | null = null;
  try {
    const hostToken = await apiSignIn(server.base, host.email);
    const room = await openRoom(server.base, hostToken);
    await goLive(hostBrowser, server.base, room);

    const texts = floodOf(server.store, room);
    senders = await Senders.start(`${server.base.replace(/^http/, 'ws')}/rtm`, room.channelId, texts.senders);
    const flooding: Room = { store: server.store, channel: room.channelId, senders, serverTexts: texts.serverTexts };
    console.log(`A live room (${room.channelId}) with the host's camera and ${senderCount} senders in its channel.`);

    const overlayResults: Array<Measured | null> = overlayRuns.map(() => null);
    const viewerPage = await openViewer(browser, server.base, room.id);
    if (viewerPage === null) {
      console.log("The viewer's room page shows no overlay (no [data-testid=\"live-screen\"] in [data-testid=\"live-user-screen\"]): the overlay runs are left out.");
    } else {
      // Lazy parts (sticker and join players) load, and the chat fills to its cap, before the first heap reading.
      await flood(flooding, warmUp.perSecond, warmUp.durationMs);
      await sleep(2000);
      for (const [index, { perSecond, label }] of overlayRuns.entries()) {
        if (Number.isFinite(onlyRate) && perSecond !== onlyRate) continue;
        console.log(`Flooding the room screen, ${label} ...`);
        const lastAtRate = overlayRuns.findLastIndex((run) => run.perSecond === perSecond) === index;
        overlayResults[index] = await measure(flooding, viewerPage, perSecond, lastAtRate);
      }
      await viewerPage.page.context().close();
    }

    const plainResults = new Map<number, Measured>();
    for (const perSecond of overlayOnly ? [] : rates) {
      const plain = await openPlainList(browser, server, plainSite.base, room.channelId);
      await flood(flooding, warmUp.perSecond, warmUp.durationMs);
      await sleep(2000);
      console.log(`Flooding the plain list at ${perSecond}/s ...`);
      plainResults.set(perSecond, await measure(flooding, plain.subject, perSecond));
      await plain.close();
    }

    printReadingCost(allTexts(texts));
    overlayRuns.forEach(({ perSecond, label }, index) => printTable(label, perSecond, overlayResults[index], plainResults.get(perSecond) ?? null, senderCount));
    printHeapAcrossRuns(overlayResults[0], overlayResults[1]);
  } finally {
    senders?.stop();
    await browser.close();
    await hostBrowser.close();
    await server.stop();
    await plainSite.stop();
    rmSync(plainDir, { recursive: true, force: true });
    removeBuild(built);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
