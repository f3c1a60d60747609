import type { WindowMetrics } from './window_metrics';

// The browser reports CSS pixels; the physical size is recovered through the pixel ratio so the
// scaling divides it back out exactly as it would on a phone.
export function createBrowserWindowMetrics(): WindowMetrics {
  const ratio = () => window.devicePixelRatio || 1;
  return {
    physicalWidth: () => window.innerWidth * ratio(),
    physicalHeight: () => window.innerHeight * ratio(),
    devicePixelRatio: ratio,
    subscribe(listener) {
      window.addEventListener('resize', listener);
      // A zoom or a move to another screen changes the ratio without always firing `resize`.
      let query: MediaQueryList | undefined;
      const watchRatio = () => {
        query?.removeEventListener('change', onRatio);
        query = window.matchMedia?.(`(resolution: ${ratio()}dppx)`);
        query?.addEventListener('change', onRatio);
      };
      const onRatio = () => {
        watchRatio();
        listener();
      };
      watchRatio();
      return () => {
        window.removeEventListener('resize', listener);
        query?.removeEventListener('change', onRatio);
      };
    },
  };
}
