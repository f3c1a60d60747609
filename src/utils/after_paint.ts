/**
 * Runs `work` once the browser has painted the frame being drawn now: what a screen fetches for
 * later then never delays the screen itself. Answers a function that cancels it if not yet run.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const next = () => {
    if (!cancelled) timer = setTimeout(work, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : undefined;
  if (frame === undefined) next();
  return () => {
    cancelled = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
