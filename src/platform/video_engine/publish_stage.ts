import type { BeautyOptions, ExtensionProperty, VideoEncoderConfiguration } from './video_engine';

// The published picture passes through this stage on its way from the camera to the viewers and
// to the local preview, so that what the host sets (beauty, face effects, the encoder's mirror)
// is what everyone sees. The engine hands the stage every such setting as it comes.

export interface PublishStage {
  /** The picture to publish for a camera track; may be the same track. */
  process(camera: MediaStreamTrack): MediaStreamTrack;
  setBeauty(enabled: boolean, options: BeautyOptions): void;
  setEncoder(config: VideoEncoderConfiguration): void;
  setExtensionEnabled(provider: string, extension: string, enabled: boolean): void;
  setExtensionProperty(property: ExtensionProperty): void;
  dispose(): void;
}

export type PublishStageFactory = () => PublishStage;

/** No processing yet: the camera's own picture goes out. The canvas stage takes its place. */
export class PassThroughStage implements PublishStage {
  process(camera: MediaStreamTrack): MediaStreamTrack {
    return camera;
  }

  setBeauty(): void {}

  setEncoder(): void {}

  setExtensionEnabled(): void {}

  setExtensionProperty(): void {}

  dispose(): void {}
}
