import type { Cancel } from '../../../utils/change_notifier';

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

/**
 * Calls `listener` when the page is being left (closed, reloaded or navigated away from): the
 * browser's counterpart of the app being detached. Work that must reach the server then has to
 * be sent at once, as nothing asynchronous is waited for. Returns the unsubscribe.
 */
export function onAppDetached(listener: () => void): Cancel {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}

/**
 * Calls `listener` when a page that was being left is shown again from the browser's page cache
 * (Back after leaving the site). Returns the unsubscribe.
 */
export function onAppRestored(listener: () => void): Cancel {
  if (typeof window === 'undefined') return () => undefined;
  const shown = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener('pageshow', shown);
  return () => window.removeEventListener('pageshow', shown);
}
