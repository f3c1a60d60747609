import { files as filesPlatform, type Files } from '../../files/files';
import type { PublishStage } from '../publish_stage';
import type { BeautyOptions, ExtensionProperty, VideoEncoderConfiguration } from '../video_engine';
import { beautyParams, canvasFilter, isNeutral, neutralBeauty, shaderUniforms, type BeautyParams } from './beauty_params';
import { BeautyRenderer } from './beauty_renderer';
import { EffectPackageRefused, packageFolderOf, readEffectPackage } from './effect_package';
import { decodePackage, releasePackage, type DrawnPackage } from './effect_pictures';
import { EffectSlot, effectExtension, effectProvider } from './effect_slot';
import { WorkerFaceTracker, type DetectionReport, type FaceTracker, type FaceTrackerFactory } from './face_tracker';
import { drawLook, drawPackage } from './face_overlay';

// The host's camera on its way out: each camera frame is drawn onto a canvas of the camera's
// size with the beauty pass, the encoder's mirror and the face effect, and the canvas's own
// stream is what the preview and the viewers get. Nothing is built until a camera comes (a
// viewer's engine never gets one), and the face tracker only when an effect needs a face.

export interface CanvasStageOptions {
  readonly files?: () => Files;
  readonly createTracker?: FaceTrackerFactory;
  /** Frames a second of the published picture: the encoder's rate. */
  readonly frameRate?: number;
  /**
   * How the beauty pass runs: on the graphics card (WebGL) or with canvas filters. 'auto' takes
   * WebGL unless the browser only has a software rasteriser, where the round trip through it
   * costs more than the filters do.
   */
  readonly beautyPass?: 'auto' | 'webgl' | 'canvas';
  /** Told how long each frame took to draw, in milliseconds (for the benchmark). */
  readonly onFrame?: (ms: number) => void;
}

type Frame = CanvasImageSource & TexImageSource;

interface Output {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  readonly track: CanvasCaptureMediaStreamTrack;
}

interface TrackProcessor {
  readonly readable: ReadableStream<VideoFrame>;
}
type TrackProcessorConstructor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => TrackProcessor;

function trackProcessorConstructor(): TrackProcessorConstructor | null {
  const found = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorConstructor }).MediaStreamTrackProcessor;
  return typeof found === 'function' ? found : null;
}

/** The blur of the half-size copy, as a share of its height, and how much of it full smoothing lays over. */
const softBlurShare = 1.5 / 360;
const softBlend = 0.6;

function canCapture(): boolean {
  return typeof document !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && typeof HTMLCanvasElement.prototype.captureStream === 'function';
}

export class CanvasStage implements PublishStage {
  private beauty: BeautyParams = neutralBeauty;
  private mirror = false;
  private output: Output | null = null;
  private stopSource: (() => void) | null = null;
  private renderer: BeautyRenderer | null | undefined;
  private softCopy: CanvasRenderingContext2D | null = null;
  private tracker: FaceTracker | null = null;
  private disposed = false;
  private readonly slot: EffectSlot<DrawnPackage>;
  private readonly frameRate: number;

  constructor(private readonly options: CanvasStageOptions = {}) {
    this.frameRate = options.frameRate ?? 15;
    this.slot = new EffectSlot<DrawnPackage>({ load: (path) => this.loadPackage(path), release: releasePackage });
  }

  process(camera: MediaStreamTrack): MediaStreamTrack {
    if (this.disposed || !canCapture()) return camera;
    try {
      const output = this.ensureOutput();
      this.stopSource?.();
      this.stopSource = this.readFrames(camera);
      return output.track;
    } catch (error) {
      console.warn('The camera stage could not start; the camera goes out as it is:', error);
      return camera;
    }
  }

  setBeauty(enabled: boolean, options: BeautyOptions): void {
    this.beauty = beautyParams(enabled, options);
  }

  setEncoder(config: VideoEncoderConfiguration): void {
    this.mirror = config.mirrorMode === 'enabled';
  }

  setExtensionEnabled(provider: string, extension: string, enabled: boolean): void {
    if (provider === effectProvider && extension === effectExtension) this.slot.setEnabled(enabled);
  }

