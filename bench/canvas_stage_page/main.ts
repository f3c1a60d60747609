/*
 * Opens the fake camera for one setting at a time, turns it into a published track, and measures
 * both the time each drawn frame takes and the frames a second that come out. `run` gets that
 * track either from `rawPath` or from a `CanvasStage`, and both report their draw times through
 * the same callback. After a settling wait it counts frames on the published track and on the
 * camera side by side, then reads the tracker's figures and shuts everything down. The caller
 * reaches `run` through a window property and awaits each result before asking for the next.
 */
import { MemoryFiles } from '../../src/platform/files/memory_files';
import { CanvasStage } from '../../src/platform/video_engine/canvas_stage/canvas_stage';
import { WorkerFaceTracker, type DetectionReport, type FaceTracker } from '../../src/platform/video_engine/canvas_stage/face_tracker';
import { faceFrame, type Point } from '../../src/platform/video_engine/canvas_stage/face_geometry';

// The benchmark's page: the fake camera through the stage in each setting, timed per frame, and
// the frames a second that come out of the published track.

export type BenchMode = 'raw' | 'plain' | 'beauty' | 'effect-tracking' | 'effect-drawn' | 'look-drawn';

export interface BenchFigures {
  readonly mode: BenchMode;
  /**
   * Draw times recorded after the warm-up, which is the sample behind the median and the 95th
   * percentile; `fps` comes from a separate count on the published track.
   */
  readonly frames: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly fps: number;
  /** What the camera itself delivered meanwhile. */
  readonly cameraFps: number;
  readonly size: string;
  /**
   * Reads 'none' for the raw mode, which has no stage to report.
   */
  readonly beauty: string;
  readonly detection: DetectionReport | null;
  /** The tracker's looks a second while the frames were counted. */
  readonly looksPerSecond: number;
  /** Where the tracker put the eyes at the end, in camera pixels. */
  readonly eyes: readonly Point[] | null;
}

declare global {
  interface Window {
    __stageBench?: { run(mode: BenchMode, seconds: number): Promise<BenchFigures> };
  }
}

const beauty = { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 } as const;
/**
 * The same path is used to write the effect's files and to load the effect in `run`, so both must
 * keep using this constant.
 */
const effectsFolder = '/documents/effects';
const glasses = `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="80" viewBox="0 0 260 80">
  <circle cx="60" cy="40" r="34" fill="rgba(20,20,20,0.6)" stroke="#111" stroke-width="8"/>
  <circle cx="200" cy="40" r="34" fill="rgba(20,20,20,0.6)" stroke="#111" stroke-width="8"/>
  <path d="M94 36 Q130 20 166 36" fill="none" stroke="#111" stroke-width="8"/></svg>`;
