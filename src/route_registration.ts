import { registerRouteFamilies, type RouteFamilyLoaders } from './navigation/route_registry';
import { allTranslations } from './services/localization';

/** A family whose pages show texts beyond the landing's: it is ready once they are there too. */
function withTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), allTranslations()]))[0];
}

// Every route family the app navigates to, by the name features reach it under. Each loads on
// first use, in a chunk of its own; the first screen waits only for the family it shows. The
// account family holds the sign-in landing, which starts with its own few texts; its forms wait
// for the rest themselves.
const loaders = {
  appScreens: withTexts(() => import('./screens/screens_routes')),
  authen: () => import('./features/authen/authen_routes'),
  coin: withTexts(() => import('./features/coin_feature/coin_routes')),
  event: withTexts(() => import('./features/event_feature/event_routes')),
  home: withTexts(() => import('./features/filter_room/filter_room_routes')),
  inventory: withTexts(() => import('./features/inventory_feature/inventory_routes')),
  live: withTexts(() => import('./features/live/live_routes')),
  liveCenter: withTexts(() => import('./features/live_center_features/live_center_routes')),
  liveReward: withTexts(() => import('./features/live_reward_features/live_reward_routes')),
  notification: withTexts(() => import('./features/notification_feature/notification_routes')),
  profile: withTexts(() => import('./features/user_profile_feature/user_profile_routes')),
  rank: withTexts(() => import('./features/rank_feature/rank_routes')),
  sample: withTexts(() => import('./features/sample_features/sample_features_routes')),
  search: withTexts(() => import('./features/search/search_routes')),
  settings: withTexts(() => import('./features/settings_feature/settings_routes')),
  shop: withTexts(() => import('./features/shop_feature/shop_routes')),
};

type Loaded = { [K in keyof typeof loaders]: Awaited<ReturnType<(typeof loaders)[K]>> };

declare module './navigation/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the entries are the loaders' own
  interface RouteFamilies extends Loaded {}
}

/** Registers every route family with the navigation layer; start-up and the test set-up call it. */
export function registerAppRouteFamilies(): void {
  registerRouteFamilies(loaders satisfies RouteFamilyLoaders);
}
