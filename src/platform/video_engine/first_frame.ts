// The moment a picture's first frame is decoded, with its size: the engine reports it even before
// any view shows the picture, since the callers only build the view once it is there.

export type StopWatching = () => void;

const pollMs = 50;

/** Calls `onFrame` once, when the track's first frame has been decoded. */
export function watchFirstFrame(track: MediaStreamTrack, onFrame: (width: number, height: number) => void): StopWatching {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  let done = false;
  const check = () => {
    if (done || video.videoWidth === 0) return;
    stop();
    onFrame(video.videoWidth, video.videoHeight);
  };
  const events = ['loadeddata', 'resize', 'playing'] as const;
  for (const name of events) video.addEventListener(name, check);
  // Events can be late on a hidden page; a slow poll settles it there.
  const poll = setInterval(check, pollMs);
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(check);
  void video.play().catch(() => undefined);
  function stop(): void {
    if (done) return;
    done = true;
    clearInterval(poll);
    for (const name of events) video.removeEventListener(name, check);
    video.pause();
    video.srcObject = null;
  }
  return stop;
}
