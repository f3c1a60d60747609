import { Hono } from 'hono';
import { createStore, type Store } from './store';
import { registerSystemSettings } from './routes/system_settings';
import { registerUsersAuth } from './routes/users_auth';
import { registerUsersAccount } from './routes/users_account';
import { registerUsersRegister } from './routes/users_register';
import { registerUsersProfile } from './routes/users_profile';
import { registerOptions } from './routes/options';
import { registerRooms } from './routes/rooms';
import { registerSample } from './routes/sample';
import { registerFiles } from './routes/files';

export interface ServerApp {
  app: Hono;
  store: Store;
}

/** The API routes over a store; the static app is added by main.ts so tests can use this alone. */
export function createServerApp(store: Store = createStore()): ServerApp {
  const app = new Hono();
  registerSystemSettings(app, store);
  registerUsersAuth(app, store);
  registerUsersAccount(app, store);
  registerUsersRegister(app, store);
  registerUsersProfile(app, store);
  registerOptions(app, store);
  registerRooms(app, store);
  registerSample(app, store);
  registerFiles(app, store);
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  return { app, store };
}
