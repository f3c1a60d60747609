/*
 * Builds the HTTP app by registration alone: the body check goes on first, then the route
 * families, then a catch-all for API paths. Hono runs matching handlers in the order they were
 * registered, so that order decides which one answers. The families share one store, through which
 * a change made by one route becomes visible to the others. The caller gets the app and that store
 * back and does the serving itself.
 */
import { Hono } from 'hono';
import { bodyLimits } from './body_limits';
import { createStore, type Store } from './store';
import { registerAgoras } from './routes/agoras';
import { registerContentsStickers } from './routes/contents_stickers';
import { registerContentsStickerAr } from './routes/contents_sticker_ar';
import { registerEventBanners } from './routes/events_banners';
import { registerEvents } from './routes/events';
import { registerFiles } from './routes/files';
import { registerHomePictures } from './routes/home_pictures';
import { registerLive } from './routes/live_routes';
import { registerOptions } from './routes/options';
import { registerPurchases } from './routes/purchases';
import { registerRooms } from './routes/rooms';
import { registerRoomsSendSticker } from './routes/rooms_send_sticker';
import { registerSample } from './routes/sample';
import { registerStandInMail } from './routes/stand_in_mail';
import { registerStandInProviders } from './routes/stand_in_providers';
import { registerStandInStore } from './routes/stand_in_store';
import { registerSystemSettings } from './routes/system_settings';
import { registerTesting } from './routes/testing';
import { registerUsersAccount } from './routes/users_account';
import { registerUsersAuth } from './routes/users_auth';
import { registerUsersProfile } from './routes/users_profile';
import { registerUsersProfilePages } from './routes/users_profile_pages';
import { registerUsersRegister } from './routes/users_register';
import { registerUsersTop } from './routes/users_top';
import { registerUsersBuddy } from './routes/users_buddy';
import { registerUsersRanking } from './routes/users_ranking';
import { registerUsersSearch } from './routes/users_search';
import { registerGameViewsDailyLogin } from './routes/game_views_daily_login';
import { registerNotifications } from './routes/notifications';
import { registerUsersDeleteAccount } from './routes/users_delete_account';
import { registerWithdraws } from './routes/withdraws';
import { registerSummary } from './routes/summary';
import { registerSummaryHistory } from './routes/summary_history';
import { registerGameViewsRewards } from './routes/game_views_rewards';
import { registerAffiliations } from './routes/affiliations';
import { registerShops } from './routes/shops';
import { registerMediaJoin } from './media/media_join_route';

/**
 * The app paired with the very store its routes read and write. A caller that let the store be
 * created by default has no other handle on it, and needs one to issue a session before sending a
 * request that requires a signed-in user.
 */
export interface ServerApp {
  app: Hono;
  store: Store;
}

/**
 * A family returns nothing: it works by adding handlers to the app it is given, and keeps shared
 * state in the store it is passed.
 */
type RouteFamily = (app: Hono, store: Store) => void;

/** The path families, each registering its routes over the store. */
const routeFamilies: readonly RouteFamily[] = [
  registerSystemSettings,
  registerUsersAuth,
  registerUsersAccount,
  registerUsersRegister,
  registerUsersProfile,
  registerUsersDeleteAccount,
  registerNotifications,
  registerOptions,
  registerRooms,
  registerRoomsSendSticker,
  registerEventBanners,
  registerEvents,
  registerUsersTop,
  registerUsersRanking,
  registerUsersSearch,
  registerGameViewsDailyLogin,
  registerUsersBuddy,
  registerHomePictures,
  registerAgoras,
  registerLive,
  registerUsersProfilePages,
  registerPurchases,
  registerWithdraws,
  registerSummary,
  registerSummaryHistory,
  registerGameViewsRewards,
  registerAffiliations,
  registerShops,
  registerStandInStore,
  registerStandInProviders,
  registerStandInMail,
  registerContentsStickers,
  registerContentsStickerAr,
  registerSample,
  registerFiles,
  registerTesting,
  registerMediaJoin,
];

/** The API routes over a store; the sites of main.ts put the app and the games around them, so tests can use this alone. */
export function createServerApp(store: Store = createStore()): ServerApp {
  // Both the app and the default store are made anew on a call without arguments, so two servers
  // in one test run do not see each other's sessions or records.
  const app = new Hono();
  // This has to precede the routes: a handler registered earlier could answer without passing the
  // request on, and its body would then be read with no cap.
  app.use('*', bodyLimits());
  for (const register of routeFamilies) register(app, store);
  // This has to stay last, since registered earlier it would answer API requests meant for the
  // families. A body of the wrong kind is refused before this point, so an unknown path sent
  // text/plain gets 415, and 404 without a body.
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  return { app, store };
}
