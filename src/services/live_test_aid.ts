import { settings } from '../constants/settings';
import { HttpService } from './http.service';
import { getUid } from '../utils/uid';
import { realtimeMessaging, type RealtimeChannel, type RealtimeClient } from '../platform/realtime_messaging/realtime_messaging';
import { videoEngines, type RtcEventHandler, type VideoEngine } from '../platform/video_engine/video_engine';

// `window.__lumoraLive`: drives the video engine and the messaging client of this page through
// the platform registry, as the live rooms will, for the end-to-end tests and the benchmark
// before the room screens exist. Loaded only in development and end-to-end builds.

export interface LiveAidEvent {
  readonly name: string;
  readonly args: readonly unknown[];
  /** performance.now() when it arrived. */
  readonly at: number;
}

export interface LiveAidJoin {
  readonly channelId: string;
  readonly token: string;
  /** The broadcaster's user id; 0 (the default) for a viewer, who is given one. */
  readonly uid?: number;
}

export interface LiveAidStarted {
  readonly id: number;
  /** performance.now() just before the join was asked for. */
  readonly startedAt: number;
}

export interface LiveTestAid {
  /** A messaging token for the signed-in user, from the back-end. */
  rtmToken(): Promise<{ uid: string; token: string }>;
  /** A video token for the signed-in user on the channel (end-to-end servers only). */
  rtcToken(channelId: string): Promise<string>;
  /** Publishes the camera on the channel as its host; the preview shows in a box of its own. */
  host(join: LiveAidJoin): Promise<LiveAidStarted>;
  /** Watches the channel; each broadcaster's picture shows in a box once its first frame is decoded. */
  watch(join: LiveAidJoin): Promise<LiveAidStarted>;
  /** Leaves and releases the engine, then watches another channel with a new one, as a room switch does. */
  switchTo(id: number, join: LiveAidJoin): Promise<LiveAidStarted>;
  events(id: number): LiveAidEvent[];
  /** The events of every engine this page has made since it loaded, the rooms' own among them. */
  pageEvents(): LiveAidEvent[];
  release(id: number): Promise<void>;
  chatLogin(): Promise<string>;
  chatJoin(channelId: string): Promise<void>;
  chatSend(channelId: string, text: string): Promise<void>;
  chatReceived(channelId: string): Array<{ text: string; senderId: string }>;
}

declare global {
  interface Window {
    __lumoraLive?: LiveTestAid;
  }
}

const eventNames: Array<keyof RtcEventHandler> = [
  'onJoinChannelSuccess',
  'onLeaveChannel',
  'onRtcStats',
  'onFirstRemoteVideoDecoded',
  'onUserJoined',
  'onUserOffline',
  'onConnectionStateChanged',
  'onError',
];

interface Driven {
  readonly engine: VideoEngine;
  readonly events: LiveAidEvent[];
  readonly boxes: HTMLElement[];
  readonly detach: Array<() => void>;
}

function box(testId: string, index: number): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = testId;
  Object.assign(element.style, {
    position: 'fixed',
    top: `${8 + index * 8}px`,
    left: `${8 + index * 8}px`,
    width: '144px',
    height: '256px',
    zIndex: '2147483647',
    background: '#000',
    pointerEvents: 'none',
  });
  document.body.append(element);
  return element;
}

function tokenRecord(data: unknown): { uid: string; token: string } {
  const record = data as { uid?: unknown; token?: unknown } | null;
  if (typeof record?.uid !== 'string' || typeof record.token !== 'string') throw new Error('no token in the answer');
  return { uid: record.uid, token: record.token };
}

