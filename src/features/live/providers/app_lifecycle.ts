import type { Cancel } from '../../../providers/change_notifier';

/** "paused" when the page goes to the background (hidden), "resumed" when it shows again. */
export type AppLifecycleState = 'paused' | 'resumed';

/**
 * Calls `listener` whenever the page is hidden or shown again: a browser's counterpart of the
 * app going to the background and coming back. Returns the unsubscribe.
 */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): Cancel {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
