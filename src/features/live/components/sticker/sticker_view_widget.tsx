import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { playLottie, type LottiePlayback, type LottieRenderer } from '../../../../components/lottie_player';
import { getStickerFullImagePath } from '../../../../utils/image_path';
import type { StickerView } from '../../domain/models/sticker_type_model';
import { stickerFile } from './sticker_files';
import { imagePlayMs, isLottieAnimation, lottieLengthMs, lottiePlayMs, stickerFailureEndMs } from './sticker_play_time';

export interface StickerViewWidgetProps {
  sticker: StickerView;
  /** Runs once when the sticker has played, could not be played, or was taken away before its end. */
  onEnd?: () => void;
  /** The sticker has its file: all its passes take this long, in ms. Runs at most once. */
  onLoaded?: (playMs: number) => void;
  /** The box; an unbounded length (Infinity) fills the parent. */
  width: number;
  height: number;
  renderer?: LottieRenderer;
}

interface PlayCallbacks {
  onEnd?: () => void;
  onLoaded?: (playMs: number) => void;
}

/**
 * One sticker's play, which outlives React's development double mount of its player: it reports
 * its length and its end once each, however many times the player mounts.
 */
class StickerPlayState {
  mounts = 0;
  private ended = false;
  private loadedReported = false;

  constructor(private readonly callbacks: () => PlayCallbacks) {}

  loaded(playMs: number): void {
    if (this.loadedReported || this.ended) return;
    this.loadedReported = true;
    this.callbacks().onLoaded?.(playMs);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.callbacks().onEnd?.();
  }
}

type Shown = { readonly kind: 'loading' } | { readonly kind: 'image'; readonly url: string } | { readonly kind: 'lottie' } | { readonly kind: 'failed' };

const length = (value: number): number | string => (Number.isFinite(value) ? value : '100%');

function imageType(path: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = { svg: 'image/svg+xml', gif: 'image/gif', webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
  return types[extension] ?? '';
}

function parsedAnimation(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isLottieAnimation(value) ? value : null;
  } catch {
    return null;
  }
}

/** Each sticker record gets a player of its own, so that a new sticker never inherits the last one's play. */
const playerKeys = new WeakMap<StickerView, number>();
let lastPlayerKey = 0;
function playerKey(sticker: StickerView): number {
  let key = playerKeys.get(sticker);
  if (key === undefined) {
    lastPlayerKey += 1;
    key = lastPlayerKey;
    playerKeys.set(sticker, key);
  }
  return key;
}

/**
 * The picture file of a sticker as a blob, made once for the kept bytes: a gift sent again and
 * again is not copied into a new blob on every play, which for a large picture holds the page.
 */
const blobs = new WeakMap<Uint8Array, Blob>();
function blobOf(bytes: Uint8Array, type: string): Blob {
  const known = blobs.get(bytes);
  if (known !== undefined && known.type === type) return known;
  const blob = new Blob([bytes as BlobPart], { type });
  blobs.set(bytes, blob);
  return blob;
}

/**
 * Plays one sticker, a still or animated picture for its time or a vector animation repeated for
 * its length, each as many passes as it asks for (at most the longest play). Whatever goes
 * wrong (no file, a file that is no picture or animation) it shows nothing and ends the sticker
 * 2 s later; taken away before its end, it cancels its download and timers and ends it then.
 */
export function StickerViewWidget(props: StickerViewWidgetProps) {
  return <OneStickerPlayer key={playerKey(props.sticker)} {...props} />;
}

function OneStickerPlayer({ sticker, onEnd, onLoaded, width, height, renderer = 'svg' }: StickerViewWidgetProps) {
  const latest = useRef<PlayCallbacks>({ onEnd, onLoaded });
  useEffect(() => {
    latest.current = { onEnd, onLoaded };
  }, [onEnd, onLoaded]);
  const [play] = useState(() => new StickerPlayState(() => latest.current));
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const container = useRef<HTMLDivElement | null>(null);
  const failure = useRef<() => void>(() => undefined);

  useEffect(() => {
    play.mounts += 1;
    const mount = play.mounts;
    let cancelled = false;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    let playback: LottiePlayback | null = null;
    let objectUrl: string | null = null;
    const endAfter = (ms: number) => {
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = setTimeout(() => {
        endTimer = null;
        if (!cancelled) play.end();
      }, ms);
    };
    const fail = () => {
      if (cancelled) return;
      playback?.destroy();
      playback = null;
      setShown({ kind: 'failed' });
      endAfter(stickerFailureEndMs);
    };
    failure.current = fail;

    const playImage = async () => {
      const path = sticker.stickerViewPath;
      const playMs = imagePlayMs(sticker);
      if (!path || playMs === null) return fail();
      const bytes = await stickerFile(getStickerFullImagePath(path));
      if (cancelled) return;
      objectUrl = URL.createObjectURL(blobOf(bytes, imageType(path)));
      // The time runs from the file being ready, before the picture shows.
      play.loaded(playMs);
      endAfter(playMs);
      setShown({ kind: 'image', url: objectUrl });
    };

    const playAnimation = async () => {
      const path = sticker.stickerViewLottiePath;
      if (!path) return fail();
      const bytes = await stickerFile(getStickerFullImagePath(path));
      if (cancelled) return;
      const animation = parsedAnimation(bytes);
      const lengthMs = animation ? lottieLengthMs(animation) : null;
      const element = container.current;
      if (!animation || lengthMs === null || !element) return fail();
      setShown({ kind: 'lottie' });
      const started = await playLottie({ container: element, animationData: animation, loop: true, onFailed: fail, renderer });
      if (cancelled) {
        started.destroy();
        return;
      }
      playback = started;
      const playMs = lottiePlayMs(lengthMs, sticker);
      play.loaded(playMs);
      endAfter(playMs);
    };

    (sticker.isShowLottie ? playAnimation() : playImage()).catch(fail);

    return () => {
      cancelled = true;
      if (endTimer !== null) clearTimeout(endTimer);
      playback?.destroy();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
      // A development double mount mounts again at once; only a player that stays away ends its sticker.
      queueMicrotask(() => {
        if (play.mounts === mount) play.end();
      });
    };
  }, [play, sticker, renderer]);

  const box: CSSProperties = { width: length(width), height: length(height), pointerEvents: 'none' };
  if (shown.kind === 'failed') return <div data-testid="sticker-view" data-state="failed" style={{ width: 0, height: 0 }} />;
  if (shown.kind === 'image') {
    return (
      <div data-testid="sticker-view" data-state="image" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={shown.url} alt={sticker.stickerName ?? ''} draggable={false} onError={() => failure.current()} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
    );
  }
  return <div ref={container} data-testid="sticker-view" data-state={shown.kind} style={box} />;
}
