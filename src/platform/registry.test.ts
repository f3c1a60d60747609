import { describe, expect, it } from 'vitest';
import { LocalClipboard } from './clipboard/local_clipboard';
import { clipboard, type Clipboard } from './clipboard/clipboard';
import { registerLocalPlatforms } from './local_platforms';
import { definePlatform, resetAllPlatforms } from './registry';

interface Counter {
  readonly serial: number;
}

let made = 0;
const counter = definePlatform<Counter>('registry_test_counter');

describe('the platform registry', () => {
  it('makes the registered implementation on first use and keeps it until reset', () => {
    counter.register(() => ({ serial: (made += 1) }));

    const first = counter.get();
    expect(counter.get()).toBe(first);
    counter.reset();
    expect(counter.get()).not.toBe(first);
    expect(counter.get().serial).toBe(first.serial + 1);
  });

  it('answers a fake a test installs, and makes a fresh registered one after reset', () => {
    counter.register(() => ({ serial: 0 }));
    const fake = { serial: -1 };

    counter.set(fake);
    expect(counter.get()).toBe(fake);
    counter.reset();
    expect(counter.get()).toEqual({ serial: 0 });
  });

  it('forgets fakes and registrations between tests, so that nothing leaks into the next one', () => {
    const fake: Clipboard = { writeText: async () => undefined };
    clipboard.set(fake);

    resetAllPlatforms();
    expect(() => clipboard.get()).toThrow('Platform service "clipboard" is not registered');

    registerLocalPlatforms();
    expect(clipboard.get()).toBeInstanceOf(LocalClipboard);
  });

  it('refuses a second handle of the same name', () => {
    expect(() => definePlatform('registry_test_counter')).toThrow('defined twice');
  });
});
