// A remote picture can stop while every link still stands: a broadcaster whose own network went,
// behind a media server that keeps its place in the room for a while. No connection changes then;
// what tells it is that the picture's view decodes no new frames. The views are sampled once a
// second, and a change between decoding and frozen is reported once.

export type PictureState = 'decoding' | 'frozen';

export interface WatchedPicture {
  readonly video: HTMLVideoElement;
}

interface Seen {
  frames: number;
  source: MediaProvider | null;
  changedAt: number;
  state: PictureState | null;
}

function framesOf(video: HTMLVideoElement): number | null {
  if (typeof video.getVideoPlaybackQuality !== 'function') return null;
  return video.getVideoPlaybackQuality().totalVideoFrames;
}

export class PictureWatch<View extends WatchedPicture> {
  private readonly seen = new Map<View, Seen>();

  constructor(
    private readonly report: (view: View, state: PictureState) => void,
    private readonly frozenAfterMs = 2000,
  ) {}

  /** One look at the views shown now; views no longer among them are forgotten. */
  sample(views: Iterable<View>, now: number): void {
    const current = new Set(views);
    for (const view of this.seen.keys()) if (!current.has(view)) this.seen.delete(view);
    for (const view of current) {
      const frames = framesOf(view.video);
      if (frames === null) continue;
      const source = view.video.srcObject;
      const last = this.seen.get(view);
      if (!last) {
        this.seen.set(view, { frames, source, changedAt: now, state: null });
        continue;
      }
      // A new stream in the view counts its frames from nothing.
      const advanced = source !== last.source ? frames > 0 : frames > last.frames;
      last.frames = frames;
      last.source = source;
      if (advanced) {
        last.changedAt = now;
        if (last.state !== 'decoding') this.change(view, last, 'decoding');
      } else if (last.state === 'decoding' && now - last.changedAt >= this.frozenAfterMs) {
        // Only a picture that played can freeze; one that never came is the join's to tell.
        this.change(view, last, 'frozen');
      }
    }
  }

  clear(): void {
    this.seen.clear();
  }

  private change(view: View, seen: Seen, state: PictureState): void {
    seen.state = state;
    this.report(view, state);
  }
}
