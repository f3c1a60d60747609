import { Hono } from 'hono';
import { createStore, type Store } from './store';
import { registerSystemSettings } from './routes/system_settings';

export interface ServerApp {
  app: Hono;
  store: Store;
}

/** The API routes over a store; the static app is added by main.ts so tests can use this alone. */
export function createServerApp(store: Store = createStore()): ServerApp {
  const app = new Hono();
  registerSystemSettings(app, store);
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  return { app, store };
}
