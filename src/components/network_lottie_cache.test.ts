/*
 * Runs the animation loader against a mock server that records each file name asked for, which
 * tells a kept animation from a new download. That record, the failure switch and the loader's
 * cache are shared, so they are reset after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearNetworkLottieCache, loadNetworkLottie, lottieCacheLimits, LottieLoadError } from './network_lottie_cache';

const animation = { v: '5.7.0', w: 10, h: 10, layers: [] };
const fetched: string[] = [];
/**
 * While true, flaky.json answers with status 200 but a body that is not JSON, so the loader fails
 * on the content and not on the status.
 */
let broken = true;
const server = setupServer(
  http.get('https://cdn.example/frames/:name', ({ params }) => {
    fetched.push(String(params.name));
    if (params.name === 'flaky.json' && broken) return HttpResponse.text('<html>busy</html>');
    return HttpResponse.json(animation);
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  clearNetworkLottieCache();
  fetched.length = 0;
  broken = true;
});

const url = (name: string) => `https://cdn.example/frames/${name}`;

describe('loadNetworkLottie', () => {
  it('fetches an address once for frames shown together and later, each getting its own copy', async () => {
    // The second call starts while the first download is still pending and joins it; the later
    // call finds the kept text.
    const [a, b] = await Promise.all([loadNetworkLottie(url('gold.json')), loadNetworkLottie(url('gold.json'))]);
    const c = await loadNetworkLottie(url('gold.json'));
    expect(fetched).toEqual(['gold.json']);
    expect(a).toEqual(animation);
    expect(a).not.toBe(b);
    expect(c).not.toBe(a);
  });

  it('keeps only the most recently shown frames', async () => {
    // The inclusive bound loads one address more than the limit, which pushes out f0, the oldest.
    for (let i = 0; i <= lottieCacheLimits.maxEntries; i += 1) await loadNetworkLottie(url(`f${i}.json`));
    await loadNetworkLottie(url(`f${lottieCacheLimits.maxEntries}.json`));
    expect(fetched).toHaveLength(lottieCacheLimits.maxEntries + 1);
    await loadNetworkLottie(url('f0.json'));
    expect(fetched).toHaveLength(lottieCacheLimits.maxEntries + 2);
  });

  it('does not keep a text that is no animation, so a later showing asks again', async () => {
    await expect(loadNetworkLottie(url('flaky.json'))).rejects.toBeInstanceOf(LottieLoadError);
    broken = false;
    await expect(loadNetworkLottie(url('flaky.json'))).resolves.toEqual(animation);
    expect(fetched).toEqual(['flaky.json', 'flaky.json']);
  });
});
