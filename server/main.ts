import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createServerApp } from './app';

const host = process.env.LUMORA_HOST ?? '127.0.0.1';
const port = Number(process.env.LUMORA_PORT ?? '8080');
const distDir = resolve(process.env.LUMORA_DIST ?? 'dist');

const { app } = createServerApp();

if (existsSync(distDir)) {
  const indexHtml = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  app.use('/*', serveStatic({ root: distDir }));
  // Every other address is a route of the app: hand it the page and let its router decide.
  app.get('*', (c) => c.html(indexHtml));
} else {
  console.warn(`No built app at ${distDir}; serving the API only.`);
}

serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Lumora is running at http://${info.address}:${info.port}/`);
});
