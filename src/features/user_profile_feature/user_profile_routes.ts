import { createElement, type ReactElement } from 'react';
import { FollowersScreen } from './screens/followers_screen';
import { FollowingScreen } from './screens/following_screen';
import { TopSpenderScreen } from './screens/top_spender_screen';
import { UpdateProfileScreen } from './screens/update_profile_screen';
import { UserProfileScreen, type ProfileTabHost } from './screens/user_profile_screen';
import { UserProfileViewerScreen } from './screens/user_profile_viewer_screen';

// The pages of the profile feature. Its screens open one another through `import()` of these.

/** The own-profile tab, given the tab host. */
export function userProfileScreen(homeState: ProfileTabHost): ReactElement {
  return createElement(UserProfileScreen, { homeState });
}

/** A user's profile page. */
export function userProfileViewerScreen(userId: number): ReactElement {
  return createElement(UserProfileViewerScreen, { userId });
}

/** The followers of a user; of the signed-in user when no id is given. */
export function followersScreen(userId: number | null): ReactElement {
  return createElement(FollowersScreen, { userId });
}

/** The users a user follows; the signed-in user's when no id is given. */
export function followingScreen(userId: number | null): ReactElement {
  return createElement(FollowingScreen, { userId });
}

export function topSpenderScreen(vjViewerId: number): ReactElement {
  return createElement(TopSpenderScreen, { vjViewerId });
}

export function updateProfileScreen(): ReactElement {
  return createElement(UpdateProfileScreen);
}
