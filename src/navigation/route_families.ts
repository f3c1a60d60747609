import { routeFamily } from './route_registry';

// The route families as the code that navigates reaches them, by name through the navigation
// layer's registry: start-up registers how each loads, so nothing here depends on a feature, no
// view model depends on the screens that hold it, and each family comes in a chunk of its own.

export const authenRoutes = routeFamily('authen');
export const coinRoutes = routeFamily('coin');
export const homeRoutes = routeFamily('home');
export const liveRoutes = routeFamily('live');
export const profileRoutes = routeFamily('profile');
export const rankRoutes = routeFamily('rank');
export const searchRoutes = routeFamily('search');
export const notificationRoutes = routeFamily('notification');
export const settingsRoutes = routeFamily('settings');
export const sampleRoutes = routeFamily('sample');
export const eventRoutes = routeFamily('event');
export const liveCenterRoutes = routeFamily('liveCenter');
export const liveRewardRoutes = routeFamily('liveReward');
export const shopRoutes = routeFamily('shop');
export const inventoryRoutes = routeFamily('inventory');
export const appScreenRoutes = routeFamily('appScreens');
