// The light build of the player: it draws SVG and has no expression engine, so an animation
// fetched from the network cannot run script of its own inside the page.
type LottieModule = typeof import('lottie-web/build/player/lottie_light');

let player: Promise<LottieModule['default']> | undefined;

function loadPlayer(): Promise<LottieModule['default']> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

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
}

/** Plays an animation in the container, filling it and keeping its proportions. */
export async function playLottie({ container, animationData, loop, onFailed }: PlayLottieOptions): Promise<LottiePlayback> {
  const lottie = await loadPlayer();
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: true,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  animation.addEventListener('data_failed', onFailed);
  animation.addEventListener('error', onFailed);
  return { destroy: () => animation.destroy() };
}
