import { landmarkCount, smoothLandmarks, type Point } from './face_geometry';
import type { FrameMessage, WorkerReply } from './face_worker_protocol';

// The stage's side of face tracking. Every so often a small copy of the camera frame goes to
// the worker; frames never wait for an answer: the stage draws at the last landmarks found,
// smoothed. The worker (and with it the tracking library and its models) starts only when a
// face effect first needs it.

/** What the tracker's looks at frames cost, for the benchmark. */
export interface DetectionReport {
  /** The last look, in the worker. */
  readonly ms: number;
  readonly backend: string;
  /** Looks answered so far. */
  readonly looks: number;
  /** Whether the last look found a face. */
  readonly found: boolean;
}

export interface FaceTracker {
  /** Whether a frame should be sent now; false while one is being looked at. */
  wantsFrame(now: number): boolean;
  /** Sends a copy of the frame (camera pixels, `width` by `height`). */
  offer(source: CanvasImageSource, width: number, height: number, now: number): void;
  /** The face's landmarks in camera pixels, or null when there is no face. */
  landmarks(): readonly Point[] | null;
  /** What the last look at a frame cost, for the benchmark. */
  lastDetection(): DetectionReport | null;
  dispose(): void;
}

export type FaceTrackerFactory = () => FaceTracker;

export interface WorkerTrackerOptions {
  /** At least this long between two frames sent; a frame waits too while the worker looks at one. */
  readonly intervalMs?: number;
  /** Width of the copy sent; the height keeps the frame's shape. */
  readonly sentWidth?: number;
  readonly createWorker?: () => Worker;
}

const createFaceWorker = () => new Worker(new URL('./face_worker.ts', import.meta.url), { type: 'module', name: 'face-tracker' });

/** Misses in a row after which the face counts as gone (one miss is often a blink or a blur). */
const missesToLose = 2;

export class WorkerFaceTracker implements FaceTracker {
  private worker: Worker | null = null;
  private busy = false;
  private broken = false;
  private lastSent = -Infinity;
  private scaleX = 1;
  private scaleY = 1;
  private current: Point[] | null = null;
  private misses = 0;
  private detection: DetectionReport | null = null;
  private shrink: OffscreenCanvas | null = null;
  private readonly intervalMs: number;
  private readonly sentWidth: number;

  constructor(private readonly options: WorkerTrackerOptions = {}) {
    // Every camera frame of a 15 a second camera, as soon as the worker is free for it.
    this.intervalMs = options.intervalMs ?? 50;
    this.sentWidth = options.sentWidth ?? 320;
  }

  wantsFrame(now: number): boolean {
    return !this.broken && !this.busy && now - this.lastSent >= this.intervalMs;
  }

  offer(source: CanvasImageSource, width: number, height: number, now: number): void {
    if (!this.wantsFrame(now) || width <= 0 || height <= 0) return;
    try {
      const worker = this.ensureWorker();
      const sentWidth = Math.min(this.sentWidth, width);
      const sentHeight = Math.max(1, Math.round((height * sentWidth) / width));
      if (!this.shrink || this.shrink.width !== sentWidth || this.shrink.height !== sentHeight) this.shrink = new OffscreenCanvas(sentWidth, sentHeight);
      const context = this.shrink.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(source, 0, 0, sentWidth, sentHeight);
      const bitmap = this.shrink.transferToImageBitmap();
      this.scaleX = width / sentWidth;
      this.scaleY = height / sentHeight;
      this.busy = true;
      this.lastSent = now;
      const message: FrameMessage = { kind: 'frame', bitmap };
      worker.postMessage(message, [bitmap]);
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  landmarks(): readonly Point[] | null {
    return this.current;
  }

  lastDetection(): DetectionReport | null {
    return this.detection;
  }

  dispose(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    this.current = null;
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = (this.options.createWorker ?? createFaceWorker)();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.received(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || 'the face tracker stopped');
    };
    this.worker = worker;
    return worker;
  }

  private received(reply: WorkerReply): void {
    this.busy = false;
    if (reply.kind === 'failed') return this.fail(reply.message);
    const points = reply.points !== null && reply.points.length === landmarkCount * 2 ? reply.points : null;
    this.detection = { ms: reply.ms, backend: reply.backend, looks: (this.detection?.looks ?? 0) + 1, found: points !== null };
    if (!points) {
      this.misses++;
      if (this.misses >= missesToLose) this.current = null;
      return;
    }
    this.misses = 0;
    const found: Point[] = [];
    for (let index = 0; index < landmarkCount; index++) {
      found.push({ x: points[index * 2] * this.scaleX, y: points[index * 2 + 1] * this.scaleY });
    }
    this.current = smoothLandmarks(this.current, found);
  }

  private fail(message: string): void {
    if (this.broken) return;
    console.warn(`Face tracking stopped: ${message}`);
    this.dispose();
  }
}
