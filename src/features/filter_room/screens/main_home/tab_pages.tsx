import { useMemo } from 'react';
import { useBuildContext } from '../../../../navigation/route_scope';
import { profileRoutes } from '../../../../services/route_families';
import { getText } from '../../../../utils/localization';
import type { MainHomeViewModel } from '../../providers/main_home_view_model';
import { PlaceholderPage } from './placeholder_page';

// The pages of the tabs and of the home list's header that are not built yet, each saying what it
// will hold, and the doors to the profile pages, which load with their own feature.

export function EventTabPage() {
  return <PlaceholderPage screenName="EventHomeScreen" title={getText('Event')} text={getText('Events and activities will be here.')} />;
}

export function ShopTabPage() {
  return <PlaceholderPage screenName="ShopHomeScreen" title={getText('Shop')} text={getText('The shop will be here.')} />;
}

/** The own-profile tab: the profile page, loaded with its feature. */
export function ProfileTabPage({ homeState }: { homeState: Pick<MainHomeViewModel, 'selectTab'> }) {
  const page = useMemo(() => profileRoutes.page((routes) => routes.userProfileScreen(homeState)), [homeState]);
  return page;
}

export function NotificationPage() {
  const { navigator } = useBuildContext();
  return <PlaceholderPage screenName="NotificationScreen" title={getText('Notifications')} text={getText('Your notifications will be here.')} onBack={() => navigator.pop()} />;
}

export function SearchPage() {
  const { navigator } = useBuildContext();
  return <PlaceholderPage screenName="SearchScreen" title={getText('Search')} text={getText('Searching for people will be here.')} onBack={() => navigator.pop()} />;
}

/** Another user's profile, opened by a link naming a user who is not live. */
export function UserProfileViewerPage({ userId }: { userId: number }) {
  const page = useMemo(() => profileRoutes.page((routes) => routes.userProfileViewerScreen(userId)), [userId]);
  return page;
}
