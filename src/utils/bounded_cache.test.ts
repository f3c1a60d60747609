/*
 * Checks the cache's eviction order and size bookkeeping by setting entries and then reading which
 * keys remain. The later cases count string lengths against an allowance of 10.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoundedCache } from './bounded_cache';

describe('BoundedCache', () => {
  it('forgets the least recently used entry beyond its count', () => {
    const onEvict = vi.fn();
    const cache = new BoundedCache<string, number>({ maxEntries: 2, onEvict });
    cache.set('a', 1);
    cache.set('b', 2);
    // The read moves "a" behind "b" in the order of use, so "b" is the one to go.
    cache.get('a');
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    expect(onEvict).toHaveBeenCalledWith('b', 2);
  });

  it('keeps its total size under the allowance, pushing out as many as it takes', () => {
    const cache = new BoundedCache<string, string>({ maxTotalSize: 10, sizeOf: (text) => text.length });
    cache.set('a', 'xxxx');
    cache.set('b', 'xxxx');
    // The total becomes 4 + 4 + 8 = 16; dropping "a" leaves 12, still over 10, so "b" goes too.
    cache.set('c', 'xxxxxxxx');
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([false, false, true]);
    expect(cache.totalSize).toBe(8);
  });

  it('does not keep a value larger than the whole allowance, nor lose the others for it', () => {
    const cache = new BoundedCache<string, string>({ maxTotalSize: 10, sizeOf: (text) => text.length });
    cache.set('a', 'xxxx');
    expect(cache.set('huge', 'x'.repeat(11))).toBe(false);
    expect(cache.has('huge')).toBe(false);
    expect(cache.get('a')).toBe('xxxx');
  });

  it('counts a replaced value once', () => {
    const cache = new BoundedCache<string, string>({ maxTotalSize: 10, sizeOf: (text) => text.length });
    cache.set('a', 'xxxx');
    // Setting a key again first takes off its old size: 4, then 0, then 6, not 10.
    cache.set('a', 'xxxxxx');
    expect(cache.size).toBe(1);
    expect(cache.totalSize).toBe(6);
    cache.delete('a');
    expect(cache.totalSize).toBe(0);
  });
});
