// The light builds of the player: they draw SVG (or a canvas) and have no expression engine, so
// an animation fetched from the network cannot run script of its own inside the page.
type LottieModule = typeof import('lottie-web/build/player/lottie_light');

let player: Promise<LottieModule['default']> | undefined;
let canvasPlayer: Promise<LottieModule['default']> | undefined;

function loadPlayer(renderer: LottieRenderer): Promise<LottieModule['default']> {
  if (renderer === 'canvas') {
    canvasPlayer ??= import('lottie-web/build/player/lottie_light_canvas').then((module) => module.default);
    return canvasPlayer;
  }
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

/** SVG keeps small animations sharp; a canvas draws large, busy ones (a full-screen sticker) more smoothly. */
export type LottieRenderer = 'svg' | 'canvas';

export interface LottiePlayback {
  destroy(): void;
}

export interface PlayLottieOptions {
  container: HTMLElement;
  /** A parsed animation; the player changes it as it goes, so each playback needs its own copy. */
  animationData: unknown;
  loop: boolean;
  /** Called when the player cannot draw the animation. */
  onFailed: () => void;
  renderer?: LottieRenderer;
}

/** Plays an animation in the container, filling it and keeping its proportions. */
export async function playLottie({ container, animationData, loop, onFailed, renderer = 'svg' }: PlayLottieOptions): Promise<LottiePlayback> {
  const lottie = await loadPlayer(renderer);
  const animation = lottie.loadAnimation({
    container,
    renderer,
    loop,
    autoplay: true,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  // Drawn at the animation's own frame rate, not at every display frame in between: a frame
  // drawn between two of the file's frames costs a full drawing for a barely visible step.
  animation.setSubframe(false);
  animation.addEventListener('data_failed', onFailed);
  animation.addEventListener('error', onFailed);
  return { destroy: () => animation.destroy() };
}
