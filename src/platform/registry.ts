// One registry for every platform service. Each platform folder declares its handle with
// `definePlatform` and knows nothing of its implementations; start-up registers how to make each
// one (`registerLocalPlatforms`), and tests install fakes with `set` and put things back with
// `reset` and `resetAllPlatforms`. A heavy implementation that the first screen does not need is
// registered with `registerLazily`: its code loads on the first `load()`.

export interface PlatformHandle<T> {
  readonly name: string;
  /**
   * The installed implementation, made on first use by the registered maker. A lazily registered
   * one must have been loaded with `load` first; until then this throws.
   */
  get(): T;
  /** The installed implementation, loading its code first where it was registered lazily. */
  load(): Promise<T>;
  /** Installs an implementation (start-up's choice, or a test's fake). */
  set(impl: T): void;
  /** Drops the installed implementation, so the next `get` makes a fresh one. */
  reset(): void;
  /** Says how to make the implementation; start-up calls it once for every platform service. */
  register(make: () => T): void;
  /** Says how to load the maker's code (an `import()`), which is fetched on the first `load`. */
  registerLazily(load: () => Promise<() => T>): void;
}

// What `resetAllPlatforms` clears, by name: each handle's implementation and registration.
const forgetters = new Map<string, () => void>();

export function definePlatform<T>(name: string): PlatformHandle<T> {
  if (forgetters.has(name)) throw new Error(`Platform service "${name}" is defined twice`);
  let make: (() => T) | undefined;
  let lazy: (() => Promise<() => T>) | undefined;
  let loading: Promise<void> | undefined;
  let current: { readonly impl: T } | undefined;
  const handle: PlatformHandle<T> = {
    name,
    get() {
      if (!current) {
        if (!make && lazy) throw new Error(`Platform service "${name}" loads on first use; ask for it with load()`);
        if (!make) throw new Error(`Platform service "${name}" is not registered; start-up registers every platform service`);
        current = { impl: make() };
      }
      return current.impl;
    },
    async load() {
      if (!current && !make && lazy) {
        const registration = lazy;
        loading ??= registration().then(
          (maker) => {
            // A registration made meanwhile (a test's, or a reset) wins over this one.
            if (lazy === registration) make = maker;
          },
          (failure: unknown) => {
            loading = undefined;
            throw failure;
          },
        );
        await loading;
      }
      return handle.get();
    },
    set(impl) {
      current = { impl };
    },
    reset() {
      current = undefined;
    },
    register(maker) {
      make = maker;
      lazy = undefined;
      loading = undefined;
      current = undefined;
    },
    registerLazily(load) {
      make = undefined;
      lazy = load;
      loading = undefined;
      current = undefined;
    },
  };
  forgetters.set(name, () => {
    make = undefined;
    lazy = undefined;
    loading = undefined;
    current = undefined;
  });
  return handle;
}

/**
 * Forgets every installed implementation and every registration (between tests): the next test
 * starts from what its set-up registers, never from a fake a previous test left behind.
 */
export function resetAllPlatforms(): void {
  for (const forget of forgetters.values()) forget();
}
