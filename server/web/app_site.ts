import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { appSecurityHeaders } from './security_headers';
import { registerSitePages } from './site_pages';

// The app's own origin: the built app, the operator's pages and, behind them, the API server.
// Every other address is a route of the app, answered with the app's page so its router decides,
// except under the folders of files and data, where a missing file is a missing file.

/** `env` carries the node server's bindings: the API counts its limits by the socket's address. */
export type Fetch = (request: Request, env?: unknown) => Response | Promise<Response>;

export interface AppSiteOptions {
  /** The built app; null serves the API alone. */
  distDir: string | null;
  /** The API server (and the stand-in's files); its 404 answers fall through to the app's page. */
  api: Fetch;
  port: number;
  gamesPort: number;
  /** The media servers' sockets: the app's page then names the media server as its video service. */
  mediaOrigins?: readonly string[];
}

const immutable = 'public, max-age=31536000, immutable';
const resourceFolders = /^\/(?:api|assets|files|demo)(?:\/|$)/;

export function createAppSite(options: AppSiteOptions): Hono {
  const site = new Hono();
  site.use('*', appSecurityHeaders(options), compress());
  registerSitePages(site);

  const distDir = options.distDir === null ? null : resolve(options.distDir);
  const builtIndex = distDir !== null && existsSync(resolve(distDir, 'index.html')) ? readFileSync(resolve(distDir, 'index.html'), 'utf8') : null;
  const indexHtml = builtIndex === null ? null : withVideoService(builtIndex, options.mediaOrigins ?? []);
  if (distDir !== null && indexHtml !== null) {
    site.use(
      '*',
      serveStatic({
        root: distDir,
        // The page itself comes from below, where it names the video service.
        rewriteRequestPath: (path) => (path === '/' || path === '/index.html' ? '/__app_page__' : path),
        onFound: (_path, c) => {
          // Vite names each built file after its contents, so a file under /assets never changes.
          c.header('Cache-Control', c.req.path.startsWith('/assets/') ? immutable : 'no-cache');
        },
      }),
    );
  }
  site.all('/assets/*', (c) => c.text('Not found', 404));

  site.all('*', async (c) => {
    const answer = await options.api(c.req.raw, c.env);
    if (answer.status !== 404 || indexHtml === null || c.req.method !== 'GET' || resourceFolders.test(c.req.path)) return answer;
    await answer.body?.cancel();
    c.header('Cache-Control', 'no-cache');
    return c.html(indexHtml);
  });
  return site;
}

/** The app reads which video service to use from its page: the media server, when there is one. */
function withVideoService(page: string, mediaOrigins: readonly string[]): string {
  if (mediaOrigins.length === 0) return page;
  return page.replace('<head>', '<head><meta name="lumora-video-service" content="janus">');
}
