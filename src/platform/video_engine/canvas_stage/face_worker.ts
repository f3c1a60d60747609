import * as faceapi from '@vladmandic/face-api';
import detectorManifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import detectorWeightsUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import landmarksManifest from '@vladmandic/face-api/model/face_landmark_68_tiny_model-weights_manifest.json';
import landmarksWeightsUrl from '@vladmandic/face-api/model/face_landmark_68_tiny_model.bin?url';
import wasmPlainUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimdUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedUrl from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import type { FrameMessage, WorkerReply } from './face_worker_protocol';

// Finds the face in the frames the stage sends, off the page's thread: the tiny face detector
// and the tiny 68-point landmark model, whose weights come with the library and are served by
// our own build, as are the WebAssembly binaries of the library's processor backend. Frames
// arrive as bitmaps and go into the models as tensors, so the library never needs a page's
// canvas or image elements.

interface WorkerScope {
  onmessage: ((event: MessageEvent<FrameMessage>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const tf = faceapi.tf;
// The library's types leave out the backend calls that its bundled TensorFlow has.
const backends = tf as unknown as {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
  setWasmPaths(files: Readonly<Record<string, string>>): void;
};

// The library asks its environment what a canvas or an image is; a worker has neither, and
// tensors are all it is given.
class NoElement {}
faceapi.env.setEnv({
  Canvas: NoElement,
  CanvasRenderingContext2D: NoElement,
  Image: NoElement,
  ImageData,
  Video: NoElement,
  createCanvasElement: () => new OffscreenCanvas(1, 1),
  createImageElement: () => new NoElement(),
  createVideoElement: () => new NoElement(),
  fetch: (url: string, init?: RequestInit) => fetch(url, init),
  readFile: () => Promise.reject(new Error('no files in the face tracker')),
} as unknown as Parameters<typeof faceapi.env.setEnv>[0]);

interface Manifest {
  readonly weights: Parameters<typeof tf.io.decodeWeights>[1];
}

async function weightMap(manifest: readonly Manifest[], url: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`model weights: ${response.status}`);
  return tf.io.decodeWeights(await response.arrayBuffer(), manifest.flatMap((group) => group.weights));
}

/**
 * A software WebGL shares one rasteriser with the page's own drawing, so the models would hold
 * up the published frames; on the processor they run in this worker's own thread.
 */
function hasGraphicsCard(): boolean {
  try {
    const gl = new OffscreenCanvas(1, 1).getContext('webgl');
    if (!gl) return false;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return !/swiftshader|llvmpipe|softpipe|software/i.test(renderer);
  } catch {
    return false;
  }
}

/**
 * The WebAssembly backend, with its binaries from our own build: the one with vector
 * instructions where the browser has them, which looks at a frame in some 15 ms where plain
 * script takes half a second. False where WebAssembly cannot start (a policy that forbids it).
 */
async function startWasm(): Promise<boolean> {
  try {
    backends.setWasmPaths({ 'tfjs-backend-wasm.wasm': wasmPlainUrl, 'tfjs-backend-wasm-simd.wasm': wasmSimdUrl, 'tfjs-backend-wasm-threaded-simd.wasm': wasmThreadedUrl });
    return await backends.setBackend('wasm');
  } catch {
    return false;
  }
}

async function start(): Promise<string> {
  // The graphics card when there is one, else WebAssembly, else plain script on the processor.
  const ready = (hasGraphicsCard() && (await backends.setBackend('webgl').catch(() => false))) || (await startWasm());
  if (!ready) await backends.setBackend('cpu');
  await backends.ready();
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(await weightMap(detectorManifest as Manifest[], detectorWeightsUrl));
  faceapi.nets.faceLandmark68TinyNet.loadFromWeightMap(await weightMap(landmarksManifest as Manifest[], landmarksWeightsUrl));
  return backends.getBackend();
}

const started = start();
const detectorOptions = new faceapi.TinyFaceDetectorOptions({ inputSize: 160, scoreThreshold: 0.4 });
let reader: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(bitmap: ImageBitmap): ImageData {
  if (!reader || reader.canvas.width !== bitmap.width || reader.canvas.height !== bitmap.height) {
    reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true });
    if (!reader) throw new Error('no 2d context in the worker');
  }
  reader.drawImage(bitmap, 0, 0);
  return reader.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function detect(bitmap: ImageBitmap): Promise<WorkerReply> {
  const backend = await started;
  const began = performance.now();
  const input = tf.browser.fromPixels(pixelsOf(bitmap));
  bitmap.close();
  try {
    const found = await faceapi.detectSingleFace(input, detectorOptions).withFaceLandmarks(true);
    const points = found ? new Float32Array(found.landmarks.positions.flatMap((point) => [point.x, point.y])) : null;
    return { kind: 'face', points, ms: performance.now() - began, backend };
  } finally {
    input.dispose();
  }
}

scope.onmessage = (event: MessageEvent<FrameMessage>) => {
  if (event.data?.kind !== 'frame') return;
  const bitmap = event.data.bitmap;
  detect(bitmap).then(
    (reply) => scope.postMessage(reply, reply.kind === 'face' && reply.points ? [reply.points.buffer] : []),
    (error: unknown) => {
      bitmap.close();
      const reply: WorkerReply = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      scope.postMessage(reply);
    },
  );
};
