// One registry for every platform service. Each platform folder declares its handle with
// `definePlatform`, naming the local implementation that a browser on this machine can run;
// start-up may install others, and tests replace them with `set` and put them back with `reset`.

export interface PlatformHandle<T> {
  readonly name: string;
  /** The installed implementation, made from the local one on first use. */
  get(): T;
  /** Installs an implementation (start-up, or a test's fake). */
  set(impl: T): void;
  /** Drops the installed implementation so the next `get` makes a fresh local one. */
  reset(): void;
}

const handles = new Map<string, PlatformHandle<unknown>>();

export function definePlatform<T>(name: string, makeLocal: () => T): PlatformHandle<T> {
  if (handles.has(name)) throw new Error(`Platform service "${name}" is defined twice`);
  let current: T | undefined;
  const handle: PlatformHandle<T> = {
    name,
    get() {
      if (current === undefined) current = makeLocal();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
  handles.set(name, handle as PlatformHandle<unknown>);
  return handle;
}

/** Puts every platform service back to a fresh local implementation (between tests). */
export function resetAllPlatforms(): void {
  for (const handle of handles.values()) handle.reset();
}
