import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { bridgeScript, comingSoonPage, demoGames, luckySpinPage, luckySpinScript, tapCounterPage, tapCounterScript } from './demo_games';
import { requestHost } from './request_host';
import { gamesSecurityHeaders } from './security_headers';
import { registerSitePages } from './site_pages';

// The second origin of the stand-in: the games server and the operator's pages. Framed pages of
// this origin cannot reach the app's document, its storage or its globals.

export interface GamesSiteOptions {
  appPort: number;
  gamesPort: number;
}

const script = { 'content-type': 'text/javascript; charset=utf-8' };

export function createGamesSite(options: GamesSiteOptions): Hono {
  const site = new Hono();
  site.use('*', gamesSecurityHeaders(options), compress());
  registerSitePages(site);

  // The list is public and read by the app from its own origin; no credentials go with it.
  site.use('/listGames', cors({ origin: '*', allowMethods: ['GET'] }));
  site.get('/listGames', (c) => {
    const origin = `http://${requestHost(c.req.header('host'), options.gamesPort).host}`;
    return c.json(demoGames.map((game) => ({ name: game.name, url: origin + game.path, isGameReady: game.isGameReady })));
  });
  site.get('/games/lucky-spin/', (c) => c.html(luckySpinPage));
  site.get('/games/lucky-spin/game.js', (c) => c.body(luckySpinScript, 200, script));
  site.get('/games/tap-counter/', (c) => c.html(tapCounterPage));
  site.get('/games/tap-counter/game.js', (c) => c.body(tapCounterScript, 200, script));
  site.get('/games/bridge.js', (c) => c.body(bridgeScript, 200, script));
  site.get('/games/quiz-night/', (c) => c.html(comingSoonPage));
  site.all('*', (c) => c.text('Not found', 404));
  return site;
}
