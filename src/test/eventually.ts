import { vi } from 'vitest';

// The longest a wait may take before it counts as a hang. The test's own limit in the Vitest
// settings is the same guard: neither is a guess at how fast the machine is.
export const hangGuardMs = 120_000;

/** Checks again and again until `check` passes, however busy the machine is. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: hangGuardMs, interval: 5 });
}
