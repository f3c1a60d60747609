import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoEngine } from './video_engine';

export interface VideoViewProps {
  /** The engine whose picture to show; nothing shows while it is null. */
  readonly engine: VideoEngine | null;
  /** 0 for the local preview, else the remote uid. */
  readonly uid: number;
  /** The channel of a remote uid; the engine's main channel when absent. */
  readonly channelId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One picture of a video engine, filling its box. */
export function VideoView({ engine, uid, channelId, className, style }: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!engine || !container) return undefined;
    return engine.attachView(channelId === undefined ? { uid } : { uid, channelId }, container);
  }, [engine, uid, channelId]);
  return <div ref={box} className={className} style={{ overflow: 'hidden', ...style }} data-video-uid={uid} data-video-channel={channelId} />;
}
