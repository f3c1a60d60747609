import { afterEach, beforeEach, vi } from 'vitest';
import { FakeMediaStream, FakePeerConnection } from './fake_peer_connection';
import type { VideoEngine } from './video_engine';

// What the tests of an engine whose links break and come back share, direct links or the media
// server alike: the page's peer connections and media played by fakes, a clock the test runs on,
// and the room's channel joined the way a screen joins it.

export const channel = 'lumora-room-101';

/** Call once at the top of a test file: each test gets fresh fakes and the clock in its hands. */
export function setUpRecoveryTests(): void {
  beforeEach(() => {
    FakePeerConnection.made = [];
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
    vi.stubGlobal('MediaStream', FakeMediaStream);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}

/** Runs the clock on in small steps until the condition holds; how long that took, in ms. */
export async function until(condition: () => boolean, limitMs = 120_000): Promise<number> {
  const from = Date.now();
  while (!condition()) {
    if (Date.now() - from > limitMs) throw new Error('never happened');
    await vi.advanceTimersByTimeAsync(10);
  }
  return Date.now() - from;
}

export async function joinAs(engine: VideoEngine, role: 'audience' | 'broadcaster', uid: number): Promise<void> {
  await engine.initialize({ appId: 'lumora-test' });
  await engine.setClientRole(role);
  await engine.joinChannel({ token: 'rtc-token', channelId: channel, uid });
}

/** The track the view of `uid` plays at the moment, read anew on each call. */
export function viewOf(engine: VideoEngine, uid: number): () => unknown {
  const container = document.createElement('div');
  engine.attachView({ uid }, container);
  return () => (container.querySelector('video')?.srcObject as FakeMediaStream | null)?.tracks[0] ?? null;
}
