/*
 * Exercises the handles that `definePlatform` returns: making on first use, installing fakes,
 * resetting, loading lazily and refusing a repeated name. The eager tests share one handle and the
 * lazy ones another, because a name can be defined only once. Each test therefore begins by
 * registering or installing what it needs, which replaces whatever the previous test left on that
 * handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalClipboard } from './clipboard/local_clipboard';
import { clipboard, type Clipboard } from './clipboard/clipboard';
import { registerLocalPlatforms } from './local_platforms';
import { definePlatform, resetAllPlatforms } from './registry';

interface Counter {
  readonly serial: number;
}

/**
 * Runs on across tests and is never set back, so assertions compare serials with each other and
 * not with fixed numbers.
 */
let made = 0;
const counter = definePlatform<Counter>('registry_test_counter');

describe('the platform registry', () => {
  it('makes the registered implementation on first use and keeps it until reset', () => {
    counter.register(() => ({ serial: (made += 1) }));

    const first = counter.get();
    expect(counter.get()).toBe(first);
    counter.reset();
    expect(counter.get()).not.toBe(first);
    // Shows the maker ran once per reset: if `first` has serial 1, the two calls after the reset
    // share one object with serial 2.
    expect(counter.get().serial).toBe(first.serial + 1);
  });

  it('answers a fake a test installs, and makes a fresh registered one after reset', () => {
    counter.register(() => ({ serial: 0 }));
    const fake = { serial: -1 };

    counter.set(fake);
    expect(counter.get()).toBe(fake);
    counter.reset();
    // `reset` drops only the installed object and the registered maker stays, so serial goes from
    // -1 back to 0 without registering again.
    expect(counter.get()).toEqual({ serial: 0 });
  });

  it('forgets fakes and registrations between tests, so that nothing leaks into the next one', () => {
    const fake: Clipboard = { writeText: async () => undefined };
    clipboard.set(fake);

    resetAllPlatforms();
    expect(() => clipboard.get()).toThrow('Platform service "clipboard" is not registered');

    // The handle outlives the reset, which empties its state but keeps its name, so registering
    // again is enough.
    registerLocalPlatforms({ sessionToken: async () => '' });
    expect(clipboard.get()).toBeInstanceOf(LocalClipboard);
  });

  describe('a lazily registered implementation', () => {
    const lazyCounter = definePlatform<Counter>('registry_test_lazy_counter');

    it('loads its code on the first load, after which get answers at once', async () => {
      const load = vi.fn(async () => () => ({ serial: (made += 1) }));
      lazyCounter.registerLazily(load);

      expect(() => lazyCounter.get()).toThrow('loads on first use');
      // Both calls start before the loader settles, so the second awaits the promise the first one
      // stored.
      const [first, second] = await Promise.all([lazyCounter.load(), lazyCounter.load()]);
      expect(second).toBe(first);
      expect(lazyCounter.get()).toBe(first);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('answers a fake a test installs without loading anything', async () => {
      const load = vi.fn(async () => () => ({ serial: 0 }));
      lazyCounter.registerLazily(load);
      const fake = { serial: -1 };

      lazyCounter.set(fake);
      await expect(lazyCounter.load()).resolves.toBe(fake);
      expect(lazyCounter.get()).toBe(fake);
      expect(load).not.toHaveBeenCalled();
    });

    // A failed load clears the stored promise. Were it kept, the second call would reject with
    // 'offline' again without asking the loader.
    it('tries a load that failed again on the next load', async () => {
      const load = vi
        .fn<() => Promise<() => Counter>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(() => ({ serial: 7 }));
      lazyCounter.registerLazily(load);

      await expect(lazyCounter.load()).rejects.toThrow('offline');
      await expect(lazyCounter.load()).resolves.toEqual({ serial: 7 });
    });

    it('keeps a registration made while an earlier one was loading', async () => {
      // The no-op only gives the variable a value; `load()` runs the promise's executor
      // synchronously, so `finish` is the real resolver before it is called below.
      let finish: (make: () => Counter) => void = () => undefined;
      lazyCounter.registerLazily(() => new Promise((resolve) => (finish = resolve)));
      const loading = lazyCounter.load();
      // Registering clears the lazy loader, so the maker that arrives late no longer matches it
      // and is ignored: the result is 2, not 1.
      lazyCounter.register(() => ({ serial: 2 }));
      finish(() => ({ serial: 1 }));

      await expect(loading).resolves.toEqual({ serial: 2 });
    });

    it('is forgotten between tests like any other', () => {
      lazyCounter.registerLazily(async () => () => ({ serial: 0 }));
      resetAllPlatforms();
      expect(() => lazyCounter.get()).toThrow('is not registered');
    });
  });

  it('refuses a second handle of the same name', () => {
    expect(() => definePlatform('registry_test_counter')).toThrow('defined twice');
  });
});