/** The handler that keeps every event of an engine in `into`. */
function recorder(into: LiveAidEvent[]): RtcEventHandler {
  const handler: RtcEventHandler = {};
  for (const name of eventNames) {
    (handler as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => void into.push({ name, args, at: performance.now() });
  }
  return handler;
}

/**
 * Every engine the page's code makes records its events too, so that a benchmark can time the
 * room's own picture. The engines' code still loads when the page first asks for it: only the
 * handle's `load` is wrapped.
 */
function recordEveryEngine(into: LiveAidEvent[]): void {
  const load = videoEngines.load.bind(videoEngines);
  const wrapped = new WeakSet<object>();
  videoEngines.load = async () => {
    const engines = await load();
    if (!wrapped.has(engines)) {
      wrapped.add(engines);
      const create = engines.create.bind(engines);
      engines.create = () => {
        const engine = create();
        engine.registerEventHandler(recorder(into));
        return engine;
      };
    }
    return engines;
  };
}

export function createLiveTestAid(): LiveTestAid {
  const pageEvents: LiveAidEvent[] = [];
  recordEveryEngine(pageEvents);
  const http = new HttpService();
  const driven = new Map<number, Driven>();
  let nextId = 1;
  let chat: RealtimeClient | null = null;
  const channels = new Map<string, { channel: RealtimeChannel; received: Array<{ text: string; senderId: string }> }>();

  const rtmToken = () => http.post('/Agoras/RTMGenerateToken/', { uid: getUid(), expired_ts: 0 }, tokenRecord);

  async function start(join: LiveAidJoin, role: 'broadcaster' | 'audience'): Promise<LiveAidStarted> {
    const engine = (await videoEngines.load()).create();
    const id = nextId++;
    const entry: Driven = { engine, events: [], boxes: [], detach: [] };
    driven.set(id, entry);
    const handler: RtcEventHandler = {};
    for (const name of eventNames) {
      (handler as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
        entry.events.push({ name, args, at: performance.now() });
        if (name === 'onFirstRemoteVideoDecoded') {
          const [connection, uid] = args as [{ channelId: string }, number];
          const view = box('live-aid-remote', entry.boxes.length);
          view.dataset.uid = String(uid);
          entry.boxes.push(view);
          entry.detach.push(engine.attachView({ uid, channelId: connection.channelId }, view));
        }
      };
    }
    await engine.initialize({ appId: settings.videoAppId, channelProfile: 'liveBroadcasting' });
    engine.registerEventHandler(handler);
    await engine.setClientRole(role);
    await engine.enableVideo();
    await engine.enableAudio();
    if (role === 'broadcaster') {
      await engine.setVideoEncoderConfiguration({ dimensions: { width: 1280, height: 720 }, frameRate: 15, mirrorMode: 'disabled' });
      await engine.startPreview();
      const preview = box('live-aid-local', 0);
      entry.boxes.push(preview);
      entry.detach.push(engine.attachView({ uid: 0 }, preview));
    }
    const startedAt = performance.now();
    await engine.joinChannel({ token: join.token, channelId: join.channelId, uid: join.uid ?? 0 });
    return { id, startedAt };
  }

  async function release(id: number): Promise<void> {
    const entry = driven.get(id);
    if (!entry) return;
    driven.delete(id);
    for (const detach of entry.detach) detach();
    for (const element of entry.boxes) element.remove();
    await entry.engine.leaveChannel().catch(() => undefined);
    await entry.engine.release();
  }

  return {
    rtmToken,
    async rtcToken(channelId) {
      return http.post('/Agoras/Testing/RTCGenerateToken', { channelId }, (data) => {
        const token = (data as { token?: unknown } | null)?.token;
        if (typeof token !== 'string') throw new Error('no token in the answer');
        return token;
      });
    },
    host: (join) => start(join, 'broadcaster'),
    watch: (join) => start(join, 'audience'),
    async switchTo(id, join) {
      const startedAt = performance.now();
      await release(id);
      const next = await start(join, 'audience');
      return { id: next.id, startedAt };
    },
    events: (id) => [...(driven.get(id)?.events ?? [])],
    pageEvents: () => [...pageEvents],
    release,
    async chatLogin() {
      if (!chat) chat = await (await realtimeMessaging.load()).createInstance(settings.videoAppId);
      const first = await rtmToken();
      await chat.login(first.token, first.uid, { renewToken: async () => {
        const fresh = await rtmToken();
        return { token: fresh.token, userId: fresh.uid };
      } });
      return first.uid;
    },
    async chatJoin(channelId) {
      if (!chat) throw new Error('log in first');
      const channel = await chat.createChannel(channelId);
      if (!channel) throw new Error('no channel');
      const received: Array<{ text: string; senderId: string }> = [];
      channel.onMessageReceived = (message, member) => received.push({ text: message.text, senderId: member.userId });
      await channel.join();
      channels.set(channelId, { channel, received });
    },
    async chatSend(channelId, text) {
      const joined = channels.get(channelId);
      if (!joined) throw new Error('join first');
      await joined.channel.sendMessage({ text });
    },
    chatReceived: (channelId) => [...(channels.get(channelId)?.received ?? [])],
  };
}

export function installLiveTestAid(): void {
  window.__lumoraLive = createLiveTestAid();
}
