import { registerRouteFamilies, type RouteFamilyLoaders } from './navigation/route_registry';

// Every route family the app navigates to, by the name features reach it under. Each loads on
// first use, in a chunk of its own; the first screen waits only for the family it shows.
const loaders = {
  appScreens: () => import('./screens/screens_routes'),
  authen: () => import('./features/authen/authen_routes'),
  coin: () => import('./features/coin_feature/coin_routes'),
  event: () => import('./features/event_feature/event_routes'),
  home: () => import('./features/filter_room/filter_room_routes'),
  inventory: () => import('./features/inventory_feature/inventory_routes'),
  live: () => import('./features/live/live_routes'),
  liveCenter: () => import('./features/live_center_features/live_center_routes'),
  liveReward: () => import('./features/live_reward_features/live_reward_routes'),
  notification: () => import('./features/notification_feature/notification_routes'),
  profile: () => import('./features/user_profile_feature/user_profile_routes'),
  rank: () => import('./features/rank_feature/rank_routes'),
  sample: () => import('./features/sample_features/sample_features_routes'),
  search: () => import('./features/search/search_routes'),
  settings: () => import('./features/settings_feature/settings_routes'),
  shop: () => import('./features/shop_feature/shop_routes'),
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