  setExtensionProperty(property: ExtensionProperty): void {
    try {
      this.slot.handle(property);
    } catch (error) {
      console.warn('Face effect call not applied:', error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopSource?.();
    this.stopSource = null;
    this.slot.close();
    this.tracker?.dispose();
    this.tracker = null;
    this.renderer?.dispose();
    this.renderer = null;
    if (this.softCopy) [this.softCopy.canvas.width, this.softCopy.canvas.height] = [0, 0];
    this.softCopy = null;
    if (this.output) {
      this.output.track.stop();
      this.output.canvas.width = 0;
      this.output.canvas.height = 0;
      this.output = null;
    }
  }

  private ensureOutput(): Output {
    if (this.output && this.output.track.readyState === 'live') return this.output;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { alpha: false, desynchronized: true });
    if (!context) throw new Error('no 2d context');
    // One published frame for each frame drawn, asked for when it is drawn: a capture at a fixed
    // rate of 15 beside a camera at 15 drops every third frame when the two drift apart.
    const [track] = canvas.captureStream(0).getVideoTracks() as CanvasCaptureMediaStreamTrack[];
    if (!track) throw new Error('the canvas gives no stream');
    this.output = { canvas, context, track };
    return this.output;
  }

  /** Draws every frame of the camera until stopped; returns the stop. */
  private readFrames(camera: MediaStreamTrack): () => void {
    const Processor = trackProcessorConstructor();
    if (Processor) {
      const reader = new Processor({ track: camera, maxBufferSize: 1 }).readable.getReader();
      let running = true;
      const pump = async () => {
        while (running) {
          const { value: frame, done } = await reader.read();
          if (done || !frame) return;
          try {
            if (running) this.draw(frame, frame.displayWidth, frame.displayHeight);
          } finally {
            frame.close();
          }
        }
      };
      pump().catch((error: unknown) => {
        if (running) console.warn('The camera stage stopped reading the camera:', error);
      });
      return () => {
        running = false;
        void reader.cancel().catch(() => undefined);
      };
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([camera]);
    void video.play().catch(() => undefined);
    const tick = () => {
      if (video.readyState >= 2 && video.videoWidth > 0) this.draw(video, video.videoWidth, video.videoHeight);
    };
    const timer = setInterval(tick, 1000 / this.frameRate);
    return () => {
      clearInterval(timer);
      video.pause();
      video.srcObject = null;
    };
  }

  private draw(frame: Frame, width: number, height: number): void {
    const output = this.output;
    if (!output || width <= 0 || height <= 0) return;
    const began = performance.now();
    const { canvas, context } = output;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    // The mirror turns everything, effects included, as the encoder would.
    context.setTransform(this.mirror ? -1 : 1, 0, 0, 1, this.mirror ? width : 0, 0);
    if (isNeutral(this.beauty)) {
      context.drawImage(frame, 0, 0, width, height);
    } else {
      if (this.renderer === undefined) this.renderer = this.options.beautyPass === 'canvas' ? null : BeautyRenderer.create(this.options.beautyPass !== 'webgl');
      if (this.renderer?.render(frame, width, height, shaderUniforms(this.beauty, width, height))) context.drawImage(this.renderer.canvas, 0, 0, width, height);
      else this.drawWithFilters(context, frame, width, height);
    }
    this.drawEffect(context, frame, width, height, began);
    context.setTransform(1, 0, 0, 1, 0, 0);
    if (typeof output.track.requestFrame === 'function') output.track.requestFrame();
    this.options.onFrame?.(performance.now() - began);
  }

  /**
   * The beauty pass without a graphics card: the colour filters on the frame, then a blurred copy
   * at half size laid over it by the smoothing level (blurring a quarter of the pixels is what
   * keeps this within a frame's time on a processor).
   */
  private drawWithFilters(context: CanvasRenderingContext2D, frame: Frame, width: number, height: number): void {
    const filters = canvasFilter({ ...this.beauty, smoothing: 0 });
    context.filter = filters === '' ? 'none' : filters;
    context.drawImage(frame, 0, 0, width, height);
    context.filter = 'none';
    if (this.beauty.smoothing <= 0) return;
    const blurWidth = Math.max(1, Math.round(width / 2));
    const blurHeight = Math.max(1, Math.round(height / 2));
    const soft = (this.softCopy ??= document.createElement('canvas').getContext('2d', { alpha: false }));
    if (!soft) return;
    if (soft.canvas.width !== blurWidth || soft.canvas.height !== blurHeight) [soft.canvas.width, soft.canvas.height] = [blurWidth, blurHeight];
    soft.filter = `blur(${softBlurShare * blurHeight}px)`;
    soft.drawImage(context.canvas, 0, 0, blurWidth, blurHeight);
    soft.filter = 'none';
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = softBlend * this.beauty.smoothing;
    context.drawImage(soft.canvas, 0, 0, width, height);
    context.restore();
  }

  private drawEffect(context: CanvasRenderingContext2D, frame: Frame, width: number, height: number, now: number): void {
    const shown = this.slot.shown();
    if (!shown || !this.slot.needsFace()) return;
    const tracker = (this.tracker ??= (this.options.createTracker ?? (() => new WorkerFaceTracker()))());
    if (tracker.wantsFrame(now)) tracker.offer(frame, width, height, now);
    const landmarks = tracker.landmarks();
    if (!landmarks) return;
    if (shown.kind === 'package') drawPackage(context, landmarks, shown.effect);
    else drawLook(context, landmarks, shown.look);
  }

  private async loadPackage(path: string): Promise<DrawnPackage> {
    const files = (this.options.files ?? (() => filesPlatform.get()))();
    const folder = packageFolderOf(path, await files.documentsDirectory());
    if (!folder) throw new EffectPackageRefused(path, 'not a downloaded effect folder');
    return decodePackage(await readEffectPackage(files, folder));
  }

  /** For the benchmark: how the beauty pass runs, and what the last look at a frame cost. */
  report(): { beauty: 'webgl' | 'canvas filters' | 'not started'; detection: DetectionReport | null } {
    const beauty = this.renderer === undefined ? 'not started' : this.renderer ? 'webgl' : 'canvas filters';
    return { beauty, detection: this.tracker?.lastDetection() ?? null };
  }
}
