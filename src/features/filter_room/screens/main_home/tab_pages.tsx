import { useMemo } from 'react';
import { eventRoutes, notificationRoutes, profileRoutes, searchRoutes, shopRoutes } from '../../../../navigation/route_families';
import type { MainHomeViewModel } from '../../providers/main_home_view_model';

// The pages of the tabs and of the home list's header that are not built yet, each saying what it
// will hold, and the doors to the profile pages, which load with their own feature.

/** The event tab, loaded with its feature; its dates print as "May 01, 2024". */
export function EventTabPage() {
  return useMemo(() => eventRoutes.page((routes) => routes.eventHomeScreen('MMM dd, yyyy')), []);
}

/** The shop tab: the shop, loaded with its feature. */
export function ShopTabPage() {
  return useMemo(() => shopRoutes.page((routes) => routes.shopHomeScreen()), []);
}

/** The own-profile tab: the profile page, loaded with its feature. */
export function ProfileTabPage({ homeState }: { homeState: Pick<MainHomeViewModel, 'selectTab'> }) {
  const page = useMemo(() => profileRoutes.page((routes) => routes.userProfileScreen(homeState)), [homeState]);
  return page;
}

/** The notification inbox, loaded with its feature. */
export function NotificationPage() {
  return useMemo(() => notificationRoutes.page((routes) => routes.notificationScreen()), []);
}

/** The user search, loaded with its feature. */
export function SearchPage() {
  const page = useMemo(() => searchRoutes.page((routes) => routes.searchScreen()), []);
  return page;
}

/** Another user's profile, opened by a link naming a user who is not live. */
export function UserProfileViewerPage({ userId }: { userId: number }) {
  const page = useMemo(() => profileRoutes.page((routes) => routes.userProfileViewerScreen(userId)), [userId]);
  return page;
}
