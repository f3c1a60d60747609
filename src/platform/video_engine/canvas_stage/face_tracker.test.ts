import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { landmarkCount } from './face_geometry';
import { WorkerFaceTracker } from './face_tracker';
import type { FrameMessage, WorkerReply } from './face_worker_protocol';

// The stage's side of the tracker, with a worker that answers when the test says: one frame at
// a time and no sooner than the interval, the landmarks brought back to camera pixels, a face
// kept over one miss, and a worker that fails stops the tracking for good.

class FakeWorker {
  readonly sent: FrameMessage[] = [];
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  postMessage(message: FrameMessage): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

/** The copy sent to the worker: sized as asked, drawn into, handed over as a bitmap. */
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  getContext() {
    return { drawImage: () => undefined };
  }

  transferToImageBitmap() {
    return { width: this.width, height: this.height, close: () => undefined };
  }
}

/** A face found in the 320 x 180 copy: every landmark at (index, 2 index), eyes apart. */
function foundPoints(): Float32Array {
  const points = new Float32Array(landmarkCount * 2);
  for (let index = 0; index < landmarkCount; index++) {
    points[index * 2] = index;
    points[index * 2 + 1] = index * 2;
  }
  return points;
}

const face = (points: Float32Array | null): WorkerReply => ({ kind: 'face', points, ms: 12, backend: 'wasm' });
const camera = {} as CanvasImageSource;

describe('the face tracker of the stage', () => {
  let worker: FakeWorker;
  let tracker: WorkerFaceTracker;

  beforeEach(() => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    worker = new FakeWorker();
    tracker = new WorkerFaceTracker({ intervalMs: 50, createWorker: () => worker as unknown as Worker });
  });

  afterEach(() => {
    tracker.dispose();
    vi.unstubAllGlobals();
  });

  it('sends one frame at a time, no sooner than the interval, as a copy 320 pixels wide', () => {
    tracker.offer(camera, 1280, 720, 0);
    expect(worker.sent).toHaveLength(1);
    expect(worker.sent[0].bitmap).toMatchObject({ width: 320, height: 180 });
    // Busy: later frames are not sent, whatever the time.
    expect(tracker.wantsFrame(500)).toBe(false);
    tracker.offer(camera, 1280, 720, 500);
    expect(worker.sent).toHaveLength(1);
    worker.reply(face(null));
    expect(tracker.wantsFrame(510)).toBe(true);

    tracker.offer(camera, 1280, 720, 510);
    worker.reply(face(null));
    expect(tracker.wantsFrame(540)).toBe(false);
    expect(tracker.wantsFrame(560)).toBe(true);
    expect(worker.sent).toHaveLength(2);
  });

  it('brings the landmarks back to camera pixels and counts its looks', () => {
    expect(tracker.lastDetection()).toBeNull();
    tracker.offer(camera, 1280, 720, 0);
    worker.reply(face(foundPoints()));
    const landmarks = tracker.landmarks();
    expect(landmarks).toHaveLength(landmarkCount);
    expect(landmarks?.[10]).toEqual({ x: 40, y: 80 });
    expect(tracker.lastDetection()).toEqual({ ms: 12, backend: 'wasm', looks: 1, found: true });
  });

  it('keeps the face over one miss and loses it on the second; a wrong number of points is a miss', () => {
    tracker.offer(camera, 1280, 720, 0);
    worker.reply(face(foundPoints()));
    tracker.offer(camera, 1280, 720, 100);
    worker.reply(face(new Float32Array(10)));
    expect(tracker.landmarks()).not.toBeNull();
    expect(tracker.lastDetection()).toMatchObject({ looks: 2, found: false });
    tracker.offer(camera, 1280, 720, 200);
    worker.reply(face(null));
    expect(tracker.landmarks()).toBeNull();
  });

  it('stops for good when the worker fails, and says why', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tracker.offer(camera, 1280, 720, 0);
    worker.reply({ kind: 'failed', message: 'no backend' });
    expect(warn).toHaveBeenCalledWith('Face tracking stopped: no backend');
    expect(worker.terminated).toBe(true);
    expect(tracker.wantsFrame(10_000)).toBe(false);
    tracker.offer(camera, 1280, 720, 10_000);
    expect(worker.sent).toHaveLength(1);
    warn.mockRestore();
  });
});
