import { useEffect, useRef, useState } from 'react';
import { getImageProfile, getStickerFullImagePath } from '../utils/image_path';
import { usePictureLoad } from './picture_load';
import { playLottie, type LottiePlayback } from './lottie_player';
import { loadNetworkLottie } from './network_lottie_cache';

export interface UserWidgetProps {
  /** The still frame's picture. */
  framePath?: string | null;
  /** The animated frame, a path on the API server. */
  frameLottiePath?: string | null;
  isShowFrameLottie?: boolean;
  width: number;
  height: number;
}

/** An avatar's decorative frame: a still picture, or an animation played over and over. */
export function UserWidget({ framePath, frameLottiePath, isShowFrameLottie = false, width, height }: UserWidgetProps) {
  if (isShowFrameLottie) {
    // A path is joined to the API server as it is; a full address is not recognised here.
    return frameLottiePath ? <NetworkLottieFrame key={frameLottiePath} url={getStickerFullImagePath(frameLottiePath)} width={width} height={height} /> : <EmptyFrame width={width} height={height} />;
  }
  if (!framePath) return <EmptyFrame width={width} height={height} />;
  return <StillFrame url={getImageProfile(framePath)} width={width} height={height} />;
}

function EmptyFrame({ width, height }: { width: number; height: number }) {
  return <div data-testid="frame-empty" style={{ width, height }} />;
}

/** Handed another frame, the same element shows it; a failure of the one before does not hide it. */
function StillFrame({ url, width, height }: { url: string; width: number; height: number }) {
  const load = usePictureLoad(url);
  if (load.state === 'failed' || url === '') return <EmptyFrame width={width} height={height} />;
  return <img src={url} alt="" draggable={false} onError={load.onError} style={{ display: 'block', width, height, objectFit: 'cover' }} />;
}

function NetworkLottieFrame({ url, width, height }: { url: string; width: number; height: number }) {
  const container = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let playback: LottiePlayback | undefined;
    const fail = () => {
      playback?.destroy();
      playback = undefined;
      if (!cancelled) setFailed(true);
    };
    void (async () => {
      try {
        const animationData = await loadNetworkLottie(url);
        const element = container.current;
        if (cancelled || !element) return;
        playback = await playLottie({ container: element, animationData, loop: true, onFailed: fail });
        if (cancelled) playback.destroy();
      } catch {
        fail();
      }
    })();
    return () => {
      cancelled = true;
      playback?.destroy();
    };
  }, [url]);

  if (failed) return <EmptyFrame width={width} height={height} />;
  return <div ref={container} data-testid="frame-lottie" style={{ width, height }} />;
}
