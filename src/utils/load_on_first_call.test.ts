/*
 * Checks that concurrent and later calls share one fetch until it fails.
 */
import { describe, expect, it } from 'vitest';
import { loadOnFirstCall } from './load_on_first_call';

describe('loadOnFirstCall', () => {
  it('fetches once for calls at once and after, and fetches again after a failure', async () => {
    const answers: Array<() => Promise<string>> = [() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), () => Promise.resolve('code')];
    let fetched = 0;
    const code = loadOnFirstCall(() => answers[fetched++]());
    // Both calls hold the same promise; its catch clears the stored one before rethrowing, so the
    // next call reaches the second answer.
    await expect(Promise.all([code(), code()])).rejects.toThrow('Failed to fetch');
    expect(fetched).toBe(1);
    expect(await Promise.all([code(), code()])).toEqual(['code', 'code']);
    expect(await code()).toBe('code');
    expect(fetched).toBe(2);
  });
});
