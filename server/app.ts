import { Hono } from 'hono';
import { bodyLimits } from './body_limits';
import { createStore, type Store } from './store';
import { registerAgoras } from './routes/agoras';
import { registerContentsStickers } from './routes/contents_stickers';
import { registerEventBanners } from './routes/events_banners';
import { registerFiles } from './routes/files';
import { registerHomePictures } from './routes/home_pictures';
import { registerLive } from './routes/live_routes';
import { registerOptions } from './routes/options';
import { registerPurchases } from './routes/purchases';
import { registerRooms } from './routes/rooms';
import { registerSample } from './routes/sample';
import { registerStandInStore } from './routes/stand_in_store';
import { registerSystemSettings } from './routes/system_settings';
import { registerTesting } from './routes/testing';
import { registerUsersAccount } from './routes/users_account';
import { registerUsersAuth } from './routes/users_auth';
import { registerUsersProfile } from './routes/users_profile';
import { registerUsersRegister } from './routes/users_register';
import { registerUsersTop } from './routes/users_top';

export interface ServerApp {
  app: Hono;
  store: Store;
}

type RouteFamily = (app: Hono, store: Store) => void;

/** The path families, each registering its routes over the store. */
const routeFamilies: readonly RouteFamily[] = [
  registerSystemSettings,
  registerUsersAuth,
  registerUsersAccount,
  registerUsersRegister,
  registerUsersProfile,
  registerOptions,
  registerRooms,
  registerEventBanners,
  registerUsersTop,
  registerHomePictures,
  registerAgoras,
  registerLive,
  registerPurchases,
  registerStandInStore,
  registerContentsStickers,
  registerSample,
  registerFiles,
  registerTesting,
];

/** The API routes over a store; the sites of main.ts put the app and the games around them, so tests can use this alone. */
export function createServerApp(store: Store = createStore()): ServerApp {
  const app = new Hono();
  app.use('*', bodyLimits());
  for (const register of routeFamilies) register(app, store);
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  return { app, store };
}
