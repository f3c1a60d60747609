/*
 * Runs PictureWatch on made-up frame counts and times, so that every report it makes can be
 * foretold.
 */
import { describe, expect, it } from 'vitest';
import { PictureWatch, type PictureState } from './picture_watch';

/**
 * Only the frame count and the stream are read from a view, so a plain object stands in for the
 * video.
 */
function view(frames: () => number, source: () => unknown = () => null) {
  const video = {
    getVideoPlaybackQuality: () => ({ totalVideoFrames: frames() }),
    get srcObject() {
      return source();
    },
  } as unknown as HTMLVideoElement;
  return { video };
}

describe('PictureWatch', () => {
  it('tells a picture that stops decoding once, and its return once; a picture that never played is not frozen', () => {
    let frames = 0;
    let stream: object = {};
    const playing = view(() => frames, () => stream);
    const never = view(() => 0);
    const heard: Array<[string, PictureState]> = [];
    const watch = new PictureWatch<typeof playing>((which, state) => heard.push([which === playing ? 'playing' : 'never', state]));
    const at = (ms: number) => watch.sample([playing, never], ms);
    at(0);
    frames = 15;
    at(1000);
    frames = 30;
    at(2000);
    at(3000);
    expect(heard).toEqual([['playing', 'decoding']]);
    // Frames last grew at 2000, so 3000 is too soon and 4000 reaches the 2000 ms limit.
    at(4000);
    at(5000);
    expect(heard).toEqual([['playing', 'decoding'], ['playing', 'frozen']]);
    // A new stream in the view (the link made anew) counts from nothing.
    stream = {};
    // Fewer than the 30 before, yet more than nothing, which is enough for a new stream.
    frames = 3;
    at(6000);
    expect(heard).toEqual([['playing', 'decoding'], ['playing', 'frozen'], ['playing', 'decoding']]);
  });
});
