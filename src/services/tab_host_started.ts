let started = false;

/** Whether the tab host has started at least once in this process. */
export function isTabHostStarted(): boolean {
  return started;
}

/** Set when the tab host first starts; it stays set for the rest of the process. */
export function markTabHostStarted(): void {
  started = true;
}

/** Back to a fresh process, for tests. */
export function resetTabHostStartedForTests(): void {
  started = false;
}
