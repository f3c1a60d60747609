/*
 * Drives the app site in-process over a tiny built app in a temporary folder, and checks which
 * layer answers a path: the operator's pages, the built files, the API or the app page.
 * createAppSite reads index.html once, when it is called, so the folder has to be filled first;
 * the helpers therefore make their site inside a test, after beforeAll has run. The script and
 * page texts are both written to disk and used as the expected bodies.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { createAppSite } from './app_site';

let distDir = '';
/**
 * Seven characters 400 times over, 2,817 with the call around them: past the 1,024 bytes below
 * which Hono's compress leaves a body of known length alone by default, and repetitive enough to
 * shrink well.
 */
const script = `console.log(${JSON.stringify('lumora '.repeat(400))});\n`;
const indexHtml = '<!doctype html><html><head><script type="module" src="/assets/index-abc123.js"></script></head><body><div id="root"></div></body></html>';

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), indexHtml);
  writeFileSync(join(distDir, 'assets', 'index-abc123.js'), script);
});

afterAll(() => rmSync(distDir, { recursive: true, force: true }));

function site(built = true) {
  const { app } = createServerApp();
  return createAppSite({ distDir: built ? distDir : null, api: (request) => app.fetch(request), port: 4401, gamesPort: 4402 });
}

/**
 * The host header is given because the policy's origins are built from it; the caller's headers
 * are spread last so that a test can replace it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  site().request(`http://127.0.0.1:4401${path}`, { headers: { host: '127.0.0.1:4401', ...headers } });

describe('the app site', () => {
  // None of these is a built file under its own name, so the request goes on to the API, whose 404
  // is then swapped for the page with status 200.
  it.each(['/', '/login', '/no/such/page?x=1'])('answers %s with the app page, never cached', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(await res.text()).toBe(indexHtml);
  });

  it('sends the hashed build files for a year, as immutable', async () => {
    const res = await get('/assets/index-abc123.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await res.text()).toBe(script);
  });

  // The two under /assets stop at the site's own 404; the other two reach the API, and its 404
  // stands because their folders are excluded from the page fallback.
  it.each(['/assets/index-gone.js', '/assets/', '/files/uploads/none.png', '/api/NoSuchThing'])(
    'answers the missing %s with 404, not the app page',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<div id="root">');
    },
  );

  it('compresses what the browser accepts compressed', async () => {
    const res = await get('/assets/index-abc123.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(bytes).toString()).toBe(script);
    const plain = await get('/assets/index-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
  });

  it('puts the security headers on its pages and its API answers', async () => {
    // One path for each source of an answer: the app page, the API and an operator's page.
    for (const path of ['/', '/api/Options/Gender', '/terms']) {
      const res = await get(path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('same-origin');
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const policy = Object.fromEntries(
        (res.headers.get('content-security-policy') ?? '').split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
      );
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self' 'wasm-unsafe-eval'",
        'connect-src': "'self' ws://127.0.0.1:4401 http://127.0.0.1:4402",
        'frame-src': 'http://127.0.0.1:4402',
        'media-src': "'self' blob: mediastream:",
        'img-src': "'self' data: blob:",
        'object-src': "'none'",
        'frame-ancestors': "'self'",
      });
    }
  });

  it('names the host the page was asked for, so the games origin is the one the app computes', async () => {
    const policy = (await get('/', { host: 'localhost:4401' })).headers.get('content-security-policy') ?? '';
    // The closing semicolon pins the end of the directive: one more source after the games origin
    // would fail the check.
    expect(policy).toContain("connect-src 'self' ws://localhost:4401 http://localhost:4402;");
    expect(policy).toContain('frame-src http://localhost:4402;');
  });

  it('names no host in its policy that the request gave in another shape', async () => {
    const res = await get('/', { host: "evil.test; script-src 'unsafe-inline'" });
    expect(res.headers.get('content-security-policy')).not.toContain('evil');
    expect(res.headers.get('content-security-policy')).toContain('ws://127.0.0.1:4401');
  });

  it.each([
    ['/terms', 'Terms & Conditions'],
    ['/support', 'Lumora Support'],
  ])('has a page of its own at %s', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(text);
  });

  // With distDir null there is no page to fall back to, so the API's 404 for /login is passed on
  // unchanged.
  it('serves the API alone when there is no built app', async () => {
    const res = await site(false).request('http://127.0.0.1:4401/login');
    expect(res.status).toBe(404);
    expect((await site(false).request('http://127.0.0.1:4401/api/Options/Gender')).status).toBe(200);
  });
});

describe('the app site with media servers', () => {
  const withMedia = () =>
    createAppSite({ distDir, api: (request) => createServerApp().app.fetch(request), port: 4401, gamesPort: 4402, mediaOrigins: ['ws://127.0.0.1:18100', 'ws://127.0.0.1:18110'] });

  // /index.html is listed because the file exists on disk: unless its path is rewritten, the
  // static step would send it as built, without the meta tag.
  it.each(['/', '/index.html', '/login'])('names the media server as the video service on %s, and lets the page reach the servers', async (path) => {
    const res = await withMedia().request(`http://127.0.0.1:4401${path}`, { headers: { host: '127.0.0.1:4401' } });
    expect(await res.text()).toContain('<head><meta name="lumora-video-service" content="janus">');
    // The [^;]* keeps the match inside connect-src, so the sockets named under another directive
    // would not count.
    expect(res.headers.get('content-security-policy')).toMatch(/connect-src [^;]*ws:\/\/127\.0\.0\.1:18100 ws:\/\/127\.0\.0\.1:18110/);
  });

  it('leaves the page as built without them', async () => {
    expect(await (await get('/index.html')).text()).toBe(indexHtml);
    expect((await get('/')).headers.get('content-security-policy')).not.toContain('18100');
  });
});
