/** How long an idle moment is waited for before the work runs anyway. */
const longestWaitMs = 2000;

/** Where the browser offers no idle callbacks (Safari), the work runs this long after the call. */
const withoutIdleCallbacksMs = 500;

/**
 * Runs `work` once, at the page's next idle moment, for work that may as well wait (loading code
 * the person is likely to need next). Answers a cancel, which does nothing once the work ran.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => work(), { timeout: longestWaitMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, withoutIdleCallbacksMs);
  return () => clearTimeout(timer);
}
