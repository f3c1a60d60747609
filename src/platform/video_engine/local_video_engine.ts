import { DirectTransport, type DirectTransportOptions } from './direct_transport';
import type { VideoEngine, VideoEngines } from './video_engine';
import { VideoEngineCore, type VideoEngineCoreOptions } from './video_engine_core';

// The engines of direct links: the one core over the peer links signalled through the hub.

export interface LocalVideoEngineOptions extends VideoEngineCoreOptions, DirectTransportOptions {}

export class LocalVideoEngines implements VideoEngines {
  constructor(private readonly options: LocalVideoEngineOptions = {}) {}

  create(): VideoEngine {
    return new VideoEngineCore(this.options, new DirectTransport(this.options));
  }
}