const hat = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><path d="M10 110 L100 5 L190 110 Z" fill="#e33"/></svg>`;

/** A face in the middle of the picture, for timing the drawing of layers without a real face. */
function fixedFace(width: number, height: number): Point[] {
  // Offsets below are in units of `scale` from `centre`. At 1280x720 the scale is 86.4 and the
  // centre is (640, 288), so index 8, at (0, 1.4), lands at about (640, 409), the lowest point of
  // the jaw.
  const scale = height * 0.12;
  const centre = { x: width / 2, y: height * 0.4 };
  const points: Point[] = [];
  for (let index = 0; index < 68; index++) {
    let x = 0;
    let y = 0;
    if (index <= 16) [x, y] = [-Math.cos((index / 16) * Math.PI) * 0.95, Math.sin((index / 16) * Math.PI) * 1.4];
    else if (index <= 26) [x, y] = [index <= 21 ? -0.8 + (index - 17) * 0.15 : 0.2 + (index - 22) * 0.15, -0.35];
    else if (index <= 35) [x, y] = [0, 0.1 * (index - 27) + (index === 30 ? 0.15 : 0)];
    else if (index <= 47) {
      // Six points 60 degrees apart around each eye: 36 to 41 circle x = -0.5 and 42 to 47 circle
      // x = 0.5. The remainder restarts the angle at 42, so both eyes get the same shape.
      const t = (((index - 36) % 6) / 6) * Math.PI * 2;
      [x, y] = [(index <= 41 ? -0.5 : 0.5) + Math.cos(t) * 0.15, Math.sin(t) * 0.06];
    } else {
      // Points 48 to 59 go once around the outer lip in steps of 30 degrees; from 60 on, the
      // smaller radii put the points on the inner lip.
      const t = ((index - 48) / 12) * Math.PI * 2;
      [x, y] = [Math.cos(t) * (index < 60 ? 0.3 : 0.2), 0.9 + Math.sin(t) * (index < 60 ? 0.1 : 0.04)];
    }
    points.push({ x: centre.x + x * scale, y: centre.y + y * scale });
  }
  return points;
}

/**
 * Stands in for the worker's tracker with an unchanging face. It asks for no frames, ignores any
 * it is offered, and has no detection to report, so the draw times carry no tracking work.
 */
class FixedTracker implements FaceTracker {
  constructor(private readonly points: Point[]) {}
  wantsFrame(): boolean {
    return false;
  }
  offer(): void {}
  landmarks(): readonly Point[] {
    return this.points;
  }
  lastDetection(): null {
    return null;
  }
  dispose(): void {}
}

async function effectFiles(): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  const folder = `${effectsFolder}/Bench Glasses`;
  // The folder's name is repeated in the `load_effect` call in `run`; renaming one without the
  // other leaves the effect unfound.
  await files.createDirectory(folder);
  const encode = (text: string) => new TextEncoder().encode(text);
  const description = {
    format: 'lumora-face-effect',
    version: 1,
    name: 'Bench Glasses',
    layers: [
      { picture: 'glasses.svg', anchor: 'eyes', width: 2.6, offsetY: 0.05 },
      { picture: 'hat.svg', anchor: 'forehead', width: 2.4, offsetY: -0.5 },
    ],
  };
  await files.writeFile(`${folder}/effect.json`, encode(JSON.stringify(description)));
  await files.writeFile(`${folder}/glasses.svg`, encode(glasses));
  await files.writeFile(`${folder}/hat.svg`, encode(hat));
  return files;
}

/** Frames that come out of a track, counted on a playing element. */
function countFrames(track: MediaStreamTrack): { stop(): number } {
  const video = document.createElement('video');
  video.muted = true;
  document.body.append(video);
  video.srcObject = new MediaStream([track]);
  void video.play();
  let frames = 0;
  let first = 0;
  let last = 0;
  let running = true;
  // A video frame callback fires once per registration, so each call registers the next. The
  // `running` check keeps a callback already due at `stop` from counting or registering again.
  const count = (now: number) => {
    if (!running) return;
    if (frames === 0) first = now;
    last = now;
    frames++;
    video.requestVideoFrameCallback(count);
  };
  video.requestVideoFrameCallback(count);
  return {
    stop() {
      running = false;
      video.srcObject = null;
      // N frames span N - 1 intervals: 121 frames with 8000 ms between first and last give 120 *
      // 1000 / 8000 = 15. Fewer than two frames have no interval, and give 0 instead of a division
      // by zero.
      return frames > 1 ? ((frames - 1) * 1000) / (last - first) : 0;
    },
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes a measured value without interpolating: of 10 values, a share of 0.5 picks index 5 and
  // 0.95 picks index 9. The clamp keeps a share of 1 inside the array, and no values at all give
  // 0.
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The bare path: every camera frame drawn onto a canvas of its size, nothing else. */
function rawPath(camera: MediaStreamTrack, took: (ms: number) => void): { track: MediaStreamTrack; stop(): void } {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { alpha: false, desynchronized: true })!;
  // A capture rate of 0 means the track emits a frame only on `requestFrame`, so output follows
  // the camera's frames one for one.
  const [track] = canvas.captureStream(0).getVideoTracks() as CanvasCaptureMediaStreamTrack[];
  const Processor = (globalThis as unknown as { MediaStreamTrackProcessor: new (init: { track: MediaStreamTrack; maxBufferSize: number }) => { readable: ReadableStream<VideoFrame> } })
    .MediaStreamTrackProcessor;
  // With a buffer of one, a slow draw makes the processor drop stale frames instead of queueing
  // them.
  const reader = new Processor({ track: camera, maxBufferSize: 1 }).readable.getReader();
  let running = true;
  void (async () => {
    while (running) {
      const { value: frame, done } = await reader.read();
      if (done || !frame) return;
      // The clock starts after the read, so waiting for the camera is not counted as drawing.
      const began = performance.now();
      // Setting a canvas's size clears it and resets its context, even when the size is unchanged,
      // hence the check.
      if (canvas.width !== frame.displayWidth) [canvas.width, canvas.height] = [frame.displayWidth, frame.displayHeight];
      context.drawImage(frame, 0, 0);
      // A `VideoFrame` holds its buffer until closed; leaving frames open can starve the camera of
      // buffers.
      frame.close();
      track.requestFrame();
      took(performance.now() - began);
    }
  })();
  return {
    track,
    stop() {
      running = false;
      // Cancelling settles a pending read as done, so the loop ends even if no further frame
      // arrives.
      void reader.cancel();
      track.stop();
    },
  };
}

function eyesOf(landmarks: readonly Point[] | null): readonly Point[] | null {
  const frame = landmarks ? faceFrame(landmarks) : null;
  return frame ? [frame.leftEye, frame.rightEye] : null;
}

async function run(mode: BenchMode, seconds: number): Promise<BenchFigures> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 15 } }, audio: false });
  const [camera] = stream.getVideoTracks();
  const { width = 0, height = 0 } = camera.getSettings();
  const times: number[] = [];
  // Draw times are discarded while this is true, which keeps start-up costs out of the
  // percentiles.
  let warm = true;
  const took = (ms: number) => {
    if (!warm) times.push(ms);
  };
  let published: MediaStreamTrack;
  let stop: () => void;
  let stage: CanvasStage | null = null;
  // Held in an object because TypeScript would narrow a plain variable, assigned only inside the
  // `createTracker` closure, to null at the reads below. It stays null for the raw and fixed-face
  // modes, whose looks are then 0 and eyes null.
  const made: { tracker: WorkerFaceTracker | null } = { tracker: null };
  if (mode === 'raw') {
    const raw = rawPath(camera, took);
    published = raw.track;
    stop = raw.stop;
  } else {
    const files = await effectFiles();
    const drawnFace = mode === 'effect-drawn' || mode === 'look-drawn';
    stage = new CanvasStage({
      files: () => files,
      onFrame: took,
      createTracker: drawnFace ? () => new FixedTracker(fixedFace(width, height)) : () => (made.tracker = new WorkerFaceTracker()),
    });
    const property = (key: string, value: string) => stage!.setExtensionProperty({ provider: 'Banuba', extension: 'BanubaFilter', key, value, sourceType: 100 });
    stage.setEncoder({ dimensions: { width: 1280, height: 720 }, frameRate: 15, mirrorMode: 'enabled' });
    if (mode !== 'plain') stage.setBeauty(true, beauty);
    // The plain and beauty modes also run with the extension enabled and this effect loaded; only
    // the later modes add layers or colours on top.
    stage.setExtensionEnabled('Banuba', 'BanubaFilter', true);
    property('load_effect', 'effects/Makeup');
    if (mode === 'effect-tracking' || mode === 'effect-drawn') property('load_effect', `${effectsFolder}/Bench Glasses`);
    if (mode === 'look-drawn') {
      property('eval_js', 'Brows.clear();Lips.clear();Makeup.clear();Softlight.clear();');
      property('eval_js', 'Lips.color("0.78 0.12 0.28 0.65");Makeup.blushes("0.9 0.45 0.5 0.25");Brows.color("0.25 0.15 0.1 0.4");Eyes.color("0.4 0.2 0.5 0.3");Softlight.strength(0.5);');
    }
    published = stage.process(camera);
    const owned = stage;
    stop = () => owned.dispose();
  }
  // A second to settle (the camera starting, the effect and the tracker loading), then the count.
  await sleep(mode === 'effect-tracking' ? 3000 : 1000);
  warm = false;
  const counter = countFrames(published);
  const cameraCounter = countFrames(camera);
  // `looks` is a running total, so the count before the window is subtracted: 30 before and 110
  // after 8 seconds make 10 a second.
  const looksBefore = made.tracker?.lastDetection()?.looks ?? 0;
  const countedFrom = performance.now();
  await sleep(seconds * 1000);
  const fps = counter.stop();
  const cameraFps = cameraCounter.stop();
  const looks = (made.tracker?.lastDetection()?.looks ?? 0) - looksBefore;
  // Divides by the time that really passed, since a timer may fire late on a busy page.
  const looksPerSecond = (looks * 1000) / (performance.now() - countedFrom);
  // The landmarks and the stage's report are read before `stop` disposes of the stage.
  const landmarks = made.tracker?.landmarks() ?? null;
  const report = stage?.report();
  stop();
  camera.stop();
  return {
    mode,
    frames: times.length,
    medianMs: percentile(times, 0.5),
    p95Ms: percentile(times, 0.95),
    fps,
    cameraFps,
    size: `${width}x${height}`,
    beauty: report?.beauty ?? 'none',
    detection: report?.detection ?? null,
    looksPerSecond,
    eyes: eyesOf(landmarks),
  };
}

// Set once the module has loaded; the driver waits for this property before it calls `run`.
window.__stageBench = { run };
