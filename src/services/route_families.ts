import { lazyFamily } from '../navigation/lazy_family';

// The features' route builders as the code that navigates reaches them: through `import()`, so
// that no view model depends on the screens that hold it, and so that the families the first
// screen does not need come in chunks of their own. One line per feature.

export const authenRoutes = lazyFamily(() => import('../features/authen/authen_routes'));
export const coinRoutes = lazyFamily(() => import('../features/coin_feature/coin_routes'));
export const homeRoutes = lazyFamily(() => import('../features/filter_room/filter_room_routes'));
export const liveRoutes = lazyFamily(() => import('../features/live/live_routes'));
export const profileRoutes = lazyFamily(() => import('../features/user_profile_feature/user_profile_routes'));
export const rankRoutes = lazyFamily(() => import('../features/rank_feature/rank_routes'));
export const searchRoutes = lazyFamily(() => import('../features/search/search_routes'));
export const notificationRoutes = lazyFamily(() => import('../features/notification_feature/notification_routes'));
export const settingsRoutes = lazyFamily(() => import('../features/settings_feature/settings_routes'));
export const sampleRoutes = lazyFamily(() => import('../features/sample_features/sample_features_routes'));
export const eventRoutes = lazyFamily(() => import('../features/event_feature/event_routes'));
export const liveCenterRoutes = lazyFamily(() => import('../features/live_center_features/live_center_routes'));
export const liveRewardRoutes = lazyFamily(() => import('../features/live_reward_features/live_reward_routes'));
export const shopRoutes = lazyFamily(() => import('../features/shop_feature/shop_routes'));
export const inventoryRoutes = lazyFamily(() => import('../features/inventory_feature/inventory_routes'));
export const appScreenRoutes = lazyFamily(() => import('../screens/screens_routes'));
