import { lazyFamily } from '../navigation/lazy_family';

// The features' route builders as the code that navigates reaches them: through `import()`, so
// that no view model depends on the screens that hold it, and so that the families the first
// screen does not need come in chunks of their own. One line per feature.

export const authenRoutes = lazyFamily(() => import('../features/authen/authen_routes'));
export const homeRoutes = lazyFamily(() => import('../features/filter_room/filter_room_routes'));
export const liveRoutes = lazyFamily(() => import('../features/live/live_routes'));
export const profileRoutes = lazyFamily(() => import('../features/user_profile_feature/user_profile_routes'));
export const sampleRoutes = lazyFamily(() => import('../features/sample_features/sample_features_routes'));
export const appScreenRoutes = lazyFamily(() => import('../screens/screens_routes'));
